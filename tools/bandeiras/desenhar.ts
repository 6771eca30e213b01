import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chamadoDireto } from "../comum/execucao.ts";
import { codificarPng } from "../comum/png.ts";
import { BRASIL, EUA, rasterizar } from "./bandeiras.ts";

export const PASTA_ICONES = resolve(dirname(fileURLToPath(import.meta.url)), "../../public/assets/icons");

// The screen shows each flag 55 pixels wide; three device pixels per pixel keep it sharp on phones.
export const LARGURA_PX = 165;

/** The two flag images, by file name. */
export function desenharBandeiras(): Map<string, Buffer> {
  return new Map([
    ["brasil.png", codificarPng(rasterizar(BRASIL, LARGURA_PX))],
    ["eua.png", codificarPng(rasterizar(EUA, LARGURA_PX))],
  ]);
}

if (chamadoDireto(import.meta.url)) {
  mkdirSync(PASTA_ICONES, { recursive: true });
  for (const [nome, png] of desenharBandeiras()) {
    const caminho = join(PASTA_ICONES, nome);
    writeFileSync(caminho, png);
    console.log(`${caminho}: ${png.length} bytes`);
  }
}
