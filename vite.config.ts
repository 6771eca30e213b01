import { readFileSync } from "node:fs";
import type { Rolldown } from "vite";
import { defineConfig, type Plugin } from "vitest/config";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { relative } from "node:path";
import { ARQUIVO_DO_CARIMBO, carimbar, type Carimbo } from "./tools/carimbo.ts";
import { arquivosDasEtapasDoInicio, arquivosDosModulos } from "./tools/etapasDoInicio.ts";
import { ARQUIVO_DOS_MODULOS, modulosDosPedacos, type ModulosDoPedaco } from "./tools/modulosDosPedacos.ts";
import { CAPTURAS, noManifesto } from "./tools/capturas/capturas.ts";

// Hosts the web analytics SDK loads its script from and reports to; allowed only in a build
// that has an analytics configuration.
const HOSTS_DE_ANALYTICS = {
  script: ["https://www.googletagmanager.com"],
  connect: [
    "https://*.google-analytics.com",
    "https://*.analytics.google.com",
    "https://*.googletagmanager.com",
    "https://firebase.googleapis.com",
    "https://firebaseinstallations.googleapis.com",
  ],
  img: ["https://*.google-analytics.com", "https://*.googletagmanager.com"],
};

/** The built app's Content-Security-Policy: its own origin only, plus analytics when configured. */
export function politicaDeSeguranca(comAnalytics: boolean): string {
  const extra = (tipo: keyof typeof HOSTS_DE_ANALYTICS) => (comAnalytics ? HOSTS_DE_ANALYTICS[tipo] : []);
  const diretivas: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...extra("script")],
    ["connect-src", "'self'", ...extra("connect")],
    ["img-src", "'self'", "data:", ...extra("img")],
    ["font-src", "'self'"],
    // The styling library injects its styles at run time.
    ["style-src", "'self'", "'unsafe-inline'"],
    ["manifest-src", "'self'"],
    ["worker-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
  ];
  return diretivas.map((diretiva) => diretiva.join(" ")).join("; ");
}

/**
 * Puts the policy in the built page as a meta tag, so it holds wherever the files are served,
 * the phone shell included. The dev server goes without: its hot reload runs inline scripts.
 */
function politicaNoHtml(): Plugin {
  let comAnalytics = false;
  return {
    name: "quelvara:politica-de-seguranca",
    apply: "build",
    configResolved(config) {
      comAnalytics = Boolean(config.env.VITE_FIREBASE_CONFIG);
    },
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: politicaDeSeguranca(comAnalytics) },
        injectTo: "head-prepend",
      },
    ],
  };
}

/**
 * Leaves in the build's folder what it was built from and how (tools/carimbo.ts: the sources, this
 * config and every file of the project it imports), so that the end-to-end flows open a build of
 * the current sources made with no settings instead of building again.
 */
function carimboDoBuild(): Plugin {
  let raiz = "";
  let comoFoiFeito: Omit<Carimbo, "fontes"> | undefined;
  return {
    name: "quelvara:carimbo-do-build",
    apply: "build",
    configResolved(config) {
      raiz = config.root;
      comoFoiFeito = {
        modo: config.mode,
        config: config.configFile ? relative(config.root, config.configFile) : "",
        configuracoes: Object.keys(config.env)
          .filter((nome) => nome.startsWith("VITE_"))
          .sort(),
      };
    },
    generateBundle() {
      if (!comoFoiFeito) throw new Error("the build's config was not resolved");
      this.emitFile({ type: "asset", fileName: ARQUIVO_DO_CARIMBO, source: carimbar(raiz, comoFoiFeito) });
    },
  };
}

/**
 * V8's compile hint for a whole file: every function in it is compiled as the file is parsed,
 * rather than pre-parsed then parsed again when first called.
 */
const COMPILAR_TUDO = "//# allFunctionsCalledOnLoad\n";

/**
 * What the first search and the first opening of a book run beyond the first screen's code, all
 * fetched ahead: the scan, the summary list, the passages page.
 */
