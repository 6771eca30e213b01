import { readFile } from "node:fs/promises";
import path from "node:path";
import { FalhaAoLerAsset, type LeitorDeAssets } from "./leitorDeAssets.ts";

/** Reads assets from a folder on disk, as the app's public folder is laid out. */
export function criarLeitorDeArquivos(raiz: string): LeitorDeAssets {
  const base = path.resolve(raiz);
  return async (caminho) => {
    const arquivo = path.resolve(base, caminho);
    if (!arquivo.startsWith(base + path.sep)) throw new FalhaAoLerAsset(caminho, "outside the asset folder");
    // Decoding the whole buffer at once is much faster than letting readFile decode chunk by chunk.
    return (await readFile(arquivo)).toString("utf8");
  };
}
