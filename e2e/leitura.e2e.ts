// The screens as people with large text, zoom, a phone turned sideways, a narrow phone, a dark
// room, a high-contrast system or a dislike of motion meet them: every count and label whole
// inside its card, the whole screen within reach by scrolling, the banner covering nothing, a book
// opened, axe finding nothing in either scheme, the selected card still shown with forced colours,
// and no slide when the system asks for less motion.
import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { beforeAll, expect, it } from "vitest";
import { TEXTO_EN, TEXTO_PT } from "./caminhos.ts";
import type { Idioma, Tamanho } from "./chromium.ts";
import { pesquisarLinhaALinha, type Esperado, type Resumo } from "./referencia.ts";
import { descreverNoNavegador } from "./sessao.ts";
import { ROTULOS, TelaDeDetalhamento, TelaDePesquisa, type Cartao } from "./telas.ts";

const TERMOS: Record<Idioma, { termo: string; texto: string }> = {
  en: { termo: "faith", texto: TEXTO_EN },
  pt: { termo: "amor", texto: TEXTO_PT },
};

interface Cenario {
  nome: string;
  tamanho: Tamanho;
  /** The window in CSS pixels, when not the size's own. */
  janela?: { width: number; height: number };
  /** The browser's default text size in pixels (16 unless a person changed it). */
  texto?: number;
}

// Zoom at 200 % is a window of half the CSS pixels: that is what the browser's zoom does to the
// layout (media queries, rem and vw all see a 640×400 window in a 1280×800 one). The device
// scale factor changes only how finely pixels are drawn, and the page scale factor is a pinch
// zoom that lays nothing out again, so neither would test the reflow.
const CENARIOS: readonly Cenario[] = [
  { nome: "phone, text at 130 %", tamanho: "celular", janela: { width: 360, height: 740 }, texto: 21 },
  { nome: "phone, text at 200 %", tamanho: "celular", janela: { width: 360, height: 740 }, texto: 32 },
  { nome: "desktop at 200 % zoom", tamanho: "computador", janela: { width: 640, height: 400 } },
  { nome: "phone in portrait", tamanho: "celular", janela: { width: 360, height: 740 } },
  { nome: "phone in landscape", tamanho: "celular", janela: { width: 740, height: 360 } },
  { nome: "320 px wide", tamanho: "celular", janela: { width: 320, height: 568 } },
  { nome: "320 px wide, text at 200 %", tamanho: "celular", janela: { width: 320, height: 568 }, texto: 32 },
];

/** Sets the browser's default text size, as a person's setting does, before the page loads. */
async function tamanhoDoTexto(pagina: Page, px: number): Promise<void> {
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send("Page.enable");
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
}

/**
 * What spills out of an element: each of its texts whose drawn box leaves the element's box, and
 * each element inside it (itself included) that clips what it holds. Empty when all is whole.
 */
function transbordos(elemento: Locator): Promise<string[]> {
  return elemento.evaluate((caixa) => {
    const problemas: string[] = [];
    const fora = caixa.getBoundingClientRect();
    const folga = 0.5;
    const percorrer = document.createTreeWalker(caixa, NodeFilter.SHOW_TEXT);
    for (let no = percorrer.nextNode(); no; no = percorrer.nextNode()) {
      if ((no.textContent ?? "").trim() === "") continue;
      // What is laid out but not drawn (a measure) is not shown, so not cut.
      if (no.parentElement && getComputedStyle(no.parentElement).visibility === "hidden") continue;
      const trecho = document.createRange();
      trecho.selectNodeContents(no);
      for (const r of trecho.getClientRects()) {
        if (
          r.left < fora.left - folga ||
          r.right > fora.right + folga ||
          r.top < fora.top - folga ||
          r.bottom > fora.bottom + folga
        )
          problemas.push(`“${no.textContent}” at ${JSON.stringify(r)} leaves ${JSON.stringify(fora)}`);
      }
    }
    for (const e of [caixa, ...caixa.querySelectorAll("*")]) {
      if (!(e instanceof HTMLElement)) continue;
      const estilo = getComputedStyle(e);
      if (estilo.visibility === "hidden") continue;
      const corta = (o: string) => o !== "visible";
      if (corta(estilo.overflowX) && e.scrollWidth > e.clientWidth + 1)
        problemas.push(`${e.tagName} “${e.textContent}” clips across (${e.scrollWidth} > ${e.clientWidth})`);
      if (corta(estilo.overflowY) && e.scrollHeight > e.clientHeight + 1)
        problemas.push(`${e.tagName} “${e.textContent}” clips down (${e.scrollHeight} > ${e.clientHeight})`);
    }
    return problemas;
  });
}

