import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { homedir } from "node:os";
import { isAbsolute, join } from "node:path";
import { gravarAtomicamente } from "./escritor.ts";

/** An immutable copy: the commit is pinned, and so is the hash of the file. */
export const ENDERECO_FONTE_PT =
  "https://raw.githubusercontent.com/scrollmapper/bible_databases/a228a19a29099a41c196c2a310cd93e50a390e30/sources/pt/PorBLivre/PorBLivre.zip";
const SHA256_FONTE_PT = "38ae1451d904958a1fe11bbd1e7ac0024ce19e903f8f9e0d5acf441b0d361ba8";

const LIMITE_DOWNLOAD_MS = 20_000;

class FonteRecusada extends Error {
  override name = "FonteRecusada";
}

export type Baixar = (endereco: string, limiteMs: number) => Promise<Uint8Array>;

const baixarComFetch: Baixar = async (endereco, limiteMs) => {
  const resposta = await fetch(endereco, { signal: AbortSignal.timeout(limiteMs) });
  if (!resposta.ok) throw new Error(`HTTP ${resposta.status}`);
  return new Uint8Array(await resposta.arrayBuffer());
};

export type FontePt = { zip: Uint8Array; origem: string } | { zip: null; motivo: string };

export interface OpcoesFonte {
  env: NodeJS.ProcessEnv;
  avisar: (mensagem: string) => void;
  baixar?: Baixar;
  sha256?: string;
}

export function sha256(dados: Uint8Array): string {
  return createHash("sha256").update(dados).digest("hex");
}

export function pastaDeCache(env: NodeJS.ProcessEnv): string {
  const xdg = env.XDG_CACHE_HOME;
  // Relative values are to be ignored, as the XDG rules say.
  if (xdg && isAbsolute(xdg)) return join(xdg, "quelvara");
  return join(env.HOME || homedir(), ".cache", "quelvara");
}

/** BIBLIA_FONTE_PT, else the cached download, else a fresh download; null when none can be had. */
export async function obterFontePt(opcoes: OpcoesFonte): Promise<FontePt> {
  const { env, avisar, baixar = baixarComFetch, sha256: esperado = SHA256_FONTE_PT } = opcoes;

  const indicado = env.BIBLIA_FONTE_PT;
  if (indicado) {
    let zip: Uint8Array;
    try {
      zip = readFileSync(indicado);
    } catch (e) {
      throw new FonteRecusada(`BIBLIA_FONTE_PT=${indicado} can't be read (${(e as Error).message})`);
    }
    const hash = sha256(zip);
    if (hash !== esperado) {
      avisar(`warning: ${indicado} has sha256 ${hash}, not the pinned ${esperado}; converting it anyway`);
    }
    return { zip, origem: indicado };
  }

  const cache = join(pastaDeCache(env), "PorBLivre.zip");
  if (existsSync(cache)) {
    const zip = readFileSync(cache);
    if (sha256(zip) === esperado) return { zip, origem: cache };
    avisar(`warning: ${cache} does not match the pinned sha256; downloading it again`);
  }

  let zip: Uint8Array;
  try {
    zip = await baixar(ENDERECO_FONTE_PT, LIMITE_DOWNLOAD_MS);
  } catch (e) {
    const causa = (e as Error & { cause?: { code?: string } }).cause?.code;
    return { zip: null, motivo: `download failed (${(e as Error).message}${causa ? `: ${causa}` : ""})` };
  }
  const hash = sha256(zip);
  if (hash !== esperado) {
    throw new FonteRecusada(`downloaded ${ENDERECO_FONTE_PT} has sha256 ${hash}, expected ${esperado}; refusing it`);
  }
  try {
    gravarAtomicamente(cache, zip);
  } catch (e) {
    avisar(`warning: could not cache the download in ${cache} (${(e as Error).message})`);
  }
  return { zip, origem: ENDERECO_FONTE_PT };
}
