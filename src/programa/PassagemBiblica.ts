/** One verse found by a search: its chapter label and the verse line exactly as read. */
export class PassagemBiblica {
  readonly capitulo: string;
  readonly versiculo: string;

  constructor(capitulo: string, versiculo: string) {
    this.capitulo = capitulo;
    this.versiculo = versiculo;
  }

  toString(): string {
    return `${this.capitulo}: ${this.versiculo}`;
  }
}
