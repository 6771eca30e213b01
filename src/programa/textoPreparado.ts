import { TratarString } from "./tratarString.ts";

const VERSO = 0;
const CABECALHO = 1;
const DIVISOR = 2;
const ESPACO = 32;

/** What the scan derives from a chapter heading. */
export interface Cabecalho {
  /** The heading line trimmed. */
  readonly aparado: string;
  /** The trimmed heading without the chapter marker: the `capitulo` of its passages. */
  readonly rotulo: string;
  /** The heading without digits and without the chapter marker, trimmed: the book's group key. */
  readonly chave: string;
}

/** A verse line that matched, with the number of times a single word occurs in it (1 for a phrase). */
export interface Achado {
  readonly linha: number;
  readonly ocorrencias: number;
}

export function rotuloDoCapitulo(cabecalho: string, marcadorCapitulo: string): string {
  return cabecalho.replaceAll(marcadorCapitulo, "");
}

export function chaveDoGrupo(cabecalho: string, marcadorCapitulo: string): string {
  return cabecalho.replace(/[0-9]/g, "").replaceAll(marcadorCapitulo, "").trim();
}

export function descreverCabecalho(cabecalho: string, marcadorCapitulo: string): Cabecalho {
  return {
    aparado: cabecalho,
    rotulo: rotuloDoCapitulo(cabecalho, marcadorCapitulo),
    chave: chaveDoGrupo(cabecalho, marcadorCapitulo),
  };
}

/** How many blank-separated pieces of a prepared (lower-cased, trimmed) line equal the word. */
export function contarPalavraNaLinha(linhaPreparada: string, termo: string): number {
  let ocorrencias = 0;
  for (const pedaco of linhaPreparada.split(" ")) {
    if (TratarString.retirarCarcteresSepciais(pedaco).trim().toLowerCase() === termo) ocorrencias++;
  }
  return ocorrencias;
}

/** Finds where each line starts in a text whose lines are joined by line feeds. */
function inicios(texto: string, quantidade: number): Int32Array {
  const resultado = new Int32Array(quantidade + 1);
  let posicao = 0;
  for (let linha = 0; linha < quantidade; linha++) {
    resultado[linha] = posicao;
    const quebra = texto.indexOf("\n", posicao);
    posicao = quebra === -1 ? texto.length + 1 : quebra + 1;
  }
  resultado[quantidade] = texto.length + 1;
  return resultado;
}

/**
 * What a search needs from a loaded text that depends on the text alone, computed once per text.
 *
 * The scan still tests every line: one substring pass over the whole lower-cased text visits
 * every line, and a hit never crosses a line feed because the term cannot contain one and
 * still match. Lower-casing the whole text gives the same lines as lower-casing each line
 * (a line feed breaks every case-mapping context), and lower-casing is idempotent, so a
 * prepared line never needs a second pass.
 */
export class TextoPreparado {
  readonly quantidadeDeLinhas: number;
  /** Index of the first divider line; every later line is in the New Testament. */
  readonly primeiroDivisor: number;
  readonly cabecalhos: readonly Cabecalho[];
  /** Per line, the index in `cabecalhos` of the heading it falls under, or -1 before the first. */
  readonly cabecalhoDaLinha: Int32Array;

  private readonly tipo: Uint8Array;
  /** The text lower-cased: each line is its prepared form before trimming. */
  private readonly minusculo: string;
  private readonly inicioMinusculo: Int32Array;
  /** The lower-cased text without the six ignored punctuation marks. */
  private readonly semPontuacao: string;
  private readonly inicioSemPontuacao: Int32Array;
  /**
   * Verse lines holding white space other than the blank. Their pieces may carry white space
   * that the matcher trims away, so blanks around a hit do not delimit a word there: they take
   * the line-by-line path.
   */
  private readonly irregulares: readonly number[];
  private readonly irregular: Uint8Array;

  constructor(linhas: readonly string[], marcadorDivisao: string, marcadorCapitulo: string) {
    const quantidade = linhas.length;
    this.quantidadeDeLinhas = quantidade;
    this.tipo = new Uint8Array(quantidade);
    this.cabecalhoDaLinha = new Int32Array(quantidade);
    const cabecalhos: Cabecalho[] = [];
    let primeiroDivisor = -1;
    for (let i = 0; i < quantidade; i++) {
      const linha = linhas[i];
      if (linha.includes(marcadorDivisao)) {
        this.tipo[i] = DIVISOR;
        if (primeiroDivisor === -1) primeiroDivisor = i;
      } else if (linha.includes(marcadorCapitulo)) {
        this.tipo[i] = CABECALHO;
        cabecalhos.push(descreverCabecalho(linha.trim(), marcadorCapitulo));
      }
      this.cabecalhoDaLinha[i] = cabecalhos.length - 1;
    }
    this.primeiroDivisor = primeiroDivisor === -1 ? quantidade : primeiroDivisor;
    this.cabecalhos = cabecalhos;

    this.minusculo = linhas.join("\n").toLowerCase();
    this.inicioMinusculo = inicios(this.minusculo, quantidade);
    this.semPontuacao = this.minusculo.replace(/[,;.:?!]/g, "");
    this.inicioSemPontuacao = inicios(this.semPontuacao, quantidade);

    this.irregular = new Uint8Array(quantidade);
    const irregulares: number[] = [];
    let linha = 0;
    for (const espaco of this.semPontuacao.matchAll(/[^\S \n]/g)) {
      while (this.inicioSemPontuacao[linha + 1] <= espaco.index) linha++;
      if (this.tipo[linha] === VERSO && !this.irregular[linha]) {
        this.irregular[linha] = 1;
        irregulares.push(linha);
      }
    }
    this.irregulares = irregulares;
  }