/**
 * Whether the field's hint is shown whole: drawn by the input itself only where it fits on its one
 * line, else drawn wrapped, inside the field. Empty when it is.
 */
async function dicaInteira(pesquisa: TelaDePesquisa): Promise<string[]> {
  const campo = pesquisa.campo();
  const { propria, cabe } = await campo.evaluate((input: HTMLInputElement) => {
    const linha = document.createElement("span");
    const estilo = getComputedStyle(input);
    linha.style.cssText = `position:absolute;white-space:nowrap;font:${estilo.font};letter-spacing:${estilo.letterSpacing}`;
    linha.textContent = input.placeholder;
    document.body.append(linha);
    const largura = linha.getBoundingClientRect().width;
    linha.remove();
    const cor = getComputedStyle(input, "::placeholder").color;
    return { propria: cor !== "rgba(0, 0, 0, 0)", cabe: largura <= input.clientWidth };
  });
  if (propria) return cabe ? [] : ["the input draws a hint that does not fit"];
  const formulario = pesquisa.pagina.getByRole("search");
  const quebrada = formulario.locator(".dica-quebrada");
  if (!(await quebrada.isVisible())) return ["no hint shown"];
  return transbordos(formulario);
}

/** The card a result card's button stands on. */
function cartaoDe(botao: Locator): Locator {
  return botao.locator("xpath=..");
}

/** The banner's box and the page's scrolling area's box, and the window's height. */
function lugarDoBanner(pagina: Page) {
  return pagina.evaluate(() => {
    const banner = [...document.querySelectorAll("main div")].find((e) =>
      e.textContent?.includes("is not yet supported by the plugin"),
    );
    const rolagem = [...document.querySelectorAll("main > div")].find((e) => getComputedStyle(e).overflowY === "auto");
    if (!banner || !rolagem) throw new Error("no banner or no scrolling area on the page");
    const b = banner.getBoundingClientRect();
    const r = rolagem.getBoundingClientRect();
    return {
      bannerTopo: b.top,
      bannerBase: b.bottom,
      rolagemBase: r.bottom,
      janela: window.innerHeight,
      // No part of the page scrolls sideways: only the row of cards does, inside itself.
      rolaDeLado: rolagem.scrollWidth > rolagem.clientWidth + 1,
    };
  });
}

/** Whether an element lies wholly in the window, above the banner. */
function emVistaSobreOBanner(elemento: Locator, bannerTopo: number): Promise<boolean> {
  return elemento.evaluate((e, topo) => {
    const caixa = e.getBoundingClientRect();
    return caixa.top >= 0 && caixa.bottom <= topo + 0.5 && caixa.left >= 0 && caixa.right <= window.innerWidth + 0.5;
  }, bannerTopo);
}

const CARTOES: readonly Cartao[] = ["total", "velho", "novo"];

