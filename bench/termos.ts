// The terms measured in each language: frequent, rare, absent words and two phrases.

export interface Termo {
  readonly texto: string;
  /** More than one word: the store matches it as a phrase, and each peer has its own phrase query. */
  readonly frase: boolean;
}

function termos(...textos: string[]): readonly Termo[] {
  return textos.map((texto) => ({ texto, frase: texto.trim().includes(" ") }));
}

export const TERMOS_INGLES = termos(
  "the",
  "God",
  "love",
  "mercy",
  "Melchizedek",
  "xyzzyq",
  "the LORD said",
  "in the beginning",
);

export const TERMOS_PORTUGUES = termos(
  "e",
  "Deus",
  "amor",
  "misericórdia",
  "Melquisedeque",
  "xyzzyq",
  "disse o Senhor",
  "no princípio",
);

/** The search that returns the most results, whose held results show the worst memory use. */
export const PIOR_TERMO_INGLES = "the";
export const PIOR_TERMO_PORTUGUES = "e";
