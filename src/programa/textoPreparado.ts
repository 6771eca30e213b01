import { textoOriginal } from "../biblia/textoOriginal.ts";
import { AosPoucos, Fatia } from "../plataforma/fatias.ts";
import {
  ALGUMA_PONTUACAO,
  ASCII_NO_TEXTO,
  DA_PALAVRA,
  ESPACO,
  isDescartavelNoTexto,
  isLimiteDePedaco,
  isMinusculaAscii,
  LIMITE,
  PARA_MAIUSCULA,
  PONTUACAO_QUE_JUNTA,
  QUEBRA_DE_LINHA,
  TODA_PONTUACAO,
} from "./regra/caracteres.ts";
import { descreverCabecalho, type Cabecalho } from "./cabecalho.ts";
import { contarPalavraNaLinha } from "./regra/comparacao.ts";

/**
 * The scan: why one substring pass over the lower-cased text finds exactly what the
 * line-by-line rule finds.
 *
 * The rule, per verse line L: its prepared form is P = trim(lower(L)). A word t (trimmed,
 * lower-cased, no blank) is looked for only when P contains t; then P is split at every blank
 * and each piece p with trim(strip(p)) = t counts once, where strip removes the six marks. A
 * phrase t (holds a blank) counts the line once when trim(strip(P)) contains t.
 *
 * Lines. The scan searches M, the whole text lower-cased, which is every line lower-cased joined
 * by line feeds: a line feed breaks every case-mapping context. No term that holds a line feed
 * matches (no line holds one), so every hit lies inside one line; hits on heading and divider
 * lines are dropped, since the rule never matches those lines.
 *
 * Words. Call D the characters a piece may carry around the word: the six marks and the white
 * space that trim removes but that does not split pieces (all but the blank and the line feed):
 * `isDescartavelNoTexto`.
 * t holds no mark (else no piece can equal it: the scan returns nothing for such a term), does
 * not start or end with white space, and holds no blank.
 * - A piece of the form D* t D* counts: strip leaves white space around t, trim removes it.
 * - A piece that counts but is not of that form has marks inside t's characters: a run of marks
 *   between two characters x and y, neither a blank nor a line feed, with xy a pair of adjacent
 *   characters of t. The preparation finds every such run once; a line holding one whose pair the
 *   term holds goes the literal way, through the rule itself. Every other line that counts holds
 *   t literally, so its hits are what decide.
 * - A hit counts when walking left over D reaches a blank or the line's start, and walking right
 *   over D reaches a blank or the line's end: then its piece is D* t D*. The white space that
 *   trimming P drops is in D or is a blank, so P's ends are where the walk stops too.
 * - Each counted piece holds one hit: t starts with a character outside D, so two hits cannot
 *   both reach the piece's ends over D. A hit that is rejected cannot hide a counted one that
 *   starts inside it, since that one's walk left would meet t's first character; so the search
 *   goes on after each hit's end.
 * - P contains t whenever a piece counts outside the special lines, so the rule's substring test
 *   holds for every line the scan counts.
 * - When M is all ASCII, t starts with a small ASCII letter and ends with a printable one, the
 *   hits are looked for in a copy of M where each piece's first character outside D (the one
 *   the walk left from reaches a blank, a line feed or the start), when a small letter, is in
 *   capitals, and its last character outside D (the one the walk right from reaches a blank, a
 *   line feed or the end) has the top bit of its byte set; t is looked for marked the same way.
 *   M holds neither, and t's inner characters are neither first nor last (t's first and last
 *   characters stop the walks), so exactly the hits whose two walks succeed are found.
 * Phrases. The scan searches M without the six marks. A line of it is W + strip(core) + W', with
 * W and W' white space (what trimming L drops); t neither starts nor ends with white space, so it
 * occurs there exactly when it occurs in trim(strip(core)) = trim(strip(P)).
 *
 * Examples, for the word "luz":
 * - "2 E disse Deus: Haja luz; e houve luz." counts 2: "luz;" walks over ";" to a blank, "luz."
 *   over "." to the line's end.
 * - '3 … "luz" (luz) luzeiro.' counts 0: a quote or bracket is not in D, and "luzeiro" goes on
 *   with a letter; the rule agrees, strip keeps quotes and brackets.
 * - "lu.z" holds no "luz" literally, but strip("lu.z") = "luz": the run "." between "u" and "z"
 *   is a pair of "luz", so that line goes the literal way. For the word "lu\tz" the line
 *   "lu.\tz" is special the same way (pair "u\t"); a tab after the mark is not a blank.
 */

