import { lerAssetGuardado } from "../plataforma/assetsGuardados.ts";
import { cederAVez } from "../plataforma/ceder.ts";
import { lerAsset } from "../plataforma/leitorDeAssets.ts";
import { CAMINHO_BIBLIA_INGLES, CAMINHO_BIBLIA_PORTUGUES, caminhoDaIntegridade } from "./formato.ts";
import { conferirTexto, lerRegistroDeIntegridade } from "./integridade.ts";
import { guardarTextoOriginal } from "./textoOriginal.ts";

export { CAMINHO_BIBLIA_INGLES, CAMINHO_BIBLIA_PORTUGUES };

/** Loads the Bible text of a language as its list of lines. */
export class Biblia {
  static getBibliaPortugues(): Promise<string[]> {
    return Biblia.carregar(CAMINHO_BIBLIA_PORTUGUES);
  }

  static getBibliaIngles(): Promise<string[]> {
    return Biblia.carregar(CAMINHO_BIBLIA_INGLES);
  }

  // Only line feeds separate lines: a carriage return or blank stays part of its line,
  // and a final line feed gives a last, empty line. A text that is not the whole file the
  // converter wrote fails like a file that could not be read, and is never searched. The record
  // is the current build's (the offline worker precaches it), so a text kept for offline use by
  // an earlier build that has since changed is refused here and read anew.
  private static async carregar(caminho: string): Promise<string[]> {
    const registro = lerAsset(caminhoDaIntegridade(caminho)).then((json) => lerRegistroDeIntegridade(caminho, json));
    // Met by the check below; a text that cannot be read fails with its own error first.
    registro.catch(() => undefined);
    const texto = await lerAssetGuardado(caminho, async (lido) => conferirTexto(caminho, lido, await registro));
    // The digest, the split into lines and what the caller does with them each take a few
    // milliseconds of one piece, which a slow phone multiplies: each gets a task of its own.
    await cederAVez();
    const linhas = texto.split("\n");
    guardarTextoOriginal(linhas, texto);
    await cederAVez();
    return linhas;
  }
}
