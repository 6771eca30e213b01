// The search in the address, the focus after a search by pointer, the ways back from the passages
// screen, and a passages screen whose code cannot be fetched, against the built app.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, expect, it } from "vitest";
import { TEXTO_EN, TEXTO_PT } from "./caminhos.ts";
import type { Tamanho } from "./chromium.ts";
import { pesquisarLinhaALinha, type Esperado } from "./referencia.ts";
import { aceitarFalhaDeCarga, servirPortuguesPequeno } from "./rotas.ts";
import { descreverNoNavegador, vigiarDialogos } from "./sessao.ts";
import { TelaDeDetalhamento, TelaDePesquisa } from "./telas.ts";

const TAMANHOS: readonly Tamanho[] = ["celular", "computador"];

/** The passages screen's own chunk, fetched once the first screen is drawn. */
const CHUNK_DO_DETALHAMENTO = "**/assets/detalhamento_resultado-*.js";

const hash = (pagina: Page): string => new URL(pagina.url()).hash;

/** The accessible name (or, failing one, the tag) of the element with the focus. */
function focado(pagina: Page): Promise<string> {
  return pagina.evaluate(() => {
    const ativo = document.activeElement;
    if (!ativo || ativo === document.body) return "body";
    return ativo.getAttribute("aria-label") ?? (ativo.textContent ?? "").replace(/\s+/g, " ").trim();
  });
}

/**
 * Makes the page an app installed to an iPhone's home screen: Safari's user agent and standalone
 * flag, and the standalone display mode.
 */
async function comoAppDoIphone(pagina: Page): Promise<void> {
  await pagina.addInitScript(() => {
    const agente =
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
    Object.defineProperty(navigator, "userAgent", { get: () => agente });
    Object.defineProperty(navigator, "standalone", { get: () => true });
    const original = window.matchMedia.bind(window);
    window.matchMedia = (consulta: string) => {
      if (!/display-mode:\s*standalone/.test(consulta)) return original(consulta);
      const resposta = original("all");
      return Object.defineProperty(resposta, "matches", { get: () => true });
    };
  });
}

