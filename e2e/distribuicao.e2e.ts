// The chart over the summary list, on the real English text: its bars against the plain
// line-by-line reading, a tap on the tallest bar, the keyboard, and its accessibility.
import { readFileSync } from "node:fs";
import { beforeAll, expect, it } from "vitest";
import { TEXTO_EN } from "./caminhos.ts";
import type { Tamanho } from "./chromium.ts";
import { pesquisarLinhaALinha, type Esperado } from "./referencia.ts";
import { descreverNoNavegador } from "./sessao.ts";
import { TelaDeDetalhamento, TelaDePesquisa } from "./telas.ts";

const TAMANHOS: readonly Tamanho[] = ["celular", "computador"];

descreverNoNavegador("the distribution chart", {}, (app) => {
  let esperado: Esperado;

  beforeAll(() => {
    esperado = pesquisarLinhaALinha(readFileSync(TEXTO_EN, "utf8").split("\n"), "faith");
  });

  it("its bars' coming moves none of the cards under it", async () => {
    const pagina = await app.abrir({ idioma: "en", tamanho: "celular" });
    const pesquisa = new TelaDePesquisa(pagina, "en");
    const [primeiro] = esperado.resumosTotal;
    // The first summary card's top in every frame, from the search's start until the bars are in.
    await pagina.evaluate(() => {
      const alturas: number[] = [];
      (window as unknown as { alturasDoCartao: number[] }).alturasDoCartao = alturas;
      const amostrar = () => {
        const cartao = document.querySelector('[role="list"] [data-index="0"]');
        if (cartao) alturas.push(Math.round(cartao.getBoundingClientRect().top));
        if (document.querySelector('[role="option"]') === null || alturas.length < 3) requestAnimationFrame(amostrar);
      };
      requestAnimationFrame(amostrar);
    });
    await pesquisa.pesquisar("faith");
    await pesquisa.esperarContagens(esperado);
    await pagina.getByRole("listbox", { name: "Verses by book", exact: true }).waitFor();
    await pesquisa.resumo(primeiro).waitFor();
    const alturas = await pagina.evaluate(() => (window as unknown as { alturasDoCartao: number[] }).alturasDoCartao);
    expect(alturas.length).toBeGreaterThan(0);
    expect(new Set(alturas), JSON.stringify(alturas)).toEqual(new Set([alturas[0]]));
  });

  it.each(TAMANHOS)('"faith": one bar per book, Romans the tallest, a tap on it opens Romans (%s)', async (tamanho) => {
    const pagina = await app.abrir({ idioma: "en", tamanho });
    const pesquisa = new TelaDePesquisa(pagina, "en");
    await pesquisa.pesquisar("faith");
    await pesquisa.esperarContagens(esperado);

    const grafico = pagina.getByRole("listbox", { name: "Verses by book", exact: true });
    // The chart comes once the counts' frame is drawn and the page is idle.
    await grafico.waitFor();
    const barras = grafico.getByRole("option");
    const lidas = await barras.evaluateAll((elementos) =>
      elementos.map((e) => ({ nome: e.getAttribute("aria-label") ?? "", altura: e.getBoundingClientRect().height })),
    );
    expect(lidas.map((b) => b.nome)).toEqual(esperado.resumosTotal.map((r) => `${r.livro}: ${r.quantidade}`));
    expect(lidas).toHaveLength(26);
    const maisAlta = lidas.reduce((maior, barra) => (barra.altura > maior.altura ? barra : maior));
    expect(maisAlta.nome).toBe("Romans: 34");

    const versiculos = esperado.resumosTotal.reduce((soma, r) => soma + r.quantidade, 0);
    const descricao = await grafico.evaluate((e) =>
      (e.getAttribute("aria-describedby") ?? "")
        .split(" ")
        .map((id) => document.getElementById(id)?.textContent)
        .join(" "),
    );
    expect(descricao).toBe(
      `Where “faith” appears in the King James Version: ${esperado.total} times in ${versiculos} verses Most verses: Romans (34)`,
    );
    await app.fotografar(pagina, `distribuicao-en-${tamanho}`);
    await app.verificarAcessibilidade(pagina, `the search screen with its chart (${tamanho})`);
    // Only the chart is a target, never a bar: the smallest-target rule finds nothing too small.
    const alvos = await pagina.evaluate(async () => {
      const { axe } = window as unknown as {
        axe: { run: (c: Document, o: object) => Promise<{ violations: unknown[]; passes: { nodes: unknown[] }[] }> };
      };
      const r = await axe.run(document, { runOnly: { type: "rule", values: ["target-size"] } });
      return { violacoes: r.violations.length, verificados: r.passes.reduce((n, p) => n + p.nodes.length, 0) };
    });
    expect(alvos.violacoes).toBe(0);
    expect(alvos.verificados).toBeGreaterThan(0);

    // Near the foot of Romans' column, where its bar is far narrower than a finger.
    const romanos = await grafico.getByRole("option", { name: "Romans: 34" }).boundingBox();
    const caixa = await grafico.boundingBox();
    if (!romanos || !caixa) throw new Error("the chart is not drawn");
    await pagina.mouse.click(romanos.x + romanos.width / 2 + 1, caixa.y + caixa.height - 3);
    const detalhamento = new TelaDeDetalhamento(pagina, "en");
    await detalhamento.cabecalho("Romans").waitFor();
    await detalhamento.esperarPassagens(esperado.passagensNovo.get("Romans") ?? []);

    await pagina.goBack();
    await detalhamento.cabecalho("Romans").waitFor({ state: "hidden" });
    await expect.poll(() => grafico.evaluate((e) => e === document.activeElement)).toBe(true);
    await pagina.keyboard.press("Home");
    await pagina.keyboard.press("ArrowRight");
    await pagina.keyboard.press("Enter");
    await detalhamento.cabecalho(esperado.resumosTotal[1].livro).waitFor();
  });
});
