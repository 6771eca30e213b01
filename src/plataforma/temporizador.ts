import { substituivel } from "./substituivel.ts";

/** Waits the given number of milliseconds. */
export type Temporizador = (ms: number) => Promise<void>;

export const esperarComSetTimeout: Temporizador = (ms) => new Promise((resolver) => setTimeout(resolver, ms));

const temporizador = substituivel(esperarComSetTimeout);

export function esperar(ms: number): Promise<void> {
  return temporizador.atual(ms);
}

/** Replaces the timer (tests, benchmark); returns a function that restores the previous one. */
export const usarTemporizador = (novo: Temporizador) => temporizador.usar(novo);
