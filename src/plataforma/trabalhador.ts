import type { PedidoAoTrabalho, RespostaDoTrabalho } from "../programa/trabalhoDasFormas.ts";
import { substituivel } from "./substituivel.ts";

/** A thread of the page's own, spoken to by messages: requests one way, answers the other. */
export interface Trabalhador<Pedido, Resposta> {
  /** Sends a request (copied to the thread, never shared), handing over the buffers in `transferir`. */
  enviar(pedido: Pedido, transferir?: Transferable[]): void;
  /**
   * Hears each answer, and that the thread failed: its code could not be loaded or failed, or a
   * message could not be read. A thread that failed answers nothing more.
   */
  ouvir(aoResponder: (resposta: Resposta) => void, aoFalhar: (motivo: string) => void): void;
  /** Ends the thread at once, whatever it is doing; it answers nothing more. */
  encerrar(): void;
}

export type TrabalhadorDasFormas = Trabalhador<PedidoAoTrabalho, RespostaDoTrabalho>;

/** Opens a thread for the other forms' index; undefined where the platform has none. */
export type AbrirTrabalhador = () => TrabalhadorDasFormas | undefined;

/**
 * A worker made by `criar`, spoken to as a Trabalhador; undefined where the platform has no
 * workers, or one cannot be made. `criar` names its module itself, as the bundler needs to see.
 */
export function abrirWorker<Pedido, Resposta>(criar: () => Worker): Trabalhador<Pedido, Resposta> | undefined {
  if (typeof Worker !== "function") return undefined;
  let worker: Worker;
  try {
    worker = criar();
  } catch {
    return undefined;
  }
  return {
    enviar: (pedido, transferir = []) => worker.postMessage(pedido, transferir),
    ouvir(aoResponder, aoFalhar) {
      worker.onmessage = (evento: MessageEvent<Resposta>) => aoResponder(evento.data);
      worker.onmessageerror = () => aoFalhar("a message from the worker could not be read");
      worker.onerror = (evento) => {
        // Handled here: the page reports no error for it, the client drops the index.
        evento.preventDefault();
        aoFalhar(evento.message || "the worker failed");
      };
    },
    encerrar: () => worker.terminate(),
  };
}

/**
 * A module worker, bundled with the app (the page's policy allows its own origin's workers).
 * Where there are no workers, or one cannot be made, there is none: the index is then built on
 * the page itself.
 */
const abrirNoNavegador: AbrirTrabalhador = () =>
  abrirWorker(() => new Worker(new URL("./formas.worker.ts", import.meta.url), { type: "module" }));

const abrir = substituivel<AbrirTrabalhador>(abrirNoNavegador);

export function abrirTrabalhadorDasFormas(): TrabalhadorDasFormas | undefined {
  return abrir.atual();
}

/** Replaces how the thread is opened (tests); returns a function that restores the previous one. */
export const usarTrabalhadorDasFormas = (novo: AbrirTrabalhador) => abrir.usar(novo);
