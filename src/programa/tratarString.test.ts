import { describe, expect, it } from "vitest";
import { TratarString } from "./tratarString.ts";

describe("TratarString.retirarCarcteresSepciais", () => {
  it.each([
    ["luz,", "luz"],
    ["a;b.c:d?e!f", "abcdef"],
    ["  ...luz!  ", "luz"],
    ['"luz"', '"luz"'],
    ["(luz)", "(luz)"],
    ["'luz'", "'luz'"],
    ["guia-me", "guia-me"],
    ["céu", "céu"],
    ["", ""],
  ])("turns %j into %j", (texto, esperado) => {
    expect(TratarString.retirarCarcteresSepciais(texto)).toBe(esperado);
  });
});
