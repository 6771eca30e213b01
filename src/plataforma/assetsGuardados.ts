import {
  FalhaAoLerAsset,
  isFalhaDaRede,
  lerAssetComBytes,
  lerResposta,
  lerTextoPelaWeb,
  type TextoLido,
} from "./leitorDeAssets.ts";
import { ambienteDaWeb } from "./serviceWorker.ts";
import { TextoNaoBaixado } from "./textoNaoBaixado.ts";
import { substituivel } from "./substituivel.ts";

/**
 * The cache the page keeps the texts it has read in, for offline use. The worker precaches the
 * app's shell but no text: a text is kept once it has been read and checked, so a visit costs
 * the network only the language it uses.
 */
export const CACHE_DOS_TEXTOS = "quelvara-textos";

/**
 * Resolves when a text is the one wanted; rejects when it is not (damaged, not UTF-8, or another
 * build's). It is given the bytes as they came beside the text, to check them as they are.
 */
export type Conferir = (lido: TextoLido) => Promise<void>;

/**
 * Delivers a file as the asset reader does, from where it was kept when it is still the one
 * wanted, else from the reader; only a text that `conferir` accepts is delivered, and kept.
 */
export type LeitorGuardado = (caminho: string, conferir: Conferir) => Promise<string>;

/** The part of the Cache API the keeping uses. */
export interface Guarda {
  match(endereco: string): Promise<Response | undefined>;
  put(endereco: string, resposta: Response): Promise<void>;
}

/** The text of a file `conferir` accepted; one that is not UTF-8 is never delivered, whatever it says. */
async function conferido(caminho: string, lido: TextoLido, conferir: Conferir): Promise<string> {
  await conferir(lido);
  if (lido.texto === undefined) throw new FalhaAoLerAsset(caminho, "not UTF-8");
  return lido.texto;
}

/** Reads without keeping anything: where there is nowhere to keep it, or no need. */
const lerSemGuardar: LeitorGuardado = async (caminho, conferir) =>
  conferido(caminho, await lerAssetComBytes(caminho), conferir);

/** How many bytes a kept response is handed to the cache at a time. */
const BYTES_POR_PEDACO = 1 << 16;

/** A body that hands `bytes` over a piece at a time, as the reader of the stream asks for them (views, not copies). */
export function emPedacos(bytes: Uint8Array, bytesPorPedaco = BYTES_POR_PEDACO): ReadableStream<Uint8Array> {
  let inicio = 0;
  return new ReadableStream({
    pull(controle) {
      if (inicio >= bytes.length) return controle.close();
      controle.enqueue(bytes.subarray(inicio, inicio + bytesPorPedaco));
      inicio += bytesPorPedaco;
    },
  });
}

const aceito = (conferir: Conferir, lido: TextoLido): Promise<boolean> =>
  conferir(lido).then(
    () => true,
    () => false,
  );

/**
 * What a cache holds at an address: the kept text, if one could be read; `nada` only when the
 * cache answered that it holds nothing there (not when it could not be searched).
 */
async function procurar(guarda: Guarda | undefined, onde: string): Promise<{ lido?: TextoLido; nada: boolean }> {
  if (guarda === undefined) return { nada: false };
  let guardada: Response | undefined;
  try {
    guardada = await guarda.match(onde);
  } catch {
    return { nada: false };
  }
  if (guardada === undefined) return { nada: true };
  const lido = await lerResposta(guardada).catch(() => undefined);
  return { lido, nada: false };
}

// The bytes as they came (building the response from the text would encode 4 MB again), handed
// over a piece at a time: a response made of all 4 MB at once copies them in one task of about
// 70 ms with the CPU slowed 4×.
const respostaGuardada = (bytes: Uint8Array) =>
  new Response(emPedacos(bytes), { headers: { "content-type": "text/plain; charset=utf-8" } });

/**
 * Reads through a cache. A kept text that `conferir` refuses (a new build changed the text, so its
 * integrity record no longer matches) is read again from the network and replaces the kept one;
 * a read text is kept only once accepted, so a damaged download is never kept. A cache that
 * cannot be opened, read or written only costs offline use, never the read. A text the cache
 * holds nothing for fails, when the network does, as one never downloaded.
 */
export function criarLeitorGuardado(
  abrir: () => Promise<Guarda>,
  lerTexto: (caminho: string) => Promise<TextoLido>,
  endereco: (caminho: string) => string,
): LeitorGuardado {
  return async (caminho, conferir) => {
    const onde = endereco(caminho);
    const guarda = await abrir().catch(() => undefined);
    const { lido: guardado, nada } = await procurar(guarda, onde);
    if (guardado?.texto !== undefined && (await aceito(conferir, guardado))) return guardado.texto;
    const lido = await lerTexto(caminho).catch((erro: unknown) => {
      throw nada && isFalhaDaRede(erro) ? new TextoNaoBaixado(caminho, erro) : erro;
    });
    const texto = await conferido(caminho, lido, conferir);
    // Kept without holding up the search that waits.
    guarda?.put(onde, respostaGuardada(lido.bytes)).catch(() => undefined);
    return texto;
  };
}

