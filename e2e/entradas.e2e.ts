// Terms no one should type, and a text holding markup, against the built app: the right counts,
// nothing interpreted, and the field ready for the next term.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, expect, it } from "vitest";
import { registroDeIntegridade } from "../src/biblia/integridade.node.ts";
import { LINHAS_ESTRANHAS } from "../src/testing/entradasEstranhas.ts";
import { TEXTO_EN } from "./caminhos.ts";
import { pesquisarLinhaALinha, type Esperado } from "./referencia.ts";
import { ARQUIVO_EN, padrao } from "./rotas.ts";
import { descreverNoNavegador, vigiarDialogos } from "./sessao.ts";
import { TelaDeDetalhamento, TelaDePesquisa } from "./telas.ts";

const INJECAO = "window.__injetado=1";

const TERMOS: readonly [string, string][] = [
  ["10,000 letters", "l".repeat(10_000)],
  ["a word padded with blanks to 10,000 characters", `${" ".repeat(4_994)}Melchizedek${" ".repeat(4_995)}`],
  ["a pictograph", "😀"],
  ["a word glued to a pictograph", "Melchizedek👍🏽"],
  ["Hebrew with its points", "שָׁלוֹם"],
  ["a right-to-left override before a word", "\u202eLORD"],
  ["a mark alone", "?"],
  ["the six marks", ",;.:?!"],
  ["an image with a handler", `<img src=x onerror="${INJECAO}">`],
  ["a script element", `<script>${INJECAO}</script>`],
];

async function nadaInterpretado(pagina: Page, dialogos: string[]): Promise<void> {
  expect(await pagina.evaluate(() => "__injetado" in window)).toBe(false);
  expect(dialogos).toEqual([]);
  // The two flags are the page's only images.
  expect(await pagina.locator("img").count()).toBe(2);
  expect(await pagina.locator("script:not([src])").count()).toBe(0);
}

descreverNoNavegador("odd terms and markup in the text", {}, (app) => {
  let linhasEn: string[];
  beforeAll(() => {
    linhasEn = readFileSync(TEXTO_EN, "utf8").split("\n");
  });

  it.each(TERMOS)(
    "%s: the counts of the line-by-line reading, nothing interpreted, the field ready",
    async (_caso, termo) => {
      const pagina = await app.abrir({ idioma: "en" });
      const dialogos = vigiarDialogos(pagina);
      const pesquisa = new TelaDePesquisa(pagina, "en");
      const esperado: Esperado = pesquisarLinhaALinha(linhasEn, termo);
      await pesquisa.pesquisar(termo);
      await pesquisa.esperarContagens(esperado);
      await pesquisa.esperarResumos(esperado.resumosTotal);
      await pesquisa.esperarCampoPronto();
      await nadaInterpretado(pagina, dialogos);
    },
  );

  it("a text whose names and verses hold markup shows them as they are written", async () => {
    // A text of the app's format with markup in a book's name and in verses, served in place of
    // the English one together with its integrity record.
    const texto = LINHAS_ESTRANHAS.join("\n") + "\n";
    const pagina = await app.abrir({
      idioma: "en",
      preparar: async (p) => {
        await p.route(padrao(ARQUIVO_EN), (rota) =>
          rota.fulfill({ contentType: "text/plain; charset=utf-8", body: texto }),
        );
        await p.route("**/biblia_arquivo/biblia_em_ingles.integridade.json", (rota) =>
          rota.fulfill({ contentType: "application/json", body: JSON.stringify(registroDeIntegridade(texto)) }),
        );
      },
    });
    const dialogos = vigiarDialogos(pagina);
    const pesquisa = new TelaDePesquisa(pagina, "en");
    const esperado = pesquisarLinhaALinha(LINHAS_ESTRANHAS, "luz");
    await pesquisa.pesquisar("luz");
    await pesquisa.esperarContagens(esperado);
    await pesquisa.esperarResumos(esperado.resumosTotal);

    const salmos = esperado.resumosTotal.find((r) => r.livro === "<i>Salmos</i>");
    expect(salmos).toBeDefined();
    await pesquisa.resumo(salmos!).click();
    const detalhamento = new TelaDeDetalhamento(pagina, "en");
    await detalhamento.cabecalho("<i>Salmos</i>").waitFor();
    await detalhamento.esperarPassagens(esperado.passagensVelho.get("<i>Salmos</i>") ?? []);
    expect(await detalhamento.passagens().first().innerText()).toContain(
      "1 a luz & a <img src=x onerror=alert(1)> sombra",
    );
    await nadaInterpretado(pagina, dialogos);
  });
});
