import { buscarNoTrabalhador } from "./buscaNoTrabalhador.ts";
import { Fatia } from "./fatias.ts";
import { substituivel } from "./substituivel.ts";

/** Delivers a file packaged with the app, whole, decoded as UTF-8; rejects when it cannot. */
export type LeitorDeAssets = (caminho: string) => Promise<string>;

/**
 * Where a read went wrong: no answer at all (the network is down, the connection refused), an
 * answer that stopped before the whole file came (cut, or nothing more for too long), or an
 * answer that is no file (a 404, a server error).
 */
export type TipoDeFalha = "semResposta" | "interrompida" | "recusada";

export class FalhaAoLerAsset extends Error {
  readonly tipo: TipoDeFalha;

  constructor(caminho: string, motivo: string, tipo: TipoDeFalha = "recusada", causa?: unknown) {
    super(`${caminho}: ${motivo}`, causa === undefined ? undefined : { cause: causa });
    this.name = "FalhaAoLerAsset";
    this.tipo = tipo;
  }
}

/** Whether a read failed on the way: no answer, or an answer cut off (not a refusal, not a damaged file). */
export function isFalhaDaRede(erro: unknown): boolean {
  return erro instanceof FalhaAoLerAsset && erro.tipo !== "recusada";
}

/** A failure of the network, as `fetch` and a body's reader report it (a TypeError), told by when it came. */
function falhaDaRede(caminho: string, erro: unknown, respondeu: boolean): unknown {
  if (!(erro instanceof TypeError)) return erro;
  return respondeu
    ? new FalhaAoLerAsset(caminho, `the answer was cut off (${erro.message})`, "interrompida", erro)
    : new FalhaAoLerAsset(caminho, `no answer (${erro.message})`, "semResposta", erro);
}

/**
 * How long a read may go without receiving anything before it is given up. A slow connection
 * that keeps delivering is waited for however long the whole file takes; one that stops is not,
 * so a search never shows its loading state forever.
 */
export const ESPERA_SEM_DADOS_MS = 30_000;

/**
 * A text file as it came: its bytes, unchanged (for a check of the bytes themselves, with nothing
 * encoded again), and the text they decode to as UTF-8; no text when they are not UTF-8.
 */
export interface TextoLido {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly texto: string | undefined;
}

/** About how many bytes one step of decoding takes: well under a slice's budget on a slow phone. */
const BYTES_POR_ETAPA = 1 << 16;

function juntar(partes: readonly Uint8Array<ArrayBuffer>[], total: number): Uint8Array<ArrayBuffer> {
  if (partes.length === 1) return partes[0];
  const tudo = new Uint8Array(total);
  let posicao = 0;
  for (const parte of partes) {
    tudo.set(parte, posicao);
    posicao += parte.length;
  }
  return tudo;
}

/**
 * Takes a text's bytes a run at a time as they come, keeps them as they are, and decodes each run
 * on its arrival, in steps that give way to other work once the slice is spent: once the last run
 * is in, nothing is left to decode. The decoder carries a character cut between two runs over to
 * the next; it refuses bytes that are not UTF-8, and a character the last run leaves unfinished,
 * which then give no text. A byte order mark is taken off, as every UTF-8 decoding does: the
 * bytes, where a text file has none, still tell it.
 */
export class RecepcaoDeTexto {
  readonly #partes: Uint8Array<ArrayBuffer>[] = [];
  #recebidos = 0;
  readonly #decodificador = new TextDecoder("utf-8", { fatal: true });
  /** The text decoded so far; undefined once a run was not UTF-8. */
  #trechos: string[] | undefined = [];
  readonly #fatia: Fatia;
  readonly #bytesPorEtapa: number;

  constructor(fatia: Fatia = new Fatia(), bytesPorEtapa = BYTES_POR_ETAPA) {
    this.#fatia = fatia;
    this.#bytesPorEtapa = bytesPorEtapa;
  }

  async receber(bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    this.#partes.push(bytes);
    this.#recebidos += bytes.length;
    for (let inicio = 0; inicio < bytes.length && this.#trechos !== undefined; inicio += this.#bytesPorEtapa) {
      await this.#darVez();
      this.#decodificar(bytes.subarray(inicio, inicio + this.#bytesPorEtapa));
    }
  }

  #decodificar(bytes?: Uint8Array): void {
    try {
      this.#trechos?.push(
        bytes === undefined ? this.#decodificador.decode() : this.#decodificador.decode(bytes, { stream: true }),
      );
    } catch {
      this.#trechos = undefined;
    }
  }

  /**
   * The bytes received, joined, and their text. Each join copies the whole file at once: each
   * gets a task of its own once the slice is spent, and so does what comes next (the digest, which
   * Chromium works out in the caller's task, on the page's own thread).
   */
  async concluir(): Promise<TextoLido> {
    await this.#darVez();
    this.#decodificar();
    const texto = this.#trechos?.join("");
    await this.#darVez();
    const bytes = juntar(this.#partes, this.#recebidos);
    await this.#darVez();
    return { bytes, texto };
  }

  async #darVez(): Promise<void> {
    if (this.#fatia.esgotada) await this.#fatia.ceder();
  }
}

