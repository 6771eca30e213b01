// Entry of `npm run lighthouse`: Lighthouse's mobile defaults on the built app served on 127.0.0.1,
// several runs per language, each in a fresh Chromium; prints the medians and what loses points.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { TEXTO_EN, TEXTO_PT } from "../e2e/caminhos.ts";
import { ARGS_CHROMIUM, LOCALIDADE, localizarChromium, type Idioma } from "../e2e/chromium.ts";
import { appConstruido } from "../e2e/construcao.ts";
import { servirPasta } from "../e2e/servidor.ts";
import {
  CATEGORIAS,
  execucaoMediana,
  formatarNota,
  lerArgumentosDoLighthouse,
  METRICAS,
  metricaMediana,
  notaMediana,
  resumirExecucao,
  USO_DO_LIGHTHOUSE,
  type Execucao,
} from "./auditorias.ts";
import { formatarMs, mediana } from "./estatistica.ts";
import { descreverMaquina } from "./maquina.ts";
import { publicarRelatorio, type Bloco, type Coluna } from "./tabela.ts";

const NOMES: Record<Idioma, string> = { en: "English", pt: "Portuguese" };

// As a static host serves the site: text compressed, and revalidated rather than kept (a page
// sent with no-store is also kept out of the back/forward cache, which Lighthouse reports).
const COMO_UM_SITE = { gzip: true, cacheControl: "no-cache" } as const;

function progresso(mensagem: string): void {
  process.stderr.write(`${mensagem}\n`);
}

function falhar(mensagem: string): never {
  process.stderr.write(`lighthouse: ${mensagem}\n`);
  process.exit(1);
}

interface Rodada {
  readonly execucao: Execucao;
  readonly indiceDeVelocidade: number;
  readonly configuracao: Configuracao;
  readonly avisos: readonly string[];
}

interface Configuracao {
  readonly formFactor: string;
  readonly throttlingMethod: string;
  readonly throttling: {
    readonly rttMs?: number;
    readonly throughputKbps?: number;
    readonly cpuSlowdownMultiplier?: number;
  };
  readonly screenEmulation: { readonly width: number; readonly height: number; readonly deviceScaleFactor: number };
}

