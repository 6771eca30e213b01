// The command line of `npm run bench:navegador`.
import { existsSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import type { Idioma } from "../e2e/chromium.ts";

const EXECUCOES_PADRAO = 5;

export interface Argumentos {
  readonly execucoes: number;
  readonly markdown: string | undefined;
  /** Builds to measure instead of building the app now; two or more are measured side by side. */
  readonly apps: readonly string[];
  readonly idiomas: readonly Idioma[];
  /**
   * The CPU slowdowns a person typing right after opening the app is measured at, each `--cpu`
   * given (1 is full speed), slowest last; none unless asked.
   */
  readonly lentidoes: readonly number[];
  /** Only the person typing (`--apenas-digitacao`): no searches, group or first visit measured. */
  readonly apenasDigitacao: boolean;
}

export const USO =
  "usage: npm run bench:navegador [-- --execucoes N] [--cpu N]... [--markdown FILE] [--app BUILT_FOLDER]... [--idioma en|pt]... [--apenas-digitacao]";

/** `--execucoes N`: a whole number above 0, `padrao` when not given. */
export function lerExecucoes(valor: string | undefined, padrao: number): number {
  const execucoes = valor === undefined ? padrao : Number(valor);
  if (!Number.isInteger(execucoes) || execucoes < 1) throw new Error("--execucoes must be a whole number above 0");
  return execucoes;
}

/** `--idioma en|pt`, given any number of times: both languages when not given. */
export function lerIdiomas(valores: readonly string[] | undefined): Idioma[] {
  const idiomas = valores ?? ["en", "pt"];
  for (const idioma of idiomas) if (idioma !== "en" && idioma !== "pt") throw new Error(`--idioma ${idioma}: en or pt`);
  return idiomas as Idioma[];
}

/** Reads the arguments given after `--`; throws with the reason when they make no sense. */
export function interpretarArgumentos(
  args: readonly string[],
  existe: (arquivo: string) => boolean = existsSync,
): Argumentos {
  const { values } = parseArgs({
    args: [...args],
    options: {
      execucoes: { type: "string" },
      cpu: { type: "string", multiple: true },
      markdown: { type: "string" },
      app: { type: "string", multiple: true },
      idioma: { type: "string", multiple: true },
      "apenas-digitacao": { type: "boolean" },
    },
    strict: true,
    allowPositionals: false,
  });
  const execucoes = lerExecucoes(values.execucoes, EXECUCOES_PADRAO);
  // Chromium's throttling rate: 4 runs the page's main thread at a quarter of this machine's speed.
  const lentidoes = (values.cpu ?? []).map((valor) => {
    const cpu = valor.trim() === "" ? Number.NaN : Number(valor);
    if (!Number.isFinite(cpu) || cpu < 1) throw new Error(`--cpu ${valor}: a slowdown of 1 (none) or more`);
    return cpu;
  });
  const idiomas = lerIdiomas(values.idioma);
  const apenasDigitacao = values["apenas-digitacao"] ?? false;
  if (apenasDigitacao && lentidoes.length === 0) throw new Error("--apenas-digitacao needs a --cpu to type at");
  const apps = values.app ?? [];
  for (const app of apps)
    if (!existe(path.join(app, "index.html"))) throw new Error(`--app ${app}: no index.html there`);
  return {
    execucoes,
    markdown: values.markdown,
    apps,
    idiomas,
    lentidoes: [...new Set(lentidoes)].sort((a, b) => a - b),
    apenasDigitacao,
  };
}
