import { isDeepStrictEqual } from "node:util";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { textoReal } from "../../integracao/textosReais.ts";
import { LINHAS_ESTRANHAS, TERMOS_ESTRANHOS } from "../testing/entradasEstranhas.ts";
import { LINHAS_INGLES, LINHAS_PORTUGUES } from "../testing/fixtures.ts";
import { resultadoDoStore, resultadoEsperado } from "../testing/referencia.ts";
import { criarStore, pesquisar } from "../testing/store.ts";
import { PORTUGUES } from "./pesquisar.ts";

/** Fixed seeds, so that a failure found once is found again. */
const SEMENTE = 20_261_220;

// What generated lines and terms are made of: words with and without accents, with combining
// accents, letters whose lower case is longer or depends on their neighbours, letters and
// pictographs beyond the basic plane, right-to-left scripts and markup-like text.
const PALAVRAS = [
  "luz", "Luz", "LUZ", "luzeiro", "céu", "ceu", "cé", "Deus", "deus", "é", "e", "ó", "a", "o", "the", "light",
  "coração", "corac\u0327a\u0303o", "São", "capitulo", "İsa", "ΣΟΦΙΑΣ", "σοφίας", "ß", "ẞ", "ﬁat", "Ǆ",
  "𐐀𐐨", "𐐨𐐨", "𝔊𝔬𝔡", "😀", "👍🏽", "שָׁלוֹם", "سلام", "<b>luz</b>", "&", "-_-",
];
const MARCAS = [",", ";", ".", ":", "?", "!"];
const ASPAS = ['"', "'", "“", "”", "(", ")", "[", "]", "«", "»"];
const ESPACOS = [" ", " ", " ", "  ", "\t", "\u00a0", " \t", "\t ", "\u2003", "\u3000", "\u200b"];

const umDe = <T,>(lista: readonly T[]) => fc.constantFrom(...lista);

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
  .tuple(
    umDe(PALAVRAS),
    caixa,
    adorno,
    adorno,
    fc.option(fc.tuple(umDe(MARCAS), fc.nat()), { freq: 6 }),
  )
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
  .map(([numero, pedacos, inicio, fim]) => inicio + `${numero} ` + pedacos.map(([p, e]) => p + e).join("").trimEnd() + fim);

const cabecalho = fc
  .tuple(fc.constantFrom("Gênesis", "1 Reis", "2 Reis", "Salmos", "Mateus", "<i>Atos</i>", "João"), fc.nat({ max: 3 }), fc.constantFrom("", " ", "  "))
  .map(([livro, capitulo, volta]) => `${volta}${livro} CAPITULO ${capitulo || ""}${volta}`);

const linha = fc.oneof(
  { arbitrary: verso, weight: 12 },
  { arbitrary: cabecalho, weight: 3 },
  { arbitrary: fc.constant("NOVO TESTAMENTO -_-_-_-"), weight: 1 },
  { arbitrary: fc.constantFrom("", " "), weight: 1 },
);

const texto = fc.array(linha, { minLength: 1, maxLength: 30 });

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
function termoDe(linhas: readonly string[]) {
  const fonte = linhas.length > 0 ? linhas : [""];
  const palavrasDaLinha = fc.tuple(umDe(fonte), fc.nat(), fc.integer({ min: 1, max: 4 })).map(([l, inicio, quantas]) => {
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
  return fc.tuple(trecho, fc.array(mudanca, { maxLength: 2 })).map(([t, mudancas]) => mudancas.reduce((termo, mudar) => mudar(termo), t));
}

/** How many of the terms checked so far found something: a run where none did proves little. */
let termosComAchados = 0;
let termosConferidos = 0;

function esperarAchadosEmParte(): void {
  expect(termosComAchados / termosConferidos).toBeGreaterThan(0.1);
  termosComAchados = termosConferidos = 0;
}

/** The store, searching each term in turn over the given lines, against the plain reading. */
function conferir(store: ReturnType<typeof criarStore>["store"], linhas: string[]) {
  return async (termo: string) => {
    termosConferidos++;
    store.textoBiblico = linhas;
    await pesquisar(store, termo);
    const obtido = resultadoDoStore(store);
    const esperado = resultadoEsperado(linhas, termo);
    // The quick comparison first: a result of thousands of passages is slow to compare with a diff.
    if (!isDeepStrictEqual(obtido, esperado)) expect(obtido, `term ${JSON.stringify(termo)}`).toEqual(esperado);
    if (obtido.geral.length > 0) termosComAchados++;
  };
}

describe("the search with generated terms gives what the line-by-line reading gives", () => {
  it("on generated texts, for terms drawn from their own lines", async () => {
    const { store } = criarStore({ idioma: PORTUGUES });
    await fc.assert(
      fc.asyncProperty(
        texto.chain((linhas) => fc.tuple(fc.constant(linhas), fc.array(termoDe(linhas), { minLength: 1, maxLength: 6 }))),
        async ([linhas, termos]) => {
          const buscar = conferir(store, linhas);
          for (const termo of termos) await buscar(termo);
        },
      ),
      { seed: SEMENTE, numRuns: 400 },
    );
    esperarAchadosEmParte();
  });

  it.each([
    ["the Portuguese fixture", LINHAS_PORTUGUES],
    ["the English fixture", LINHAS_INGLES],
    ["the text of odd characters", LINHAS_ESTRANHAS],
  ])("on %s", async (_nome, linhas) => {
    const { store } = criarStore({ idioma: PORTUGUES });
    await fc.assert(fc.asyncProperty(termoDe(linhas), conferir(store, [...linhas])), { seed: SEMENTE + 1, numRuns: 300 });
    esperarAchadosEmParte();
  });

  describe.each([
    ["Portuguese", "pt"],
    ["English", "en"],
  ] as const)("on the whole %s Bible", (_nome, idioma) => {
    const { linhas, motivo } = textoReal(idioma);
    it.skipIf(!linhas)(`for a few hundred terms drawn from its verses${motivo ? ` (skipped: ${motivo})` : ""}`, async () => {
      const todas = linhas ?? [];
      const versos = todas.filter((l) => !l.includes("CAPITULO") && !l.includes(" -_-_-_-") && l.trim() !== "");
      const { store } = criarStore({ idioma: PORTUGUES });
      await fc.assert(fc.asyncProperty(termoDe(versos), conferir(store, todas)), { seed: SEMENTE + 2, numRuns: 250 });
      esperarAchadosEmParte();
    }, 300_000);
  });
});

describe("terms of every shape the field can hold", () => {
  it.each(TERMOS_ESTRANHOS)("%s: the right answer, found without a failure", async (_caso, termo, total) => {
    const { store } = criarStore({ idioma: PORTUGUES });
    store.textoBiblico = [...LINHAS_ESTRANHAS];
    await pesquisar(store, termo);
    expect(resultadoDoStore(store)).toEqual(resultadoEsperado(LINHAS_ESTRANHAS, termo));
    expect(store.quantidadeResultadosEncontrados).toBe(total);
    expect([store.carregando, store.palavraPesquisada, store.isResultadoTotalSelecionado]).toEqual([false, "", true]);
  });
});