/**
 * Why a text could not be kept on request: the download failed (no answer, a refusal, no cache
 * to keep it in), was cut off, arrived other than its record says, or found no room left.
 */
export type MotivoDeNaoGuardar = "falhou" | "interrompido" | "danificado" | "semEspaco";

export class TextoNaoGuardado extends Error {
  readonly motivo: MotivoDeNaoGuardar;

  constructor(caminho: string, motivo: MotivoDeNaoGuardar, causa?: unknown) {
    super(`${caminho}: not kept (${motivo})`, causa === undefined ? undefined : { cause: causa });
    this.name = "TextoNaoGuardado";
    this.motivo = motivo;
  }
}

// By name: a DOMException need not be an Error of this realm.
const isSemEspaco = (erro: unknown) =>
  typeof erro === "object" && erro !== null && (erro as { name?: unknown }).name === "QuotaExceededError";

/** Keeping texts for offline use when asked to, rather than when first read. */
export interface GuardaDosTextos {
  /** Whether a text is kept at all (whether it is this build's is for `guardar` to find out). */
  guardado(caminho: string): Promise<boolean>;
  /**
   * Makes sure a text is kept: a kept copy that `conferir` accepts stays as it is; otherwise the
   * text is downloaded, `aoReceber` hearing of each run of bytes, and kept only once `conferir`
   * accepts it. Rejects with a TextoNaoGuardado, and leaves the cache as it was.
   */
  guardar(caminho: string, conferir: Conferir, aoReceber: (bytes: number) => void): Promise<void>;
}

export function criarGuardaDosTextos(
  abrir: () => Promise<Guarda>,
  lerTexto: (caminho: string, aoReceber: (bytes: number) => void) => Promise<TextoLido>,
  endereco: (caminho: string) => string,
): GuardaDosTextos {
  return {
    async guardado(caminho) {
      const guarda = await abrir().catch(() => undefined);
      return (await guarda?.match(endereco(caminho)).catch(() => undefined)) !== undefined;
    },
    async guardar(caminho, conferir, aoReceber) {
      const onde = endereco(caminho);
      const guarda = await abrir().catch((erro: unknown) => {
        throw new TextoNaoGuardado(caminho, "falhou", erro);
      });
      const { lido: guardado } = await procurar(guarda, onde);
      if (guardado?.texto !== undefined && (await aceito(conferir, guardado))) return;
      const lido = await lerTexto(caminho, aoReceber).catch((erro: unknown) => {
        const cortado = erro instanceof FalhaAoLerAsset && erro.tipo === "interrompida";
        throw new TextoNaoGuardado(caminho, cortado ? "interrompido" : "falhou", erro);
      });
      if (lido.texto === undefined || !(await aceito(conferir, lido))) {
        throw new TextoNaoGuardado(caminho, "danificado");
      }
      // A write the storage has no room for stores nothing: the cache keeps what it had.
      await guarda.put(onde, respostaGuardada(lido.bytes)).catch((erro: unknown) => {
        throw new TextoNaoGuardado(caminho, isSemEspaco(erro) ? "semEspaco" : "falhou", erro);
      });
    },
  };
}

/**
 * Texts are kept where the app can open offline: a production build on the web, in a browser that
 * runs the offline worker. Never inside the phone shell, whose files are local already, nor by
 * the dev server. Nothing here waits for the worker: the first visit's read, made before the
 * worker is installed, is kept all the same.
 */
function guardarNaWeb(): boolean {
  try {
    return import.meta.env.PROD && !ambienteDaWeb.nativo() && ambienteDaWeb.suportado() && "caches" in globalThis;
  } catch {
    return false;
  }
}

const abrirCacheDosTextos = () => caches.open(CACHE_DOS_TEXTOS);
const enderecoNaWeb = (caminho: string) => `${import.meta.env.BASE_URL}${caminho}`;

// Where texts are kept, the network read is the web reader's own, whose bytes are kept as they came.
const lerNaWeb: LeitorGuardado = (caminho, conferir) => {
  const ler = guardarNaWeb() ? criarLeitorGuardado(abrirCacheDosTextos, lerTextoPelaWeb, enderecoNaWeb) : lerSemGuardar;
  return ler(caminho, conferir);
};

const leitor = substituivel(lerNaWeb);

export function lerAssetGuardado(caminho: string, conferir: Conferir): Promise<string> {
  return leitor.atual(caminho, conferir);
}

/** Replaces the keeping (tests); returns a function that restores the previous one. */
export const usarLeitorGuardado = (novo: LeitorGuardado) => leitor.usar(novo);

// Where texts are kept, on request too; nowhere else (the phone shell packages them).
const guarda = substituivel<() => GuardaDosTextos | undefined>(() =>
  guardarNaWeb() ? criarGuardaDosTextos(abrirCacheDosTextos, lerTextoPelaWeb, enderecoNaWeb) : undefined,
);

/** Where texts can be kept for offline use on request; undefined where they cannot, or need not. */
export function guardaDosTextos(): GuardaDosTextos | undefined {
  return guarda.atual();
}

/** Replaces where texts are kept on request (tests); returns a function that restores the previous one. */
export const usarGuardaDosTextos = (nova: GuardaDosTextos | undefined) => guarda.usar(() => nova);
