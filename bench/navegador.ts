// Entry of `npm run bench:navegador`: the app as a person meets it, built, served on 127.0.0.1
// and driven in Chromium: the first screen, searches, the largest group and the page's heap, what
// a first visit downloads, a fixed loop that calibrates the machine and, when asked, a person
// typing right after opening the app on a CPU slowed down as a budget phone's.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { setTimeout as esperar } from "node:timers/promises";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { TEXTO_EN, TEXTO_PT } from "../e2e/caminhos.ts";
import { ARGS_CHROMIUM, LOCALIDADE, localizarChromium, TAMANHOS, type Idioma } from "../e2e/chromium.ts";
import { appConstruido, type AppConstruido } from "../e2e/construcao.ts";
import { arquivoPedido, servirPasta, type Entrega, type ServidorEstatico } from "../e2e/servidor.ts";
import { esperarServiceWorker } from "../e2e/serviceWorker.ts";
import { PAUSA_ANTES_DA_VARREDURA_MS } from "../src/programa/pesquisar.ts";
import { interpretarArgumentos, USO, type Argumentos } from "./argumentos.ts";
import { NavegadorDireto } from "./cdpDireto.ts";
import { figurasDaDigitacao, medianaEPior, type FigurasDaDigitacao } from "./digitacao.ts";
import { desvioMediano, formatarBytes, formatarMb, formatarMs, formatarRazao, mediana } from "./estatistica.ts";
import { descreverMaquina } from "./maquina.ts";
import {
  instalarBancada,
  instalarVigiaDaDigitacao,
  lacoDeCalibracao,
  LIMIAR_DE_EVENTO_MS,
  TEMPOS_DO_APP,
  type Bancada,
  type CampoVisivel,
  type Marcas,
  type RegistroDaDigitacao,
} from "./pagina.ts";
import { gruposEmOrdem, JS, OUTROS, resumirVisita, TOTAL, type Parcela, type PedidoContado } from "./primeiraVisita.ts";
import { publicarRelatorio, type Bloco, type Coluna, type Tabela } from "./tabela.ts";
import { PIOR_TERMO_INGLES, PIOR_TERMO_PORTUGUES, TERMOS_INGLES, TERMOS_PORTUGUES, type Termo } from "./termos.ts";

/** A person takes about this long after the first screen to type a word: the app is idle meanwhile. */
const ANTES_DA_PRIMEIRA_PESQUISA_MS = 1500;
const PESQUISAS_SEGUINTES = 3;
/** Time for the passages page to slide in and its list to settle before its cards are counted. */
const ASSENTAR_MS = 800;
const LIMITE_MS = 20_000;

// A person typing right after opening the app: a tap on the search field this long after it
// shows, a key every ENTRE_TECLAS_MS from then on (each held a moment), and Enter this long after
// the page was opened (its navigation's start), or a key's time after the last one when later.
const TOCAR_APOS_MS = 800;
const ENTRE_TECLAS_MS = 120;
const TECLA_PRESSIONADA_MS = 40;
const ENTER_APOS_ABRIR_MS = 7000;
/** How long a run waits after its search for the app to mark its other forms' index ready, when it reports a worker. */
const LIMITE_DO_INDICE_MS = 15_000;

/** About 50 ms of integer work at full speed on this machine (2026). */
const VOLTAS_DE_CALIBRACAO = 30_000_000;
const REPETICOES_DA_CALIBRACAO = 5;

/** A first visit is over once its worker is active, the page idle and the server has answered nothing for this long. */
const SOSSEGO_DA_VISITA_MS = 3000;

interface Lingua {
  readonly idioma: Idioma;
  readonly nome: string;
  readonly termos: readonly Termo[];
  readonly piorTermo: string;
  /** The word a person types right after opening the app. */
  readonly digitada: string;
}

const LINGUAS: readonly Lingua[] = [
  { idioma: "en", nome: "English", termos: TERMOS_INGLES, piorTermo: PIOR_TERMO_INGLES, digitada: "love" },
  { idioma: "pt", nome: "Portuguese", termos: TERMOS_PORTUGUES, piorTermo: PIOR_TERMO_PORTUGUES, digitada: "amor" },
];

function progresso(mensagem: string): void {
  process.stderr.write(`${mensagem}\n`);
}

function falhar(mensagem: string): never {
  process.stderr.write(`bench:navegador: ${mensagem}\n`);
  process.exit(1);
}

function lerArgumentos(): Argumentos {
  try {
    return interpretarArgumentos(process.argv.slice(2));
  } catch (erro) {
    falhar(`${erro instanceof Error ? erro.message : String(erro)}\n${USO}`);
  }
}

/** What the first screen loaded, split at the first drawn frame. */
interface Carga {
  readonly primeiroQuadro: number;
  readonly jsAntes: number;
  readonly cssAntes: number;
  readonly jsDepois: number;
  readonly arquivosAntes: number;
}

interface AmostrasDoTermo {
  readonly termo: Termo;
  readonly primeira: number[];
  readonly seguintes: number[];
  contagens: readonly number[] | undefined;
}

interface AmostrasDaLingua {
  readonly lingua: Lingua;
  readonly cargas: Carga[];
  readonly termos: AmostrasDoTermo[];
  readonly abertura: number[];
  readonly cartoes: number[];
  readonly heapOcioso: number[];
  readonly heapDepois: number[];
  /** What each first visit fetched, by group. */
  readonly visitas: ReadonlyMap<string, Parcela>[];
  /** A person typing, one list of runs per CPU slowdown and driver. */
  readonly digitacao: ReadonlyMap<number, Record<Condutor, AmostraDaDigitacao[]>>;
}

