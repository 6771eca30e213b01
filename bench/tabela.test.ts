import { describe, expect, it } from "vitest";
import {
  relatorioDeTexto,
  relatorioMarkdown,
  tabelaDeTexto,
  tabelaMarkdown,
  type Relatorio,
  type Tabela,
} from "./tabela.ts";

const TEMPOS: Tabela = {
  colunas: [{ titulo: "term" }, { titulo: "warm", direita: true }, { titulo: "grep | rg", direita: true }],
  linhas: [
    ["Melchizedek", "1.2 ms", "–"],
    ["a|b", "10.25 ms", "3 ms [4]"],
  ],
};

const RELATORIO: Relatorio = {
  titulo: "Quelvara search benchmark",
  maquina: "4 CPUs",
  blocos: [
    { notas: ["Warm: the text already loaded.", "Cold: a new store each time."] },
    { titulo: "English, in process", tabela: TEMPOS },
    {
      titulo: "Heap in use",
      legenda: "after a full GC",
      tabela: { colunas: [{ titulo: "moment" }], linhas: [["start"]] },
    },
    { notas: ["How each tool counts:", "- ours: occurrences", "- grep: lines"] },
    { notas: ["A ratio below 1× is ours faster."] },
  ],
};

describe("tables", () => {
  it("aligns plain text by characters, numbers to the right, and ends no line in blanks", () => {
    expect(tabelaDeTexto(TEMPOS).split("\n")).toEqual([
      "term             warm  grep | rg",
      "-----------  --------  ---------",
      "Melchizedek    1.2 ms          –",
      "a|b          10.25 ms   3 ms [4]",
    ]);
  });

  it("writes Markdown with the alignment row and the pipes of a cell escaped", () => {
    expect(tabelaMarkdown(TEMPOS).split("\n")).toEqual([
      "| term | warm | grep \\| rg |",
      "|---|---:|---:|",
      "| Melchizedek | 1.2 ms | – |",
      "| a\\|b | 10.25 ms | 3 ms [4] |",
    ]);
  });
});

describe("a report built once", () => {
  it("is written for the console: each table under its title between blank lines, notes as they are", () => {
    expect(relatorioDeTexto(RELATORIO)).toBe(
      [
        "Quelvara search benchmark",
        "Machine: 4 CPUs",
        "",
        "Warm: the text already loaded.",
        "Cold: a new store each time.",
        "",
        "English, in process:",
        tabelaDeTexto(TEMPOS),
        "",
        "Heap in use (after a full GC):",
        "moment",
        "------",
        "start",
        "",
        "How each tool counts:",
        "- ours: occurrences",
        "- grep: lines",
        "A ratio below 1× is ours faster.",
        "",
      ].join("\n"),
    );
  });

  it("is written as Markdown from the same blocks: a section per table, paragraphs and lists apart", () => {
    expect(relatorioMarkdown(RELATORIO)).toBe(
      [
        "# Quelvara search benchmark",
        "",
        "Machine: 4 CPUs.",
        "",
        "Warm: the text already loaded.",
        "",
        "Cold: a new store each time.",
        "",
        "## English, in process",
        "",
        tabelaMarkdown(TEMPOS),
        "",
        "## Heap in use",
        "",
        "(after a full GC)",
        "",
        "| moment |",
        "|---|",
        "| start |",
        "",
        "How each tool counts:",
        "",
        "- ours: occurrences",
        "- grep: lines",
        "",
        "A ratio below 1× is ours faster.",
        "",
      ].join("\n"),
    );
  });
});
