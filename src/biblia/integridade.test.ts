import { describe, expect, it } from "vitest";
import { decodificarAosPoucos } from "../plataforma/leitorDeAssets.ts";
import { codificarAosPoucos } from "./integridade.ts";

const utf8 = (texto: string) => new TextEncoder().encode(texto);

describe("a text encoded and decoded a run at a time", () => {
  // Runs of 4 characters (or bytes): each text below has a character cut by a run's end.
  it.each([
    ["letters only", "abcdefghij"],
    ["accents of two bytes", "açãoéêô misericórdia"],
    ["a pair of halves across a run's end", "abc😀defg😀"],
    ["three-byte characters", "“amor” — €€€"],
    ["a lone half", "ab\ud800cd\udc00ef"],
  ])("%s: the same as in one go", async (_caso, texto) => {
    expect(await codificarAosPoucos(texto, utf8(texto).length, 4)).toEqual(utf8(texto));
    expect(await decodificarAosPoucos(utf8(texto), 4)).toBe(new TextDecoder().decode(utf8(texto)));
  });

  it("decodes bytes that are not UTF-8 as one decoding does, cut or not", async () => {
    const bytes = Uint8Array.from([0x61, 0xe2, 0x82, 0x62, 0xc3, 0xa7, 0xff, 0xc3]);
    expect(await decodificarAosPoucos(bytes, 2)).toBe(new TextDecoder().decode(bytes));
  });

  it.each([
    ["more bytes than recorded: none", "açúcar", 6, undefined],
    ["fewer: those it takes", "acucar", 8, utf8("acucar")],
  ])("%s", async (_caso, texto, esperados, bytes) => {
    expect(await codificarAosPoucos(texto, esperados, 4)).toEqual(bytes);
  });
});