/**
 * What drives the page of a person typing: a bare DevTools pipe with no agent that a person's
 * browser lacks (cdpDireto.ts), or Playwright, whose runtime agent is enabled in every page.
 */
type Condutor = "direto" | "playwright";
const CONDUTORES: readonly { readonly id: Condutor; readonly nome: string }[] = [
  { id: "direto", nome: "no agent" },
  { id: "playwright", nome: "Playwright" },
];

/** A fresh page of one driver, at a CPU slowdown, with scripts run in every document before its own. */
type AbrirPagina = (como: { lentidao: number; scripts: readonly string[] }) => Promise<PaginaDigitavel>;

/** A page a person types in, whichever driver holds it. */
interface PaginaDigitavel {
  abrir(endereco: string): Promise<void>;
  /** The value of an expression in the page (awaited when it is a promise). */
  avaliar<T>(expressao: string): Promise<T>;
  tocar(x: number, y: number): Promise<void>;
  teclar(tecla: string, seguraMs: number): Promise<void>;
  fechar(): Promise<void>;
}

interface AmostraDaDigitacao extends FigurasDaDigitacao {
  /** The search of the word typed, beyond the store's pause. */
  readonly pesquisa: number;
}

/** Sizes as a server sends them, gzip at zlib's default level, each file compressed once. */
class TamanhosComprimidos {
  private readonly cache = new Map<string, { bruto: number; gzip: number }>();
  private readonly pasta: string;

  constructor(pasta: string) {
    this.pasta = pasta;
  }

  de(endereco: string): number {
    return this.tamanhos(new URL(endereco).pathname).gzip;
  }

  /** What a delivery would have cost as gzip: its file's gzip size, unless it was sent compressed already. */
  daEntrega({ caminho, bytes }: Entrega): number {
    const { bruto, gzip } = this.tamanhos(caminho);
    return bytes === bruto ? gzip : bytes;
  }

  private tamanhos(caminho: string): { bruto: number; gzip: number } {
    const arquivo = arquivoPedido(this.pasta, caminho);
    if (arquivo === null) throw new Error(`${caminho} is outside the served folder`);
    let tamanhos = this.cache.get(arquivo);
    if (tamanhos === undefined) {
      const conteudo = readFileSync(arquivo);
      tamanhos = { bruto: conteudo.length, gzip: gzipSync(conteudo).length };
      this.cache.set(arquivo, tamanhos);
    }
    return tamanhos;
  }
}

/** Resolves with the first contentful paint's time, the first frame the app drew, once there is one. */
const SCRIPT_DO_PRIMEIRO_QUADRO = `new Promise((resolver) => {
  const achar = () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
  if (achar() !== undefined) return resolver(achar());
  new PerformanceObserver((lista, observador) => {
    const entrada = lista.getEntriesByName("first-contentful-paint")[0];
    if (entrada === undefined) return;
    observador.disconnect();
    resolver(entrada.startTime);
  }).observe({ type: "paint", buffered: true });
})`;

class Sessao {
  readonly problemas: string[] = [];
  private readonly pagina: Page;

  constructor(pagina: Page) {
    this.pagina = pagina;
    pagina.on("pageerror", (erro) => this.problemas.push(`page error: ${erro.stack ?? erro.message}`));
    pagina.on("console", (mensagem) => {
      if (mensagem.type() === "error") this.problemas.push(`console error: ${mensagem.text()}`);
    });
  }

  /** Waits for the first contentful paint, the first frame the app drew. */
  async primeiroQuadro(): Promise<number> {
    return this.pagina.evaluate<number>(SCRIPT_DO_PRIMEIRO_QUADRO);
  }

  async recursos(): Promise<{ nome: string; inicio: number }[]> {
    return this.pagina.evaluate(() =>
      performance.getEntriesByType("resource").map((entrada) => ({ nome: entrada.name, inicio: entrada.startTime })),
    );
  }

  /** Fails with everything the page did wrong so far. */
  verificar(): void {
    if (this.problemas.length > 0) {
      throw new Error(`the app misbehaved in the browser:\n- ${this.problemas.join("\n- ")}`);
    }
  }

  /** Returns once the page has had a quiet moment. */
  async ocioso(ms: number): Promise<void> {
    await this.pagina.waitForTimeout(ms);
    await this.pagina.evaluate(() => new Promise<void>((fim) => requestIdleCallback(() => fim(), { timeout: 1000 })));
  }

  private async armar(qual: "armarPesquisa" | "armarAbertura"): Promise<void> {
    await this.pagina.evaluate((metodo) => {
      (window as unknown as { bancadaQuelvara: Bancada }).bancadaQuelvara[metodo]();
    }, qual);
  }

  private async resultado(): Promise<Marcas> {
    return this.pagina.evaluate(
      (limite) => (window as unknown as { bancadaQuelvara: Bancada }).bancadaQuelvara.resultado(limite),
      LIMITE_MS,
    );
  }

  /** Types the term, presses Enter and returns when the counts are drawn. */
  async pesquisar(termo: string): Promise<Marcas> {
    await this.pagina.getByRole("searchbox").fill(termo);
    return this.submeter();
  }

  /** Presses Enter in the search field and returns when the counts are drawn. */
  async submeter(): Promise<Marcas> {
    await this.armar("armarPesquisa");
    await this.pagina.getByRole("searchbox").press("Enter");
    return this.resultado();
  }