descreverNoNavegador("the search in the address", {}, (app) => {
  let esperado: Esperado;
  beforeAll(() => {
    esperado = pesquisarLinhaALinha(readFileSync(TEXTO_EN, "utf8").split("\n"), "Melchizedek");
  });

  it("holds the search after it, by replacing the entry: Back closes the passages screen, then leaves the app", async () => {
    const pagina = await app.abrir({ idioma: "en" });
    const pesquisa = new TelaDePesquisa(pagina, "en");
    const entradas = await pagina.evaluate(() => history.length);
    await pesquisa.pesquisar("Melchizedek");
    await pesquisa.esperarContagens(esperado);
    await expect.poll(() => hash(pagina)).toBe("#/?q=Melchizedek&idioma=en");
    await pesquisa.pesquisar("king of Salem");
    await expect.poll(() => hash(pagina)).toBe("#/?q=king%20of%20Salem&idioma=en");
    expect(await pagina.evaluate(() => history.length)).toBe(entradas);

    const [livro] = pesquisarLinhaALinha(readFileSync(TEXTO_EN, "utf8").split("\n"), "king of Salem").resumosTotal;
    await pesquisa.resumo(livro).click();
    const detalhamento = new TelaDeDetalhamento(pagina, "en");
    await detalhamento.cabecalho(livro.livro).waitFor();
    expect(hash(pagina)).toBe("#/detalhamento?q=king%20of%20Salem&idioma=en");

    await pagina.goBack();
    await detalhamento.cabecalho(livro.livro).waitFor({ state: "hidden" });
    expect(hash(pagina)).toBe("#/?q=king%20of%20Salem&idioma=en");
    await pesquisa.resumo(livro).waitFor();

    await pagina.goBack();
    expect(pagina.url()).toBe("about:blank");
  });

  it("opened in a fresh page, runs the search in the address's language over the browser's", async () => {
    const pagina = await app.abrir({
      idioma: "pt",
      preparar: servirPortuguesPequeno,
      rota: "#/?q=Melchizedek&idioma=en",
    });
    const pesquisa = new TelaDePesquisa(pagina, "en");
    await pesquisa.esperarContagens(esperado);
    await pesquisa.esperarDestaque("total");
    await pesquisa.esperarResumos(esperado.resumosTotal);
    expect(await pagina.locator("html").getAttribute("lang")).toBe("en");
    expect(await pesquisa.bandeira("en").getAttribute("aria-pressed")).toBe("true");
    expect(hash(pagina)).toBe("#/?q=Melchizedek&idioma=en");
  });

  it("names a language only with a search: after a flag tap a reload follows the browser's language", async () => {
    const pagina = await app.abrir({ idioma: "en", preparar: servirPortuguesPequeno });
    const pesquisa = new TelaDePesquisa(pagina, "en");
    await pesquisa.pesquisar("Melchizedek");
    await pesquisa.esperarContagens(esperado);
    await expect.poll(() => hash(pagina)).toBe("#/?q=Melchizedek&idioma=en");
    await pesquisa.bandeira("pt").click();
    await expect.poll(() => hash(pagina)).toBe("#/");
    await pagina.reload();
    await pesquisa.esperarCampoPronto();
    expect(await pesquisa.bandeira("en").getAttribute("aria-pressed")).toBe("true");
    expect(await pagina.locator("html").getAttribute("lang")).toBe("en");
  });

  it("reloaded on the passages screen, returns to the search screen and its results, one tap from the group", async () => {
    const pagina = await app.abrir({ idioma: "en" });
    const pesquisa = new TelaDePesquisa(pagina, "en");
    await pesquisa.pesquisar("Melchizedek");
    const [livro] = esperado.resumosTotal;
    await pesquisa.resumo(livro).click();
    const detalhamento = new TelaDeDetalhamento(pagina, "en");
    await detalhamento.cabecalho(livro.livro).waitFor();

    await pagina.reload();
    await pesquisa.esperarContagens(esperado);
    await expect.poll(() => hash(pagina)).toBe("#/?q=Melchizedek&idioma=en");
    expect(await detalhamento.passagens().count()).toBe(0);
    await pesquisa.resumo(livro).click();
    await detalhamento.cabecalho(livro.livro).waitFor();
  });

  it.each([
    // what the address holds, how the cards end (undefined: no search ran)
    ["an empty term", "#/?q=&idioma=en", undefined],
    ["10,000 characters", `#/?q=${"l".repeat(10_000)}&idioma=en`, undefined],
    ["a broken escape", "#/?q=%E0%A4%A%ZZ&idioma=en", 0],
    ["a lone percent sign and an unknown language", "#/?q=%&idioma=xx", 0],
    ["an image with a handler", "#/?q=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&idioma=en", 0],
    ["a script element", "#/?q=<script>alert(1)</script>&idioma=en", 0],
    ["blanks and plus signs around a word", "#/?q=+%20Melchizedek+&idioma=en", 2],
    ["the language alone", "#/?idioma=en", undefined],
  ])("opened with %s, searches it as plain text or ignores it, with no fault", async (_caso, rota, total) => {
    const pagina = await app.abrir({ idioma: "en", rota });
    const dialogos = vigiarDialogos(pagina);
    const pesquisa = new TelaDePesquisa(pagina, "en");
    await pesquisa.campo().waitFor();
    await pesquisa.esperarCampoPronto();
    if (total === undefined) {
      expect(await pesquisa.cartao("total").getAttribute("aria-pressed")).toBe("false");
    } else {
      await pesquisa.esperarDestaque("total");
      await pagina.getByRole("button", { name: `Result Total ${total}`, exact: true }).waitFor();
    }
    expect(dialogos).toEqual([]);
    expect(await pagina.locator("img").count()).toBe(2);
    expect(await pagina.locator("script:not([src])").count()).toBe(0);
    // Still searches as usual.
    await pesquisa.pesquisar("Melchizedek");
    await pesquisa.esperarContagens(esperado);
  });
});

