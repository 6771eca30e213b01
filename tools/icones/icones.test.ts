import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Cor } from "../bandeiras/bandeiras.ts";
import type { Imagem } from "../comum/png.ts";
import { PASTA_ICONES_DO_APP, pngsDosIcones } from "./desenhar.ts";
import { BRANCO, ESCALA_MASCARAVEL, LADO, LENTE, VERDE, desenharIcones } from "./icones.ts";

function corEm(imagem: Imagem, x: number, y: number): Cor {
  const px = Math.floor((x / LADO) * imagem.largura);
  const py = Math.floor((y / LADO) * imagem.altura);
  const i = (py * imagem.largura + px) * 3;
  return [imagem.rgb[i], imagem.rgb[i + 1], imagem.rgb[i + 2]];
}

const icones = desenharIcones();

describe("the app icons", () => {
  it.each([
    ["icone-192.png", 192],
    ["icone-512.png", 512],
    ["icone-mascaravel-512.png", 512],
    ["icone-apple-180.png", 180],
  ])("%s is a square of %i pixels", (nome, lado) => {
    const imagem = icones.get(nome);
    expect([imagem?.largura, imagem?.altura]).toEqual([lado, lado]);
  });

  // Points in the drawing's 100-unit square.
  it.each<[string, number, number, Cor]>([
    ["the corners are the theme green", 1, 1, VERDE],
    ["so is the far corner beyond the handle", 98, 98, VERDE],
    ["the lens ring is white", LENTE.cx - (LENTE.externo + LENTE.interno) / 2, LENTE.cy, BRANCO],
    ["the glass inside the ring is green", LENTE.cx - 10, LENTE.cy + 8, VERDE],
    ["the cross stands white in the glass", LENTE.cx, LENTE.cy + 5, BRANCO],
    ["the handle is white", 70, 70, BRANCO],
  ])("%s", (_caso, x, y, cor) => {
    for (const nome of ["icone-192.png", "icone-512.png"]) expect(corEm(icones.get(nome)!, x, y), nome).toEqual(cor);
  });

  it("keeps the maskable icon's symbol inside the circle every launcher mask leaves", () => {
    const imagem = icones.get("icone-mascaravel-512.png")!;
    const centro = imagem.largura / 2;
    let maisLonge = 0;
    for (let y = 0; y < imagem.altura; y++) {
      for (let x = 0; x < imagem.largura; x++) {
        const i = (y * imagem.largura + x) * 3;
        if (imagem.rgb[i] === VERDE[0] && imagem.rgb[i + 1] === VERDE[1]) continue;
        maisLonge = Math.max(maisLonge, Math.hypot(x + 0.5 - centro, y + 0.5 - centro));
      }
    }
    expect(ESCALA_MASCARAVEL).toBeLessThan(1);
    expect(maisLonge / imagem.largura).toBeLessThan(0.4);
    expect(maisLonge / imagem.largura).toBeGreaterThan(0.3);
  });
});

describe("the committed icons", () => {
  it.each([...pngsDosIcones()])(
    "%s is what the script draws (run npx tsx tools/icones/desenhar.ts after a change)",
    (nome, png) => {
      expect(readFileSync(join(PASTA_ICONES_DO_APP, nome)).equals(png)).toBe(true);
    },
  );
});
