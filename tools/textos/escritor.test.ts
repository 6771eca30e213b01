import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Biblia } from "./biblia.ts";
import { gravarAtomicamente, montarTexto } from "./escritor.ts";
import { pastaTemporaria } from "./testing/pastaTemporaria.ts";
import { NRSV } from "./versificacao.ts";

const LETRAS = "abcdefghijklmnopqrstuvwxyz";

/** 66 books with NRSV's chapter counts and one verse a chapter: the smallest Bible the writer takes. */
function bibliaMinima(): Biblia {
  const livro = (i: number, capitulos: number) => ({
    nome: `Livro ${LETRAS[i % 26] ?? ""}${LETRAS[Math.floor(i / 26)] ?? ""}`,
    capitulos: Array.from({ length: capitulos }, (_, c) => ({
      numero: c + 1,
      versiculos: [{ numero: 1, texto: `v${i}.${c + 1}` }],
    })),
  });
  return {
    antigo: NRSV.antigo.map((l, i) => livro(i, l.versiculos.length)),
    novo: NRSV.novo.map((l, i) => livro(39 + i, l.versiculos.length)),
  };
}

describe("montarTexto", () => {
  it("writes headings, verses and one divider, one per line, ending in a single newline", () => {
    const biblia = bibliaMinima();
    const genesis = biblia.antigo[0];
    genesis.capitulos[0].versiculos = [
      { numero: 1, texto: "No princípio criou Deus os céus e a terra." },
      { numero: 2, texto: "" },
      { numero: 3, texto: "E disse Deus: Haja luz." },
    ];
    const montado = montarTexto(biblia, "pt");
    const linhas = montado.texto.split("\n");

    expect(linhas.slice(0, 5)).toEqual([
      "Livro aa CAPITULO 1",
      "1 No princípio criou Deus os céus e a terra.",
      "3 E disse Deus: Haja luz.",
      "Livro aa CAPITULO 2",
      "1 v0.2",
    ]);
    expect(montado.vazios).toEqual(["Livro aa 1:2"]);
    expect(linhas.filter((l) => l.endsWith(" -_-_-_-"))).toEqual(["NOVO TESTAMENTO -_-_-_-"]);
    expect(linhas[linhas.indexOf("NOVO TESTAMENTO -_-_-_-") + 1]).toBe("Livro nb CAPITULO 1");
    expect(montado.texto.endsWith("1 v65.22\n")).toBe(true);
    expect(montado.texto).not.toMatch(/\r|\n\n|^\uFEFF/);
    expect(montado.versiculos).toEqual({ antigo: 929 + 1, novo: 260 });
    expect(montado.linhas).toBe(1189 + 1190 + 1);
  });

  it("writes the English divider for the English text", () => {
    expect(montarTexto(bibliaMinima(), "en").texto).toContain("\nNEW TESTAMENT -_-_-_-\n");
  });

  it.each<[string, (b: Biblia) => void, RegExp]>([
    ["a missing book", (b) => b.novo.pop(), /expected 66 books \(39 \+ 27\), found 65 \(39 \+ 26\)/],
    ["a book in the wrong Testament", (b) => b.novo.unshift(b.antigo.pop()!), /found 66 \(38 \+ 28\)/],
    ["a missing chapter", (b) => b.antigo[5].capitulos.pop(), /expected 1189 chapters, found 1188/],
    [
      "a verse holding CAPITULO",
      (b) => (b.antigo[0].capitulos[0].versiculos[0].texto = "Leia o CAPITULO dois"),
      /Livro aa 1:1 contains "CAPITULO"/,
    ],
    [
      "a verse holding the divider mark",
      (b) => (b.novo[0].capitulos[0].versiculos[0].texto = "fim -_-_-_-"),
      /contains " -_-_-_-"/,
    ],
    [
      "a verse with a carriage return",
      (b) => (b.novo[0].capitulos[0].versiculos[0].texto = "um\rdois"),
      /contains a line break/,
    ],
    ["a verse with a tag", (b) => (b.novo[0].capitulos[0].versiculos[0].texto = "um <i>dois</i>"), /contains markup/],
    ["a verse with a lone >", (b) => (b.novo[0].capitulos[0].versiculos[0].texto = "um > dois"), /contains markup/],
    [
      "a verse with an entity",
      (b) => (b.novo[0].capitulos[0].versiculos[0].texto = "Tom &amp; Ana"),
      /contains an XML entity/,
    ],
    [
      "a verse with a numeric entity",
      (b) => (b.novo[0].capitulos[0].versiculos[0].texto = "caf&#233;"),
      /contains an XML entity/,
    ],
    ["a verse with outer blanks", (b) => (b.novo[0].capitulos[0].versiculos[0].texto = " um"), /has outer blanks/],
    ["a book name with a digit", (b) => (b.antigo[8].nome = "1 Samuel"), /book name "1 Samuel" contains a digit/],
    [
      "a book name holding CAPITULO",
      (b) => (b.antigo[8].nome = "CAPITULO"),
      /book name "CAPITULO" contains "CAPITULO"/,
    ],
    ["an empty book name", (b) => (b.antigo[8].nome = ""), /book name "" is empty/],
    ["two books with one name", (b) => (b.antigo[9].nome = b.antigo[8].nome), /appears twice/],
    ["a bad verse number", (b) => (b.antigo[0].capitulos[0].versiculos[0].numero = 0), /bad verse number/],
  ])("refuses %s", (_caso, estragar, erro) => {
    const biblia = bibliaMinima();
    estragar(biblia);
    expect(() => montarTexto(biblia, "pt")).toThrow(erro);
  });
});

describe("gravarAtomicamente", () => {
  it("replaces the file and leaves nothing else behind", () => {
    const pasta = pastaTemporaria("escritor");
    const caminho = join(pasta, "sub", "biblia.txt");
    gravarAtomicamente(caminho, "velho\n");
    gravarAtomicamente(caminho, "novo\n");
    expect(readFileSync(caminho, "utf8")).toBe("novo\n");
    expect(readdirSync(join(pasta, "sub"))).toEqual(["biblia.txt"]);
  });

  it("removes its temporary file when the rename fails", () => {
    const pasta = pastaTemporaria("escritor");
    const caminho = join(pasta, "biblia.txt");
    mkdirSync(caminho);
    writeFileSync(join(caminho, "dentro"), "x");
    expect(() => gravarAtomicamente(caminho, "texto\n")).toThrow();
    expect(readdirSync(pasta)).toEqual(["biblia.txt"]);
  });
});
