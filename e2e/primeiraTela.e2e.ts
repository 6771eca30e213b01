// What the first screen's files hold, by the list the build leaves beside itself: only the first
// screen's own code, checked against the page the build wrote and against what a browser fetches.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, expect, it } from "vitest";
import { ARQUIVO_DOS_MODULOS, type ModulosDoPedaco } from "../tools/modulosDosPedacos.ts";
import { descreverNoNavegador, pastaDoApp } from "./sessao.ts";
import { TelaDeDetalhamento, TelaDePesquisa } from "./telas.ts";

const PREPARACAO = /^src\/programa\/textoPreparado\.ts$/;
const VARREDURA = /^src\/programa\/varredura\.ts$/;
const LISTA_DE_RESULTADO = /^src\/telas\/pesquisa\/listaDeResultado\.tsx$/;
const PASSAGENS = /^src\/telas\/detalhamento_resultado\.tsx$/;
const VERSICULO = /^src\/telas\/detalhamento\/versiculoComDestaques\.tsx$/;
const CAPACITOR = /^node_modules\/@capacitor[^/]*\//;

/** Code the first screen never runs, by the paths of its modules. */
const FORA_DA_PRIMEIRA_TELA: [string, RegExp][] = [
  ["the text's preparation for the scan", PREPARACAO],
  ["the scan", VARREDURA],
  ["the phone shell's seams", /^src\/plataforma\/(?:nativo|[^/]+\.nativo)\.tsx?$/],
  ["Capacitor and its plugins", CAPACITOR],
  ["the web analytics SDK", /^node_modules\/(?:firebase|@firebase)\//],
  [
    "the text's reading, check and offline keeping",
    /^src\/(?:biblia\/biblia|biblia\/integridade|plataforma\/leitorDeAssets|plataforma\/assetsGuardados)\.ts$/,
  ],
];

/** What a budget phone on a slow network waits for before the first screen can run: gzip bytes. */
const PESO_MAXIMO_DA_PRIMEIRA_TELA = 140 * 1024;

descreverNoNavegador("the first screen's code", {}, (app) => {
  let pasta: string;
  let pedacos: ModulosDoPedaco[];
  const daPrimeiraTela = () => pedacos.filter((pedaco) => pedaco.primeiraTela);
  const comModulo = (padrao: RegExp) =>
    pedacos.filter((pedaco) => pedaco.modulos.some((modulo) => padrao.test(modulo))).map((p) => p.arquivo);

  beforeAll(() => {
    pasta = pastaDoApp();
    pedacos = JSON.parse(readFileSync(join(pasta, ARQUIVO_DOS_MODULOS), "utf8")) as ModulosDoPedaco[];
  });

  it("is listed file by file, the first screen's being exactly those the page asks for at once", () => {
    const scripts = readdirSync(join(pasta, "assets")).filter((nome) => nome.endsWith(".js"));
    expect(pedacos.map((pedaco) => pedaco.arquivo).sort()).toEqual(scripts.map((nome) => `assets/${nome}`).sort());
    const html = readFileSync(join(pasta, "index.html"), "utf8");
    const pedidosPelaPagina = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)];
    expect(
      daPrimeiraTela()
        .map((pedaco) => pedaco.arquivo)
        .sort(),
    ).toEqual(pedidosPelaPagina.map((m) => m[1]).sort());
  });

  it("weighs at most 140 KB gzip in all", () => {
    const peso = daPrimeiraTela().reduce((soma, pedaco) => soma + pedaco.gzip, 0);
    expect(peso, `${(peso / 1024).toFixed(1)} KB`).toBeLessThanOrEqual(PESO_MAXIMO_DA_PRIMEIRA_TELA);
  });

  it.each(FORA_DA_PRIMEIRA_TELA)("holds nothing of %s, which the build has elsewhere", (_caso, padrao) => {
    const modulos = daPrimeiraTela().flatMap((pedaco) => pedaco.modulos.filter((modulo) => padrao.test(modulo)));
    expect(modulos).toEqual([]);
    // A name that no longer matches anything would let the check above pass on nothing.
    expect(comModulo(padrao)).not.toEqual([]);
  });

  it("gives the files of what the first search and the first opening run beyond it to the compiler whole", () => {
    const adiante = [PREPARACAO, VARREDURA, LISTA_DE_RESULTADO, PASSAGENS, VERSICULO].flatMap(comModulo);
    expect(new Set(adiante).size).toBe(5);
    const semDica = adiante.filter(
      (arquivo) => !readFileSync(join(pasta, arquivo), "utf8").startsWith("//# allFunctionsCalledOnLoad\n"),
    );
    expect(semDica).toEqual([]);
  });

  it("in a browser: the scan comes with the text read ahead, and nothing of Capacitor comes at all", async () => {
    const pedidos: string[] = [];
    const pagina = await app.abrir({
      idioma: "en",
      preparar: (p) => {
        p.on("request", (pedido) => pedidos.push(new URL(pedido.url()).pathname));
        return Promise.resolve();
      },
    });
    const doApp = (arquivos: string[]) => arquivos.map((arquivo) => new URL(arquivo, app.endereco).pathname);
    const varredura = doApp([...new Set([PREPARACAO, VARREDURA].flatMap(comModulo))]);
    // Before any search: the read-ahead fetches the scan's files beside the text.
    await expect.poll(() => varredura.filter((arquivo) => !pedidos.includes(arquivo)), { timeout: 15_000 }).toEqual([]);

    const pesquisa = new TelaDePesquisa(pagina, "en");
    await pesquisa.pesquisar("Sodom");
    await pesquisa
      .lista()
      .getByRole("button", { name: /^Genesis \d+$/ })
      .click();
    await new TelaDeDetalhamento(pagina, "en").cabecalho("Genesis").waitFor();
    await pagina
      .getByRole("button", { name: /^Share / })
      .first()
      .waitFor();

    const capacitor = doApp(comModulo(CAPACITOR));
    expect(capacitor.length).toBeGreaterThan(0);
    expect(pedidos.filter((arquivo) => capacitor.includes(arquivo))).toEqual([]);
  });
});