const VERSO = 0;
const CABECALHO = 1;
const DIVISOR = 2;

/** The verse lines that matched, in text order, with how often a single word occurs in each (1 for a phrase). */
export interface Achados {
  readonly linhas: number[];
  readonly ocorrencias: number[];
}

/** The line holding a position, searching forward from a line known to start at or before it. */
function linhaDaPosicao(inicio: Int32Array, posicao: number, aPartirDe: number): number {
  // Hits come in text order and mostly a few lines apart: step forward before bisecting.
  let baixo = aPartirDe;
  for (const limite = Math.min(aPartirDe + 8, inicio.length - 2); baixo < limite; baixo++) {
    if (inicio[baixo + 1] > posicao) return baixo;
  }
  if (inicio[baixo + 1] > posicao) return baixo;
  let alto = inicio.length - 2;
  while (baixo < alto) {
    const meio = (baixo + alto + 1) >> 1;
    if (inicio[meio] <= posicao) baixo = meio;
    else alto = meio - 1;
  }
  return baixo;
}

/**
 * Whether a hit ending at `fim` ends its piece: past what the matcher drops there stands a blank,
 * the line feed that ends the line, or the text's end.
 */
function terminaPedaco(texto: string, fim: number, fimDoTexto: number): boolean {
  for (let depois = fim; depois < fimDoTexto; depois++) {
    const codigo = texto.charCodeAt(depois);
    if (isLimiteDePedaco(codigo)) return true;
    if (!isDescartavelNoTexto(codigo)) return false;
  }
  return true;
}

/** Whether a hit starting at `comeco` starts its piece, seen the same way leftwards. */
function comecaPedaco(texto: string, comeco: number): boolean {
  for (let antes = comeco - 1; antes >= 0; antes--) {
    const codigo = texto.charCodeAt(antes);
    if (isLimiteDePedaco(codigo)) return true;
    if (!isDescartavelNoTexto(codigo)) return false;
  }
  return true;
}

/** What marks the last character of a piece: its code with the top bit of a byte set. */
const MARCA_DE_FIM = 0x80;
/** The first code that the mark of the end can take to a character of its own (below is C1 control). */
const PRIMEIRO_FIM_MARCAVEL = 0x20;

/**
 * Marks, in a run of whole lines of a lower-cased ASCII text, where each piece's word starts and
 * ends: its first character, when a small letter, in capitals; its last one with the top bit
 * set. The first is the one a walk leftwards over what the matcher drops reaches a blank, a line
 * feed or the run's start from; the last, the one a walk rightwards reaches a blank, a line feed
 * or the run's end from. A lower-cased ASCII text holds neither capitals nor codes past 0x7f, so
 * both marks stand only there. False when a piece ends with a control character, which has no
 * mark of its own.
 */
function marcarPedacos(bytes: Uint8Array): boolean {
  let inicioDePedaco = true;
  let ultimo = -1;
  for (let i = 0; i < bytes.length; i++) {
    const classe = ASCII_NO_TEXTO[bytes[i]];
    if (classe === LIMITE) {
      if (ultimo !== -1 && !marcarFim(bytes, ultimo)) return false;
      ultimo = -1;
      inicioDePedaco = true;
    } else if (classe === DA_PALAVRA) {
      if (inicioDePedaco) {
        if (isMinusculaAscii(bytes[i])) bytes[i] -= PARA_MAIUSCULA;
        inicioDePedaco = false;
      }
      ultimo = i;
    }
  }
  return ultimo === -1 || marcarFim(bytes, ultimo);
}

function marcarFim(bytes: Uint8Array, posicao: number): boolean {
  if (bytes[posicao] < PRIMEIRO_FIM_MARCAVEL) return false;
  bytes[posicao] |= MARCA_DE_FIM;
  return true;
}

/**
 * The term as it stands in the marked text when it is a whole piece's word: its first letter in
 * capitals and its last character marked; undefined when it has no such form (its first
 * character is not a small ASCII letter, or its last is not one the text could mark).
 */
