// Entry of `npm run bench:navegador`: the app as a person meets it, built, served on 127.0.0.1
// and driven in Chromium: the first screen, searches, the largest group and the page's heap.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type Page } from "playwright-core";
import { TEXTO_EN, TEXTO_PT } from "../e2e/caminhos.ts";
import { ARGS_CHROMIUM, LOCALIDADE, localizarChromium, TAMANHOS, type Idioma } from "../e2e/chromium.ts";
import { appConstruido, type AppConstruido } from "../e2e/construcao.ts";
import { arquivoPedido, servirPasta } from "../e2e/servidor.ts";
import { PAUSA_ANTES_DA_VARREDURA_MS } from "../src/programa/pesquisar.ts";
import { desvioMediano, formatarMb, formatarMs, mediana } from "./estatistica.ts";
import { descreverMaquina } from "./maquina.ts";
import { instalarBancada, type Bancada, type Marcas } from "./pagina.ts";
import { relatorioDeTexto, relatorioMarkdown, type Bloco, type Coluna, type Tabela } from "./tabela.ts";
import { PIOR_TERMO_INGLES, PIOR_TERMO_PORTUGUES, TERMOS_INGLES, TERMOS_PORTUGUES, type Termo } from "./termos.ts";

/** A person takes about this long after the first screen to type a word: the app is idle meanwhile. */
const ANTES_DA_PRIMEIRA_PESQUISA_MS = 1500;
const PESQUISAS_SEGUINTES = 3;
const EXECUCOES_PADRAO = 5;
/** Time for the passages page to slide in and its list to settle before its cards are counted. */
const ASSENTAR_MS = 800;
const LIMITE_MS = 20_000;

interface Lingua {
  readonly idioma: Idioma;
  readonly nome: string;
  readonly termos: readonly Termo[];
  readonly piorTermo: string;
}

const LINGUAS: readonly Lingua[] = [
  { idioma: "en", nome: "English", termos: TERMOS_INGLES, piorTermo: PIOR_TERMO_INGLES },
  { idioma: "pt", nome: "Portuguese", termos: TERMOS_PORTUGUES, piorTermo: PIOR_TERMO_PORTUGUES },
];

function progresso(mensagem: string): void {
  process.stderr.write(`${mensagem}\n`);
}

function falhar(mensagem: string): never {
  process.stderr.write(`bench:navegador: ${mensagem}\n`);
  process.exit(1);
}

interface Argumentos {
  readonly execucoes: number;
  readonly markdown: string | undefined;
  /** Builds to measure instead of building the app now; two or more are measured side by side. */
  readonly apps: readonly string[];
  readonly idiomas: readonly Idioma[];
}

const USO =
  "usage: npm run bench:navegador [-- --execucoes N] [--markdown FILE] [--app BUILT_FOLDER]... [--idioma en|pt]...";

