import { substituivel } from "./substituivel.ts";

/** Delivers a file packaged with the app, whole, decoded as UTF-8; rejects when it cannot. */
export type LeitorDeAssets = (caminho: string) => Promise<string>;

export class FalhaAoLerAsset extends Error {
  constructor(caminho: string, motivo: string) {
    super(`${caminho}: ${motivo}`);
    this.name = "FalhaAoLerAsset";
  }
}

/** Reads an asset over HTTP relative to the app's base URL (the phone shell serves its files the same way). */
export const lerAssetPelaWeb: LeitorDeAssets = async (caminho) => {
  const resposta = await fetch(`${import.meta.env.BASE_URL}${caminho}`);
  if (!resposta.ok) throw new FalhaAoLerAsset(caminho, `HTTP ${resposta.status}`);
  // A dev server answers unknown paths with the app's own page; that is no text file.
  if (resposta.headers.get("content-type")?.includes("text/html")) {
    throw new FalhaAoLerAsset(caminho, "not found");
  }
  return resposta.text();
};

const leitor = substituivel(lerAssetPelaWeb);

export function lerAsset(caminho: string): Promise<string> {
  return leitor.atual(caminho);
}

/** Replaces the reader (Node tools and tests); returns a function that restores the previous one. */
export const usarLeitorDeAssets = (novo: LeitorDeAssets) => leitor.usar(novo);