function comoPedacoMarcado(termo: string): string | undefined {
  const primeiro = termo.charCodeAt(0);
  const ultimo = termo.charCodeAt(termo.length - 1);
  if (!isMinusculaAscii(primeiro) || ultimo < PRIMEIRO_FIM_MARCAVEL || ultimo >= MARCA_DE_FIM) return undefined;
  const codigos = Array.from(termo, (caractere) => caractere.charCodeAt(0));
  codigos[0] -= PARA_MAIUSCULA;
  codigos[codigos.length - 1] |= MARCA_DE_FIM;
  return String.fromCharCode(...codigos);
}

/** The steps of several preparations, one after the other, one step of one at a time. */
function* etapasDeCada(preparacoes: readonly AosPoucos<unknown>[]): Generator<void, void, undefined> {
  // A slice with no budget is spent after its first step.
  const umPasso = new Fatia(0);
  for (const preparacao of preparacoes) while (!preparacao.fatia(umPasso)) yield;
}

/** How many lines one step goes over where a step walks the lines. */
const LINHAS_POR_ETAPA = 4096;

/** Finds where each line starts, a few thousand lines a step. */
function* etapasDosInicios(texto: string, quantidade: number): Generator<void, Int32Array, undefined> {
  const resultado = new Int32Array(quantidade + 1);
  let posicao = 0;
  for (let linha = 0; linha < quantidade; linha++) {
    if (linha > 0 && linha % LINHAS_POR_ETAPA === 0) yield;
    resultado[linha] = posicao;
    const quebra = texto.indexOf("\n", posicao);
    posicao = quebra === -1 ? texto.length + 1 : quebra + 1;
  }
  resultado[quantidade] = texto.length + 1;
  return resultado;
}

/**
 * The lines holding a marker, in text order. The search starts at the marker's first character
 * after its leading blanks, since blanks are everywhere in a text.
 */
function linhasCom(texto: string, inicio: Int32Array, marcador: string): number[] {
  const ancora = marcador.trimStart();
  const recuo = marcador.length - ancora.length;
  const linhas: number[] = [];
  let linha = 0;
  let posicao = texto.indexOf(ancora, recuo);
  while (posicao !== -1) {
    if (recuo > 0 && !texto.startsWith(marcador, posicao - recuo)) {
      posicao = texto.indexOf(ancora, posicao + 1);
      continue;
    }
    linha = linhaDaPosicao(inicio, posicao - recuo, linha);
    linhas.push(linha);
    posicao = texto.indexOf(ancora, inicio[linha + 1] + recuo);
  }
  return linhas;
}

/** How much of the text's start is sampled to tell rare characters from common ones. */
const TAMANHO_DA_AMOSTRA = 1 << 16;

function contarCaracteres(texto: string): Uint32Array {
  const frequencias = new Uint32Array(1 << 16);
  const fim = Math.min(texto.length, TAMANHO_DA_AMOSTRA);
  for (let i = 0; i < fim; i++) frequencias[texto.charCodeAt(i)]++;
  return frequencias;
}

/** From this length on, V8 looks for a substring in skips (Boyer-Moore-Horspool), not character by character. */
const TERMO_LONGO = 7;

/**
 * A finder of every occurrence of a term. A substring search runs fastest when the first
 * character it looks for is rare, so it looks for the term from its rarest character on and
 * checks the characters before it.
 */
function criarBusca(texto: string, termo: string, frequencias: Uint32Array): (desde: number) => number {
  // The part looked for must stay long enough to be rare itself.
  let recuo = 0;
  for (let i = 1; i <= termo.length - 3; i++) {
    if (frequencias[termo.charCodeAt(i)] < frequencias[termo.charCodeAt(recuo)]) recuo = i;
  }
  // A short term is looked for character by character from its first, so the anchor pays once
  // its first character is under half as common; a longer one is looked for in skips as long as
  // itself, which a shorter anchor loses unless it is far rarer.
  const raridade = termo.length < TERMO_LONGO ? 2 : 4;
  if (frequencias[termo.charCodeAt(recuo)] * raridade >= frequencias[termo.charCodeAt(0)]) recuo = 0;
  if (recuo === 0) return (desde) => texto.indexOf(termo, desde);
  const ancora = termo.slice(recuo);
  return (desde) => {
    let posicao = texto.indexOf(ancora, desde + recuo);
    while (posicao !== -1 && !texto.startsWith(termo, posicao - recuo)) posicao = texto.indexOf(ancora, posicao + 1);
    return posicao === -1 ? -1 : posicao - recuo;
  };
}

