/** A platform implementation that tools and tests can swap for their own. */
export function substituivel<T>(padrao: T) {
  let atual = padrao;
  return {
    get atual(): T {
      return atual;
    },
    /** Puts `novo` in place; returns a function that restores the previous one. */
    usar(novo: T): () => void {
      const anterior = atual;
      atual = novo;
      return () => {
        atual = anterior;
      };
    },
  };
}
