// Apart from the keeping itself, so that the screens can tell this failure without its code.

/**
 * A text this page never kept, asked for while the network failed: offline, it is not there to
 * read, and one read online would keep it.
 */
export class TextoNaoBaixado extends Error {
  constructor(caminho: string, causa: unknown) {
    super(`${caminho}: never kept here, and the network failed`, { cause: causa });
    this.name = "TextoNaoBaixado";
  }
}

export function isTextoNaoBaixado(erro: unknown): boolean {
  return erro instanceof TextoNaoBaixado;
}
