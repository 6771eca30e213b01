// Checks every workflow under .github/workflows against GitHub's workflow schema (action-validator):
// an unknown key or a malformed step fails `npm test` here instead of the pipeline on GitHub.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
const VALIDADOR = join(RAIZ, "node_modules", "@action-validator", "cli", "cli.mjs");

export interface Recusa {
  arquivo: string;
  motivo: string;
}

/** The workflow files of a folder, in name order. */
export function workflows(pasta: string): string[] {
  return readdirSync(pasta)
    .filter((nome) => /\.ya?ml$/.test(nome))
    .sort()
    .map((nome) => join(pasta, nome));
}

/** Validates each workflow of `pasta`; returns those refused, with the validator's report. */
export function validarWorkflows(pasta: string): { validados: string[]; recusas: Recusa[] } {
  const validados = workflows(pasta);
  const recusas: Recusa[] = [];
  for (const arquivo of validados) {
    const saida = spawnSync(process.execPath, [VALIDADOR, arquivo], { cwd: RAIZ, encoding: "utf8" });
    if (saida.status !== 0)
      recusas.push({ arquivo, motivo: `${saida.stdout}${saida.stderr}`.trim() || `exit ${saida.status}` });
  }
  return { validados, recusas };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pasta = resolve(process.argv[2] ?? join(RAIZ, ".github", "workflows"));
  const { validados, recusas } = validarWorkflows(pasta);
  for (const { arquivo, motivo } of recusas)
    console.error(`${relative(RAIZ, arquivo)} is not a valid workflow:\n${motivo}\n`);
  if (validados.length === 0) {
    console.error(`no workflow in ${relative(RAIZ, pasta) || pasta}`);
    process.exitCode = 1;
  } else if (recusas.length > 0) process.exitCode = 1;
  else console.log(`workflows: ${validados.map((arquivo) => relative(RAIZ, arquivo)).join(", ")} valid`);
}