descreverNoNavegador("the search in the address, in Portuguese", { portugues: true }, (app) => {
  it("opened in a fresh page on an English browser, runs the Portuguese search", async () => {
    const esperado = pesquisarLinhaALinha(readFileSync(TEXTO_PT, "utf8").split("\n"), "misericórdia");
    const pagina = await app.abrir({ idioma: "en", rota: "#/?q=miseric%C3%B3rdia&idioma=pt" });
    const pesquisa = new TelaDePesquisa(pagina, "pt");
    await pesquisa.esperarContagens(esperado);
    await pesquisa.esperarResumos(esperado.resumosTotal);
    expect(await pagina.locator("html").getAttribute("lang")).toBe("pt-BR");
    expect(await pesquisa.bandeira("pt").getAttribute("aria-pressed")).toBe("true");
  });
});

descreverNoNavegador("the focus after a search, and the ways back", {}, (app) => {
  let esperado: Esperado;
  beforeAll(() => {
    esperado = pesquisarLinhaALinha(readFileSync(TEXTO_EN, "utf8").split("\n"), "Melchizedek");
  });

  it.each([
    [
      "a touch phone keeps the keyboard closed: the focus rests on the Total card",
      "celular",
      true,
      `Result Total ${2}`,
    ],
    ["a desktop with a mouse gives the focus back to the field", "computador", false, "Type a word or phrase"],
  ] as const)("%s", async (_caso, tamanho, grosso, foco) => {
    const pagina = await app.abrir({ idioma: "en", tamanho });
    expect(await pagina.evaluate(() => matchMedia("(pointer: coarse)").matches)).toBe(grosso);
    const pesquisa = new TelaDePesquisa(pagina, "en");
    await pesquisa.pesquisar("Melchizedek");
    await pesquisa.esperarContagens(esperado);
    await expect.poll(() => focado(pagina)).toBe(foco);
  });

  it("Escape closes the passages screen, and does nothing on the search screen", async () => {
    const pagina = await app.abrir({ idioma: "en", tamanho: "computador" });
    const pesquisa = new TelaDePesquisa(pagina, "en");
    await pesquisa.pesquisar("Melchizedek");
    const [livro] = esperado.resumosTotal;
    await pesquisa.resumo(livro).click();
    const detalhamento = new TelaDeDetalhamento(pagina, "en");
    await detalhamento.cabecalho(livro.livro).waitFor();
    expect(await pagina.getByRole("button", { name: "Back", exact: true }).count()).toBe(0);

    await pagina.keyboard.press("Escape");
    await detalhamento.cabecalho(livro.livro).waitFor({ state: "hidden" });
    expect(hash(pagina)).toBe("#/?q=Melchizedek&idioma=en");
    await expect.poll(() => focado(pagina)).toBe(`${livro.livro} ${livro.quantidade}`);

    await pagina.keyboard.press("Escape");
    await pesquisa.resumo(livro).waitFor();
    expect(hash(pagina)).toBe("#/?q=Melchizedek&idioma=en");
  });

  it.each(TAMANHOS)(
    "installed on an iPhone's home screen, the passages screen has a back control (%s)",
    async (tamanho) => {
      const pagina = await app.abrir({ idioma: "en", tamanho, preparar: comoAppDoIphone });
      const pesquisa = new TelaDePesquisa(pagina, "en");
      await pesquisa.pesquisar("Melchizedek");
      await pesquisa.esperarCampoPronto();
      const [livro] = esperado.resumosTotal;
      const detalhamento = new TelaDeDetalhamento(pagina, "en");
      await pesquisa.resumo(livro).click();
      await detalhamento.cabecalho(livro.livro).waitFor();

      const voltar = pagina.getByRole("button", { name: "Back", exact: true });
      await voltar.waitFor();
      // Reached with the keyboard from the heading, which takes the focus at opening, and shown so.
      await pagina.keyboard.press("Shift+Tab");
      await expect.poll(() => focado(pagina)).toBe("Back");
      expect(await voltar.evaluate((botao) => getComputedStyle(botao).outlineStyle)).toBe("solid");
      await app.fotografar(pagina, `voltar-en-${tamanho}`);
      await app.verificarAcessibilidade(pagina, `the passages screen with its back control (${tamanho})`);

      await voltar.click();
      await detalhamento.cabecalho(livro.livro).waitFor({ state: "hidden" });
      await pesquisa.resumo(livro).waitFor();
      expect(hash(pagina)).toBe("#/?q=Melchizedek&idioma=en");
    },
  );
});

