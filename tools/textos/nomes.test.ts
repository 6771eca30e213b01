/*
 * Pins how a leading book number becomes a Roman numeral, with or without a blank after it, while
 * unnumbered names stay unchanged.
 */
import { describe, expect, it } from "vitest";
import { nomeDoLivro } from "./nomes.ts";

describe("nomeDoLivro", () => {
  it.each([
    ["1 Samuel", "I Samuel"],
    ["2 Reis", "II Reis"],
    ["3 João", "III João"],
    ["1Coríntios", "I Coríntios"],
    ["Gênesis", "Gênesis"],
    ["Solomon's Song", "Solomon's Song"],
  ])("%s → %s", (fonte, esperado) => {
    expect(nomeDoLivro(fonte)).toBe(esperado);
  });
});
