import { naConchaNativa } from "./conchaNativa.ts";
import { substituivel } from "./substituivel.ts";
import { abrirWorker, type Trabalhador } from "./trabalhador.ts";

/** What the page asks the thread: a file, by its whole address. */
export interface PedidoDeBusca {
  readonly endereco: string;
}

/** What the thread says of it, in this order: the answer's head, its bytes as they come, the end; or a failure. */
export type RespostaDaBusca =
  | {
      readonly tipo: "resposta";
      readonly status: number;
      readonly statusText: string;
      readonly cabecalhos: readonly (readonly [string, string])[];
    }
  | { readonly tipo: "bytes"; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly tipo: "fim" }
  /** `rede`: the request or the body failed as fetch reports a network failure (a TypeError). */
  | { readonly tipo: "falha"; readonly rede: boolean; readonly mensagem: string };

export type TrabalhadorDeBusca = Trabalhador<PedidoDeBusca, RespostaDaBusca>;

/**
 * A module worker in a browser. Not inside the phone shell: its files are local, served by the
 * shell's own request handler, which the page's requests are known to reach; the page's fetch
 * makes them there.
 */
const abrirNoNavegador = (): TrabalhadorDeBusca | undefined =>
  naConchaNativa()
    ? undefined
    : abrirWorker(() => new Worker(new URL("./busca.worker.ts", import.meta.url), { type: "module" }));

const abrir = substituivel<() => TrabalhadorDeBusca | undefined>(abrirNoNavegador);

/** Replaces how the thread is opened (tests); returns a function that restores the previous one. */
export const usarTrabalhadorDeBusca = (novo: () => TrabalhadorDeBusca | undefined) => abrir.usar(novo);

/** Statuses whose answer has no body, which a Response refuses to be given one. */
const SEM_CORPO = new Set([101, 103, 204, 205, 304]);

/**
 * `fetch`, made on a thread of its own, each read in a thread of its own: the page gets the answer
 * as a Response whose body is the bytes the thread hands over (moved, not copied) as they arrive.
 * Receiving a large body and finishing it is then the thread's work, not the page's; the page
 * only takes the runs of bytes. Failures come as fetch's own would: a TypeError for the network,
 * before the answer from the promise, after it from the body; an abort with the signal's reason.
 * Where there is no such thread (the phone shell, a platform without workers), or it cannot
 * start, the page's own fetch makes the request.
 */
export function buscarNoTrabalhador(endereco: string, { signal }: { signal: AbortSignal }): Promise<Response> {
  const trabalhador = abrir.atual();
  if (trabalhador === undefined) return fetch(endereco, { signal });
  // Relative to the page, not to the thread's own module.
  const absoluto = new URL(endereco, globalThis.document?.baseURI).href;
  return new Promise<Response>((resolver, rejeitar) => {
    let corpo: ReadableStreamDefaultController<Uint8Array<ArrayBuffer>> | undefined;
    let encerrado = false;
    const encerrar = () => {
      if (encerrado) return;
      encerrado = true;
      signal.removeEventListener("abort", abortar);
      trabalhador.encerrar();
    };
    const falhar = (erro: unknown) => {
      encerrar();
      // What fetch itself rejects with: its own errors, or an abort's reason as it was given.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      if (corpo === undefined) rejeitar(erro);
      else corpo.error(erro);
    };
    const abortar = () => falhar(signal.reason);
    if (signal.aborted) return abortar();
    signal.addEventListener("abort", abortar, { once: true });
    trabalhador.ouvir(
      (resposta) => {
        if (encerrado) return;
        switch (resposta.tipo) {
          case "resposta": {
            const { status, statusText, cabecalhos } = resposta;
            const fluxo = SEM_CORPO.has(status)
              ? null
              : new ReadableStream<Uint8Array<ArrayBuffer>>({
                  start: (controle) => {
                    corpo = controle;
                  },
                  // The reader gave up: so does the thread.
                  cancel: encerrar,
                });
            resolver(
              new Response(fluxo, {
                status,
                statusText,
                headers: cabecalhos.map(([nome, valor]): [string, string] => [nome, valor]),
              }),
            );
            if (fluxo === null) encerrar();
            return;
          }
          case "bytes":
            corpo?.enqueue(resposta.bytes);
            return;
          case "fim":
            corpo?.close();
            encerrar();
            return;
          case "falha":
            falhar(resposta.rede ? new TypeError(resposta.mensagem) : new Error(resposta.mensagem));
        }
      },
      (motivo) => {
        if (encerrado) return;
        if (corpo !== undefined) return falhar(new TypeError(motivo));
        // The thread could not start (or died before it had an answer): the page asks itself.
        encerrar();
        fetch(endereco, { signal }).then(resolver, rejeitar);
      },
    );
    trabalhador.enviar({ endereco: absoluto });
  });
}
