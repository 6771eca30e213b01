// Apart from the reading, so that what only takes the text needs none of the reading's code.

const textosOriginais = new WeakMap<readonly string[], string>();

/** The whole text a list of lines was loaded from, so a reader of every line needs no join. */
export function textoOriginal(linhas: readonly string[]): string | undefined {
  return textosOriginais.get(linhas);
}

/** Keeps the whole text beside the lines split from it, for as long as the lines live. */
export function guardarTextoOriginal(linhas: readonly string[], texto: string): void {
  textosOriginais.set(linhas, texto);
}
