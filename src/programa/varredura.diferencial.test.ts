import { describe, expect, it } from "vitest";
import { LINHAS_INGLES, LINHAS_PORTUGUES } from "../testing/fixtures.ts";
import { resultadoDoStore, resultadoEsperado } from "../testing/referencia.ts";
import { criarStore, pesquisar } from "../testing/store.ts";
import { textoReal } from "../../integracao/textosReais.ts";
import { PORTUGUES } from "./pesquisar.ts";
import { isOutroEspaco } from "./textoPreparado.ts";

/** Terms drawn from the text itself: words as written, in capitals, cut short, with punctuation, and runs of words. */
function termosDe(linhas: readonly string[], quantidade: number): string[] {
  const versos = linhas.filter((l) => !l.includes("CAPITULO") && !l.includes(" -_-_-_-") && l.trim() !== "");
  const termos = new Set<string>(["", "   ", "e", "the", "a", "o", "-", "\"", "(", "x\ny", "'", "ó"]);
  const passo = Math.max(1, Math.floor(versos.length / quantidade));
  for (let i = 0; i < versos.length && termos.size < quantidade; i += passo) {
    const palavras = versos[i].split(" ");
    const j = (i * 7) % palavras.length;
    const palavra = palavras[j];
    const seguintes = palavras.slice(j, j + 2 + (i % 3)).join(" ");
    for (const termo of [palavra, palavra.toUpperCase(), palavra.slice(0, 3), seguintes, seguintes.toLowerCase(), ` ${seguintes} `]) {
      termos.add(termo);
    }
  }
  return [...termos];
}

function comparar(linhas: string[], termos: readonly string[]) {
  // The store is made when the test runs, so the fake seams it installs are restored after it.
  return async () => {
    const { store } = criarStore({ idioma: PORTUGUES });
    store.textoBiblico = linhas;
    for (const termo of termos) {
      await pesquisar(store, termo);
      expect(resultadoDoStore(store), `term ${JSON.stringify(termo)}`).toEqual(resultadoEsperado(linhas, termo));
    }
  };
}

/** Lines whose pieces carry white space other than blanks, a carriage return and odd headings. */
const LINHAS_IRREGULARES = [
  "1 luz\u00a0antes do começo",
  "Livro CAPITULO 1\r",
  "1 a luz\r",
  "2 a\tluz e a luz",
  "3 \tluz, luz",
  "4 l.uz\u2028luz",
  "CAPITULO",
  "5 luz luz",
  "-_-_-_- luz",
  "x -_-_-_- CAPITULO 9",
  "6 luz",
  "7 lu\u00a0z luz",
  "8 a luz,) e luz)",
  "9 a luz,) e (luz",
  "10 a (luz,) e (luz)",
  "11 x\t.luz .\tluz\u3000 luz.\u00a0",
  "\tluz\t",
  "12 a\tluz a\t.luz",
  "13 lu.\tz lu\tz",
  "14 lu.\u00a0z lu\u00a0z lu,\u2003z",
];

describe("the scan's white space", () => {
  it("is what trimming removes, for every UTF-16 code unit", () => {
    const diferentes: string[] = [];
    for (let codigo = 0; codigo <= 0xffff; codigo++) {
      const doScan = codigo === 32 || codigo === 10 || isOutroEspaco(codigo);
      if (doScan !== (String.fromCharCode(codigo).trim() === "")) diferentes.push(codigo.toString(16));
    }
    expect(diferentes).toEqual([]);
  });
});

describe("the prepared scan gives what the line-by-line search gives", () => {
  it("on the small texts", comparar(LINHAS_PORTUGUES, termosDe(LINHAS_PORTUGUES, 200)));
  it("on English", comparar(LINHAS_INGLES, termosDe(LINHAS_INGLES, 50)));
  it("on lines with other white space", comparar(LINHAS_IRREGULARES, ["luz", "a luz", "lu", "luz luz", "\tluz", "z", "luz)", "(luz", "(luz)", "z)", "a\tluz", "x\tluz", "a\t.luz", "lu\tz", "lu\u00a0z", "lu\u2003z"]));

  describe.each([
    ["Portuguese", "pt"],
    ["English", "en"],
  ] as const)("on the whole %s Bible", (_nome, idioma) => {
    const { linhas, motivo } = textoReal(idioma);
    it.skipIf(!linhas)(`for a few hundred terms${motivo ? ` (skipped: ${motivo})` : ""}`, async () => {
      await comparar(linhas ?? [], termosDe(linhas ?? [], 300))();
    }, 300_000);
  });
});
