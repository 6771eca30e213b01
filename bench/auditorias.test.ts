import { describe, expect, it } from "vitest";
import {
  execucaoMediana,
  lerArgumentosDoLighthouse,
  METRICAS,
  metricaMediana,
  notaMediana,
  resumirExecucao,
  type Execucao,
  type ResultadoLighthouse,
} from "./auditorias.ts";

type Auditoria = ResultadoLighthouse["audits"][string];

const auditoria = (score: number | null, scoreDisplayMode: string, extra: Partial<Auditoria> = {}): Auditoria => ({
  title: "t",
  score,
  scoreDisplayMode,
  ...extra,
});

// A small result in the shape of Lighthouse's: one audit for each way an audit can stand.
const RESULTADO: ResultadoLighthouse = {
  categories: {
    performance: {
      score: 0.91,
      auditRefs: [
        { id: "total-blocking-time", weight: 30, group: "metrics" },
        { id: "interactive", weight: 0, group: "hidden" },
        { id: "unused-javascript", weight: 0, group: "diagnostics" },
        { id: "bootup-time", weight: 0, group: "diagnostics" },
        { id: "render-blocking-resources", weight: 0, group: "diagnostics" },
        { id: "not-in-the-audits", weight: 1 },
      ],
    },
    accessibility: {
      score: 0.95,
      auditRefs: [
        { id: "color-contrast", weight: 7, group: "a11y-color-contrast" },
        { id: "image-alt", weight: 10, group: "a11y-names-labels" },
        { id: "label", weight: 7 },
        { id: "button-name", weight: 10, group: "a11y-names-labels" },
        { id: "video-caption", weight: 10 },
        { id: "focus-traps", weight: 0 },
      ],
    },
    seo: {
      score: 0.92,
      auditRefs: [
        { id: "robots-txt", weight: 1 },
        { id: "structured-data", weight: 0 },
      ],
    },
    // Neither one of the four nor read.
    pwa: { score: 0.1, auditRefs: [{ id: "installable-manifest", weight: 1 }] },
  },
  audits: {
    "total-blocking-time": auditoria(0.6, "numeric", { numericValue: 412.5, displayValue: "410 ms" }),
    interactive: auditoria(0.9, "numeric", { numericValue: 3120 }),
    "first-contentful-paint": auditoria(0.93, "numeric", { numericValue: 1666 }),
    "cumulative-layout-shift": auditoria(1, "numeric", { numericValue: 0.0137 }),
    "speed-index": auditoria(null, "error", { numericValue: Number.NaN, errorMessage: "no frames" }),
    "unused-javascript": auditoria(0, "metricSavings", { displayValue: "Potential savings of 91 KiB" }),
    "bootup-time": auditoria(1, "metricSavings"),
    "render-blocking-resources": auditoria(null, "error", {
      errorMessage: "Cannot read properties of undefined\n    at Handler (x.ts:1:2)",
    }),
    "color-contrast": auditoria(0, "binary", { title: "Contrast is too low" }),
    "image-alt": auditoria(0.5, "binary"),
    label: auditoria(0, "binary"),
    "video-caption": auditoria(null, "notApplicable"),
    "focus-traps": auditoria(null, "manual"),
    "robots-txt": auditoria(0, "binary", { displayValue: "3 errors found" }),
    "structured-data": auditoria(0, "informative"),
    "installable-manifest": auditoria(0, "binary"),
    "button-name": auditoria(null, "error", { errorMessage: "axe failed\n    at run (axe.js:1:1)" }),
    "long-tasks": auditoria(1, "informative", {
      details: {
        type: "table",
        items: [
          { url: "Unattributable", startTime: 2395.2, duration: 304 },
          { url: "http://127.0.0.1:4173/assets/index-CPQhfo24.js", startTime: 2052, duration: 265.5 },
          { url: "http://127.0.0.1:4173/assets/index-CPQhfo24.js", duration: 80 },
          null,
        ],
      },
    }),
  },
};

describe("resumirExecucao", () => {
  const execucao = resumirExecucao(RESULTADO);

  it("keeps the four categories' scores and nothing else", () => {
    expect(execucao.categorias).toEqual({ performance: 0.91, accessibility: 0.95, seo: 0.92 });
  });

  it("lists the audits below 1 that the report shows, weightiest first within each category", () => {
    expect(
      execucao.abaixo.map(({ categoria, id, score, peso, mostrado }) => [categoria, id, score, peso, mostrado]),
    ).toEqual([
      ["performance", "unused-javascript", 0, 0, "Potential savings of 91 KiB"],
      ["accessibility", "image-alt", 0.5, 10, ""],
      ["accessibility", "color-contrast", 0, 7, ""],
      ["accessibility", "label", 0, 7, ""],
      ["seo", "robots-txt", 0, 1, "3 errors found"],
    ]);
    expect(execucao.abaixo[2].titulo).toBe("Contrast is too low");
  });

  it("reads the metrics that have a value, metrics outside the categories too", () => {
    expect(execucao.metricas).toEqual({
      "total-blocking-time": 412.5,
      interactive: 3120,
      "first-contentful-paint": 1666,
      "cumulative-layout-shift": 0.0137,
    });
  });

  it("names the audits that failed to run with their weight and the first line of their error", () => {
    expect(execucao.comErro).toEqual([
      { id: "speed-index", peso: 0, mensagem: "no frames" },
      { id: "render-blocking-resources", peso: 0, mensagem: "Cannot read properties of undefined" },
      { id: "button-name", peso: 10, mensagem: "axe failed" },
    ]);
  });

  it("reads the long tasks in the order they ran, skipping an entry without its times", () => {
    expect(execucao.tarefasLongas).toEqual([
      { url: "http://127.0.0.1:4173/assets/index-CPQhfo24.js", inicio: 2052, duracao: 265.5 },
      { url: "Unattributable", inicio: 2395.2, duracao: 304 },
    ]);
  });

  it("has no long tasks when Lighthouse lists none", () => {
    expect(resumirExecucao({ categories: {}, audits: {} }).tarefasLongas).toEqual([]);
  });
});

