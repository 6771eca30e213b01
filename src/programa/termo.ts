/** A typed term as the search reads it. */
export interface TermoPreparado {
  /** Trimmed, then lower-cased: what the scan compares. */
  readonly texto: string;
  /** One blank-separated part: matched as a whole word; more than one: as a phrase. */
  readonly isPalavra: boolean;
}

/** Prepares a term the way a search does before its scan. */
export function prepararTermo(digitado: string): TermoPreparado {
  const aparado = digitado.trim();
  return { texto: aparado.toLowerCase(), isPalavra: aparado.split(" ").length === 1 };
}