/** A body read whole, a run at a time; `proximo` waits for each run. */
async function receberCorpo(
  corpo: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>>,
  proximo: () => Promise<ReadableStreamReadResult<Uint8Array<ArrayBuffer>>> = () => corpo.read(),
  aoReceber?: (bytes: number) => void,
): Promise<TextoLido> {
  const recepcao = new RecepcaoDeTexto();
  for (;;) {
    const { done, value } = await proximo();
    if (done) return await recepcao.concluir();
    aoReceber?.(value.length);
    await recepcao.receber(value);
  }
}

/** A response's body read whole (see RecepcaoDeTexto), as it comes where it is a stream. */
export async function lerResposta(resposta: Response): Promise<TextoLido> {
  if (resposta.body !== null) return receberCorpo(resposta.body.getReader());
  const recepcao = new RecepcaoDeTexto();
  await recepcao.receber(new Uint8Array(await resposta.arrayBuffer()));
  return await recepcao.concluir();
}

/**
 * Reads a text file over HTTP relative to the app's base URL (the phone shell serves its files the
 * same way), decoding it as it comes; `aoReceber` hears of each run of bytes as it arrives.
 */
export async function lerTextoPelaWeb(caminho: string, aoReceber?: (bytes: number) => void): Promise<TextoLido> {
  const controle = new AbortController();
  const parada = new FalhaAoLerAsset(caminho, `nothing received for ${ESPERA_SEM_DADOS_MS / 1000} s`, "interrompida");
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const vigiar = () => {
    clearTimeout(relogio);
    relogio = setTimeout(() => controle.abort(parada), ESPERA_SEM_DADOS_MS);
  };
  vigiar();
  let respondeu = false;
  try {
    // Fetched and received on a thread of its own: the page only takes the runs of bytes.
    const resposta = await buscarNoTrabalhador(`${import.meta.env.BASE_URL}${caminho}`, { signal: controle.signal });
    respondeu = true;
    if (!resposta.ok) throw new FalhaAoLerAsset(caminho, `HTTP ${resposta.status}`);
    // A dev server answers unknown paths with the app's own page; that is no text file.
    if (resposta.headers.get("content-type")?.includes("text/html")) {
      throw new FalhaAoLerAsset(caminho, "not found");
    }
    if (resposta.body === null) {
      const lido = await lerResposta(resposta);
      aoReceber?.(lido.bytes.length);
      return lido;
    }
    const leitor = resposta.body.getReader();
    // Giving up must end a read that waits on the body, whether or not the body heeds the signal.
    const desistencia = new Promise<never>((_resolver, rejeitar) => {
      controle.signal.addEventListener("abort", () => {
        rejeitar(parada);
        leitor.cancel().catch(() => undefined);
      });
    });
    desistencia.catch(() => undefined);
    return await receberCorpo(
      leitor,
      () => Promise.race([leitor.read(), desistencia]),
      (bytes) => {
        aoReceber?.(bytes);
        vigiar();
      },
    );
  } catch (erro) {
    throw controle.signal.aborted ? parada : falhaDaRede(caminho, erro, respondeu);
  } finally {
    clearTimeout(relogio);
  }
}

/** The text of a file read, or the reader's refusal of bytes that are not UTF-8. */
function textoDe(caminho: string, { texto }: TextoLido): string {
  if (texto === undefined) throw new FalhaAoLerAsset(caminho, "not UTF-8");
  return texto;
}

/** Reads an asset over HTTP as text (see lerTextoPelaWeb). */
export const lerAssetPelaWeb: LeitorDeAssets = async (caminho) => textoDe(caminho, await lerTextoPelaWeb(caminho));

/** A file read by a reader that delivers text alone: its bytes are the text's UTF-8, encoded when first asked for. */
function lidoDoTexto(texto: string): TextoLido {
  let bytes: Uint8Array<ArrayBuffer> | undefined;
  return {
    texto,
    get bytes() {
      return (bytes ??= new TextEncoder().encode(texto));
    },
  };
}

const leitor = substituivel<(caminho: string) => Promise<TextoLido>>(lerTextoPelaWeb);

export async function lerAsset(caminho: string): Promise<string> {
  return textoDe(caminho, await leitor.atual(caminho));
}

/** Reads an asset with the bytes it came as, for a check of the bytes themselves. */
export function lerAssetComBytes(caminho: string): Promise<TextoLido> {
  return leitor.atual(caminho);
}

/** Replaces the reader (Node tools and tests); returns a function that restores the previous one. */
export const usarLeitorDeAssets = (novo: LeitorDeAssets) =>
  leitor.usar(async (caminho) => lidoDoTexto(await novo(caminho)));
