// What every end-to-end flow stands on: a Chromium found on this machine, the app built once
// per run with the real texts, a static server of ours on 127.0.0.1, a fresh browser context
// per test that fails the test on any page error, console error, unhandled rejection or request
// leaving 127.0.0.1, an accessibility check and screenshots.
import { spawn, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { isMainThread } from "node:worker_threads";
import axe from "axe-core";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, it } from "vitest";
import { servirPasta, type ServidorEstatico } from "./servidor.ts";

export const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const PASTA_TEXTOS = join(RAIZ, "public", "biblia_arquivo");
export const TEXTO_PT = join(PASTA_TEXTOS, "biblia.txt");
export const TEXTO_EN = join(PASTA_TEXTOS, "biblia_em_ingles.txt");
export const PASTA_RESULTADOS = join(RAIZ, "test-results");

/** Under CI a missing browser or text fails the run instead of skipping it. */
export const EM_CI = process.env.CI === "true";

export const TAMANHOS = {
  celular: { width: 360, height: 780 },
  computador: { width: 1280, height: 800 },
} as const;
export type Tamanho = keyof typeof TAMANHOS;

export type Idioma = "pt" | "en";
export const LOCALIDADE: Record<Idioma, string> = { pt: "pt-BR", en: "en-US" };

const NOMES_DO_CHROMIUM = ["chromium", "chromium-browser", "google-chrome"];
const COMO_OBTER_CHROMIUM = "install one with `apt-get install chromium`, or set CHROME_PATH to a Chromium executable";

function executavel(caminho: string): boolean {
  try {
    accessSync(caminho, constants.X_OK);
    return statSync(caminho).isFile();
  } catch {
    return false;
  }
}

export type Chromium = { caminho: string; motivo?: undefined } | { caminho?: undefined; motivo: string };

/** CHROME_PATH when it names an executable, else the first Chromium on PATH. */
export function localizarChromium(
  env: NodeJS.ProcessEnv = process.env,
  eExecutavel: (caminho: string) => boolean = executavel,
): Chromium {
  const indicado = env.CHROME_PATH;
  if (indicado && eExecutavel(indicado)) return { caminho: indicado };
  for (const pasta of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const nome of NOMES_DO_CHROMIUM) {
      const caminho = join(pasta, nome);
      if (eExecutavel(caminho)) return { caminho };
    }
  }
  const onde = indicado ? `CHROME_PATH=${indicado} is not an executable file` : "CHROME_PATH is not set";
  return { motivo: `no Chromium found (${onde}; none of ${NOMES_DO_CHROMIUM.join(", ")} is on PATH): ${COMO_OBTER_CHROMIUM}` };
}

const CHROMIUM = localizarChromium();

let textosGarantidos = false;

// The texts are git-ignored build inputs; the converter writes each one atomically, so test
// files collected side by side may both run it on a fresh checkout without harm. A missing
// Portuguese text alone is converted only from a source named by BIBLIA_FONTE_PT: a test run
// does not go looking for it elsewhere.
function garantirTextos(): void {
  if (textosGarantidos) return;
  textosGarantidos = true;
  const faltaPortugues = !existsSync(TEXTO_PT) && Boolean(process.env.BIBLIA_FONTE_PT);
  if (existsSync(TEXTO_EN) && !faltaPortugues) return;
  const tsx = join(RAIZ, "node_modules", "tsx", "dist", "cli.mjs");
  const saida = spawnSync(process.execPath, [tsx, "tools/textos/main.ts", "--se-faltarem"], { cwd: RAIZ, encoding: "utf8" });
  if (saida.status !== 0) console.warn(`e2e: building the texts failed:\n${saida.stdout}${saida.stderr}`);
}

