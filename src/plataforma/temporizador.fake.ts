import type { Temporizador } from "./temporizador.ts";

/** A timer that records the pauses asked for and ends each at once. */
export function criarTemporizadorImediato(): Temporizador & { pausas: number[] } {
  const pausas: number[] = [];
  const temporizador = (ms: number) => {
    pausas.push(ms);
    return Promise.resolve();
  };
  return Object.assign(temporizador, { pausas });
}