/**
 * What a search needs from a loaded text that depends on the text alone, computed once per text.
 *
 * The scan still tests every line: one substring pass over the whole lower-cased text visits
 * every line, and a hit never crosses a line feed because a term that holds one matches
 * nothing. Lower-casing the whole text gives the same lines as lower-casing each line (a line
 * feed breaks every case-mapping context), and lower-casing is idempotent, so a prepared line
 * never needs a second pass.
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
  private readonly frequencias: Uint32Array;
  /**
   * Marks between two characters that are neither blanks nor marks, found for the first word
   * search. The matcher drops the marks and joins the two, so such a piece can equal a term that
   * holds that pair of characters without holding the piece's text: for such a term the line
   * takes the line-by-line path.
   */
  private readonly juncoes = new AosPoucos(this.etapasDasJuncoes());
  /**
   * The text with each piece's word marked where it starts and ends, made ahead of the word
   * searches. Only a way to go faster: a search that comes before it is done goes without it, and
   * finds the same.
   */
  private readonly comInicios = new AosPoucos(this.etapasComInicios());
  /** All that word searches use, to be made ahead. */
  private readonly paraPalavras = new AosPoucos(etapasDeCada([this.juncoes, this.comInicios]));
  /** The lower-cased text without the six ignored marks, made for the first phrase search. */
  private readonly semPontuacao = new AosPoucos(this.etapasSemPontuacao());

  constructor(partes: PartesDoTexto) {
    this.quantidadeDeLinhas = partes.quantidadeDeLinhas;
    this.primeiroDivisor = partes.primeiroDivisor;
    this.cabecalhos = partes.cabecalhos;
    this.cabecalhoDaLinha = partes.cabecalhoDaLinha;
    this.tipo = partes.tipo;
    this.minusculo = partes.minusculo;
    this.inicioMinusculo = partes.inicioMinusculo;
    this.frequencias = partes.frequencias;
  }

  /** Finds the joins in steps of a few hundred marks each. */
  private *etapasDasJuncoes(): Generator<void, readonly { linha: number; par: string }[], undefined> {
    const texto = this.minusculo;
    const juncoes: { linha: number; par: string }[] = [];
    let linha = 0;
    let deslocamento = 0;
    // A run of whole lines a step: no run of marks that the search looks for crosses a line feed,
    // and the character before a run's first one is the line feed that ends a line.
    for (const trecho of trechosDeLinhas(texto, this.inicioMinusculo, this.quantidadeDeLinhas)) {
      for (const marca of trecho.matchAll(PONTUACAO_QUE_JUNTA)) {
        const posicao = deslocamento + marca.index;
        const antes = texto.charCodeAt(posicao - 1);
        if (posicao === 0 || antes === ESPACO || antes === QUEBRA_DE_LINHA) continue;
        linha = linhaDaPosicao(this.inicioMinusculo, posicao, linha);
        if (this.tipo[linha] === VERSO) juncoes.push({ linha, par: texto[posicao - 1] + marca[0].slice(-1) });
      }
      deslocamento += trecho.length;
      yield;
    }
    return juncoes;
  }

  /** Drops the marks a run of whole lines at a time: no mark is part of a line feed. */
  private *etapasSemPontuacao(): Generator<void, { texto: string; inicio: Int32Array }, undefined> {
    const pedacos: string[] = [];
    for (const trecho of trechosDeLinhas(this.minusculo, this.inicioMinusculo, this.quantidadeDeLinhas)) {
      pedacos.push(trecho.replace(TODA_PONTUACAO, ""));
      yield;
    }
    const texto = pedacos.join("");
    yield;
    return { texto, inicio: yield* etapasDosInicios(texto, this.quantidadeDeLinhas) };
  }

  /**
   * The text with each piece's word marked where it starts and ends, a run of whole lines at a
   * time (every run starts and ends with whole pieces). Made only for a text that is all ASCII,
   * where the bytes are the characters; undefined for any other.
   */
  private *etapasComInicios(): Generator<void, TextoComInicios | undefined, undefined> {
    const codificador = new TextEncoder();
    // Latin-1 as the web reads it: ASCII, and from 0xa0 on each byte its own character.
    const decodificador = new TextDecoder("latin1");
    const pedacos: string[] = [];
    for (const trecho of trechosDeLinhas(this.minusculo, this.inicioMinusculo, this.quantidadeDeLinhas)) {
      const bytes = new Uint8Array(trecho.length);
      // A character beyond ASCII takes more than one byte, so the run does not fit.
      if (codificador.encodeInto(trecho, bytes).read !== trecho.length) return undefined;
      if (!marcarPedacos(bytes)) return undefined;
      pedacos.push(decodificador.decode(bytes));
      yield;
    }
    const texto = pedacos.join("");
    return { texto, frequencias: contarCaracteres(texto) };
  }

  /** The lines where the word could equal a piece that joins two parts, in text order. */
  private especiaisPara(termo: string): number[] {
    const linhas = new Set<number>();
    for (const { linha, par } of this.juncoes.concluir()) if (termo.includes(par)) linhas.add(linha);
    return [...linhas].sort((x, y) => x - y);
  }

  isNovoTestamento(linha: number): boolean {
    return linha > this.primeiroDivisor;
  }

  /** The index of the last heading line's entry in `cabecalhos`, or -1 when the text has none. */
  get ultimoCabecalho(): number {
    return this.cabecalhos.length - 1;
  }

  /**
   * What the first word (or phrase) search would otherwise make when it starts, to be made ahead,
   * at once or little by little; a search that comes before it is done finishes at once what it
   * cannot go without.
   */
  preparacaoPara(isPalavra: boolean): AosPoucos<unknown> {
    return isPalavra ? this.paraPalavras : this.semPontuacao;
  }

  /** Every verse line matching a trimmed, lower-cased term, in text order. */
  procurar(termo: string, isPalavra: boolean): Achados {
    if (termo === "" || termo.includes("\n")) return { linhas: [], ocorrencias: [] };
    return isPalavra ? this.procurarPalavra(termo) : this.procurarFrase(termo);
  }

  private linhaPreparada(linha: number): string {
    return this.minusculo.slice(this.inicioMinusculo[linha], this.inicioMinusculo[linha + 1] - 1).trim();
  }

  /** A phrase is a plain substring of the verse without punctuation; each verse counts once. */
  private procurarFrase(termo: string): Achados {
    const { texto, inicio } = this.semPontuacao.concluir();
    const proxima = criarBusca(texto, termo, this.frequencias);
    const linhas: number[] = [];
    let linha = 0;
    let posicao = proxima(0);
    while (posicao !== -1) {
      linha = linhaDaPosicao(inicio, posicao, linha);
      if (this.tipo[linha] === VERSO) linhas.push(linha);
      posicao = proxima(inicio[linha + 1]);
    }
    return { linhas, ocorrencias: linhas.map(() => 1) };
  }

  /**
   * A word counts each blank-separated piece that equals it once the marks are dropped and the
   * ends trimmed. Outside the special lines such a piece is the word itself with only marks and
   * white space before and after it, so a hit counts when nothing else stands between it and a
   * blank or the line's end on each side.
   */
  private procurarPalavra(termo: string): Achados {
    // The matcher strips the marks from every piece, so no piece can equal a term holding one.
    if (ALGUMA_PONTUACAO.test(termo)) return { linhas: [], ocorrencias: [] };
    const texto = this.minusculo;
    const inicio = this.inicioMinusculo;
    const tipo = this.tipo;
    const especiais = this.especiaisPara(termo);
    const haEspeciais = especiais.length > 0;
    const especial = new Uint8Array(haEspeciais ? this.quantidadeDeLinhas : 0);
    for (const linha of especiais) especial[linha] = 1;
    const comprimento = termo.length;
    const linhas: number[] = [];
    const ocorrencias: number[] = [];
    const comInicios = this.comInicios.resultado;
    const marcado = comInicios === undefined ? undefined : comoPedacoMarcado(termo);
    // In the marked text the marked term is found only where it is a whole piece's word: hits
    // inside longer words ("other", "them") are never met, and the hits met need no look around.
    const proxima =
      comInicios !== undefined && marcado !== undefined
        ? criarBusca(comInicios.texto, marcado, comInicios.frequencias)
        : criarBusca(texto, termo, this.frequencias);
    const olharEmVolta = marcado === undefined;
    const fimDoTexto = texto.length;
    // The line of the last whole-word hit and where the line after it starts: hits come in text
    // order, so a hit before that start is one more in a line already counted, and only a hit in
    // a new line looks its line up (and checks its kind) at all.
    let linha = 0;
    let inicioDaSeguinte = 0;
    let posicao = proxima(0);
    while (posicao !== -1) {
      const seguinte = posicao + comprimento;
      // Whether the hit is a whole piece needs no line: walking over what the matcher drops
      // stops at a blank or at the line feed that bounds the line. Most hits that are not
      // whole words (inside "them", "other") so cost no line lookup.
      if (olharEmVolta && (!terminaPedaco(texto, seguinte, fimDoTexto) || !comecaPedaco(texto, posicao))) {
        // The term holds neither blanks nor marks, so no whole-word hit can start inside this one.
        posicao = proxima(seguinte);
        continue;
      }
      if (posicao >= inicioDaSeguinte) {
        linha = linhaDaPosicao(inicio, posicao, linha);
        inicioDaSeguinte = inicio[linha + 1];
        if (tipo[linha] !== VERSO || (haEspeciais && especial[linha] === 1)) {
          posicao = proxima(inicioDaSeguinte);
          continue;
        }
        linhas.push(linha);
        ocorrencias.push(1);
      } else ocorrencias[ocorrencias.length - 1]++;
      posicao = proxima(seguinte);
    }
    if (!haEspeciais) return { linhas, ocorrencias };
    return this.juntarEspeciais({ linhas, ocorrencias }, termo, especiais);
  }

  /** Adds the special lines, matched line by line, to the others, keeping text order. */
  private juntarEspeciais(achados: Achados, termo: string, especiais: readonly number[]): Achados {
    const linhas: number[] = [];
    const ocorrencias: number[] = [];
    let i = 0;
    for (const especial of especiais) {
      const preparada = this.linhaPreparada(especial);
      const vezes = preparada.includes(termo) ? contarPalavraNaLinha(preparada, termo) : 0;
      if (vezes === 0) continue;
      while (i < achados.linhas.length && achados.linhas[i] < especial) {
        linhas.push(achados.linhas[i]);
        ocorrencias.push(achados.ocorrencias[i]);
        i++;
      }
      linhas.push(especial);
      ocorrencias.push(vezes);
    }
    for (; i < achados.linhas.length; i++) {
      linhas.push(achados.linhas[i]);
      ocorrencias.push(achados.ocorrencias[i]);
    }
    return { linhas, ocorrencias };
  }
}