for (const idioma of ["en", "pt"] as const satisfies readonly Idioma[]) {
  const { termo, texto } = TERMOS[idioma];
  descreverNoNavegador(
    `reading in ${idioma === "pt" ? "Portuguese" : "English"} with large text, zoom and small windows`,
    { portugues: idioma === "pt" },
    (app) => {
      let esperado: Esperado;
      beforeAll(() => {
        esperado = pesquisarLinhaALinha(readFileSync(texto, "utf8").split("\n"), termo);
      });

      it.each(CENARIOS)("$nome: nothing cut, the banner covers nothing, and a book opens", async (cenario) => {
        const pagina = await app.abrir({
          idioma,
          tamanho: cenario.tamanho,
          preparar: async (p) => {
            if (cenario.janela) await p.setViewportSize(cenario.janela);
            if (cenario.texto) await tamanhoDoTexto(p, cenario.texto);
          },
        });
        const pesquisa = new TelaDePesquisa(pagina, idioma);
        await pesquisa.campo().waitFor();
        expect(await dicaInteira(pesquisa)).toEqual([]);
        await pesquisa.pesquisar(termo);
        await pesquisa.esperarContagens(esperado);
        await pesquisa.esperarCampoPronto();
        const ultimo: Resumo = esperado.resumosTotal[esperado.resumosTotal.length - 1];
        // Where the list starts below the window's edge, few of its cards are built: the first will do.
        await pesquisa.resumo(esperado.resumosTotal[0]).waitFor();
        const apelido = `leitura-${idioma}-${cenario.nome.replace(/[^a-z0-9]+/gi, "-")}`;
        await app.fotografar(pagina, apelido);

        // The text really is of the size asked for.
        const tamanhoDoCorpo = await pagina.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize));
        expect(tamanhoDoCorpo).toBe(cenario.texto ?? 16);

        // Each card holds its two labels and its count, whole.
        for (const qual of CARTOES) {
          const botao = pesquisa.cartao(qual);
          expect(await botao.innerText().then((t) => t.replace(/\s+/g, " ").trim())).toBe(
            `${ROTULOS[idioma][qual]} ${esperado[qual]}`,
          );
          expect(await transbordos(cartaoDe(botao)), `the ${qual} card`).toEqual([]);
        }
        // The field, the flags and the About control are within reach across.
        for (const controle of [
          pesquisa.campo(),
          pesquisa.bandeira("pt"),
          pesquisa.bandeira("en"),
          pagina.getByRole("button", { name: idioma === "pt" ? "Sobre" : "About", exact: true }),
        ]) {
          await controle.scrollIntoViewIfNeeded();
          const caixa = await controle.boundingBox();
          expect(caixa && caixa.x >= 0 && caixa.x + caixa.width <= (cenario.janela?.width ?? 1280) + 0.5).toBe(true);
        }

        // The banner stands at the bottom edge, below the scrolling area, before and after scrolling.
        const antes = await lugarDoBanner(pagina);
        expect(antes.bannerBase).toBeCloseTo(antes.janela, 0);
        expect(antes.rolagemBase).toBeLessThanOrEqual(antes.bannerTopo + 0.5);
        expect(antes.rolaDeLado).toBe(false);

        // The last book of the list is reached by scrolling, whole above the banner, and opens.
        const resumo = pesquisa.resumo(ultimo);
        for (let vez = 0; vez < 100 && (await resumo.count()) === 0; vez++) {
          // The lazy list may replace the card it is scrolled to meanwhile: the next turn takes the new last one.
          await pesquisa
            .lista()
            .getByRole("listitem")
            .last()
            .scrollIntoViewIfNeeded({ timeout: 2000 })
            .catch(() => undefined);
        }
        await resumo.scrollIntoViewIfNeeded();
        const depois = await lugarDoBanner(pagina);
        expect(depois).toEqual(antes);
        expect(await emVistaSobreOBanner(resumo, depois.bannerTopo)).toBe(true);
        expect(await transbordos(resumo)).toEqual([]);
        // The list stays lazy: far fewer cards built than the books it lists, on a long list.
        if (esperado.resumosTotal.length > 40) {
          expect(await pesquisa.lista().getByRole("listitem").count()).toBeLessThan(esperado.resumosTotal.length);
        }
        await resumo.click();

        const detalhamento = new TelaDeDetalhamento(pagina, idioma);
        await detalhamento.cabecalho(ultimo.livro).waitFor();
        const passagens = esperado.passagensNovo.get(ultimo.livro) ?? esperado.passagensVelho.get(ultimo.livro) ?? [];
        expect(await transbordos(cartaoDe(detalhamento.cabecalho(ultimo.livro)))).toEqual([]);
        const primeira = detalhamento.passagens().first();
        await primeira.waitFor();
        expect((await detalhamento.passagensConstruidas())[0].capitulo).toBe(
          passagens[0].capitulo.replace(/\s+/g, " ").trim(),
        );
        expect(await transbordos(primeira)).toEqual([]);
        const noDetalhamento = await lugarDoBanner(pagina);
        expect(noDetalhamento.rolagemBase).toBeLessThanOrEqual(noDetalhamento.bannerTopo + 0.5);
        expect(noDetalhamento.rolaDeLado).toBe(false);
        await app.fotografar(pagina, `${apelido}-passagens`);
      });
    },
  );
}

/** The focus colour each scheme gives, and the page's surface there. */
const ESQUEMAS = [
  { esquema: "light", foco: "rgb(0, 0, 0)", superficie: "rgb(255, 255, 255)" },
  { esquema: "dark", foco: "rgb(255, 255, 255)", superficie: "rgb(30, 30, 30)" },
] as const;

