import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { validarWorkflows } from "./validar.ts";

const pastas: string[] = [];
afterAll(() => {
  for (const pasta of pastas) rmSync(pasta, { recursive: true, force: true });
});

function pastaCom(arquivos: Record<string, string>): string {
  const pasta = mkdtempSync(join(tmpdir(), "quelvara-workflows-"));
  pastas.push(pasta);
  for (const [nome, texto] of Object.entries(arquivos)) writeFileSync(join(pasta, nome), texto);
  return pasta;
}

const valido = (passos: string) =>
  `name: teste\non: push\njobs:\n  teste:\n    runs-on: ubuntu-latest\n    steps:\n${passos}`;

describe("the workflow check", () => {
  it("accepts the project's own workflows", () => {
    const { validados, recusas } = validarWorkflows(join(import.meta.dirname, "..", "..", ".github", "workflows"));
    expect(validados.map((arquivo) => arquivo.split("/").at(-1))).toEqual(["android.yml", "ci.yml", "web.yml"]);
    expect(recusas).toEqual([]);
  });

  it.each([
    [
      "an unknown key in a job",
      "name: teste\non: push\njobs:\n  teste:\n    runs-on: ubuntu-latest\n    stepz:\n      - run: echo\n",
    ],
    ["a step that both runs and uses", valido("      - run: echo\n        uses: actions/checkout@v4\n")],
    ["a step with an unknown key", valido("      - nome: echo\n")],
    [
      "steps that are not a list",
      "name: teste\non: push\njobs:\n  teste:\n    runs-on: ubuntu-latest\n    steps: echo\n",
    ],
  ])("refuses %s, naming the file, and passes the good one beside it", (_caso, texto) => {
    const pasta = pastaCom({ "bom.yml": valido("      - run: echo ok\n"), "ruim.yml": texto });
    const { validados, recusas } = validarWorkflows(pasta);
    expect(validados).toHaveLength(2);
    expect(recusas.map(({ arquivo }) => arquivo)).toEqual([join(pasta, "ruim.yml")]);
    expect(recusas[0].motivo).toMatch(/error|not allowed|conditions/i);
  });
});