  /** Taps the first summary of the list shown and returns when its first passages are drawn. */
  async abrirPrimeiroResumo(): Promise<{ marcas: Marcas; cartoes: number }> {
    const resumo = this.pagina.getByRole("list").getByRole("button").first();
    await resumo.waitFor();
    await this.armar("armarAbertura");
    await resumo.tap();
    const marcas = await this.resultado();
    await this.pagina.waitForTimeout(ASSENTAR_MS);
    const cartoes = await this.pagina.getByRole("article").count();
    return { marcas, cartoes };
  }

  /** The page's heap in use after a full collection. */
  async heap(): Promise<number> {
    const cdp = await this.pagina.context().newCDPSession(this.pagina);
    try {
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      return usedSize;
    } finally {
      await cdp.detach();
    }
  }
}

// tsx keeps function names with a helper that the page lacks; the functions sent to the page
// (this script and those given to evaluate) find a stand-in for it there.
const NOMES_NA_PAGINA = "globalThis.__name ??= (funcao) => funcao;";
const SCRIPT_DA_BANCADA = `${NOMES_NA_PAGINA}\n(${instalarBancada.toString()})();`;
const SCRIPT_DA_VIGIA = `${NOMES_NA_PAGINA}\n(${instalarVigiaDaDigitacao.toString()})();`;

function alemDaPausa(marcas: Marcas): number {
  // The store's fixed pause before every scan: the figures are what a person waits beyond it.
  return marcas.desenhado - marcas.inicio - PAUSA_ANTES_DA_VARREDURA_MS;
}

function amostrasVazias(lingua: Lingua, lentidoes: readonly number[]): AmostrasDaLingua {
  return {
    lingua,
    cargas: [],
    termos: lingua.termos.map((termo) => ({ termo, primeira: [], seguintes: [], contagens: undefined })),
    abertura: [],
    cartoes: [],
    heapOcioso: [],
    heapDepois: [],
    visitas: [],
    digitacao: new Map(lentidoes.map((lentidao) => [lentidao, { direto: [], playwright: [] }])),
  };
}

/** A fresh profile on a phone-sized page with the language's locale. */
function novoContexto(
  navegador: Browser,
  idioma: Idioma,
  serviceWorkers: "allow" | "block" = "block",
): Promise<BrowserContext> {
  return navegador.newContext({
    viewport: TAMANHOS.celular,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: LOCALIDADE[idioma],
    serviceWorkers,
  });
}

/**
 * Slows the page's main thread down `lentidao` times (Chromium's CPU throttling, as Lighthouse's
 * mobile runs do), from now on and across navigations, for as long as the page lives.
 */
async function lentificar(pagina: Page, lentidao: number): Promise<void> {
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: lentidao });
}

function descreverLentidao(lentidao: number): string {
  return lentidao === 1 ? "full speed" : `CPU ${lentidao}× slower`;
}

/** One run of every term of one language, each in a fresh context. */
async function medirRodada(
  navegador: Browser,
  endereco: string,
  tamanhos: TamanhosComprimidos,
  amostras: AmostrasDaLingua,
  descricao: string,
): Promise<void> {
  const { lingua } = amostras;
  for (const doTermo of amostras.termos) {
    const { termo } = doTermo;
    progresso(`  ${lingua.nome} "${termo.texto}", ${descricao}…`);
    const contexto = await novoContexto(navegador, lingua.idioma);
    try {
      await contexto.addInitScript({ content: SCRIPT_DA_BANCADA });
      const pagina = await contexto.newPage();
      const sessao = new Sessao(pagina);
      await pagina.goto(endereco);
      const primeiroQuadro = await sessao.primeiroQuadro();
      const ehPior = termo.texto === lingua.piorTermo;

      await sessao.ocioso(ANTES_DA_PRIMEIRA_PESQUISA_MS);
      const recursos = await sessao.recursos();
      const antes = recursos.filter((r) => r.inicio <= primeiroQuadro);
      const depois = recursos.filter((r) => r.inicio > primeiroQuadro);
      const soma = (lista: typeof recursos, extensao: string) =>
        lista
          .filter((r) => new URL(r.nome).pathname.endsWith(extensao))
          .reduce((total, r) => total + tamanhos.de(r.nome), 0);
      amostras.cargas.push({
        primeiroQuadro,
        jsAntes: soma(antes, ".js"),
        cssAntes: soma(antes, ".css"),
        jsDepois: soma(depois, ".js"),
        arquivosAntes: antes.length,
      });
      if (ehPior) amostras.heapOcioso.push(await sessao.heap());

      const primeira = await sessao.pesquisar(termo.texto);
      doTermo.primeira.push(alemDaPausa(primeira));
      doTermo.contagens ??= primeira.contagens;
      for (let i = 0; i < PESQUISAS_SEGUINTES; i++) {
        await sessao.ocioso(50);
        doTermo.seguintes.push(alemDaPausa(await sessao.pesquisar(termo.texto)));
      }

      if (ehPior) {
        amostras.heapDepois.push(await sessao.heap());
        await sessao.ocioso(50);
        const { marcas, cartoes } = await sessao.abrirPrimeiroResumo();
        amostras.abertura.push(marcas.desenhado - marcas.inicio);
        amostras.cartoes.push(cartoes);
      }
      sessao.verificar();
    } finally {
      await contexto.close();
    }
  }
}

/**
 * Installed before the page's own scripts, where no runtime agent reports them: what went wrong in
 * the page. It also blocks the offline worker, as the other runs do (as Playwright blocks it).
 */