/** The focused element's outline, or its form's where the field draws its ring on the form. */
function anelEmFoco(pagina: Page): Promise<{ nome: string; anel: string }> {
  return pagina.evaluate(() => {
    const ativo = document.activeElement;
    if (!ativo || ativo === document.body) return { nome: "(nothing)", anel: "none" };
    const comAnel = ativo.tagName === "INPUT" ? (ativo.closest("form") ?? ativo) : ativo;
    const estilo = getComputedStyle(comAnel);
    const nome = ativo.getAttribute("aria-label") ?? ativo.textContent?.trim() ?? ativo.tagName;
    return {
      nome,
      anel:
        estilo.outlineStyle === "none"
          ? "none"
          : `${estilo.outlineStyle} ${estilo.outlineWidth} ${estilo.outlineColor}`,
    };
  });
}

descreverNoNavegador("both colour schemes, forced colours and less motion", {}, (app) => {
  const linhas = () => readFileSync(TEXTO_EN, "utf8").split("\n");

  it.each(ESQUEMAS)(
    "$esquema: axe finds nothing on either screen, and every control Tab reaches shows its focus",
    async ({ esquema, foco, superficie }) => {
      const esperado = pesquisarLinhaALinha(linhas(), "Selah");
      const pagina = await app.abrir({ idioma: "en", preparar: (p) => p.emulateMedia({ colorScheme: esquema }) });
      const pesquisa = new TelaDePesquisa(pagina, "en");
      // The scheme asked for is the one drawn, from the first frame.
      expect(await pagina.getByRole("search").evaluate((f) => getComputedStyle(f).backgroundColor)).toBe(superficie);
      await app.verificarAcessibilidade(pagina, `the empty search screen (${esquema})`);

      // "Selahs" finds nothing and offers "Selah": the note, its button and the chart all show.
      await pesquisa.pesquisar("Selahs");
      await pesquisa.nadaEncontrado().waitFor();
      await app.verificarAcessibilidade(pagina, `the nothing-found note (${esquema})`);
      await pesquisa.pesquisar("Selah");
      await pesquisa.esperarResumos(esperado.resumosTotal);
      await pagina.getByRole("listbox").waitFor();
      await app.verificarAcessibilidade(pagina, `the search screen with results (${esquema})`);
      await app.fotografar(pagina, `esquema-${esquema}-pesquisa`);

      // From the field, Tab through the cards, flags, About, chart and the first books.
      await pesquisa.campo().focus();
      const vistos: { nome: string; anel: string }[] = [];
      for (let vez = 0; vez < 12; vez++) {
        const visto = await anelEmFoco(pagina);
        if (visto.nome === "(nothing)") break;
        vistos.push(visto);
        await pagina.keyboard.press("Tab");
      }
      expect(vistos.length).toBeGreaterThanOrEqual(10);
      for (const visto of vistos)
        expect(visto, JSON.stringify(vistos)).toEqual({ nome: visto.nome, anel: `solid 3px ${foco}` });
      expect(vistos.map((v) => v.nome)).toEqual(expect.arrayContaining(["English", "About", "Verses by book"]));

      const salmos = esperado.resumosTotal.find((r) => r.livro === "Psalms");
      if (!salmos) throw new Error("Selah is in the Psalms");
      await pesquisa.resumo(salmos).click();
      const detalhamento = new TelaDeDetalhamento(pagina, "en");
      await detalhamento.cabecalho("Psalms").waitFor();
      await detalhamento.passagens().first().waitFor();
      // The marks of the term are drawn.
      expect(await detalhamento.destaques(detalhamento.passagens().first()).count()).toBeGreaterThan(0);
      await app.verificarAcessibilidade(pagina, `the passages screen (${esquema})`);
      await pagina.keyboard.press("Tab");
      const compartilhar = await anelEmFoco(pagina);
      expect(compartilhar.nome).toMatch(/^Share Psalms/);
      expect(compartilhar.anel).toBe(`solid 3px ${foco}`);
      await app.fotografar(pagina, `esquema-${esquema}-passagens`);
    },
  );

  it("follows the system's scheme when it changes while the app is open, the About dialog too", async () => {
    const pagina = await app.abrir({ idioma: "en", preparar: (p) => p.emulateMedia({ colorScheme: "light" }) });
    const cores = () =>
      pagina.evaluate(() => ({
        campo: getComputedStyle(document.querySelector("form")!).backgroundColor,
        texto: getComputedStyle(document.body).color,
        dialogo: (() => {
          const caixa = document.querySelector("[role=dialog]");
          return caixa === null ? undefined : getComputedStyle(caixa).backgroundColor;
        })(),
      }));
    await pagina.getByRole("search").waitFor();
    expect(await cores()).toEqual({ campo: ESQUEMAS[0].superficie, texto: "rgba(0, 0, 0, 0.87)", dialogo: undefined });
    await pagina.emulateMedia({ colorScheme: "dark" });
    await expect
      .poll(cores)
      .toEqual({ campo: ESQUEMAS[1].superficie, texto: "rgb(255, 255, 255)", dialogo: undefined });
    await pagina.getByRole("button", { name: "About" }).click();
    await pagina.getByRole("dialog").waitFor();
    const escuro = await cores();
    await pagina.emulateMedia({ colorScheme: "light" });
    await expect.poll(cores).toMatchObject({ campo: ESQUEMAS[0].superficie, texto: "rgba(0, 0, 0, 0.87)" });
    expect((await cores()).dialogo).not.toBe(escuro.dialogo);
  });

  it("with forced colours, every card keeps its edge and the selected result card and the flag in use stand out", async () => {
    const pagina = await app.abrir({ idioma: "en", preparar: (p) => p.emulateMedia({ forcedColors: "active" }) });
    const pesquisa = new TelaDePesquisa(pagina, "en");
    const linha = (qual: Cartao | "pt" | "en") =>
      cartaoDe(qual === "pt" || qual === "en" ? pesquisa.bandeira(qual) : pesquisa.cartao(qual)).evaluate((cartao) => {
        const estilo = getComputedStyle(cartao);
        return estilo.outlineStyle === "none" ? "none" : `${estilo.outlineStyle} ${estilo.outlineWidth}`;
      });
    await pesquisa.campo().waitFor();
    expect(await linha("en")).toBe("solid 3px");
    expect(await linha("pt")).toBe("solid 1px");
    await pesquisa.pesquisar("faith");
    await pesquisa.esperarDestaque("total");
    expect([await linha("total"), await linha("velho"), await linha("novo")]).toEqual([
      "solid 3px",
      "solid 1px",
      "solid 1px",
    ]);
    await pesquisa.cartao("novo").click();
    await pesquisa.esperarDestaque("novo");
    expect([await linha("total"), await linha("velho"), await linha("novo")]).toEqual([
      "solid 1px",
      "solid 1px",
      "solid 3px",
    ]);
    await app.fotografar(pagina, "cores-forcadas");
  });

  it.each([
    { movimento: "no-preference", desliza: true },
    { movimento: "reduce", desliza: false },
  ] as const)("with $movimento motion the passages page slides in: $desliza", async ({ movimento, desliza }) => {
    const pagina = await app.abrir({ idioma: "en", preparar: (p) => p.emulateMedia({ reducedMotion: movimento }) });
    const pesquisa = new TelaDePesquisa(pagina, "en");
    await pesquisa.pesquisar("Sodom");
    const genesis = pesquisa.lista().getByRole("button", { name: /^Genesis \d+$/ });
    await genesis.waitFor();
    // Every transition or animation of a transform that starts from here on.
    await pagina.evaluate(() => {
      const registro: string[] = [];
      Object.defineProperty(window, "__transicoes", { value: registro });
      document.addEventListener("transitionrun", (evento) => {
        if (evento.propertyName === "transform") registro.push(evento.propertyName);
      });
      const animar: Element["animate"] = Reflect.get(Element.prototype, "animate");
      Element.prototype.animate = function (this: Element, quadros, opcoes) {
        if (Array.isArray(quadros) && quadros.some((quadro) => "transform" in quadro)) registro.push("transform");
        return animar.call(this, quadros, opcoes);
      };
    });
    await genesis.click();
    const detalhamento = new TelaDeDetalhamento(pagina, "en");
    await detalhamento.cabecalho("Genesis").waitFor();
    await detalhamento.passagens().first().waitFor();
    await pagina.evaluate(() => new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto))));
    const transicoes = await pagina.evaluate(
      () => (window as unknown as { __transicoes: string[] }).__transicoes.length,
    );
    expect(transicoes > 0).toBe(desliza);
  });
});
