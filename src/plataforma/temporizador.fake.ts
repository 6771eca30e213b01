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

/** A timer whose pauses end only when `terminar` is called, to act while a run waits. */
export function criarTemporizadorSegurado(): Temporizador & { readonly pendentes: number; terminar(): void } {
  const fins: (() => void)[] = [];
  const temporizador = (_ms: number) => new Promise<void>((fim) => fins.push(fim));
  return Object.defineProperties(temporizador, {
    pendentes: { get: () => fins.length },
    terminar: {
      value: () => {
        for (const fim of fins.splice(0)) fim();
      },
    },
  }) as Temporizador & { readonly pendentes: number; terminar(): void };
}
