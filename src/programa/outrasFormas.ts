import { MARCADOR_CAPITULO, MARCADOR_DIVISAO } from "../biblia/formato.ts";
import { quandoOcioso, type AgendaOciosa } from "../plataforma/ocioso.ts";
import { prepararTermo } from "./termo.ts";
import { TratarString } from "./tratarString.ts";

/**
 * The forms of a term that the search counts as other terms: the same letters with other
 * accents, or a word with a quotation mark or bracket attached ("(selá)" beside "selá"). Built
 * once per text in short slices while the app is idle; the search itself never reads it.
 *
 * Words. Every blank-separated piece of every verse gives the form the search compares (the
 * piece lower-cased, without the six marks, trimmed), tallied exactly as a search of that form
 * counts: a piece whose marks join two parts ("lu.z") counts only where its line also holds the
 * joined form, as the search's substring test asks. Forms are grouped by their letters without
 * accents and without the quotation marks and brackets at their ends.
 *
 * Phrases. A phrase is matched inside the verse, across word ends, so no table of words can give
 * its other forms. The index keeps instead every verse without the six marks and without accents;
 * a query looks for the term without accents there, reads what each hit holds in the verse
 * itself, and counts each form found by the search's own test on the lines hit. A line holding a
 * form holds the term without accents, so no line that counts is missed.
 */

export interface Forma {
  /** What the search compares: trimmed, lower-case. */
  readonly forma: string;
  /** How the text most often writes it (a phrase: as `forma`); searching it counts `contagem`. */
  readonly exibicao: string;
  /** What a search of it counts: occurrences for a word, verses for a phrase. */
  readonly contagem: number;
}

/** Lines per slice: at most a few milliseconds on a fast desktop, a bench figure keeps this honest. */
export const LINHAS_POR_FATIA = 400;
/** Forms grouped per slice once the lines are read. */
const FORMAS_POR_FATIA = 4000;

const MAXIMO_DE_FORMAS = 3;