const execucao = (performance: number | undefined, tbt: number | undefined): Execucao => ({
  categorias: performance === undefined ? {} : { performance },
  metricas: tbt === undefined ? {} : { "total-blocking-time": tbt },
  abaixo: [],
  comErro: [],
  tarefasLongas: [],
});

describe("execucaoMediana", () => {
  it.each([
    ["one run", [[0.9, 300]], 0],
    [
      "the middle score",
      [
        [0.98, 90],
        [0.9, 300],
        [0.95, 150],
      ],
      2,
    ],
    [
      "a tie in score broken by blocking time",
      [
        [0.95, 100],
        [0.95, 180],
        [0.95, 140],
      ],
      2,
    ],
    [
      "the worse of the two middle ones",
      [
        [0.99, 50],
        [0.9, 300],
        [0.97, 100],
        [0.94, 200],
      ],
      3,
    ],
    [
      "a run without a score as the worst",
      [
        [undefined, undefined],
        [0.9, 300],
        [0.95, 150],
      ],
      1,
    ],
    [
      "a run without blocking time as the worse of a tie",
      [
        [0.95, undefined],
        [0.95, 500],
        [0.99, 10],
      ],
      1,
    ],
    [
      "the middle one of identical runs",
      [
        [0.96, 130],
        [0.96, 130],
        [0.96, 130],
      ],
      1,
    ],
  ] as const)("picks %s", (_, amostras, esperado) => {
    expect(execucaoMediana(amostras.map(([nota, tbt]) => execucao(nota, tbt)))).toBe(esperado);
  });

  it("has no median run without runs", () => {
    expect(() => execucaoMediana([])).toThrow("no runs");
  });
});

describe("medians as printed", () => {
  const tbt = METRICAS.find((m) => m.id === "total-blocking-time")!;
  const cls = METRICAS.find((m) => m.id === "cumulative-layout-shift")!;

  it.each([
    [
      "a score, with the range when runs differ",
      () => notaMediana([execucao(0.97, 1), execucao(0.961, 1), execucao(0.984, 1)], "performance"),
      "0.97 (0.96–0.98)",
    ],
    ["a score, alone when runs agree", () => notaMediana([execucao(1, 1), execucao(1, 1)], "performance"), "1.00"],
    ["a score no run has", () => notaMediana([execucao(undefined, 1)], "performance"), "–"],
    [
      "a time",
      () => metricaMediana([execucao(1, 130), execucao(1, 182.5), execucao(1, 160)], tbt),
      "160 ms (130–183 ms)",
    ],
    [
      "a time from the runs that have it",
      () => metricaMediana([execucao(1, undefined), execucao(1, 40)], tbt),
      "40.0 ms",
    ],
    [
      "a layout shift, a plain number",
      () =>
        metricaMediana(
          [0.0137, 0, 0.02].map((valor) => ({ ...execucao(1, 1), metricas: { "cumulative-layout-shift": valor } })),
          cls,
        ),
      "0.014 (0.000–0.020)",
    ],
  ])("%s", (_, formatar, esperado) => {
    expect(formatar()).toBe(esperado);
  });
});

describe("lerArgumentosDoLighthouse", () => {
  it.each([
    [[], { execucoes: 3, markdown: undefined, relatorios: undefined, idiomas: ["en", "pt"] }],
    [
      ["--execucoes", "5", "--markdown", "saida.md", "--relatorios", "lhr", "--idioma", "pt"],
      { execucoes: 5, markdown: "saida.md", relatorios: "lhr", idiomas: ["pt"] },
    ],
    [["--idioma", "pt", "--idioma", "en", "--idioma", "pt"], { idiomas: ["pt", "en"] }],
  ])("reads %j", (args, esperado) => {
    expect(lerArgumentosDoLighthouse(args)).toMatchObject(esperado);
  });

  it.each([
    [["--execucoes", "0"], "--execucoes must be a whole number above 0"],
    [["--execucoes", "2.5"], "--execucoes must be a whole number above 0"],
    [["--execucoes", "três"], "--execucoes must be a whole number above 0"],
    [["--idioma", "es"], "--idioma es: en or pt"],
    [["--rapido"], "Unknown option '--rapido'"],
    [["dist"], "Unexpected argument 'dist'"],
  ])("refuses %j", (args, motivo) => {
    expect(() => lerArgumentosDoLighthouse(args)).toThrow(motivo);
  });
});