  isNovoTestamento(linha: number): boolean {
    return linha > this.primeiroDivisor;
  }

  /** The index of the last heading line's entry in `cabecalhos`, or -1 when the text has none. */
  get ultimoCabecalho(): number {
    return this.cabecalhos.length - 1;
  }

  /** Every verse line matching a trimmed, lower-cased term, in text order. */
  procurar(termo: string, isPalavra: boolean): Achado[] {
    if (termo === "" || termo.includes("\n")) return [];
    return isPalavra ? this.procurarPalavra(termo) : this.procurarFrase(termo);
  }

  private linhaPreparada(linha: number): string {
    return this.minusculo.slice(this.inicioMinusculo[linha], this.inicioMinusculo[linha + 1] - 1).trim();
  }

  /** A phrase is a plain substring of the verse without punctuation; each verse counts once. */
  private procurarFrase(termo: string): Achado[] {
    const texto = this.semPontuacao;
    const inicio = this.inicioSemPontuacao;
    const achados: Achado[] = [];
    let linha = 0;
    let posicao = texto.indexOf(termo);
    while (posicao !== -1) {
      while (inicio[linha + 1] <= posicao) linha++;
      if (this.tipo[linha] === VERSO) achados.push({ linha, ocorrencias: 1 });
      posicao = texto.indexOf(termo, inicio[linha + 1]);
    }
    return achados;
  }

  /**
   * A word counts each blank-separated piece that equals it once punctuation is dropped, in the
   * verses whose prepared line holds the word itself.
   */
  private procurarPalavra(termo: string): Achado[] {
    const texto = this.semPontuacao;
    const inicio = this.inicioSemPontuacao;
    const comprimento = termo.length;
    const achados: Achado[] = [];
    let linha = 0;
    let linhaAtual = -1;
    let ocorrencias = 0;
    const registrar = () => {
      if (ocorrencias > 0 && this.linhaPreparada(linhaAtual).includes(termo)) {
        achados.push({ linha: linhaAtual, ocorrencias });
      }
    };
    let posicao = texto.indexOf(termo);
    while (posicao !== -1) {
      while (inicio[linha + 1] <= posicao) linha++;
      if (this.tipo[linha] !== VERSO || this.irregular[linha]) {
        posicao = texto.indexOf(termo, inicio[linha + 1]);
        continue;
      }
      const fim = posicao + comprimento;
      const fimDaLinha = inicio[linha + 1] - 1;
      if (
        (posicao === inicio[linha] || texto.charCodeAt(posicao - 1) === ESPACO) &&
        (fim === fimDaLinha || texto.charCodeAt(fim) === ESPACO)
      ) {
        if (linha !== linhaAtual) {
          registrar();
          linhaAtual = linha;
          ocorrencias = 0;
        }
        ocorrencias++;
      }
      // The term holds no blank, so no whole-word hit can start inside this one.
      posicao = texto.indexOf(termo, fim);
    }
    registrar();
    if (this.irregulares.length === 0) return achados;
    return this.juntarIrregulares(achados, termo);
  }

  private juntarIrregulares(achados: Achado[], termo: string): Achado[] {
    const extras: Achado[] = [];
    for (const linha of this.irregulares) {
      const preparada = this.linhaPreparada(linha);
      if (!preparada.includes(termo)) continue;
      const ocorrencias = contarPalavraNaLinha(preparada, termo);
      if (ocorrencias > 0) extras.push({ linha, ocorrencias });
    }
    if (extras.length === 0) return achados;
    return [...achados, ...extras].sort((a, b) => a.linha - b.linha);
  }
}

const preparados = new WeakMap<readonly string[], TextoPreparado>();

/** The preparation of a list of lines, made at its first search and kept while the list lives. */
export function prepararTexto(
  linhas: readonly string[],
  marcadorDivisao: string,
  marcadorCapitulo: string,
): TextoPreparado {
  let preparado = preparados.get(linhas);
  if (!preparado || preparado.quantidadeDeLinhas !== linhas.length) {
    preparado = new TextoPreparado(linhas, marcadorDivisao, marcadorCapitulo);
    preparados.set(linhas, preparado);
  }
  return preparado;
}
