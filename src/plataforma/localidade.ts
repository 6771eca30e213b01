/** The device locale name: language and region joined by an underscore (pt_BR, en_US). */
export type FonteDeLocalidade = () => string;

export const localidadeDoNavegador: FonteDeLocalidade = () =>
  (typeof navigator === "undefined" ? "" : navigator.language).replaceAll("-", "_");

let fonteAtual: FonteDeLocalidade = localidadeDoNavegador;

export function nomeDaLocalidade(): string {
  return fonteAtual();
}

/** Replaces the locale source (tests); returns a function that restores the previous one. */
export function usarLocalidade(fonte: FonteDeLocalidade): () => void {
  const anterior = fonteAtual;
  fonteAtual = fonte;
  return () => {
    fonteAtual = anterior;
  };
}
