/** A Bible as the converter hands it to the writer: text already cleaned, possibly empty. */
export interface Biblia {
  antigo: Livro[];
  novo: Livro[];
}

export interface Livro {
  nome: string;
  capitulos: Capitulo[];
}

export interface Capitulo {
  numero: number;
  versiculos: Versiculo[];
}

interface Versiculo {
  numero: number;
  texto: string;
}

/** What the cleaning changed, summed over a whole source so the run can report it. */
export interface Ajustes {
  /** `mim.Porém` → `mim. Porém` */
  espacoDepoisDaPontuacao: number;
  /** `daí ,` → `daí,` */
  espacoAntesDaPontuacao: number;
  /** `Deus.(Selá)` → `Deus. (Selá)`, `Messias(que` → `Messias (que`, `expressão,“Ainda` → `expressão, “Ainda` */
  espacoAntesDeAbrir: number;
  /** `(Selá)Deus` → `(Selá) Deus` */
  espacoDepoisDeFechar: number;
  /** `pois<transChange>o` → `pois o` */
  espacoOndeMarcacaoUniaPalavras: number;
  /** `ouvido<transChange>s` → `ouvidos`: the joined form is a word found elsewhere in the text. */
  marcacaoDentroDaPalavra: number;
  notasRemovidas: number;
  /** Footnotes in the plain-text `/fn/…/*fn` form, outside any markup. */
  notasEmTextoSimples: number;
  titulosDeSalmoRemovidos: number;
  outrosTitulosRemovidos: number;
}

export function novosAjustes(): Ajustes {
  return {
    espacoDepoisDaPontuacao: 0,
    espacoAntesDaPontuacao: 0,
    espacoAntesDeAbrir: 0,
    espacoDepoisDeFechar: 0,
    espacoOndeMarcacaoUniaPalavras: 0,
    marcacaoDentroDaPalavra: 0,
    notasRemovidas: 0,
    notasEmTextoSimples: 0,
    titulosDeSalmoRemovidos: 0,
    outrosTitulosRemovidos: 0,
  };
}
