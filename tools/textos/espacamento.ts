import type { Ajustes } from "./biblia.ts";

/**
 * Folds white space and repairs the spacing around `. , ; : ! ?` that the sources get wrong:
 * a blank before the mark (often left by removed tags) goes, and a blank is put back after it
 * when it glues two words. Between digits ("3:16", "1.000") nothing changes.
 */
export function ajustarEspacos(texto: string, ajustes: Ajustes): string {
  return texto
    .replace(/\s+/gu, " ")
    .trim()
    .replace(/ +(?=[.,;:!?])/g, () => {
      ajustes.espacoAntesDaPontuacao++;
      return "";
    })
    .replace(/(?<=\p{L}[.,;:!?])(?=\p{L})/gu, () => {
      ajustes.espacoDepoisDaPontuacao++;
      return " ";
    });
}
