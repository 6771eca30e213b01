import { substituivel } from "./substituivel.ts";

/** Gives way to whatever else is waiting (input, frames, other tasks) and resumes after it. */
export type Ceder = () => Promise<void>;

/** The browser's prioritised task scheduler, where it has one. */
interface AgendadorQueCede {
  yield(): Promise<void>;
}

/**
 * `scheduler.yield()` where the browser has it: the work resumes ahead of other tasks once input
 * and frames are dealt with. Elsewhere a message to itself, which comes after the tasks already
 * waiting (and, unlike a timer, is not held back to 4 ms after a few nested calls).
 */
const cederAoNavegador: Ceder = () => {
  const agendador = (globalThis as { scheduler?: Partial<AgendadorQueCede> }).scheduler;
  if (typeof agendador?.yield === "function") return agendador.yield();
  return new Promise((resolver) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      resolver();
    };
    canal.port2.postMessage(null);
  });
};

const ceder = substituivel(cederAoNavegador);

export function cederAVez(): Promise<void> {
  return ceder.atual();
}

/** Replaces the way of giving way (tests); returns a function that restores the previous one. */
export const usarCeder = (novo: Ceder) => ceder.usar(novo);