function instalarVigiaDeErros(): void {
  if ("ServiceWorkerContainer" in self) ServiceWorkerContainer.prototype.register = () => new Promise(() => undefined);
  const erros: string[] = [];
  window.addEventListener("error", (evento) => erros.push(`page error: ${evento.message}`));
  window.addEventListener("unhandledrejection", (evento) => erros.push(`page error: ${String(evento.reason)}`));
  const original = console.error.bind(console);
  console.error = (...partes: unknown[]) => {
    erros.push(`console error: ${partes.map(String).join(" ")}`);
    original(...partes);
  };
  (window as unknown as { errosQuelvara: string[] }).errosQuelvara = erros;
}
const SCRIPT_DOS_ERROS = `${NOMES_NA_PAGINA}\n(${instalarVigiaDeErros.toString()})();`;

/** A fresh profile on the phone-sized page in Playwright's Chromium, its scripts in place, still blank. */
async function paginaNoPlaywright(
  navegador: Browser,
  idioma: Idioma,
  lentidao: number,
  scripts: readonly string[],
): Promise<PaginaDigitavel> {
  const contexto = await novoContexto(navegador, idioma);
  try {
    for (const script of scripts) await contexto.addInitScript({ content: script });
    const pagina = await contexto.newPage();
    if (lentidao !== 1) await lentificar(pagina, lentidao);
    return {
      // Not waiting for the load event: the person's clock runs from the opening.
      abrir: async (endereco) => void (await pagina.goto(endereco, { waitUntil: "commit" })),
      avaliar: (expressao) => pagina.evaluate(expressao),
      tocar: (x, y) => pagina.touchscreen.tap(x, y),
      teclar: async (tecla, seguraMs) => {
        await pagina.keyboard.down(tecla);
        await esperar(seguraMs);
        await pagina.keyboard.up(tecla);
      },
      fechar: () => contexto.close(),
    };
  } catch (erro) {
    await contexto.close();
    throw erro;
  }
}

/**
 * A person who opens the app in a fresh profile, taps the search field 0.8 s after it shows,
 * types the language's word and submits it about 7 s after opening: what held the main thread
 * until then, the slowest tap or key, the search, and what the app recorded of its worker.
 */
async function medirDigitacao(
  novaPagina: AbrirPagina,
  endereco: string,
  lingua: Lingua,
  lentidao: number,
  descricao: string,
): Promise<AmostraDaDigitacao> {
  const pagina = await novaPagina({ lentidao, scripts: [SCRIPT_DOS_ERROS, SCRIPT_DA_BANCADA, SCRIPT_DA_VIGIA] });
  try {
    await pagina.abrir(endereco);
    const origem = await pagina.avaliar<number>("performance.timeOrigin");
    const esperarAte = async (instante: number) => {
      const falta = origem + instante - (performance.timeOrigin + performance.now());
      if (falta > 0) await esperar(falta);
    };
    const campo = await pagina.avaliar<CampoVisivel>(`vigiaQuelvara.campo(${LIMITE_MS})`);
    const toque = campo.instante + TOCAR_APOS_MS;
    await esperarAte(toque);
    const { x, y } = await pagina.avaliar<{ x: number; y: number }>("vigiaQuelvara.centroDoCampo()");
    await pagina.tocar(x, y);
    const letras = [...lingua.digitada];
    for (const [indice, letra] of letras.entries()) {
      await esperarAte(toque + (indice + 1) * ENTRE_TECLAS_MS);
      await pagina.teclar(letra, TECLA_PRESSIONADA_MS);
    }
    const escrito = await pagina.avaliar<string>("document.querySelector('input[type=search]').value");
    if (escrito !== lingua.digitada) {
      throw new Error(`the search field holds "${escrito}" after the tap and "${lingua.digitada}" typed`);
    }
    await esperarAte(Math.max(ENTER_APOS_ABRIR_MS, toque + (letras.length + 1) * ENTRE_TECLAS_MS));
    await pagina.avaliar("bancadaQuelvara.armarPesquisa()");
    await pagina.teclar("Enter", TECLA_PRESSIONADA_MS);
    const marcas = await pagina.avaliar<Marcas>(`bancadaQuelvara.resultado(${LIMITE_MS})`);
    await pagina.avaliar(`vigiaQuelvara.indice(${LIMITE_DO_INDICE_MS})`);
    const registro = await pagina.avaliar<RegistroDaDigitacao>("vigiaQuelvara.registro()");
    const erros = await pagina.avaliar<string[]>("errosQuelvara");
    if (erros.length > 0) throw new Error(`the app misbehaved in the browser:\n- ${erros.join("\n- ")}`);
    return { ...figurasDaDigitacao(registro), pesquisa: alemDaPausa(marcas) };
  } catch (erro) {
    throw new Error(`${lingua.nome}, typing "${lingua.digitada}" at ${descreverLentidao(lentidao)}, ${descricao}`, {
      cause: erro,
    });
  } finally {
    await pagina.fechar();
  }
}

/** Returns once the server has delivered nothing for `ms`. */
async function sossego(servidor: ServidorEstatico, ms: number): Promise<void> {
  const limite = performance.now() + LIMITE_MS;
  let entregas = servidor.entregas.length;
  let desde = performance.now();
  while (performance.now() - desde < ms) {
    if (performance.now() > limite) throw new Error(`the server was never quiet for ${ms} ms`);
    await esperar(100);
    if (servidor.entregas.length !== entregas) {
      entregas = servidor.entregas.length;
      desde = performance.now();
    }
  }
}

/**
 * A first visit as a person makes it, its service worker allowed: everything the server sends
 * until the worker is active, the page idle and the server quiet, counted at the server (the
 * worker's requests too, which a page's CDP session would not see).
 */
