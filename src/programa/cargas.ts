/** A text being read, or read and waiting for the search that takes it. */
interface Carga {
  readonly linhas: Promise<string[]>;
  /** The lines, once they are in. */
  lidas: string[] | undefined;
}

/**
 * The text reads in flight and read ahead, one per language: every search of a language that
 * starts while its file is read shares that read, and lines read ahead wait for the search that
 * takes them. A failed read is not kept, so the next search reads again; lines that arrive for a
 * language no longer active are not kept either.
 */
export class Cargas {
  readonly #cargas = new Map<number, Carga>();
  /** Starts reading a language's file; undefined when the language has none. */
  readonly #ler: (idioma: number) => Promise<string[]> | undefined;
  readonly #idiomaAtivo: () => number;

  constructor(ler: (idioma: number) => Promise<string[]> | undefined, idiomaAtivo: () => number) {
    this.#ler = ler;
    this.#idiomaAtivo = idiomaAtivo;
  }

  /** Reads the language's file, or joins the read already going or done; undefined when there is no file. */
  carregar(idioma: number): Promise<string[]> | undefined {
    const existente = this.#cargas.get(idioma);
    if (existente !== undefined) return existente.linhas;
    const linhas = this.#ler(idioma);
    if (linhas === undefined) return undefined;
    const carga: Carga = { linhas, lidas: undefined };
    this.#cargas.set(idioma, carga);
    const esquecer = () => {
      if (this.#cargas.get(idioma) === carga) this.#cargas.delete(idioma);
    };
    linhas.then(
      (lidas) => {
        carga.lidas = lidas;
        // Lines of a language no longer active are not kept for it.
        if (this.#idiomaAtivo() !== idioma) esquecer();
      },
      // A failed read is not kept: the next search tries again.
      esquecer,
    );
    return linhas;
  }

  /** The language's lines when a read kept for it is already in, to be taken without a wait. */
  lidas(idioma: number): string[] | undefined {
    return this.#cargas.get(idioma)?.lidas;
  }

  /** Lets go of the lines a search has taken, and of those read for a language no longer active. */
  esquecer(tomada?: Promise<string[]>): void {
    const ativo = this.#idiomaAtivo();
    for (const [idioma, carga] of this.#cargas) {
      if (carga.linhas === tomada || (carga.lidas !== undefined && idioma !== ativo)) this.#cargas.delete(idioma);
    }
  }

  /**
   * Reads the language's file ahead of the search that will take it. Once the lines are in and
   * still kept for that search, `quandoLidas` gets them (to prepare what depends on the text
   * alone), and the completion waits for what it returns. A failure, to read or to prepare, is
   * left for that search to meet: it never fails the completion.
   */
  lerAdiante(idioma: number, quandoLidas: (lidas: string[]) => void | Promise<void>): Promise<void> {
    const linhas = this.carregar(idioma);
    if (linhas === undefined) return Promise.resolve();
    return linhas
      .then(
        (lidas) => {
          if (this.#cargas.get(idioma)?.linhas === linhas) return quandoLidas(lidas);
        },
        () => undefined,
      )
      .catch(() => undefined);
  }
}