const ASPAS_NAS_PONTAS = /^["'“”‘’„‚«»‹›()[\]{}]+|["'“”‘’„‚«»‹›()[\]{}]+$/g;
const NAO_ASCII = /[^ -~]/gu;
const ACENTOS = /\p{M}/gu;

const semAcentoDe = new Map<string, string>();

/** A character without its accents: its canonical decomposition less the combining marks. */
function tirarAcento(caractere: string): string {
  let resultado = semAcentoDe.get(caractere);
  if (resultado === undefined) {
    resultado = caractere.normalize("NFD").replace(ACENTOS, "");
    semAcentoDe.set(caractere, resultado);
  }
  return resultado;
}

/** A text without accents ("misericórdia" → "misericordia"; "ç" → "c"). */
export function semAcentos(texto: string): string {
  return texto.replace(NAO_ASCII, tirarAcento);
}

/** A text without accents, and whether every character kept its length (then offsets agree). */
function semAcentosAlinhado(texto: string): { texto: string; alinhado: boolean } {
  let alinhado = true;
  const resultado = texto.replace(NAO_ASCII, (caractere) => {
    const sem = tirarAcento(caractere);
    if (sem.length !== caractere.length) alinhado = false;
    return sem;
  });
  return { texto: resultado, alinhado };
}

/** What a word's forms are grouped by: its letters without the quotes and brackets at its ends, without accents. */
export function chaveDaPalavra(forma: string): string {
  return semAcentos(forma.replace(ASPAS_NAS_PONTAS, ""));
}

interface Entrada {
  contagem: number;
  /** The first spelling seen, and the count of each spelling once a second one appears. */
  grafia: string;
  grafias: Map<string, number> | undefined;
}

/** The verses of one slice, without marks and accents, one per line, with where each line starts. */
interface Bloco {
  readonly primeiraLinha: number;
  readonly texto: string;
  readonly inicios: Int32Array;
}

function isEspecial(linha: string): boolean {
  return linha.includes(MARCADOR_DIVISAO) || linha.includes(MARCADOR_CAPITULO);
}

/** A verse without the six marks, as the phrase search tests it. */
function versoSemPontuacao(linha: string): string {
  return TratarString.retirarCarcteresSepciais(linha.toLowerCase().trim());
}

function contarFormas(linha: string, minuscula: string, preparada: string, formas: Map<string, Entrada>): void {
  // Lower-casing kept every offset: each piece can be read as the text writes it.
  const comGrafia = linha.length === minuscula.length;
  const deslocamento = minuscula.length - minuscula.trimStart().length;
  let posicao = 0;
  for (const pedaco of preparada.split(" ")) {
    const inicio = posicao;
    posicao += pedaco.length + 1;
    if (pedaco === "") continue;
    const forma = TratarString.retirarCarcteresSepciais(pedaco).trim().toLowerCase();
    if (forma === "") continue;
    // Marks inside the piece joined its parts: the search only looks where the line holds the joined form.
    if (!pedaco.includes(forma) && !preparada.includes(forma)) continue;
    let grafia = forma;
    if (comGrafia) {
      const original = linha.slice(deslocamento + inicio, deslocamento + inicio + pedaco.length);
      if (original !== pedaco) {
        const escrita = TratarString.retirarCarcteresSepciais(original).trim();
        if (escrita.toLowerCase() === forma) grafia = escrita;
      }
    }
    const entrada = formas.get(forma);
    if (!entrada) {
      formas.set(forma, { contagem: 1, grafia, grafias: undefined });
      continue;
    }
    entrada.contagem++;
    if (entrada.grafias) entrada.grafias.set(grafia, (entrada.grafias.get(grafia) ?? 0) + 1);
    else if (grafia !== entrada.grafia)
      entrada.grafias = new Map([
        [entrada.grafia, entrada.contagem - 1],
        [grafia, 1],
      ]);
  }
}

function grafiaMaisFrequente(entrada: Entrada): string {
  if (!entrada.grafias) return entrada.grafia;
  let melhor = entrada.grafia;
  let vezes = 0;
  for (const [grafia, n] of entrada.grafias) {
    if (n > vezes) {
      melhor = grafia;
      vezes = n;
    }
  }
  return melhor;
}

function ordenar(formas: Forma[]): Forma[] {
  return formas.sort((x, y) => y.contagem - x.contagem || (x.forma < y.forma ? -1 : x.forma > y.forma ? 1 : 0));
}

export class IndiceDeFormas {
  private readonly linhas: readonly string[];
  private readonly grupos: ReadonlyMap<string, readonly Forma[]>;
  private readonly blocos: readonly Bloco[];
  private readonly desalinhadas: ReadonlySet<number>;

  /** Made by `construirIndice`. */
  constructor(
    linhas: readonly string[],
    grupos: ReadonlyMap<string, readonly Forma[]>,
    blocos: readonly Bloco[],
    desalinhadas: ReadonlySet<number>,
  ) {
    this.linhas = linhas;
    this.grupos = grupos;
    this.blocos = blocos;
    this.desalinhadas = desalinhadas;
  }

  /** The forms of a word with the same letters once quotes, brackets and accents are set aside. */
  formasDaPalavra(termo: string): readonly Forma[] {
    return this.grupos.get(chaveDaPalavra(termo)) ?? [];
  }

  /** The forms of a phrase that differ from it in accents only, each with the verses that hold it. */
  formasDaFrase(termo: string): Forma[] {
    const alvo = semAcentos(termo);
    // No verse holds a line feed, and here one would join two verses.
    if (alvo === "" || alvo.includes("\n")) return [];
    const versos: string[] = [];
    const candidatas = new Set<string>();
    for (const bloco of this.blocos) {
      let linha = 0;
      let achado = bloco.texto.indexOf(alvo);
      while (achado !== -1) {
        while (bloco.inicios[linha + 1] <= achado) linha++;
        const inicio = bloco.inicios[linha];
        const dobrado = bloco.texto.slice(inicio, bloco.inicios[linha + 1] - 1);
        const numero = bloco.primeiraLinha + linha;
        const verso = versoSemPontuacao(this.linhas[numero]);
        versos.push(verso);
        for (const forma of this.formasNaLinha(verso, dobrado, alvo, this.desalinhadas.has(numero))) candidatas.add(forma);
        achado = bloco.texto.indexOf(alvo, bloco.inicios[linha + 1]);
      }
    }
    candidatas.delete(termo);
    const resultado: Forma[] = [];
    for (const forma of candidatas) {
      // What a search of it would see: a phrase, already trimmed and lower-case.
      const preparado = prepararTermo(forma);
      if (preparado.texto !== forma || preparado.isPalavra) continue;
      let contagem = 0;
      for (const verso of versos) if (verso.includes(forma)) contagem++;
      if (contagem > 0) resultado.push({ forma, exibicao: forma, contagem });
    }
    return ordenar(resultado);
  }

  /** What the verse holds wherever its accent-free form holds the target. */
  private *formasNaLinha(verso: string, dobrado: string, alvo: string, desalinhada: boolean): Generator<string> {
    if (!desalinhada) {
      for (let p = dobrado.indexOf(alvo); p !== -1; p = dobrado.indexOf(alvo, p + 1)) yield verso.slice(p, p + alvo.length);
      return;
    }
    // Some character changed its length: walk the code points to see where each one went.
    const pontos: { inicio: number; fim: number; dobradoInicio: number; dobradoFim: number }[] = [];
    let d = 0;
    for (let i = 0; i < verso.length; ) {
      const largura = (verso.codePointAt(i) ?? 0) > 0xffff ? 2 : 1;
      const tamanho = tirarAcento(verso.slice(i, i + largura)).length;
      pontos.push({ inicio: i, fim: i + largura, dobradoInicio: d, dobradoFim: d + tamanho });
      d += tamanho;
      i += largura;
    }
    for (let p = dobrado.indexOf(alvo); p !== -1; p = dobrado.indexOf(alvo, p + 1)) {
      const fimDobrado = p + alvo.length;
      const primeiro = pontos.findIndex((ponto) => ponto.dobradoInicio === p && ponto.dobradoFim > p);
      if (primeiro === -1) continue;
      let ultimo = primeiro;
      while (ultimo < pontos.length && pontos[ultimo].dobradoFim < fimDobrado) ultimo++;
      if (ultimo === pontos.length || pontos[ultimo].dobradoFim !== fimDobrado) continue;
      yield verso.slice(pontos[primeiro].inicio, pontos[ultimo].fim);
      // With the accents that stand apart after the last letter, too.
      let depois = ultimo;
      while (depois + 1 < pontos.length && pontos[depois + 1].dobradoInicio === pontos[depois + 1].dobradoFim) depois++;
      if (depois !== ultimo) yield verso.slice(pontos[primeiro].inicio, pontos[depois].fim);
    }
  }
}

/**
 * Builds the index of a text's lines, one slice per step: each `next()` reads at most
 * `linhasPorFatia` lines (or groups a few thousand forms); the last one returns the index.
 */
export function* construirIndice(linhas: readonly string[], linhasPorFatia = LINHAS_POR_FATIA): Generator<void, IndiceDeFormas, void> {
  const formas = new Map<string, Entrada>();
  const blocos: Bloco[] = [];
  const desalinhadas = new Set<number>();
  for (let primeira = 0; primeira < linhas.length; primeira += linhasPorFatia) {
    const fim = Math.min(linhas.length, primeira + linhasPorFatia);
    const partes: string[] = [];
    const inicios = new Int32Array(fim - primeira + 1);
    let tamanho = 0;
    for (let i = primeira; i < fim; i++) {
      inicios[i - primeira] = tamanho;
      const linha = linhas[i];
      let dobrado = "";
      if (!isEspecial(linha)) {
        const minuscula = linha.toLowerCase();
        const preparada = minuscula.trim();
        contarFormas(linha, minuscula, preparada, formas);
        const sem = semAcentosAlinhado(TratarString.retirarCarcteresSepciais(preparada));
        if (!sem.alinhado) desalinhadas.add(i);
        dobrado = sem.texto;
      }
      partes.push(dobrado);
      tamanho += dobrado.length + 1;
    }
    inicios[fim - primeira] = tamanho;
    blocos.push({ primeiraLinha: primeira, texto: partes.join("\n"), inicios });
    yield;
  }
  const grupos = new Map<string, Forma[]>();
  let agrupadas = 0;
  for (const [forma, entrada] of formas) {
    const chave = chaveDaPalavra(forma);
    if (chave !== "") {
      const grupo = grupos.get(chave);
      const item = { forma, exibicao: grafiaMaisFrequente(entrada), contagem: entrada.contagem };
      if (grupo) grupo.push(item);
      else grupos.set(chave, [item]);
    }
    if (++agrupadas % FORMAS_POR_FATIA === 0) yield;
  }
  return new IndiceDeFormas(linhas, grupos, blocos, desalinhadas);
}

/** The whole index at once, for tests and tools. */
export function construirIndiceDeUmaVez(linhas: readonly string[]): IndiceDeFormas {
  const construcao = construirIndice(linhas);
  for (;;) {
    const passo = construcao.next();
    if (passo.done) return passo.value;
  }
}

/**
 * For a term as typed, the forms the search counts as other terms, most frequent first, at most
 * `maximo`: for a word, other accents and quotes or brackets attached; for a phrase, other
 * accents only. The term's own form is never among them.
 */
export function outrasFormas(indice: IndiceDeFormas, termo: string, maximo = MAXIMO_DE_FORMAS): Forma[] {
  const { texto, isPalavra } = prepararTermo(termo);
  if (texto === "") return [];
  if (!isPalavra) return indice.formasDaFrase(texto).slice(0, maximo);
  return ordenar(indice.formasDaPalavra(texto).filter((forma) => forma.forma !== texto)).slice(0, maximo);
}

/**
 * What to offer when a term found nothing: its forms with other accents only, most frequent
 * first ("misericordia" → "misericórdia"). Quotes and brackets are left out: a word found only
 * inside them is a different word to offer, not a spelling to correct.
 */
export function quisDizer(indice: IndiceDeFormas, termo: string, maximo = MAXIMO_DE_FORMAS): Forma[] {
  const { texto, isPalavra } = prepararTermo(termo);
  if (texto === "") return [];
  if (!isPalavra) return indice.formasDaFrase(texto).slice(0, maximo);
  const letras = semAcentos(texto);
  return ordenar(indice.formasDaPalavra(texto).filter((forma) => forma.forma !== texto && semAcentos(forma.forma) === letras)).slice(0, maximo);
}

/** A build that runs one slice per idle moment. */
export interface ConstrucaoOciosa {
  /** The index once built, undefined until then. */
  readonly indice: IndiceDeFormas | undefined;
  /** Settles when the last slice ran; never settles once cancelled. */
  readonly pronto: Promise<IndiceDeFormas>;
  /** Stops the build before its next slice. */
  cancelar(): void;
}

/** Builds the index of a text's lines one slice per idle moment of `agenda`. */
export function construirQuandoOcioso(
  linhas: readonly string[],
  agenda: AgendaOciosa = quandoOcioso,
  linhasPorFatia = LINHAS_POR_FATIA,
): ConstrucaoOciosa {
  const construcao = construirIndice(linhas, linhasPorFatia);
  let indice: IndiceDeFormas | undefined;
  let cancelarTarefa: (() => void) | undefined;
  let cancelada = false;
  let resolver: (indice: IndiceDeFormas) => void = () => undefined;
  const pronto = new Promise<IndiceDeFormas>((r) => {
    resolver = r;
  });
  const fatia = () => {
    cancelarTarefa = undefined;
    if (cancelada) return;
    const passo = construcao.next();
    if (passo.done) {
      indice = passo.value;
      resolver(passo.value);
    } else cancelarTarefa = agenda(fatia);
  };
  cancelarTarefa = agenda(fatia);
  return {
    get indice() {
      return indice;
    },
    pronto,
    cancelar() {
      cancelada = true;
      cancelarTarefa?.();
      cancelarTarefa = undefined;
    },
  };
}

const construcoes = new WeakMap<readonly string[], ConstrucaoOciosa>();

/** The idle build of a list of lines, started at its first call and kept while the list lives. */
export function formasDoTexto(linhas: readonly string[], agenda: AgendaOciosa = quandoOcioso): ConstrucaoOciosa {
  const guardada = construcoes.get(linhas);
  if (guardada) return guardada;
  const construcao = construirQuandoOcioso(linhas, agenda);
  const comoGuardada: ConstrucaoOciosa = {
    get indice() {
      return construcao.indice;
    },
    pronto: construcao.pronto,
    cancelar() {
      // A cancelled build is dropped, so that the next call starts again.
      construcoes.delete(linhas);
      construcao.cancelar();
    },
  };
  construcoes.set(linhas, comoGuardada);
  return comoGuardada;
}