async function medirPrimeiraVisita(
  navegador: Browser,
  servidor: ServidorEstatico,
  tamanhos: TamanhosComprimidos,
  lingua: Lingua,
  descricao: string,
): Promise<ReadonlyMap<string, Parcela>> {
  progresso(`  ${lingua.nome}, a first visit with its service worker, ${descricao}…`);
  const contexto = await novoContexto(navegador, lingua.idioma, "allow");
  const antes = servidor.entregas.length;
  try {
    const pagina = await contexto.newPage();
    const sessao = new Sessao(pagina);
    await pagina.goto(servidor.endereco);
    await esperarServiceWorker(pagina);
    await sessao.ocioso(SOSSEGO_DA_VISITA_MS);
    await sossego(servidor, SOSSEGO_DA_VISITA_MS);
    sessao.verificar();
    return resumirVisita(
      servidor.entregas
        .slice(antes)
        .map((entrega): PedidoContado => ({ ...entrega, gzip: tamanhos.daEntrega(entrega) })),
    );
  } finally {
    await contexto.close();
  }
}

/** The loop's time in a blank page of its own, the median of a few runs of it, at a CPU slowdown. */
async function medirCalibracao(navegador: Browser, lentidao: number, esperado: number): Promise<number> {
  const contexto = await navegador.newContext();
  try {
    const pagina = await contexto.newPage();
    await lentificar(pagina, lentidao);
    const tempos = await pagina.evaluate<{ ms: number; resultado: number }[]>(
      `(() => {
        ${NOMES_NA_PAGINA}
        const laco = ${lacoDeCalibracao.toString()};
        const tempos = [];
        for (let vez = 0; vez < ${REPETICOES_DA_CALIBRACAO}; vez++) {
          const inicio = performance.now();
          const resultado = laco(${VOLTAS_DE_CALIBRACAO});
          tempos.push({ ms: performance.now() - inicio, resultado });
        }
        return tempos;
      })()`,
    );
    const errado = tempos.find((tempo) => tempo.resultado !== esperado);
    if (errado) throw new Error(`the calibration loop gave ${errado.resultado} in the page, ${esperado} in Node`);
    return mediana(tempos.map((tempo) => tempo.ms));
  } finally {
    await contexto.close();
  }
}

