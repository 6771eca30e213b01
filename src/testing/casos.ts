import { isDeepStrictEqual } from "node:util";
import fc from "fast-check";
import { expect } from "vitest";
import type { PesquisarStore } from "../programa/pesquisarStore.ts";
import { pesquisarPelasOperacoes } from "./operacoes.ts";
import { resultadoDoStore, resultadoEsperado } from "./referencia.ts";
import { pesquisar } from "./store.ts";

// The texts and terms the search is held to the plain reference on, and the check itself: the
// unit tests use them on small and generated texts, the integration tests on the real ones.

/** Terms drawn from the text itself: words as written, in capitals, cut short, with punctuation, and runs of words. */
export function termosDe(linhas: readonly string[], quantidade: number): string[] {
  const versos = versosDe(linhas);
  const termos = new Set<string>(["", "   ", "e", "the", "a", "o", "-", '"', "(", "x\ny", "'", "ó"]);
  const passo = Math.max(1, Math.floor(versos.length / quantidade));
  for (let i = 0; i < versos.length && termos.size < quantidade; i += passo) {
    const palavras = versos[i].split(" ");
    const j = (i * 7) % palavras.length;
    const palavra = palavras[j];
    const seguintes = palavras.slice(j, j + 2 + (i % 3)).join(" ");
    for (const termo of [
      palavra,
      palavra.toUpperCase(),
      palavra.slice(0, 3),
      seguintes,
      seguintes.toLowerCase(),
      ` ${seguintes} `,
    ]) {
      termos.add(termo);
    }
  }
  return [...termos];
}

/** Fixed seeds, so that a failure found once is found again. */
export const SEMENTE = 20_261_220;

// What generated lines and terms are made of: words with and without accents, with combining
// accents, letters whose lower case is longer or depends on their neighbours, letters and
// pictographs beyond the basic plane, right-to-left scripts and markup-like text.
const PALAVRAS = [
  "luz",
  "Luz",
  "LUZ",
  "luzeiro",
  "céu",
  "ceu",
  "cé",
  "Deus",
  "deus",
  "é",
  "e",
  "ó",
  "a",
  "o",
  "the",
  "light",
  "coração",
  "corac\u0327a\u0303o",
  "São",
  "capitulo",
  "İsa",
  "ΣΟΦΙΑΣ",
  "σοφίας",
  "ß",
  "ẞ",
  "ﬁat",
  "Ǆ",
  "𐐀𐐨",
  "𐐨𐐨",
  "𝔊𝔬𝔡",
  "😀",
  "👍🏽",
  "שָׁלוֹם",
  "سلام",
  "<b>luz</b>",
  "&",
  "-_-",
];
const MARCAS = [",", ";", ".", ":", "?", "!"];
const ASPAS = ['"', "'", "“", "”", "(", ")", "[", "]", "«", "»"];
const ESPACOS = [" ", " ", " ", "  ", "\t", "\u00a0", " \t", "\t ", "\u2003", "\u3000", "\u200b"];

const umDe = <T>(lista: readonly T[]) => fc.constantFrom(...lista);

const caixa = fc.constantFrom<(texto: string) => string>(
  (t) => t,
  (t) => t.toLowerCase(),
  (t) => t.toUpperCase(),
  (t) => t.charAt(0).toUpperCase() + t.slice(1),
);

/** Marks and quotes before or after a word, most often none. */
const adorno = fc.oneof(
  { weight: 2, arbitrary: fc.constant<string[]>([]) },
  { weight: 1, arbitrary: fc.array(fc.oneof(umDe(MARCAS), umDe(ASPAS)), { minLength: 1, maxLength: 2 }) },
);

/** A word as a verse may carry it: in some case, marks and quotes around it or inside it. */
const pedaco = fc
  .tuple(umDe(PALAVRAS), caixa, adorno, adorno, fc.option(fc.tuple(umDe(MARCAS), fc.nat()), { freq: 6 }))
  .map(([palavra, emCaixa, antes, depois, dentro]) => {
    let texto = emCaixa(palavra);
    if (dentro) {
      const [marca, posicao] = dentro;
      const i = posicao % (texto.length + 1);
      texto = texto.slice(0, i) + marca + texto.slice(i);
    }
    return antes.join("") + texto + depois.join("");
  });

const verso = fc
  .tuple(
    fc.nat({ max: 40 }),
    fc.array(fc.tuple(pedaco, umDe(ESPACOS)), { minLength: 1, maxLength: 9 }),
    fc.constantFrom("", " ", "\t", "\u00a0 "),
    fc.constantFrom("", " ", "\t", "\r"),
  )
  .map(
    ([numero, pedacos, inicio, fim]) =>
      inicio +
      `${numero} ` +
      pedacos
        .map(([p, e]) => p + e)
        .join("")
        .trimEnd() +
      fim,
  );

const cabecalho = fc
  .tuple(
    fc.constantFrom("Gênesis", "1 Reis", "2 Reis", "Salmos", "Mateus", "<i>Atos</i>", "João"),
    fc.nat({ max: 3 }),
    fc.constantFrom("", " ", "  "),
  )
  .map(([livro, capitulo, volta]) => `${volta}${livro} CAPITULO ${capitulo || ""}${volta}`);

