import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { CAMINHO_BIBLIA_INGLES, CAMINHO_BIBLIA_PORTUGUES } from "../biblia/biblia.ts";

export const PASTA_PUBLICA = path.resolve(import.meta.dirname, "../../public");

/** The generated text of a language as lines, or why it is not there. */
export function textoReal(caminho: typeof CAMINHO_BIBLIA_PORTUGUES | typeof CAMINHO_BIBLIA_INGLES) {
  const arquivo = path.join(PASTA_PUBLICA, caminho);
  if (!existsSync(arquivo)) {
    const comoObter =
      caminho === CAMINHO_BIBLIA_PORTUGUES
        ? "set BIBLIA_FONTE_PT to the PorBLivre zip and run `npm run textos`"
        : "run `npm run textos`";
    return { linhas: undefined, motivo: `${caminho} is missing: ${comoObter}` };
  }
  return { linhas: readFileSync(arquivo, "utf8").split("\n"), motivo: "" };
}
