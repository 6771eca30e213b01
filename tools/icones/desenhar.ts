import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chamadoDireto } from "../comum/execucao.ts";
import { codificarPng } from "../comum/png.ts";
import { desenharIcones } from "./icones.ts";

export const PASTA_ICONES_DO_APP = resolve(dirname(fileURLToPath(import.meta.url)), "../../public/icons");

/** The PNG files of the app icons, by file name. */
export function pngsDosIcones(): Map<string, Buffer> {
  return new Map([...desenharIcones()].map(([nome, imagem]) => [nome, codificarPng(imagem)]));
}

if (chamadoDireto(import.meta.url)) {
  mkdirSync(PASTA_ICONES_DO_APP, { recursive: true });
  for (const [nome, png] of pngsDosIcones()) {
    const caminho = join(PASTA_ICONES_DO_APP, nome);
    writeFileSync(caminho, png);
    console.log(`${caminho}: ${png.length} bytes`);
  }
}
