/** Waits the given number of milliseconds. */
export type Temporizador = (ms: number) => Promise<void>;

export const esperarComSetTimeout: Temporizador = (ms) =>
  new Promise((resolver) => setTimeout(resolver, ms));

let temporizadorAtual: Temporizador = esperarComSetTimeout;

export function esperar(ms: number): Promise<void> {
  return temporizadorAtual(ms);
}

/** Replaces the timer (tests, benchmark); returns a function that restores the previous one. */
export function usarTemporizador(temporizador: Temporizador): () => void {
  const anterior = temporizadorAtual;
  temporizadorAtual = temporizador;
  return () => {
    temporizadorAtual = anterior;
  };
}
