import { describe, expect, it } from "vitest";
import { interpretarArgumentos, type Argumentos } from "./argumentos.ts";

const existe = (arquivo: string) => arquivo.startsWith("build");

describe("the command line", () => {
  it.each<[string, string[], Partial<Argumentos>]>([
    [
      "nothing: 5 runs of both languages, no typing measure",
      [],
      { execucoes: 5, idiomas: ["en", "pt"], lentidoes: [], apenasDigitacao: false },
    ],
    ["--apenas-digitacao --cpu 4: the typing only", ["--apenas-digitacao", "--cpu", "4"], { apenasDigitacao: true }],
    ["--cpu 4: the typing measure 4× slower only", ["--cpu", "4"], { lentidoes: [4] }],
    ["--cpu 2.5: a slowdown between whole numbers", ["--cpu=2.5"], { lentidoes: [2.5] }],
    ["--cpu 1: the typing measure at full speed only", ["--cpu", "1"], { lentidoes: [1] }],
    [
      "--cpu 4 --cpu 1 --cpu 4: each slowdown once, slowest last",
      ["--cpu", "4", "--cpu", "1", "--cpu", "4"],
      { lentidoes: [1, 4] },
    ],
    ["--execucoes 3 --idioma pt", ["--execucoes", "3", "--idioma", "pt"], { execucoes: 3, idiomas: ["pt"] }],
    ["two builds, in order", ["--app", "build-a", "--app", "build-b"], { apps: ["build-a", "build-b"] }],
    ["a Markdown file", ["--markdown", "saida.md"], { markdown: "saida.md" }],
  ])("%s", (_, args, esperado) => {
    expect(interpretarArgumentos(args, existe)).toMatchObject(esperado);
  });

  it.each([
    [["--cpu", "0.5"], /--cpu 0.5/],
    [["--cpu", "quatro"], /--cpu quatro/],
    [["--cpu", ""], /--cpu/],
    [["--cpu", "Infinity"], /--cpu Infinity/],
    [["--cpu", "4", "--cpu", "0"], /--cpu 0:/],
    [["--execucoes", "0"], /--execucoes/],
    [["--execucoes", "2.5"], /--execucoes/],
    [["--idioma", "fr"], /--idioma fr/],
    [["--app", "sem-build"], /--app sem-build: no index.html/],
    [["--apenas-digitacao"], /--apenas-digitacao needs a --cpu/],
    [["--lento"], /lento/],
    [["dist"], /dist/],
  ])("refuses %j", (args, motivo) => {
    expect(() => interpretarArgumentos(args, existe)).toThrow(motivo);
  });
});
