import { describe, expect, it } from "vitest";
import { INGLES, PORTUGUES } from "../src/programa/pesquisar.ts";
import { criarStore, pesquisar } from "../src/testing/store.ts";
import { textoReal } from "./textosReais.ts";

interface Caso {
  termo: string;
  contagens: [number, number, number];
  livros: [string, number][];
  primeira: { capitulo: string; versiculo: unknown };
}

const CASOS: Record<"pt" | "en", Caso[]> = {
  en: [
    {
      termo: "Melchizedek",
      contagens: [2, 2, 0],
      livros: [
        ["Genesis", 1],
        ["Psalms", 1],
      ],
      primeira: {
        capitulo: "Genesis  14",
        versiculo:
          "18 And Melchizedek king of Salem brought forth bread and wine: and he was the priest of the most high God.",
      },
    },
    {
      // "Melchisedec:)" keeps its bracket, so that piece is not the word.
      termo: "melchisedec",
      contagens: [8, 0, 8],
      livros: [["Hebrews", 8]],
      primeira: {
        capitulo: "Hebrews  5",
        versiculo: "6 As he saith also in another place, Thou art a priest for ever after the order of Melchisedec.",
      },
    },
    {
      termo: "Jesus wept",
      contagens: [1, 0, 1],
      livros: [["John", 1]],
      primeira: { capitulo: "John  11", versiculo: "35 Jesus wept." },
    },
    {
      termo: "In the beginning God",
      contagens: [1, 1, 0],
      livros: [["Genesis", 1]],
      primeira: { capitulo: "Genesis  1", versiculo: "1 In the beginning God created the heaven and the earth." },
    },
  ],
  pt: [
    {
      termo: "Melquisedeque",
      contagens: [10, 2, 8],
      livros: [
        ["Gênesis", 1],
        ["Salmos", 1],
        ["Hebreus", 8],
      ],
      primeira: {
        capitulo: "Gênesis  14",
        versiculo: "18 Então Melquisedeque, rei de Salém, tirou pão e vinho; o qual era sacerdote do Deus altíssimo;",
      },
    },
    {
      termo: "Jesus chorou",
      contagens: [1, 0, 1],
      livros: [["João", 1]],
      primeira: { capitulo: "João  11", versiculo: "35 Jesus chorou." },
    },
    {
      // The source glued these two words; the text file puts the blank back.
      termo: "de mim porém",
      contagens: [3, 2, 1],
      livros: [
        ["I Crônicas", 1],
        ["Jó", 1],
        ["Lucas", 1],
      ],
      primeira: {
        capitulo: "I Crônicas  10",
        versiculo: expect.stringContaining("e escarneçam de mim. Porém"),
      },
    },
    {
      // Psalm 46:3 is empty in the source, which put its words at the end of 46:2.
      termo: "dos mares ainda que suas águas rujam",
      contagens: [1, 1, 0],
      livros: [["Salmos", 1]],
      primeira: { capitulo: "Salmos  46", versiculo: expect.stringMatching(/^2 Por isso não temeremos/) },
    },
    {
      // John 1:41 is among them: the source glued the word to a bracket ("Messias(que"), and the
      // text file puts the blank back.
      termo: "Messias",
      contagens: [4, 2, 2],
      livros: [
        ["Daniel", 2],
        ["João", 2],
      ],
      primeira: {
        capitulo: "Daniel  9",
        versiculo: expect.stringMatching(/^25 Sabe pois e entendas: .* até o Messias, o Príncipe/),
      },
    },
  ],
};

describe.each([
  ["English", "en", INGLES],
  ["Portuguese", "pt", PORTUGUES],
] as const)("searching the real %s text", (_nome, idioma, codigo) => {
  const { linhas, motivo } = textoReal(idioma);
  it.skipIf(!linhas).each(CASOS[idioma])(
    `finds $termo where the source has it${motivo ? ` (skipped: ${motivo})` : ""}`,
    async (caso) => {
      const { store } = criarStore({ idioma: codigo });
      store.textoBiblico = linhas ?? [];
      await pesquisar(store, caso.termo);
      expect([
        store.quantidadeResultadosEncontrados,
        store.quantidadeVelhoTestamento,
        store.quantidadeNovoTestamento,
      ]).toEqual(caso.contagens);
      expect(store.resumoPorCapituloAserExibido.map((r) => [r.livro, r.quantidade])).toEqual(caso.livros);
      expect(store.passagemGeralDaBiblia[0]).toEqual(caso.primeira);
    },
  );

  it.skipIf(!linhas)("has 66 books, 1,189 chapters and one divider", () => {
    const cabecalhos = (linhas ?? []).filter((l) => l.includes("CAPITULO"));
    const livros = new Set(cabecalhos.map((c) => c.replace(/[0-9]/g, "").replace("CAPITULO", "").trim()));
    expect([livros.size, cabecalhos.length, (linhas ?? []).filter((l) => l.includes(" -_-_-_-")).length]).toEqual([
      66, 1189, 1,
    ]);
  });
});
