import type { Ajustes } from "./biblia.ts";

/**
 * Folds white space and repairs the spacing that the sources get wrong around `. , ; : ! ?`
 * and brackets:
 * - a blank before a mark (often left by removed tags) goes, and one is put back after the mark
 *   when it glues two words (`mim.Porém`);
 * - a blank is put back before an opening bracket or curly opening quote glued to a word or a mark
 *   (`Deus.(Selá)`, `Messias(que`, `expressão,“Ainda`), and after a closing bracket glued to a word
 *   (`(Selá)Deus`).
 * Straight quotes open and close alike, and a closing quote glued to the next word may be one put
 * the wrong way round (`disse: ”Senhor`): neither tells which side the blank belongs on, so they
 * are left as they are. Digits are never touched ("3:16", "1.000").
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
    })
    .replace(/(?<=[\p{L}.,;:!?])(?=[([{“‘])/gu, () => {
      ajustes.espacoAntesDeAbrir++;
      return " ";
    })
    .replace(/(?<=[)\]}])(?=\p{L})/gu, () => {
      ajustes.espacoDepoisDeFechar++;
      return " ";
    });
}