/** One Lighthouse run in a Chromium of its own (a fresh profile), the page in the language's locale. */
async function medir(
  executavel: string,
  endereco: string,
  idioma: Idioma,
): Promise<{ rodada: Rodada; versao: string; lighthouseVersion: string; relatorio: string }> {
  const chrome = await launch({
    chromePath: executavel,
    // Playwright starts the flows' Chromium without its sandbox too: as root it refuses to start with one.
    chromeFlags: [
      "--headless",
      "--no-sandbox",
      ...ARGS_CHROMIUM,
      `--lang=${LOCALIDADE[idioma]}`,
      `--accept-lang=${LOCALIDADE[idioma]}`,
    ],
    logLevel: "silent",
  });
  try {
    const sobre = (await (await fetch(`http://127.0.0.1:${chrome.port}/json/version`)).json()) as { Browser?: string };
    const versao = sobre.Browser?.replace(/^[^/]*\//, "") ?? "unknown";
    const resultado = await lighthouse(endereco, { port: chrome.port, logLevel: "error" });
    if (resultado === undefined) throw new Error("Lighthouse returned no result");
    const { lhr } = resultado;
    if (lhr.runtimeError) throw new Error(`Lighthouse could not audit the page: ${lhr.runtimeError.message}`);
    return {
      versao,
      lighthouseVersion: lhr.lighthouseVersion,
      rodada: {
        execucao: resumirExecucao(lhr),
        indiceDeVelocidade: lhr.environment.benchmarkIndex,
        configuracao: lhr.configSettings,
        avisos: lhr.runWarnings.map(String),
      },
      relatorio: JSON.stringify(lhr),
    };
  } finally {
    chrome.kill();
  }
}

function descreverConfiguracao({ formFactor, throttlingMethod, throttling, screenEmulation }: Configuracao): string {
  const tela = `${screenEmulation.width}×${screenEmulation.height} at ${screenEmulation.deviceScaleFactor}×`;
  const rede =
    throttling.rttMs === undefined || throttling.throughputKbps === undefined
      ? ""
      : `, ${throttling.rttMs} ms round trip, ${(throttling.throughputKbps / 1024).toFixed(1)} Mbit/s`;
  const cpu = throttling.cpuSlowdownMultiplier === undefined ? "" : `, CPU ${throttling.cpuSlowdownMultiplier}× slower`;
  const metodo = throttlingMethod === "simulate" ? "simulated" : throttlingMethod;
  return `${formFactor} (screen ${tela}), ${metodo} throttling${rede}${cpu}`;
}

async function main(): Promise<void> {
  let argumentos;
  try {
    argumentos = lerArgumentosDoLighthouse(process.argv.slice(2));
  } catch (erro) {
    falhar(`${erro instanceof Error ? erro.message : String(erro)}\n${USO_DO_LIGHTHOUSE}`);
  }
  const { execucoes, markdown, relatorios } = argumentos;
  const chromium = localizarChromium();
  if (chromium.caminho === undefined) falhar(chromium.motivo);
  if (!existsSync(TEXTO_EN)) falhar(`${TEXTO_EN} is missing: run \`npm run textos\` first.`);
  const avisos: string[] = [];
  const idiomas = argumentos.idiomas.filter((idioma) => idioma === "en" || existsSync(TEXTO_PT));
  if (idiomas.length < argumentos.idiomas.length) {
    avisos.push(
      `${TEXTO_PT} is missing: Portuguese skipped. Build it with \`BIBLIA_FONTE_PT=/path/to/PorBLivre.zip npm run textos\`.`,
    );
    progresso(avisos[0]);
  }
  if (idiomas.length === 0) falhar("nothing to measure.");

  progresso("the app: dist when it is current, else a fresh build…");
  const construido = await appConstruido();
  progresso(
    construido.construidoPorque === undefined
      ? `measuring ${construido.pasta}`
      : `built the app (${construido.construidoPorque})`,
  );
  const servidor = await servirPasta(construido.pasta, COMO_UM_SITE);
  const rodadas = new Map<Idioma, Rodada[]>(idiomas.map((idioma) => [idioma, []]));
  let versao = "unknown";
  let versaoDoLighthouse = "unknown";
  try {
    // Rounds over the languages, so that a slow moment of the machine spreads over both.
    for (let rodada = 0; rodada < execucoes; rodada++) {
      for (const idioma of idiomas) {
        progresso(`  ${NOMES[idioma]}, run ${rodada + 1} of ${execucoes}…`);
        const medida = await medir(chromium.caminho, servidor.endereco, idioma);
        versao = medida.versao;
        versaoDoLighthouse = medida.lighthouseVersion;
        rodadas.get(idioma)?.push(medida.rodada);
        if (relatorios !== undefined) {
          mkdirSync(relatorios, { recursive: true });
          writeFileSync(path.join(relatorios, `lighthouse-${idioma}-${rodada + 1}.json`), medida.relatorio);
        }
      }
    }
  } finally {
    await servidor.fechar();
    construido.descartar();
  }

  const porIdioma = idiomas.map((idioma) => {
    const lista = rodadas.get(idioma) ?? [];
    const execucoesDoIdioma = lista.map((r) => r.execucao);
    return { idioma, lista, execucoes: execucoesDoIdioma, mediana: execucaoMediana(execucoesDoIdioma) };
  });
  const todas = porIdioma.flatMap(({ lista }) => lista);
  const indice = mediana(todas.map((r) => r.indiceDeVelocidade));
  const maquina =
    `${descreverMaquina()}, Chromium ${versao} headless, Lighthouse ${versaoDoLighthouse}` +
    ` (its CPU benchmark index ${indice.toFixed(0)})`;

  const colunasPorIdioma: Coluna[] = [
    { titulo: "" },
    ...porIdioma.map(({ idioma }) => ({ titulo: NOMES[idioma], direita: true })),
  ];
  const medidas: Bloco = {
    titulo: `Category scores and metrics, median of ${execucoes} run${execucoes === 1 ? "" : "s"} (lowest–highest)`,
    tabela: {
      colunas: colunasPorIdioma,
      linhas: [
        ...CATEGORIAS.map((categoria) => [
          categoria,
          ...porIdioma.map(({ execucoes: lista }) => notaMediana(lista, categoria)),
        ]),
        ...METRICAS.filter((metrica) =>
          porIdioma.some(({ execucoes: lista }) => lista.some((e) => e.metricas[metrica.id] !== undefined)),
        ).map((metrica) => [metrica.nome, ...porIdioma.map(({ execucoes: lista }) => metricaMediana(lista, metrica))]),
      ],
    },
  };
  const abaixo: Bloco = {
    titulo: "Audits below 1 in the median run",
    legenda: "weight 0: a diagnostic that costs no points",
    tabela: {
      colunas: [
        { titulo: "language" },
        { titulo: "category" },
        { titulo: "audit" },
        { titulo: "score", direita: true },
        { titulo: "weight", direita: true },
        { titulo: "shown" },
      ],
      linhas: porIdioma.flatMap(({ idioma, execucoes: lista, mediana: qual }) =>
        lista[qual].abaixo.map((a) => [
          NOMES[idioma],
          a.categoria,
          `${a.id}: ${a.titulo}`,
          formatarNota(a.score),
          String(a.peso),
          a.mostrado,
        ]),
      ),
    },
  };
  // The same audit usually fails the same way in every language: one line each.
  const comErro = new Map<string, string[]>();
  for (const { idioma, execucoes: lista, mediana: qual } of porIdioma) {
    for (const { id, peso, mensagem } of lista[qual].comErro) {
      const chave = `${id} (weight ${peso}): ${mensagem}`;
      comErro.set(chave, [...(comErro.get(chave) ?? []), NOMES[idioma]]);
    }
  }
  const linhasComErro = [...comErro].map(([chave, nomes]) => `- ${chave} (${nomes.join(", ")})`);
  const tarefas: Bloco = {
    titulo: "Main-thread tasks over 50 ms in the median run",
    legenda: "Lighthouse's simulated timeline: CPU 4× slower, from the start of the navigation",
    tabela: {
      colunas: [
        { titulo: "language" },
        { titulo: "script" },
        { titulo: "start", direita: true },
        { titulo: "duration", direita: true },
      ],
      linhas: porIdioma.flatMap(({ idioma, execucoes: lista, mediana: qual }) =>
        lista[qual].tarefasLongas.map(({ url, inicio, duracao }) => [
          NOMES[idioma],
          URL.canParse(url) ? new URL(url).pathname : url,
          formatarMs(inicio),
          formatarMs(duracao),
        ]),
      ),
    },
  };
  const avisosDoLighthouse = [...new Set(todas.flatMap((r) => r.avisos))].map((aviso) => `- ${aviso}`);
  const medianas = porIdioma.map(({ idioma, mediana: qual }) => `${NOMES[idioma]} run ${qual + 1}`).join(", ");
  const blocos: Bloco[] = [medidas, abaixo, tarefas];
  if (linhasComErro.length > 0) {
    blocos.push({ notas: ["Audits Lighthouse could not run in the median run:", ...linhasComErro] });
  }
  if (avisosDoLighthouse.length > 0) blocos.push({ notas: ["Lighthouse's warnings:", ...avisosDoLighthouse] });
  blocos.push({
    notas: [
      ...avisos,
      `Lighthouse's default config: ${descreverConfiguracao(todas[0].configuracao)}. ` +
        "Each run starts a fresh headless Chromium (a new profile) in the language's locale; the app is served on 127.0.0.1 " +
        "as a static host serves it (text as gzip, Cache-Control: no-cache).",
      `The median run ranks in the middle by performance score, then by total blocking time (${medianas}).`,
    ],
  });
  const relatorio = { titulo: "Quelvara in Lighthouse", maquina, blocos };

  publicarRelatorio(relatorio, markdown);
}

await main();