/** The text with each piece's word marked, and how often each character occurs in its start. */
interface TextoComInicios {
  readonly texto: string;
  readonly frequencias: Uint32Array;
}

/** What the preparation works out from the lines, before the text is made from it. */
export interface PartesDoTexto {
  readonly quantidadeDeLinhas: number;
  readonly primeiroDivisor: number;
  readonly cabecalhos: readonly Cabecalho[];
  readonly cabecalhoDaLinha: Int32Array;
  readonly tipo: Uint8Array;
  readonly minusculo: string;
  readonly inicioMinusculo: Int32Array;
  readonly frequencias: Uint32Array;
}

/** About how many characters one step of the preparation lower-cases. */
const CARACTERES_POR_ETAPA = 1 << 16;

/** The first line that starts at or after a position, at most `quantidade`. */
function linhaQueComecaEmOuDepois(inicio: Int32Array, posicao: number, quantidade: number): number {
  let baixo = 0;
  let alto = quantidade;
  while (baixo < alto) {
    const meio = (baixo + alto) >> 1;
    if (inicio[meio] < posicao) baixo = meio + 1;
    else alto = meio;
  }
  return baixo;
}

/**
 * The text cut in runs of whole lines of about `caracteres` characters each, every run with the
 * line feed that ends its last line (the text's last run has none).
 */