descreverNoNavegador("the passages screen's code refused", {}, (app) => {
  it.each(TAMANHOS)("a tap says so, leaves the search screen usable, and the next tap opens (%s)", async (tamanho) => {
    const esperado = pesquisarLinhaALinha(readFileSync(TEXTO_EN, "utf8").split("\n"), "Melchizedek");
    let recusar = true;
    const pagina = await app.abrir({
      idioma: "en",
      tamanho,
      preparar: (p) =>
        p.route(CHUNK_DO_DETALHAMENTO, (rota) => (recusar ? rota.abort("internetdisconnected") : rota.continue())),
    });
    const pesquisa = new TelaDePesquisa(pagina, "en");
    await pesquisa.pesquisar("Melchizedek");
    await pesquisa.esperarContagens(esperado);
    const [livro] = esperado.resumosTotal;
    // The address is written once the page is idle after the counts.
    await expect.poll(() => hash(pagina)).toBe("#/?q=Melchizedek&idioma=en");
    const antes = hash(pagina);

    await pesquisa.resumo(livro).click();
    const nota = pagina.getByRole("alert").filter({ hasText: "The verses could not be opened. Try again." });
    await nota.waitFor();
    expect(hash(pagina)).toBe(antes);
    await app.fotografar(pagina, `sem-detalhamento-en-${tamanho}`);
    await app.verificarAcessibilidade(pagina, `the search screen with the note (${tamanho})`);
    await aceitarFalhaDeCarga(app, pagina, "detalhamento_resultado");

    // Nothing lies over the screen: a tap reaches the cards and the field beneath the note.
    await pesquisa.cartao("velho").click();
    await pesquisa.esperarDestaque("velho");
    await pesquisa.pesquisar("Salem");
    await pesquisa.esperarCampoPronto();
    await pesquisa.pesquisar("Melchizedek");
    await pesquisa.esperarContagens(esperado);

    recusar = false;
    await pesquisa.resumo(livro).click();
    await new TelaDeDetalhamento(pagina, "en").cabecalho(livro.livro).waitFor();
  });

  it("the note is in the language of the moment", async () => {
    const pagina = await app.abrir({
      idioma: "en",
      preparar: async (p) => {
        await servirPortuguesPequeno(p);
        await p.route(CHUNK_DO_DETALHAMENTO, (rota) => rota.abort("internetdisconnected"));
      },
    });
    const ingles = new TelaDePesquisa(pagina, "en");
    await ingles.bandeira("pt").click();
    const pesquisa = new TelaDePesquisa(pagina, "pt");
    await pesquisa.pesquisar("Deus");
    await pesquisa.esperarContagens({ total: 4, velho: 3, novo: 1 });
    await pesquisa.resumo({ livro: "Gênesis", quantidade: 3 }).click();
    await pagina
      .getByRole("alert")
      .filter({ hasText: "Não foi possível abrir os versículos. Tente de novo." })
      .waitFor();
    await aceitarFalhaDeCarga(app, pagina, "detalhamento_resultado");
  });
});
