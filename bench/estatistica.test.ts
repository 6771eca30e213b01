import { describe, expect, it } from "vitest";
import { desvioMediano, formatarBytes, formatarMs, formatarRazao, mediana } from "./estatistica.ts";

describe("mediana", () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[1, 1, 2, 2, 4, 6, 9], 2],
    [[10, 10, 10, 1000], 10],
  ])("of %j is %d", (valores, esperada) => {
    expect(mediana(valores)).toBe(esperada);
  });

  it("leaves the sample unsorted and has no median for an empty one", () => {
    const valores = [3, 1, 2];
    mediana(valores);
    expect(valores).toEqual([3, 1, 2]);
    expect(mediana([])).toBeNaN();
  });
});

describe("desvioMediano", () => {
  it.each([
    [[5], 0],
    [[1, 2, 3, 4, 100], 1],
    [[10, 10, 10, 1000], 0],
    [[], Number.NaN],
  ])("of %j is %d", (valores, esperado) => {
    expect(desvioMediano(valores)).toBe(esperado);
  });
});

describe("formatting", () => {
  it.each([
    [3476.2, "3476 ms"],
    [32.71, "32.7 ms"],
    [5.184, "5.18 ms"],
    [0.1764, "0.176 ms"],
    [Number.NaN, "–"],
  ])("%d ms reads %s", (ms, texto) => {
    expect(formatarMs(ms)).toBe(texto);
  });

  it.each([
    [1, 10, "0.10×"],
    [123, 117, "1.05×"],
    [30, 2, "15.0×"],
    [0.176, 2270, "0.00008×"],
    [5, 0, "–"],
    [5, undefined, "–"],
    [undefined, 5, "–"],
  ])("ours %s over theirs %s reads %s", (nosso, deles, texto) => {
    expect(formatarRazao(nosso, deles)).toBe(texto);
  });

  it.each([
    [0, "0.0 KB"],
    [38_810, "37.9 KB"],
    [1024 * 1024 - 1, "1024.0 KB"],
    [1024 * 1024, "1.00 MB"],
    [3_983_415, "3.80 MB"],
    [Number.NaN, "–"],
  ])("%d bytes read %s", (bytes, texto) => {
    expect(formatarBytes(bytes)).toBe(texto);
  });
});