function lerArgumentos(): Argumentos {
  try {
    const { values } = parseArgs({
      options: {
        execucoes: { type: "string" },
        markdown: { type: "string" },
        app: { type: "string", multiple: true },
        idioma: { type: "string", multiple: true },
      },
      strict: true,
      allowPositionals: false,
    });
    const execucoes = values.execucoes === undefined ? EXECUCOES_PADRAO : Number(values.execucoes);
    if (!Number.isInteger(execucoes) || execucoes < 1) throw new Error("--execucoes must be a whole number above 0");
    const idiomas = values.idioma ?? ["en", "pt"];
    for (const idioma of idiomas)
      if (idioma !== "en" && idioma !== "pt") throw new Error(`--idioma ${idioma}: en or pt`);
    const apps = values.app ?? [];
    for (const app of apps)
      if (!existsSync(path.join(app, "index.html"))) throw new Error(`--app ${app}: no index.html there`);
    return { execucoes, markdown: values.markdown, apps, idiomas: idiomas as Idioma[] };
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
}

/** Sizes as a server sends them, gzip at zlib's default level, each file compressed once. */
class TamanhosComprimidos {
  private readonly cache = new Map<string, number>();
  private readonly pasta: string;

  constructor(pasta: string) {
    this.pasta = pasta;
  }

  de(endereco: string): number {
    const arquivo = arquivoPedido(this.pasta, new URL(endereco).pathname);
    if (arquivo === null) throw new Error(`${endereco} is outside the served folder`);
    let tamanho = this.cache.get(arquivo);
    if (tamanho === undefined) {
      tamanho = gzipSync(readFileSync(arquivo)).length;
      this.cache.set(arquivo, tamanho);
    }
    return tamanho;
  }
}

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
    return this.pagina.evaluate(
      () =>
        new Promise<number>((resolver) => {
          const achar = () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
          const ja = achar();
          if (ja !== undefined) return resolver(ja);
          new PerformanceObserver((lista, observador) => {
            const entrada = lista.getEntriesByName("first-contentful-paint")[0];
            if (entrada === undefined) return;
            observador.disconnect();
            resolver(entrada.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
    );
  }

  async recursos(): Promise<{ nome: string; inicio: number }[]> {
    return this.pagina.evaluate(() =>
      performance.getEntriesByType("resource").map((entrada) => ({ nome: entrada.name, inicio: entrada.startTime })),
    );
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
    const campo = this.pagina.getByRole("searchbox");
    await campo.fill(termo);
    await this.armar("armarPesquisa");
    await campo.press("Enter");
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
const SCRIPT_DA_BANCADA = `globalThis.__name ??= (funcao) => funcao;\n(${instalarBancada.toString()})();`;

function alemDaPausa(marcas: Marcas): number {
  // The store's fixed pause before every scan: the figures are what a person waits beyond it.
  return marcas.desenhado - marcas.inicio - PAUSA_ANTES_DA_VARREDURA_MS;
}

function amostrasVazias(lingua: Lingua): AmostrasDaLingua {
  return {
    lingua,
    cargas: [],
    termos: lingua.termos.map((termo) => ({ termo, primeira: [], seguintes: [], contagens: undefined })),
    abertura: [],
    cartoes: [],
    heapOcioso: [],
    heapDepois: [],
  };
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
    const contexto = await navegador.newContext({
      viewport: TAMANHOS.celular,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: LOCALIDADE[lingua.idioma],
      serviceWorkers: "block",
    });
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
      if (sessao.problemas.length > 0) {
        throw new Error(`the app misbehaved in the browser:\n- ${sessao.problemas.join("\n- ")}`);
      }
    } finally {
      await contexto.close();
    }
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
  const { execucoes, markdown, apps, idiomas } = lerArgumentos();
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
  const pastas = construido ? [construido.pasta] : apps.map((app) => path.resolve(app));
  const navegador = await chromium.launch({
    executablePath: chromiumLocal.caminho,
    headless: true,
    args: ARGS_CHROMIUM,
  });
  const versao = navegador.version();
  const versoes: { pasta: string; tamanhos: TamanhosComprimidos; medidas: AmostrasDaLingua[] }[] = pastas.map(
    (pasta) => ({
      pasta,
      tamanhos: new TamanhosComprimidos(pasta),
      medidas: linguas.map(amostrasVazias),
    }),
  );
  const servidores = await Promise.all(pastas.map((pasta) => servirPasta(pasta)));
  try {
    // Rounds over the builds, languages and terms rather than runs of one term, so that a slow
    // moment of the machine spreads over all of them.
    for (let rodada = 0; rodada < execucoes; rodada++) {
      for (const [indice, { tamanhos, medidas }] of versoes.entries()) {
        for (const amostras of medidas) {
          const qual = versoes.length > 1 ? `build ${indice + 1}, ` : "";
          await medirRodada(
            navegador,
            servidores[indice].endereco,
            tamanhos,
            amostras,
            `${qual}run ${rodada + 1} of ${execucoes}`,
          );
        }
      }
    }
  } finally {
    await navegador.close().catch(() => undefined);
    await Promise.all(servidores.map((servidor) => servidor.fechar()));
    construido?.descartar();
  }

  const maquina = `${descreverMaquina()}, Chromium ${versao} headless`;
  const titulo = (pasta: string) => (versoes.length > 1 ? ` (${pasta})` : "");
  const blocos: Bloco[] = versoes.flatMap(({ pasta, medidas }) => {
    const { primeiraTela, pesquisas, maior } = tabelas(medidas);
    return [
      { titulo: `The first screen${titulo(pasta)}`, tabela: primeiraTela },
      { titulo: `Searches, beyond the fixed 100 ms pause${titulo(pasta)}`, tabela: pesquisas },
      {
        titulo: `The commonest word: its largest group (the Total list's first summary) and the page's heap${titulo(pasta)}`,
        tabela: maior,
      },
    ];
  });
  blocos.push({ notas: [...avisos, ...NOTAS] });
  const relatorio = { titulo: "Quelvara in the browser", maquina, blocos };

  process.stdout.write(relatorioDeTexto(relatorio));
  if (markdown !== undefined) {
    writeFileSync(markdown, relatorioMarkdown(relatorio));
    progresso(`Markdown written to ${markdown}`);
  }
}

await main();