const linha = fc.oneof(
  { arbitrary: verso, weight: 12 },
  { arbitrary: cabecalho, weight: 3 },
  { arbitrary: fc.constant("NOVO TESTAMENTO -_-_-_-"), weight: 1 },
  { arbitrary: fc.constantFrom("", " "), weight: 1 },
);

export const textoGerado = fc.array(linha, { minLength: 1, maxLength: 30 });

function semAcentos(termo: string): string {
  return termo.normalize("NFD").replace(/\p{M}/gu, "");
}

const semMarcas = (termo: string) => termo.replace(/[,;.:?!]/g, "");

/**
 * A term taken from the lines: words of a line (as written, or without their marks), a cut of
 * its characters, or a word of the vocabulary; then changed as a person might type it, mostly in
 * ways that still find it (case, blanks around), sometimes in ways that should not (accents
 * dropped or decomposed, blanks doubled or turned into tabs, quotes, a mark, a pictograph).
 */
export function termoDe(linhas: readonly string[]) {
  const fonte = linhas.length > 0 ? linhas : [""];
  const palavrasDaLinha = fc
    .tuple(umDe(fonte), fc.nat(), fc.integer({ min: 1, max: 4 }))
    .map(([l, inicio, quantas]) => {
      const palavras = l.split(" ");
      const i = inicio % palavras.length;
      return palavras.slice(i, i + quantas).join(" ");
    });
  const trecho = fc.oneof(
    palavrasDaLinha,
    palavrasDaLinha.map(semMarcas),
    fc.tuple(umDe(fonte), fc.nat(), fc.nat({ max: 12 })).map(([l, inicio, tamanho]) => {
      const i = inicio % (l.length + 1);
      return l.slice(i, i + tamanho);
    }),
    umDe(PALAVRAS),
  );
  const mudanca = fc.oneof(
    {
      weight: 3,
      arbitrary: fc.constantFrom<(termo: string) => string>(
        (t) => t,
        (t) => t.toUpperCase(),
        (t) => t.toLowerCase(),
        (t) => ` ${t} `,
        (t) => `\t${t}\u00a0`,
      ),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom<(termo: string) => string>(
        semAcentos,
        (t) => t.normalize("NFD"),
        (t) => t.normalize("NFC"),
        (t) => t.replaceAll(" ", "  "),
        (t) => t.replaceAll(" ", "\t"),
        (t) => t.replaceAll(" ", "\u00a0"),
        (t) => `"${t}"`,
        (t) => `(${t})`,
        (t) => `${t},`,
        (t) => `${t}😀`,
      ),
    },
  );
  return fc
    .tuple(trecho, fc.array(mudanca, { maxLength: 2 }))
    .map(([t, mudancas]) => mudancas.reduce((termo, mudar) => mudar(termo), t));
}

/** The verse lines of a text: what terms are drawn from. */
export function versosDe(linhas: readonly string[]): string[] {
  return linhas.filter((l) => !l.includes("CAPITULO") && !l.includes(" -_-_-_-") && l.trim() !== "");
}

/**
 * Searches each term over the lines twice, by the store's search and by its line-by-line
 * operations, and holds each result to the plain reference. It counts the terms that found
 * something: a run where none did proves little.
 */
export class Conferencia {
  #comAchados = 0;
  #conferidos = 0;
  readonly #store: PesquisarStore;
  readonly #operacoes: boolean;

  /** `operacoes` false checks the search alone, where driving the operations too would cost much. */
  constructor(store: PesquisarStore, { operacoes = true }: { operacoes?: boolean } = {}) {
    this.#store = store;
    this.#operacoes = operacoes;
  }

  async conferir(linhas: string[], termo: string): Promise<void> {
    const store = this.#store;
    const esperado = resultadoEsperado(linhas, termo);
    this.#conferidos++;
    store.textoBiblico = linhas;
    await pesquisar(store, termo);
    const obtido = resultadoDoStore(store);
    // The quick comparison first: a result of thousands of passages is slow to compare with a diff.
    if (!isDeepStrictEqual(obtido, esperado)) expect(obtido, `search, term ${JSON.stringify(termo)}`).toEqual(esperado);
    if (obtido.geral.length > 0) this.#comAchados++;
    if (!this.#operacoes) return;
    await pesquisarPelasOperacoes(store, linhas, termo);
    const pelasOperacoes = resultadoDoStore(store);
    if (!isDeepStrictEqual(pelasOperacoes, esperado)) {
      expect(pelasOperacoes, `operations, term ${JSON.stringify(termo)}`).toEqual(esperado);
    }
  }

  /** Fails when fewer than one term in ten found anything since the last call. */
  esperarAchadosEmParte(): void {
    expect(this.#comAchados / this.#conferidos).toBeGreaterThan(0.1);
    this.#comAchados = this.#conferidos = 0;
  }
}