function ms(valores: readonly number[]): string {
  if (valores.length === 0) return "–";
  return `${formatarMs(mediana(valores))} ± ${formatarMs(desvioMediano(valores))}`;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function tabelas(linguas: readonly AmostrasDaLingua[]): { primeiraTela: Tabela; pesquisas: Tabela; maior: Tabela } {
  const primeiraTela = {
    colunas: [
      { titulo: "language" },
      { titulo: "JS before the first frame (gzip)", direita: true },
      { titulo: "CSS (gzip)", direita: true },
      { titulo: "files", direita: true },
      { titulo: "JS fetched after it (gzip)", direita: true },
      { titulo: "first frame (FCP)", direita: true },
      { titulo: "n", direita: true },
    ] satisfies Coluna[],
    linhas: linguas.map(({ lingua, cargas }) => [
      lingua.nome,
      kb(mediana(cargas.map((c) => c.jsAntes))),
      kb(mediana(cargas.map((c) => c.cssAntes))),
      String(mediana(cargas.map((c) => c.arquivosAntes))),
      kb(mediana(cargas.map((c) => c.jsDepois))),
      ms(cargas.map((c) => c.primeiroQuadro)),
      String(cargas.length),
    ]),
  };
  const pesquisas = {
    colunas: [
      { titulo: "language" },
      { titulo: "term" },
      { titulo: "total (Old/New)", direita: true },
      { titulo: "first search", direita: true },
      { titulo: "n", direita: true },
      { titulo: "later search", direita: true },
      { titulo: "n", direita: true },
    ] satisfies Coluna[],
    linhas: linguas.flatMap(({ lingua, termos }) =>
      termos.map(({ termo, primeira, seguintes, contagens }) => [
        lingua.nome,
        termo.texto,
        contagens === undefined ? "–" : `${contagens[0]} (${contagens[1]}/${contagens[2]})`,
        ms(primeira),
        String(primeira.length),
        ms(seguintes),
        String(seguintes.length),
      ]),
    ),
  };
  const maior = {
    colunas: [
      { titulo: "language" },
      { titulo: "term" },
      { titulo: "tap to first passages drawn", direita: true },
      { titulo: "passage cards in the page", direita: true },
      { titulo: "heap, idle before the first search", direita: true },
      { titulo: "heap after its search", direita: true },
      { titulo: "n", direita: true },
    ] satisfies Coluna[],
    linhas: linguas.map(({ lingua, abertura, cartoes, heapOcioso, heapDepois }) => [
      lingua.nome,
      lingua.piorTermo,
      ms(abertura),
      cartoes.length === 0 ? "–" : `${mediana(cartoes)} (max ${Math.max(...cartoes)})`,
      heapOcioso.length === 0 ? "–" : formatarMb(mediana(heapOcioso)),
      heapDepois.length === 0 ? "–" : formatarMb(mediana(heapDepois)),
      String(abertura.length),
    ]),
  };
  return { primeiraTela, pesquisas, maior };
}

/** A long task or frame: none reaching 50 ms reads as such. */
function longo(valor: number): string {
  return valor === 0 ? "none" : formatarMs(valor);
}

/** No task over 50 ms blocks nothing, which reads better than a precise zero. */
function semBloqueio(valor: number): string {
  return valor === 0 ? "0 ms" : formatarMs(valor);
}

/** A tap or key at Event Timing's threshold may have taken any time below it. */
function daAcao(valor: number): string {
  return valor <= LIMIAR_DE_EVENTO_MS ? `≤ ${LIMIAR_DE_EVENTO_MS} ms` : formatarMs(valor);
}

/** The index's readiness as the page reports it, in seconds from the opening. */
function emSegundos(valor: number): string {
  return `${(valor / 1000).toFixed(2)} s`;
}

/** The typing runs of one language at one slowdown, each driver's and build's side by side. */
function tabelaDaDigitacao(
  versoes: readonly { readonly nome: string; readonly medidas: readonly AmostrasDaLingua[] }[],
  idioma: Idioma,
  lentidao: number,
): Tabela {
  const colunas = CONDUTORES.flatMap(({ id, nome }) =>
    versoes.map((versao) => ({
      titulo: versoes.length > 1 ? `${nome}: ${versao.nome}` : nome,
      amostras: versao.medidas.find(({ lingua }) => lingua.idioma === idioma)?.digitacao.get(lentidao)?.[id] ?? [],
    })),
  );
  const linha = (rotulo: string, valor: (amostra: AmostraDaDigitacao) => number | undefined, rotular = formatarMs) => [
    rotulo,
    ...colunas.map(({ amostras }) => medianaEPior(amostras.map(valor), rotular)),
  ];
  const vezes = `×${lentidao}`;
  const lenta = lentidao > 1;
  return {
    colunas: [
      { titulo: "from opening to the first search: median / worst" },
      ...colunas.map(({ titulo }) => ({ titulo, direita: true })),
    ],
    linhas: [
      linha("longest main-thread task before the search", (a) => a.tarefaMaisLonga, longo),
      linha("blocking before the search (each task's time over 50 ms, summed)", (a) => a.bloqueio, semBloqueio),
      linha("longest animation frame before the search", (a) => a.quadroMaisLongo, longo),
      linha("slowest tap or key, to its frame", (a) => a.acaoMaisLenta, daAcao),
      linha(`the search, beyond the ${PAUSA_ANTES_DA_VARREDURA_MS} ms pause`, (a) => a.pesquisa),
      linha("the worker's busy time, until its index is ready", (a) => a.ocupacaoDoWorker),
      ...(lenta
        ? [
            linha(`  the same ${vezes}: the throttling leaves the worker at full speed`, (a) =>
              a.ocupacaoDoWorker === undefined ? undefined : a.ocupacaoDoWorker * lentidao,
            ),
          ]
        : []),
      linha("the other forms' index ready, from opening", (a) => a.indicePronto, emSegundos),
      ...(lenta
        ? [
            linha(
              `  the same, were the worker ${lentidao}× slower too`,
              (a) =>
                a.indicePronto === undefined || a.ocupacaoDoWorker === undefined
                  ? undefined
                  : a.indicePronto + (lentidao - 1) * a.ocupacaoDoWorker,
              emSegundos,
            ),
          ]
        : []),
      ["n", ...colunas.map(({ amostras }) => String(amostras.length))],
    ],
  };
}

function tabelaDaVisita(linguas: readonly AmostrasDaLingua[]): Tabela {
  const grupos = gruposEmOrdem(linguas.flatMap(({ visitas }) => visitas));
  const rotulos: Record<string, string> = {
    [JS]: "JS (every script file)",
    [OUTROS]: "other (the page, the manifest, icons, flags…)",
    [TOTAL]: "total",
  };
  const mediaDe = (visitas: readonly ReadonlyMap<string, Parcela>[], grupo: string, campo: keyof Parcela) =>
    mediana(visitas.map((visita) => visita.get(grupo)?.[campo] ?? 0));
  return {
    colunas: [
      { titulo: "file" },
      ...linguas.flatMap(({ lingua }) => [
        { titulo: `${lingua.nome}: requests`, direita: true },
        { titulo: "bytes sent", direita: true },
        { titulo: "as gzip", direita: true },
      ]),
    ],
    linhas: [
      ...grupos.map((grupo) => [
        rotulos[grupo] ?? grupo,
        ...linguas.flatMap(({ visitas }) => [
          String(mediaDe(visitas, grupo, "pedidos")),
          formatarBytes(mediaDe(visitas, grupo, "bytes")),
          formatarBytes(mediaDe(visitas, grupo, "gzip")),
        ]),
      ]),
      ["n", ...linguas.flatMap(({ visitas }) => [String(visitas.length), "", ""])],
    ],
  };
}

function tabelaDaCalibracao(calibracao: ReadonlyMap<number, number[]>): Tabela {
  const cheia = calibracao.get(1) ?? [];
  return {
    colunas: [
      { titulo: "CPU" },
      { titulo: "the loop's time", direita: true },
      { titulo: "slowdown measured", direita: true },
      { titulo: "n", direita: true },
    ],
    linhas: [...calibracao.entries()].map(([lentidao, tempos]) => [
      descreverLentidao(lentidao),
      ms(tempos),
      formatarRazao(mediana(tempos), mediana(cheia)),
      String(tempos.length),
    ]),
  };
}

const NOTA_DA_CALIBRACAO =
  `Calibration: a fixed loop of ${VOLTAS_DE_CALIBRACAO.toLocaleString("en")} integer steps (an FNV-style hash, its result checked against Node's), ` +
  `the median of ${REPETICOES_DA_CALIBRACAO} runs in a blank page of a fresh context, once per round at each CPU speed measured. ` +
  "This machine's speed drifts (it is shared, and its clock varies): read runs of other days side by side through this figure.";

const NOTA_DA_VISITA =
  "First visit: a fresh context with its service worker allowed (phone viewport, the language's locale) opens the app and waits until the worker is active " +
  `and controls the page, the page is idle and the server has answered nothing for ${SOSSEGO_DA_VISITA_MS / 1000} s. ` +
  "Every file the local server delivered whole is counted, the worker's requests included: bytes sent are the bodies as this plain server sends them " +
  "(uncompressed); as gzip, what a compressing host would send for the same files (zlib's default level). Each figure is the median over the visits.";

const NOTAS_DA_DIGITACAO = [
  "A person typing: a fresh profile on the phone-sized page (touch, the language's locale, service workers blocked), the CPU slowed down by " +
    "Chromium's throttling (CDP Emulation.setCPUThrottlingRate, set before the page navigates) or not, driven in two ways: with no agent, in a Chromium " +
    "of its own through the DevTools protocol over a pipe with no runtime or network agent enabled (a person's browser has no debugger attached); " +
    "and with Playwright, whose runtime agent in every page makes the first scripts' evaluation slower on a slowed CPU. " +
    `${TOCAR_APOS_MS} ms after the search field shows (the first frame drawn with it in the page) a finger taps it (CDP Input.dispatchTouchEvent), ` +
    `then the word is typed key by key, a keydown every ${ENTRE_TECLAS_MS} ms from the tap (each key held ${TECLA_PRESSIONADA_MS} ms, a key waiting while the page ` +
    `has not taken the one before); Enter is pressed ${ENTER_APOS_ABRIR_MS / 1000} s after the page was opened (its navigation's start).`,
  "Each cell is the median over the runs, then the worst run. Main-thread tasks and frames are those of 50 ms or more that started before the Enter's keydown, " +
    "as the Long Tasks API (longtask) and the Long Animation Frames API (long-animation-frame) report them, observed from before the page's scripts run; " +
    "blocking sums each long task's time over 50 ms (Total Blocking Time's rule, from the start rather than from the first frame). " +
    "A long animation frame holds a task and the style, layout and paint it led to.",
  "The slowest tap or key: the longest Event Timing duration (its time stamp to the next frame drawn after it was handled, rounded to 8 ms) among the tap's " +
    "pointerdown, pointerup, touchstart, touchend, mousedown, mouseup and click and the keys' keydown, keypress, beforeinput, input and keyup events, from the tap " +
    `to the Enter. Event Timing reports none under ${LIMIAR_DE_EVENTO_MS} ms: a run where none reached that counts as ${LIMIAR_DE_EVENTO_MS} ms. ` +
    "The search is measured as in the searches above.",
  `The worker's figures are what the app records in the page's User Timing: a mark "${TEMPOS_DO_APP.indicePronto}" when the other forms' index is ready ` +
    `(the first one counts), and a measure "${TEMPOS_DO_APP.workerOcupado}" for each stretch of the worker's work (its duration as the worker timed it); ` +
    `the busy time sums those that started before the ready mark. After its search a run waits up to ${LIMITE_DO_INDICE_MS / 1000} s for that mark when the app ` +
    `records anything under "${TEMPOS_DO_APP.prefixo}" (a mark "${TEMPOS_DO_APP.indiceIniciado}" as the index is started is enough). ` +
    "A dash: the build records neither (no worker). CDP's throttling slows the page's thread only, not a worker's: " +
    "the busy time is also shown multiplied by the slowdown, and the index's readiness as it would come were the worker's work that many times longer.",
];

const NOTAS = [
  "Each run opens the app in a fresh browser context (phone viewport 360×780, touch, the language's locale, service workers blocked), " +
    `waits ${ANTES_DA_PRIMEIRA_PESQUISA_MS} ms and an idle moment (a person typing), searches the term once (first search), ` +
    `then ${PESQUISAS_SEGUINTES} more times (later searches); for the commonest word it then taps the Total list's first summary.`,
  "A search runs from the Enter key's keydown to the first task after the frame that shows the three counts, less the store's fixed 100 ms pause. " +
    "Opening a group runs from the tap's click (sent as the finger lifts) to the first task after the frame that holds its first passage card; " +
    `the cards are counted ${ASSENTAR_MS} ms later.`,
  "JS and CSS are the files the page requested up to its first contentful paint (after it: fetched later), sized as gzip at zlib's default level. " +
    "Heap: CDP Runtime.getHeapUsage after HeapProfiler.collectGarbage.",
  "Each figure is the median ± MAD (median absolute deviation, unscaled) over the runs; n is the number of samples.",
];

async function main(): Promise<void> {
  const { execucoes, markdown, apps, idiomas, lentidoes, apenasDigitacao } = lerArgumentos();
  const chromiumLocal = localizarChromium();
  if (chromiumLocal.caminho === undefined) falhar(chromiumLocal.motivo);
  if (!existsSync(TEXTO_EN)) falhar(`${TEXTO_EN} is missing: run \`npm run textos\` first.`);
  const avisos: string[] = [];
  const pedidas = LINGUAS.filter((lingua) => idiomas.includes(lingua.idioma));
  const linguas = pedidas.filter((lingua) => lingua.idioma === "en" || existsSync(TEXTO_PT));
  if (linguas.length < pedidas.length) {
    avisos.push(
      `${TEXTO_PT} is missing: Portuguese skipped. Build it with \`BIBLIA_FONTE_PT=/path/to/PorBLivre.zip npm run textos\`.`,
    );
    progresso(avisos[0]);
  }
  if (linguas.length === 0) falhar("nothing to measure.");

  // Without builds named, the one in dist when it is current (as `npm run build` leaves it), else a fresh one.
  let construido: AppConstruido | undefined;
  if (apps.length === 0) {
    progresso("the app: dist when it is current, else a fresh build…");
    construido = await appConstruido();
    progresso(
      construido.construidoPorque === undefined
        ? `measuring ${construido.pasta}`
        : `built the app (${construido.construidoPorque})`,
    );
  }
  // Each build by the name it was given, for the typing tables' columns.
  const pastas = construido
    ? [{ pasta: construido.pasta, nome: path.basename(construido.pasta) }]
    : apps.map((app) => ({ pasta: path.resolve(app), nome: app }));
  const navegador = await chromium.launch({
    executablePath: chromiumLocal.caminho,
    headless: true,
    args: ARGS_CHROMIUM,
  });
  const versao = navegador.version();
  const versoes: {
    pasta: string;
    nome: string;
    tamanhos: TamanhosComprimidos;
    medidas: AmostrasDaLingua[];
  }[] = pastas.map(({ pasta, nome }) => ({
    pasta,
    nome,
    tamanhos: new TamanhosComprimidos(pasta),
    medidas: linguas.map((lingua) => amostrasVazias(lingua, lentidoes)),
  }));
  const servidores = await Promise.all(versoes.map(({ pasta }) => servirPasta(pasta)));
  const direto = lentidoes.length > 0 ? NavegadorDireto.abrir(chromiumLocal.caminho, ARGS_CHROMIUM) : undefined;
  const esperado = lacoDeCalibracao(VOLTAS_DE_CALIBRACAO);
  // Full speed always: the slowdowns measured are read against it.
  const calibracao = new Map<number, number[]>([...new Set([1, ...lentidoes])].map((l) => [l, []]));
  try {
    // Rounds over the builds, languages and terms rather than runs of one term, so that a slow
    // moment of the machine spreads over all of them.
    for (let rodada = 0; rodada < execucoes; rodada++) {
      const vez = `run ${rodada + 1} of ${execucoes}`;
      progresso(`calibration, ${vez}…`);
      for (const [lentidao, tempos] of calibracao) tempos.push(await medirCalibracao(navegador, lentidao, esperado));
      for (const [indice, { tamanhos, medidas }] of versoes.entries()) {
        const servidor = servidores[indice];
        for (const amostras of medidas) {
          const descricao = `${versoes.length > 1 ? `build ${indice + 1}, ` : ""}${vez}`;
          const { lingua } = amostras;
          if (!apenasDigitacao) {
            await medirRodada(navegador, servidor.endereco, tamanhos, amostras, descricao);
            amostras.visitas.push(await medirPrimeiraVisita(navegador, servidor, tamanhos, lingua, descricao));
          }
          for (const [lentidao, porCondutor] of amostras.digitacao) {
            if (direto === undefined) continue;
            const paginas: Record<Condutor, AbrirPagina> = {
              direto: (como) =>
                direto.novaPagina({
                  largura: TAMANHOS.celular.width,
                  altura: TAMANHOS.celular.height,
                  localidade: LOCALIDADE[lingua.idioma],
                  ...como,
                }),
              playwright: ({ lentidao: vezes, scripts }) =>
                paginaNoPlaywright(navegador, lingua.idioma, vezes, scripts),
            };
            for (const { id, nome } of CONDUTORES) {
              progresso(
                `  ${lingua.nome}, typing "${lingua.digitada}" at ${descreverLentidao(lentidao)}, ${nome}, ${descricao}…`,
              );
              porCondutor[id].push(await medirDigitacao(paginas[id], servidor.endereco, lingua, lentidao, descricao));
            }
          }
        }
      }
    }
  } finally {
    await navegador.close().catch(() => undefined);
    await direto?.fechar();
    await Promise.all(servidores.map((servidor) => servidor.fechar()));
    construido?.descartar();
  }

  const maquina = `${descreverMaquina()}, Chromium ${versao} headless`;
  const titulo = (pasta: string) => (versoes.length > 1 ? ` (${pasta})` : "");
  const blocos: Bloco[] = [
    { titulo: "Calibration: a fixed CPU loop in a blank page", tabela: tabelaDaCalibracao(calibracao) },
    ...versoes.flatMap(({ pasta, medidas }): Bloco[] => {
      if (apenasDigitacao) return [];
      const { primeiraTela, pesquisas, maior } = tabelas(medidas);
      return [
        { titulo: `The first screen${titulo(pasta)}`, tabela: primeiraTela },
        { titulo: `Searches, beyond the fixed 100 ms pause${titulo(pasta)}`, tabela: pesquisas },
        {
          titulo: `The commonest word: its largest group (the Total list's first summary) and the page's heap${titulo(pasta)}`,
          tabela: maior,
        },
        {
          titulo: `A first visit: what the server sent, the service worker allowed${titulo(pasta)}`,
          tabela: tabelaDaVisita(medidas),
        },
      ];
    }),
    // Side by side across the builds, where the tail of one is read against the other's.
    ...lentidoes.flatMap((lentidao) =>
      linguas.map((lingua): Bloco => ({
        titulo: `A person typing "${lingua.digitada}" right after opening the app (${lingua.nome}), ${descreverLentidao(lentidao)}`,
        tabela: tabelaDaDigitacao(versoes, lingua.idioma, lentidao),
      })),
    ),
  ];
  blocos.push({
    notas: [
      ...avisos,
      ...NOTAS,
      ...(apenasDigitacao ? [] : [NOTA_DA_VISITA]),
      ...(lentidoes.length > 0 ? NOTAS_DA_DIGITACAO : []),
      NOTA_DA_CALIBRACAO,
    ],
  });
  const relatorio = { titulo: "Quelvara in the browser", maquina, blocos };

  publicarRelatorio(relatorio, markdown);
}

await main();