function* trechosDeLinhas(
  texto: string,
  inicio: Int32Array,
  quantidade: number,
  caracteres = CARACTERES_POR_ETAPA,
): Generator<string, void, undefined> {
  for (let linha = 0; linha < quantidade;) {
    const fim = Math.max(linha + 1, linhaQueComecaEmOuDepois(inicio, inicio[linha] + caracteres, quantidade));
    yield texto.slice(inicio[linha], Math.min(inicio[fim], texto.length));
    linha = fim;
  }
}

/**
 * Works out a text's parts in steps that each take a moment. The text is lower-cased a run of
 * whole lines at a time: a line feed breaks every case-mapping context, so the runs joined are
 * the whole text lower-cased.
 */
function* etapasDasPartes(
  linhas: readonly string[],
  marcadorDivisao: string,
  marcadorCapitulo: string,
  caracteresPorEtapa: number,
): Generator<void, PartesDoTexto, undefined> {
  const quantidade = linhas.length;
  const texto = textoOriginal(linhas) ?? linhas.join("\n");
  yield;
  const inicio = yield* etapasDosInicios(texto, quantidade);
  yield;

  const tipo = new Uint8Array(quantidade);
  for (const linha of linhasCom(texto, inicio, marcadorCapitulo)) tipo[linha] = CABECALHO;
  const divisores = linhasCom(texto, inicio, marcadorDivisao);
  for (const linha of divisores) tipo[linha] = DIVISOR;
  const primeiroDivisor = divisores.length > 0 ? divisores[0] : quantidade;

  const cabecalhos: Cabecalho[] = [];
  const cabecalhoDaLinha = new Int32Array(quantidade);
  for (let i = 0; i < quantidade; i++) {
    if (i > 0 && i % LINHAS_POR_ETAPA === 0) yield;
    if (tipo[i] === CABECALHO) cabecalhos.push(descreverCabecalho(linhas[i].trim(), marcadorCapitulo));
    cabecalhoDaLinha[i] = cabecalhos.length - 1;
  }
  yield;

  const pedacos: string[] = [];
  for (const trecho of trechosDeLinhas(texto, inicio, quantidade, caracteresPorEtapa)) {
    pedacos.push(trecho.toLowerCase());
    yield;
  }
  const minusculo = pedacos.join("");
  yield;
  // Lower-casing never shortens a character, so an unchanged length means unchanged offsets.
  const inicioMinusculo = minusculo.length === texto.length ? inicio : yield* etapasDosInicios(minusculo, quantidade);
  return {
    quantidadeDeLinhas: quantidade,
    primeiroDivisor,
    cabecalhos,
    cabecalhoDaLinha,
    tipo,
    minusculo,
    inicioMinusculo,
    frequencias: contarCaracteres(minusculo),
  };
}

