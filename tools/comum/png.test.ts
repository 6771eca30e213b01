import { crc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { codificarPng, type Imagem } from "./png.ts";

/** Reads back what codificarPng writes (truecolour, one IDAT, Sub or None filters), checking every CRC. */
function decodificar(png: Buffer): Imagem {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const blocos = new Map<string, Buffer>();
  for (let p = 8; p < png.length;) {
    const tamanho = png.readUInt32BE(p);
    const tipo = png.toString("latin1", p + 4, p + 8);
    const dados = png.subarray(p + 8, p + 8 + tamanho);
    expect(png.readUInt32BE(p + 8 + tamanho), `CRC of ${tipo}`).toBe(crc32(png.subarray(p + 4, p + 8 + tamanho)));
    blocos.set(tipo, dados);
    p += 12 + tamanho;
  }
  const ihdr = blocos.get("IHDR")!;
  const largura = ihdr.readUInt32BE(0);
  const altura = ihdr.readUInt32BE(4);
  expect([...ihdr.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  expect(blocos.has("IEND")).toBe(true);
  const cru = inflateSync(blocos.get("IDAT")!);
  const passo = largura * 3;
  expect(cru.length).toBe(altura * (passo + 1));
  const rgb = new Uint8Array(altura * passo);
  for (let y = 0; y < altura; y++) {
    const filtro = cru[y * (passo + 1)];
    expect([0, 1]).toContain(filtro);
    for (let i = 0; i < passo; i++) {
      const esquerda = filtro === 1 && i >= 3 ? rgb[y * passo + i - 3] : 0;
      rgb[y * passo + i] = (cru[y * (passo + 1) + 1 + i] + esquerda) & 0xff;
    }
  }
  return { largura, altura, rgb };
}

/** An image of the given size whose pixels are `cor(x, y)`. */
function imagemDe(largura: number, altura: number, cor: (x: number, y: number) => number[]): Imagem {
  const rgb = new Uint8Array(largura * altura * 3);
  for (let y = 0; y < altura; y++) for (let x = 0; x < largura; x++) rgb.set(cor(x, y), (y * largura + x) * 3);
  return { largura, altura, rgb };
}

describe("codificarPng", () => {
  it.each([
    ["every byte different", imagemDe(5, 3, (x, y) => [0, 1, 2].map((c) => ((y * 15 + x * 3 + c) * 37) % 256))],
    // Large flat areas and hard edges, as in the flags and the icons.
    [
      "flat stripes",
      imagemDe(165, 87, (x, y) => (Math.floor(y / 7) % 2 === 0 || x < 60 ? [178, 34, 52] : [255, 255, 255])),
    ],
  ])("writes an image that decodes back to the same pixels (%s)", (_caso, imagem) => {
    expect(decodificar(codificarPng(imagem))).toEqual(imagem);
  });
});