const MODULOS_FEITOS_ADIANTE = [
  "src/programa/textoPreparado.ts",
  "src/programa/varredura.ts",
  "src/telas/pesquisa/listaDeResultado.tsx",
  "src/telas/detalhamento_resultado.tsx",
  "src/telas/detalhamento/versiculoComDestaques.tsx",
];

/**
 * The app starts in steps that its entry imports one after the other (src/main.tsx); the page
 * asks for all their files from the start, as it does for the entry's own imports. Nearly every
 * function in those files runs while the first screen is built, so each is compiled as it is
 * parsed: on a slow phone that takes about a quarter off the toolkit's first step. Side by side
 * with a build without it (bench:navegador --cpu 4, 3 runs each), the first frame came at 190 ms
 * against 330 ms in English and 254 against 298 ms in Portuguese, and with the CPU 4× slower the
 * English typist met no task of 50 ms or more before the search (65 ms without).
 *
 * So are the files of the code that the first search and the first opening of a book run and the
 * first screen does not (the scan, the summary list, the passages page), fetched in idle time once
 * the first screen is drawn: compiled then, they are not compiled function by function inside the
 * search's task or the tap's. At full speed the tap on the largest group compiled 1.2–2.3 ms of
 * code without it, 0.1–0.4 ms with it (6 runs each). Traced with the CPU 4× slower (7 runs each,
 * "amor"), the compiling in the first search's task went from 5–16 ms to 0.4–4 ms and the task
 * itself from 51 ms to 41 ms (median; 81 and 49 ms at worst); beside the build without it
 * (bench:navegador --cpu 4 --apenas-digitacao, 5 runs each, no agent), the worst search past the
 * pause went from 101 to 84 ms in Portuguese and from 101 to 79 ms in English, the rest alike.
 */
function etapasDoInicio(): Plugin {
  const pedacosDoBuild = (bundle: Rolldown.OutputBundle | undefined) =>
    Object.values(bundle ?? {}).filter((item) => item.type === "chunk");
  return {
    name: "quelvara:etapas-do-inicio",
    apply: "build",
    // After the bundler's own additions: the hint counts only at the very start of a file.
    generateBundle: {
      order: "post",
      handler(_opcoes, bundle) {
        const pedacos = pedacosDoBuild(bundle);
        // Once per file, were a file both a step of the start and fetched ahead.
        const arquivos = new Set([
          ...arquivosDasEtapasDoInicio(pedacos),
          ...arquivosDosModulos(pedacos, MODULOS_FEITOS_ADIANTE),
        ]);
        for (const arquivo of arquivos) {
          const pedaco = bundle[arquivo];
          if (pedaco?.type === "chunk") pedaco.code = COMPILAR_TUDO + pedaco.code;
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        return arquivosDasEtapasDoInicio(pedacosDoBuild(bundle)).map((arquivo) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `./${arquivo}` },
          injectTo: "head",
        }));
      },
    },
  };
}

/**
 * Leaves in the build's folder the list of its script files with the modules each holds and
 * whether the first screen needs it (tools/modulosDosPedacos.ts): what the flows check that the
 * first screen's files carry nothing of the search's scan nor of the phone shell's plugins.
 * Not precached: the page never reads it.
 */
function modulosDoBuild(): { principal: Plugin; trabalhadores: Plugin } {
  let raiz = "";
  // Workers are bundled on their own, before the page's bundle is generated: their files are
  // listed too, none of them the first screen's.
  const dosTrabalhadores: ModulosDoPedaco[] = [];
  const raizDe = (config: { root: string }) => {
    raiz = config.root;
  };
  return {
    principal: {
      name: "quelvara:modulos-dos-pedacos",
      apply: "build",
      configResolved: raizDe,
      // After the compile hint went in: the sizes are those of the files as served.
      generateBundle: {
        order: "post",
        handler(_opcoes, bundle) {
          const pedacos = Object.values(bundle).filter((item) => item.type === "chunk");
          const lista = [...modulosDosPedacos(raiz, pedacos), ...dosTrabalhadores];
          this.emitFile({
            type: "asset",
            fileName: ARQUIVO_DOS_MODULOS,
            source: `${JSON.stringify(lista, null, 2)}\n`,
          });
        },
      },
    },
    trabalhadores: {
      name: "quelvara:modulos-dos-trabalhadores",
      apply: "build",
      configResolved: raizDe,
      generateBundle(_opcoes, bundle) {
        const pedacos = Object.values(bundle).filter((item) => item.type === "chunk");
        dosTrabalhadores.push(
          ...modulosDosPedacos(raiz, pedacos).map((pedaco) => ({ ...pedaco, primeiraTela: false })),
        );
      },
    },
  };
}