/** Why a flow cannot run here, or undefined when it can. */
function impedimento(precisaDoPortugues: boolean): { motivo: string; falha: boolean } | undefined {
  if (CHROMIUM.motivo !== undefined) return { motivo: CHROMIUM.motivo, falha: EM_CI };
  garantirTextos();
  if (!existsSync(TEXTO_EN)) {
    return { motivo: `${TEXTO_EN} is missing and could not be built (npm run textos:se-faltarem)`, falha: true };
  }
  if (precisaDoPortugues && !existsSync(TEXTO_PT)) {
    return {
      motivo:
        `the Portuguese text ${TEXTO_PT} is missing: ` +
        "build it with BIBLIA_FONTE_PT=/path/to/PorBLivre.zip npm run textos",
      falha: EM_CI,
    };
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// One build per run. Vitest runs each test file in its own worker, so the first worker to claim
// the run's folder builds and the others wait for its mark.

const PREFIXO_BUILD = "quelvara-e2e-";

// Forked workers share the parent (the Vitest process); thread workers share the process.
const ID_DA_EXECUCAO = isMainThread ? process.ppid : process.pid;

// In watch mode one Vitest process makes many runs: each test file then builds for itself,
// so that a rerun sees the code as it is now.
const PASTA_DA_EXECUCAO =
  process.env.VITEST_MODE === "WATCH"
    ? `${PREFIXO_BUILD}${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}`
    : `${PREFIXO_BUILD}${ID_DA_EXECUCAO}`;

function vivo(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "EPERM";
  }
}

function removerBuildsDeExecucoesEncerradas(): void {
  for (const nome of readdirSync(tmpdir())) {
    const dono = /^quelvara-e2e-(\d+)(?:-|$)/.exec(nome)?.[1];
    const pid = Number(dono);
    if (dono !== undefined && pid !== ID_DA_EXECUCAO && pid !== process.pid && !vivo(pid)) {
      rmSync(join(tmpdir(), nome), { recursive: true, force: true });
    }
  }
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

export interface VarianteDoBuild {
  /** Build settings (VITE_…) this build is made with. */
  env?: Record<string, string>;
  /** A Vite config file in place of the project's. */
  config?: string;
}

/** Builds the app once more into `destino`, with settings or a config of a flow's own. */
export function construirVariante(destino: string, variante: VarianteDoBuild): Promise<void> {
  return construirApp(destino, variante);
}

async function esperarBuild(pasta: string): Promise<string> {
  const limite = Date.now() + 170_000;
  while (Date.now() < limite) {
    if (existsSync(join(pasta, "pronto"))) return join(pasta, "app");
    if (existsSync(join(pasta, "falha"))) throw new Error(readFileSync(join(pasta, "falha"), "utf8"));
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the build in ${pasta} did not finish in time`);
}

let buildDestaExecucao: Promise<string> | undefined;

/** The folder of this run's build of the app, built by whichever worker asks first. */
export function appConstruido(): Promise<string> {
  buildDestaExecucao ??= (async () => {
    const pasta = join(tmpdir(), PASTA_DA_EXECUCAO);
    try {
      mkdirSync(pasta);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === "EEXIST") return esperarBuild(pasta);
      throw e;
    }
    removerBuildsDeExecucoesEncerradas();
    try {
      await construirApp(join(pasta, "app"));
    } catch (e) {
      writeFileSync(join(pasta, "falha"), (e as Error).message);
      throw e;
    }
    writeFileSync(join(pasta, "pronto"), "");
    return join(pasta, "app");
  })();
  return buildDestaExecucao;
}

// ---------------------------------------------------------------------------------------------
// Browser sessions.

export const ARGS_CHROMIUM = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-dev-shm-usage",
];

const TAGS_WCAG = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

export interface OpcoesAbrir {
  /** Hash route to open, e.g. "#/detalhamento"; the app's root by default. */
  rota?: string;
  tamanho?: Tamanho;
  /** The browser's language, which the app follows at start. */
  idioma?: Idioma;
  /** Runs on the fresh page before it navigates (init scripts, stubs). */
  preparar?: (pagina: Page) => Promise<unknown>;
  /**
   * Lets the app's service worker run (the offline flows). Blocked by default: a worker's own
   * requests pass by the routes a test sets on its page.
   */
  serviceWorkers?: boolean;
}

interface Sessao {
  contexto: BrowserContext;
  problemas: string[];
}

function descrever(erro: Error): string {
  return erro.stack ?? `${erro.name}: ${erro.message}`;
}

/** The app served and a browser, for the tests of one describe block. */
export class App {
  private servidor?: ServidorEstatico;
  private navegador?: Browser;
  private sessoes: Sessao[] = [];
  private readonly problemasPorPagina = new WeakMap<Page, string[]>();

  private readonly executavel: string;
  private readonly servir: (build: string) => Promise<ServidorEstatico>;

  constructor(executavel: string, servir: (build: string) => Promise<ServidorEstatico> = servirPasta) {
    this.executavel = executavel;
    this.servir = servir;
  }

  get endereco(): string {
    if (!this.servidor) throw new Error("the app is not being served yet (used outside a test?)");
    return this.servidor.endereco;
  }

  async iniciar(): Promise<void> {
    this.servidor = await this.servir(await appConstruido());
    this.navegador = await chromium.launch({ executablePath: this.executavel, headless: true, args: ARGS_CHROMIUM });
  }

  async encerrar(): Promise<void> {
    await this.encerrarTeste().catch(() => undefined);
    await this.navegador?.close();
    await this.servidor?.fechar();
  }

  /** Closes the test's contexts, then fails the test with everything the guards recorded. */
  async encerrarTeste(): Promise<void> {
    const sessoes = this.sessoes;
    this.sessoes = [];
    await Promise.all(sessoes.map((s) => s.contexto.close()));
    const problemas = sessoes.flatMap((s) => s.problemas);
    if (problemas.length > 0) {
      throw new Error(`the app misbehaved in the browser:\n- ${problemas.join("\n- ")}`);
    }
  }

  /** A page in a fresh context, guarded, at the app's address. */
  async abrir(opcoes: OpcoesAbrir = {}): Promise<Page> {
    if (!this.navegador) throw new Error("the browser is not running (used outside a test?)");
    const { rota = "", tamanho = "celular", idioma = "en", preparar, serviceWorkers = false } = opcoes;
    const celular = tamanho === "celular";
    const contexto = await this.navegador.newContext({
      viewport: TAMANHOS[tamanho],
      deviceScaleFactor: 1,
      isMobile: celular,
      hasTouch: celular,
      locale: LOCALIDADE[idioma],
      // Requests of a service worker would pass by the routes below.
      serviceWorkers: serviceWorkers ? "allow" : "block",
    });
    const problemas: string[] = [];
    this.sessoes.push({ contexto, problemas });
    await this.vigiarContexto(contexto, problemas);
    const pagina = await contexto.newPage();
    pagina.setDefaultTimeout(15_000);
    if (preparar) await preparar(pagina);
    await pagina.goto(new URL(rota, this.endereco).href);
    return pagina;
  }

  /** What the guards recorded for a page so far; a test that provokes a fault on purpose empties it. */
  problemas(pagina: Page): string[] {
    const lista = this.problemasPorPagina.get(pagina);
    if (!lista) throw new Error("not a page opened by this App");
    return lista;
  }

  private async vigiarContexto(contexto: BrowserContext, problemas: string[]): Promise<void> {
    await contexto.route("**/*", async (rota) => {
      const pedido = rota.request();
      if (new URL(pedido.url()).hostname === "127.0.0.1") return rota.continue();
      problemas.push(`request outside 127.0.0.1: ${pedido.method()} ${pedido.url()}`);
      return rota.abort("blockedbyclient");
    });
    await contexto.routeWebSocket(
      () => true,
      (ws) => {
        if (new URL(ws.url()).hostname === "127.0.0.1") return ws.connectToServer();
        problemas.push(`WebSocket outside 127.0.0.1: ${ws.url()}`);
        return ws.close();
      },
    );
    // Chromium reports some unhandled rejections only as a page error, some not at all when a
    // handler is attached late: log each one as a console error, which the guard below records.
    await contexto.addInitScript(() => {
      window.addEventListener("unhandledrejection", (evento) => {
        const motivo: unknown = evento.reason;
        console.error(`unhandled rejection: ${motivo instanceof Error ? (motivo.stack ?? motivo.message) : String(motivo)}`);
      });
      // Whatever the page's Content-Security-Policy refuses, the app tried to do.
      document.addEventListener("securitypolicyviolation", (evento) => {
        console.error(`Content-Security-Policy refused ${evento.effectiveDirective}: ${evento.blockedURI || "(inline)"} at ${evento.sourceFile}:${evento.lineNumber}`);
      });
    });
    const vigiarPagina = (pagina: Page): void => {
      this.problemasPorPagina.set(pagina, problemas);
      pagina.on("pageerror", (erro) => problemas.push(`page error: ${descrever(erro)}`));
      pagina.on("console", (mensagem) => {
        if (mensagem.type() !== "error") return;
        const { url, lineNumber } = mensagem.location();
        problemas.push(`console error: ${mensagem.text()}${url ? ` (${url}:${lineNumber})` : ""}`);
      });
      pagina.on("crash", () => problemas.push("the page crashed"));
    };
    contexto.on("page", vigiarPagina);
  }

  /** Runs axe-core's WCAG 2.1 A and AA rules on what the page shows now; fails on any violation. */
  async verificarAcessibilidade(pagina: Page, onde: string): Promise<void> {
    const carregado = await pagina.evaluate(() => "axe" in window);
    // Evaluated rather than added as a script tag, which the page's policy would refuse.
    if (!carregado) await pagina.evaluate(axe.source);
    const violacoes = await pagina.evaluate(async (tags) => {
      const { axe: motor } = window as unknown as { axe: typeof axe };
      const resultado = await motor.run(document, { runOnly: { type: "tag", values: tags } });
      return resultado.violations.map((v) => ({
        regra: `${v.id} (${v.impact ?? "?"}): ${v.help}`,
        onde: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`.replace(/\s+/g, " ")),
      }));
    }, TAGS_WCAG);
    if (violacoes.length > 0) {
      const texto = violacoes.map((v) => `${v.regra}\n    ${v.onde.join("\n    ")}`).join("\n  ");
      throw new Error(`accessibility violations on ${onde}:\n  ${texto}`);
    }
  }

  /** Saves what the page shows as test-results/<nome>.png (git-ignored) and returns the path. */
  async fotografar(pagina: Page, nome: string): Promise<string> {
    mkdirSync(PASTA_RESULTADOS, { recursive: true });
    const caminho = join(PASTA_RESULTADOS, `${nome}.png`);
    await pagina.screenshot({ path: caminho, animations: "disabled" });
    return caminho;
  }
}

