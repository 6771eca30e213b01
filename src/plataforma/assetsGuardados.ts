import { decodificarAosPoucos, lerAsset, lerBytesPelaWeb, type LeitorDeAssets } from "./leitorDeAssets.ts";
import { ambienteDaWeb } from "./serviceWorker.ts";
import { substituivel } from "./substituivel.ts";

/**
 * The cache the page keeps the texts it has read in, for offline use. The worker precaches the
 * app's shell but no text: a text is kept once it has been read and checked, so a visit costs
 * the network only the language it uses.
 */
export const CACHE_DOS_TEXTOS = "quelvara-textos";

/** Resolves when a text is the one wanted; rejects when it is not (damaged, or another build's). */
export type Conferir = (texto: string) => Promise<void>;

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

/** Reads without keeping anything: where there is nowhere to keep it, or no need. */
function lerSemGuardar(ler: LeitorDeAssets): LeitorGuardado {
  return async (caminho, conferir) => {
    const texto = await ler(caminho);
    await conferir(texto);
    return texto;
  };
}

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

const aceito = (conferir: Conferir, texto: string): Promise<boolean> =>
  conferir(texto).then(
    () => true,
    () => false,
  );

/**
 * Reads through a cache. A kept text that `conferir` refuses (a new build changed the text, so its
 * integrity record no longer matches) is read again from the network and replaces the kept one;
 * a read text is kept only once accepted, so a damaged download is never kept. A cache that
 * cannot be opened, read or written only costs offline use, never the read.
 */
export function criarLeitorGuardado(
  abrir: () => Promise<Guarda>,
  lerBytes: (caminho: string) => Promise<Uint8Array<ArrayBuffer>>,
  endereco: (caminho: string) => string,
): LeitorGuardado {
  return async (caminho, conferir) => {
    const onde = endereco(caminho);
    const guarda = await abrir().catch(() => undefined);
    const guardada = await guarda?.match(onde).catch(() => undefined);
    const guardado = await guardada
      ?.arrayBuffer()
      .then((bytes) => decodificarAosPoucos(new Uint8Array(bytes)))
      .catch(() => undefined);
    if (guardado !== undefined && (await aceito(conferir, guardado))) return guardado;
    const bytes = await lerBytes(caminho);
    const texto = await decodificarAosPoucos(bytes);
    await conferir(texto);
    // The bytes as they came (building the response from the text would encode 4 MB again), kept
    // without holding up the search that waits, and handed over a piece at a time: a response
    // made of all 4 MB at once copies them in one task of about 70 ms with the CPU slowed 4×.
    guarda
      ?.put(onde, new Response(emPedacos(bytes), { headers: { "content-type": "text/plain; charset=utf-8" } }))
      .catch(() => undefined);
    return texto;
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
  const ler = guardarNaWeb()
    ? criarLeitorGuardado(abrirCacheDosTextos, lerBytesPelaWeb, enderecoNaWeb)
    : lerSemGuardar(lerAsset);
  return ler(caminho, conferir);
};

const leitor = substituivel(lerNaWeb);

export function lerAssetGuardado(caminho: string, conferir: Conferir): Promise<string> {
  return leitor.atual(caminho, conferir);
}

/** Replaces the keeping (tests); returns a function that restores the previous one. */
export const usarLeitorGuardado = (novo: LeitorGuardado) => leitor.usar(novo);
