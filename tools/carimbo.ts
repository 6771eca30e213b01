// The stamp a build leaves in its folder: a hash of the sources it was built from and how it was
// built. The flows open a folder built by `npm run build` only when its stamp says it is the app
// as a user gets it from these very sources; anything else they build again.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";

export const ARQUIVO_DO_CARIMBO = "carimbo-do-build.json";

/** What goes into a build besides node_modules (which package-lock.json stands for). */
const PASTAS_DAS_FONTES = ["src", "public"];
const ARQUIVOS_DAS_FONTES = ["index.html", "vite.config.ts", "package.json", "package-lock.json"];
const E_TSCONFIG = /^tsconfig(?:\.[\w-]+)?\.json$/;

export interface Carimbo {
  /** sha256 of the sources, each file's path and bytes, in path order. */
  fontes: string;
  /** Vite's mode: "production" for `vite build`. */
  modo: string;
  /** The config file the build ran with, relative to the project. */
  config: string;
  /** The names of the VITE_ settings the build saw (from the environment or an .env file). */
  configuracoes: string[];
}

function arquivosDe(pasta: string): string[] {
  if (!existsSync(pasta)) return [];
  return readdirSync(pasta, { recursive: true, encoding: "utf8" })
    .map((nome) => join(pasta, nome))
    .filter((caminho) => statSync(caminho).isFile());
}

/** The files a build of the project at `raiz` reads, as paths relative to it, sorted. */
function fontesDoBuild(raiz: string): string[] {
  const soltos = [...ARQUIVOS_DAS_FONTES, ...readdirSync(raiz).filter((nome) => E_TSCONFIG.test(nome))]
    .map((nome) => join(raiz, nome))
    .filter((caminho) => existsSync(caminho));
  const todos = [...soltos, ...PASTAS_DAS_FONTES.flatMap((pasta) => arquivosDe(join(raiz, pasta)))];
  return [...new Set(todos.map((caminho) => relative(raiz, caminho).split(sep).join("/")))].sort();
}

function hashDasFontes(raiz: string): string {
  const hash = createHash("sha256");
  for (const arquivo of fontesDoBuild(raiz)) {
    const bytes = readFileSync(join(raiz, arquivo));
    hash.update(`${arquivo}\0${bytes.length}\0`).update(bytes);
  }
  return hash.digest("hex");
}

/** The stamp's text for a build of the sources at `raiz`, made as `como` says. */
export function carimbar(raiz: string, como: Omit<Carimbo, "fontes">): string {
  const carimbo: Carimbo = { fontes: hashDasFontes(raiz), ...como };
  return `${JSON.stringify(carimbo, null, 2)}\n`;
}

/**
 * Why the build in `pasta` is not the app of the sources at `raiz` as a user gets it, or undefined
 * when it is (and the flows may open it as it is).
 */
export function motivoParaNaoReusar(pasta: string, raiz: string): string | undefined {
  const arquivo = join(pasta, ARQUIVO_DO_CARIMBO);
  if (!existsSync(join(pasta, "index.html"))) return `${pasta} holds no build`;
  if (!existsSync(arquivo)) return `${pasta} has no ${ARQUIVO_DO_CARIMBO}`;
  let carimbo: Partial<Carimbo>;
  try {
    carimbo = JSON.parse(readFileSync(arquivo, "utf8")) as Partial<Carimbo>;
  } catch {
    return `${arquivo} cannot be read`;
  }
  const { configuracoes } = carimbo;
  if (!Array.isArray(configuracoes) || typeof carimbo.fontes !== "string") return `${arquivo} is not a build stamp`;
  if (configuracoes.length > 0) {
    return `${pasta} was built with ${configuracoes.join(", ")}: a build with settings is never reused`;
  }
  if (carimbo.modo !== "production") return `${pasta} was built in ${carimbo.modo} mode`;
  if (carimbo.config !== "vite.config.ts")
    return `${pasta} was built with ${carimbo.config} in place of vite.config.ts`;
  if (carimbo.fontes !== hashDasFontes(raiz)) return `the sources changed since ${pasta} was built`;
  return undefined;
}
