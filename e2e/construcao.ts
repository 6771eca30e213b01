// Building the app for the flows and the browser benchmark: the texts it needs, the default build
// (the one `npm run build` left in dist when it is current, else a fresh one) and a flow's own variants.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PASTA_DIST, RAIZ, TEXTO_EN, TEXTO_PT } from "./caminhos.ts";
import { motivoParaNaoReusar } from "../tools/carimbo.ts";

/**
 * Converts the texts that are missing. A missing Portuguese text alone is converted only from a
 * source named by BIBLIA_FONTE_PT: a test run does not go looking for it elsewhere.
 */
export function garantirTextos(): void {
  const faltaPortugues = !existsSync(TEXTO_PT) && Boolean(process.env.BIBLIA_FONTE_PT);
  if (existsSync(TEXTO_EN) && !faltaPortugues) return;
  const tsx = join(RAIZ, "node_modules", "tsx", "dist", "cli.mjs");
  const saida = spawnSync(process.execPath, [tsx, "tools/textos/main.ts", "--se-faltarem"], {
    cwd: RAIZ,
    encoding: "utf8",
  });
  if (saida.status !== 0) console.warn(`e2e: building the texts failed:\n${saida.stdout}${saida.stderr}`);
}

function executar(comando: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((pronto, falhou) => {
    const filho = spawn(comando, args, { cwd: RAIZ, env, stdio: ["ignore", "pipe", "pipe"] });
    let saida = "";
    filho.stdout.on("data", (d: Buffer) => (saida += d.toString()));
    filho.stderr.on("data", (d: Buffer) => (saida += d.toString()));
    filho.on("error", falhou);
    filho.on("close", (codigo) =>
      codigo === 0 ? pronto() : falhou(new Error(`vite build exited with ${codigo}:\n${saida.slice(-4000)}`)),
    );
  });
}

export interface VarianteDoBuild {
  /** Build settings (VITE_…) this build is made with. */
  env?: Record<string, string>;
  /** A Vite config file in place of the project's. */
  config?: string;
}

// A build as a user gets it with no settings: production mode, none of the VITE_ settings of
// this shell (an analytics configuration would make the app reach outside 127.0.0.1).
async function construirApp(destino: string, variante: VarianteDoBuild = {}): Promise<void> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith("VITE_") && !k.startsWith("VITEST") && k !== "NODE_ENV"),
  );
  const vite = join(RAIZ, "node_modules", "vite", "bin", "vite.js");
  const config = variante.config ? ["--config", variante.config] : [];
  await executar(
    process.execPath,
    [vite, "build", ...config, "--outDir", destino, "--emptyOutDir", "--logLevel", "warn"],
    { ...env, ...variante.env },
  );
}

/** Builds the app once more into `destino`, with settings or a config of a flow's own. */
export function construirVariante(destino: string, variante: VarianteDoBuild): Promise<void> {
  return construirApp(destino, variante);
}

export interface AppConstruido {
  pasta: string;
  /** Why dist was not used, when this is a build of its own. */
  construidoPorque?: string;
  /** Removes the folder when it was built here; leaves dist alone. */
  descartar(): void;
}

/**
 * The default build of the current sources: dist when its stamp says it is one (as `.ci/run`
 * leaves it), else a build into a temporary folder of its own.
 */
export async function appConstruido(dist: string = PASTA_DIST): Promise<AppConstruido> {
  const motivo = motivoParaNaoReusar(dist, RAIZ);
  if (motivo === undefined) return { pasta: dist, descartar: () => undefined };
  const pasta = mkdtempSync(join(tmpdir(), "quelvara-e2e-build-"));
  const descartar = () => rmSync(pasta, { recursive: true, force: true });
  try {
    await construirApp(join(pasta, "app"));
  } catch (erro) {
    descartar();
    throw erro;
  }
  return { pasta: join(pasta, "app"), construidoPorque: motivo, descartar };
}