const avisados = new Set<string>();

export interface OpcoesFluxo {
  /** The flows need the real Portuguese text. */
  portugues?: boolean;
  /** Serves the run's build in a way of the flows' own (the static server of its folder by default). */
  servir?: (build: string) => Promise<ServidorEstatico>;
}

/**
 * A describe block whose tests drive the built app in Chromium. Where this machine lacks a
 * Chromium (or the Portuguese text, for flows that need it) the block is skipped with the reason
 * in its name, except under CI=true, where it fails.
 */
export function descreverNoNavegador(nome: string, opcoes: OpcoesFluxo, corpo: (app: App) => void): void {
  const falta = impedimento(opcoes.portugues ?? false);
  if (falta?.falha) {
    describe(nome, () => {
      it("has what it needs to run", () => {
        throw new Error(EM_CI ? `${falta.motivo} (CI=true: a missing browser or text is a failure)` : falta.motivo);
      });
    });
    return;
  }
  if (falta) {
    if (!avisados.has(falta.motivo)) {
      avisados.add(falta.motivo);
      console.warn(`e2e skipped: ${falta.motivo}`);
    }
    describe.skip(`${nome} (skipped: ${falta.motivo})`, () => corpo(new App("")));
    return;
  }
  describe(nome, () => {
    const app = new App(CHROMIUM.caminho ?? "", opcoes.servir);
    beforeAll(() => app.iniciar());
    afterEach(() => app.encerrarTeste());
    afterAll(() => app.encerrar());
    corpo(app);
  });
}
