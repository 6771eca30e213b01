/** The language codes: what `_idioma` holds, and what the texts and the files are chosen by. */
export const IDIOMA_INDEFINIDO = 0;
export const PORTUGUES = 1;
export const INGLES = 2;

/** A language the app has texts for. */
export type Idioma = typeof PORTUGUES | typeof INGLES;
