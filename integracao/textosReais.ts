import { readFileSync } from "node:fs";
import { novosAjustes } from "../../tools/textos/biblia.ts";
import { montarTexto } from "../../tools/textos/escritor.ts";
import { lerKjvInstalada } from "../../tools/textos/kjv.ts";
import { bibliaDoModulo, lerModuloZText } from "../../tools/textos/sword.ts";

export type TextoReal = { linhas: string[]; motivo: "" } | { linhas: undefined; motivo: string };

const cache = new Map<string, TextoReal>();

/**
 * The app's real text of a language as lines, converted in memory from its source: the KJV
 * package is always installed; the Portuguese module comes from BIBLIA_FONTE_PT.
 */
export function textoReal(idioma: "pt" | "en"): TextoReal {
  const guardado = cache.get(idioma);
  if (guardado) return guardado;
  let texto: TextoReal;
  if (idioma === "en") {
    texto = { linhas: montarTexto(lerKjvInstalada(novosAjustes()), "en").texto.split("\n"), motivo: "" };
  } else {
    const fonte = process.env.BIBLIA_FONTE_PT;
    texto = fonte
      ? {
          linhas: montarTexto(bibliaDoModulo(lerModuloZText(readFileSync(fonte)), novosAjustes()), "pt").texto.split("\n"),
          motivo: "",
        }
      : { linhas: undefined, motivo: "the real Portuguese text needs BIBLIA_FONTE_PT (the PorBLivre zip)" };
  }
  cache.set(idioma, texto);
  return texto;
}
