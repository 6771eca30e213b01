/**
 * The one-verse-a-line text format that the converter writes and the app reads: where the two
 * files live, how a chapter heading is written, and the two markers the scan tells lines by.
 */

export const CAMINHO_BIBLIA_PORTUGUES = "biblia_arquivo/biblia.txt";
export const CAMINHO_BIBLIA_INGLES = "biblia_arquivo/biblia_em_ingles.txt";

/** A line holding this word (upper case, no accent) is a chapter heading. */
export const MARCADOR_CAPITULO = "CAPITULO";

/** A line holding this text (the blank included) is the divider between the Testaments. */
export const MARCADOR_DIVISAO = " -_-_-_-";

/** The divider line of each language's file. */
export const LINHA_DIVISORA = {
  pt: `NOVO TESTAMENTO${MARCADOR_DIVISAO}`,
  en: `NEW TESTAMENT${MARCADOR_DIVISAO}`,
} as const;

/** A chapter heading as the converter writes it: `<book> CAPITULO <n>`. */
export function linhaDeCabecalho(livro: string, capitulo: number): string {
  return `${livro} ${MARCADOR_CAPITULO} ${capitulo}`;
}

/**
 * What the converter records beside each text file, so that the app can tell the whole file it
 * wrote from one that arrived cut short or damaged: its length in UTF-16 code units and in UTF-8
 * bytes, and the SHA-256 of its bytes in lower-case hex.
 */
export interface RegistroDeIntegridade {
  readonly caracteres: number;
  readonly bytes: number;
  readonly sha256: string;
}

/** Where a text file's integrity record lives: beside it, as `<name>.integridade.json`. */
export function caminhoDaIntegridade(caminho: string): string {
  return `${caminho.replace(/\.txt$/, "")}.integridade.json`;
}