const modulos = modulosDoBuild();

/**
 * Offline use: the service worker precaches the shell, the flags, the icons and the texts'
 * integrity records, and a new build's worker takes over as soon as it is installed (see
 * src/plataforma/serviceWorker.ts). The texts themselves (about 4 MB each) are not precached: the
 * page keeps each one it reads, so a visit costs only the language it uses
 * (src/plataforma/assetsGuardados.ts).
 */
const offline = VitePWA({
  strategies: "generateSW",
  registerType: "autoUpdate",
  // Registered by a module of the app's own (never inline, never inside the phone shell).
  injectRegister: false,
  // Every icon is in the patterns below, the apple-touch one too.
  includeManifestIcons: false,
  manifest: {
    // The app's identity for the browser, resolved against the origin alone: it stays the same
    // installed app if the start page ever moves.
    id: "quelvara",
    name: "Quelvara",
    short_name: "Quelvara",
    description: "Finds a word or a phrase in the whole Bible, in Portuguese or in English.",
    lang: "pt-BR",
    theme_color: "#4CAF50",
    background_color: "#4CAF50",
    display: "standalone",
    start_url: "./",
    scope: "./",
    icons: [
      { src: "icons/icone-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "icons/icone-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "icons/icone-mascaravel-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
    // With a narrow and a wide one, Chrome shows its richer install dialog (tools/capturas/).
    screenshots: CAPTURAS.map(noManifesto),
  },
  workbox: {
    // The records tell the page whether a text it kept is this build's; a record missing from this
    // build (the Portuguese one without its source) is simply not in the list.
    globPatterns: [
      "**/*.{js,css,html}",
      "assets/icons/*.png",
      "icons/*.png",
      "NOTICE.txt",
      "biblia_arquivo/*.integridade.json",
    ],
    // Only the bundler's hashed files may skip the revision check; the flags under assets/icons
    // keep their names from build to build.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.(?:js|css)$/,
    navigateFallback: "index.html",
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  },
});

/** The release's version, as package.json gives it; the app reads it from src/versao.ts. */
const VERSAO = (JSON.parse(readFileSync(new URL("package.json", import.meta.url), "utf8")) as { version: string })
  .version;

// The app is served from a relative base so that the same build runs on the web
// and inside the phone shell, where the files are local.
export default defineConfig({
  base: "./",
  define: { __VERSAO__: JSON.stringify(VERSAO) },
  plugins: [react(), offline, politicaNoHtml(), etapasDoInicio(), modulos.principal, carimboDoBuild()],
  // The other forms' index runs in a module worker (src/plataforma/trabalhador.ts).
  worker: { format: "es", plugins: () => [modulos.trabalhadores] },
  // Every browser the app runs in (the phone's web view included) preloads modules itself.
  build: { modulePreload: { polyfill: false } },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unidade",
          include: ["src/**/*.test.ts", "tools/**/*.test.ts", "bench/**/*.test.ts"],
          environment: "node",
          // The generated cases take about a second alone, several on a busy machine.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: "telas",
          include: ["src/**/*.test.tsx"],
          environment: "jsdom",
          // A whole app in jsdom takes seconds of its own on a busy machine.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: "integracao",
          include: ["integracao/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          include: ["e2e/**/*.e2e.ts"],
          environment: "node",
          // Makes the texts and the default build ready once per run (dist itself when current).
          globalSetup: ["e2e/preparacao.ts"],
          testTimeout: 60_000,
          hookTimeout: 180_000,
          // A busy machine brings what the page does later than a quiet one: a poll waits for it.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
