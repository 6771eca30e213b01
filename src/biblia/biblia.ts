import { lerAsset } from "../plataforma/leitorDeAssets.ts";
import { lembrarTextoOriginal } from "../programa/textoPreparado.ts";

export const CAMINHO_BIBLIA_PORTUGUES = "biblia_arquivo/biblia.txt";
export const CAMINHO_BIBLIA_INGLES = "biblia_arquivo/biblia_em_ingles.txt";

/** Loads the Bible text of a language as its list of lines. */
export class Biblia {
  static getBibliaPortugues(): Promise<string[]> {
    return Biblia.carregar(CAMINHO_BIBLIA_PORTUGUES);
  }

  static getBibliaIngles(): Promise<string[]> {
    return Biblia.carregar(CAMINHO_BIBLIA_INGLES);
  }

  // Only line feeds separate lines: a carriage return or blank stays part of its line,
  // and a final line feed gives a last, empty line.
  private static async carregar(caminho: string): Promise<string[]> {
    const texto = await lerAsset(caminho);
    const linhas = texto.split("\n");
    lembrarTextoOriginal(linhas, texto);
    return linhas;
  }
}