/** Prepares a text in steps (`AosPoucos`); `caracteresPorEtapa` is for tests. */
export function prepararEmEtapas(
  linhas: readonly string[],
  marcadorDivisao: string,
  marcadorCapitulo: string,
  caracteresPorEtapa = CARACTERES_POR_ETAPA,
): AosPoucos<TextoPreparado> {
  return new AosPoucos(
    (function* () {
      return new TextoPreparado(yield* etapasDasPartes(linhas, marcadorDivisao, marcadorCapitulo, caracteresPorEtapa));
    })(),
  );
}

const preparados = new WeakMap<readonly string[], AosPoucos<TextoPreparado>>();

/**
 * The preparation of a list of lines, begun at its first call and kept while the list lives:
 * little by little ahead of the first search, or whatever is left of it at once when a search
 * needs it.
 */
export function preparacaoDoTexto(
  linhas: readonly string[],
  marcadorDivisao: string,
  marcadorCapitulo: string,
): AosPoucos<TextoPreparado> {
  let preparacao = preparados.get(linhas);
  const feita = preparacao?.resultado;
  if (!preparacao || (feita !== undefined && feita.quantidadeDeLinhas !== linhas.length)) {
    preparacao = prepararEmEtapas(linhas, marcadorDivisao, marcadorCapitulo);
    preparados.set(linhas, preparacao);
  }
  return preparacao;
}

/** The preparation of a list of lines, finished now if it is not yet. */
export function prepararTexto(
  linhas: readonly string[],
  marcadorDivisao: string,
  marcadorCapitulo: string,
): TextoPreparado {
  return preparacaoDoTexto(linhas, marcadorDivisao, marcadorCapitulo).concluir();
}
