import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Imagem } from "../comum/png.ts";
import { BRASIL, EUA, dentroDaEstrela, rasterizar, type Cor } from "./bandeiras.ts";
import { LARGURA_PX, PASTA_ICONES, desenharBandeiras } from "./desenhar.ts";

/** The colour of the pixel that covers the point (x, y) of the flag, in the flag's own units. */
function corEm(imagem: Imagem, bandeira: { largura: number; altura: number }, x: number, y: number): Cor {
  const px = Math.floor((x / bandeira.largura) * imagem.largura);
  const py = Math.floor((y / bandeira.altura) * imagem.altura);
  const i = (py * imagem.largura + px) * 3;
  return [imagem.rgb[i], imagem.rgb[i + 1], imagem.rgb[i + 2]];
}

const VERDE: Cor = [0, 156, 59];
const AMARELO: Cor = [255, 223, 0];
const AZUL_BRASIL: Cor = [0, 39, 118];
const VERMELHO: Cor = [178, 34, 52];
const BRANCO: Cor = [255, 255, 255];
const AZUL_EUA: Cor = [60, 59, 110];

describe("the flags", () => {
  const brasil = rasterizar(BRASIL, LARGURA_PX);
  const eua = rasterizar(EUA, LARGURA_PX);

  it("keep the real flags' proportions at the drawn width", () => {
    expect([brasil.largura, brasil.altura]).toEqual([165, 116]); // 10:7
    expect([eua.largura, eua.altura]).toEqual([165, 87]); // 19:10
  });

  // Points in the modules of Brazil's construction (20 by 14).
  it.each<[string, number, number, Cor]>([
    ["green corner", 0.3, 0.3, VERDE],
    ["green above the rhombus", 10, 1, VERDE],
    ["yellow rhombus, left", 3, 7, AMARELO],
    ["yellow rhombus, top", 10, 2.5, AMARELO],
    ["blue globe, above the band", 9, 4.5, AZUL_BRASIL],
    ["blue globe, below the band", 12, 8, AZUL_BRASIL],
    ["white band over the globe's middle", 10, 6, BRANCO],
  ])("Brazil: %s", (_nome, x, y, cor) => {
    expect(corEm(brasil, BRASIL, x, y)).toEqual(cor);
  });

  // Points in fractions of the hoist (1.9 by 1): stripes 1/13 high, canton 0.76 wide.
  it.each<[string, number, number, Cor]>([
    ["top stripe is red", 1.7, 0.5 / 13, VERMELHO],
    ["second stripe is white", 1.7, 1.5 / 13, BRANCO],
    ["bottom stripe is red", 1, 12.5 / 13, VERMELHO],
    ["eighth stripe, below the canton, is white", 0.2, 7.5 / 13, BRANCO],
    ["canton between stars is blue", 0.095, 0.081, AZUL_EUA],
    ["first star is white", 0.76 / 12, 0.7 / 13, BRANCO],
  ])("USA: %s", (_nome, x, y, cor) => {
    expect(corEm(eua, EUA, x, y)).toEqual(cor);
  });

  it("the USA canton holds 50 stars in rows of 6 and 5", () => {
    const centros: [number, number][] = [];
    for (let linha = 1; linha <= 9; linha++) {
      for (let coluna = 1; coluna <= 11; coluna++) {
        const x = (coluna * 0.76) / 12;
        const y = (linha * 7) / 13 / 10;
        if (EUA.desenho(x, y)[0] === 255) centros.push([linha, coluna]);
      }
    }
    expect(centros).toHaveLength(50);
    expect(centros.filter(([l]) => l === 1)).toHaveLength(6);
    expect(centros.filter(([l]) => l === 2)).toHaveLength(5);
  });

  it("a star holds its centre and points but not the notches between them", () => {
    expect(dentroDaEstrela(0, 0, 0, 0, 1)).toBe(true);
    expect(dentroDaEstrela(0, -0.95, 0, 0, 1)).toBe(true);
    expect(dentroDaEstrela(0, 0.6, 0, 0, 1)).toBe(false);
  });
});

describe("the committed images", () => {
  it.each([...desenharBandeiras()])(
    "%s is what the script draws (run npm run bandeiras after a change)",
    (nome, png) => {
      expect(readFileSync(join(PASTA_ICONES, nome)).equals(png)).toBe(true);
    },
  );
});
