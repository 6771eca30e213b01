/** The summary of one book of one Testament: how many of its verses matched. */
export class Resumo {
  readonly livro: string;
  readonly quantidade: number;
  readonly isNovoTestamento: boolean;

  constructor(livro: string, quantidade: number, isNovoTestamento: boolean) {
    this.livro = livro;
    this.quantidade = quantidade;
    this.isNovoTestamento = isNovoTestamento;
  }

  toString(): string {
    return `${this.livro} (${this.quantidade})`;
  }
}
