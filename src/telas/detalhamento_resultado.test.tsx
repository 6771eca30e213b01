import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { CAMINHO_BIBLIA_PORTUGUES } from "../biblia/biblia.ts";
import { ARQUIVOS, ARQUIVOS_FORMAS } from "../testing/fixtures.ts";
import { pesquisarLinhaALinha } from "../testing/referencia.ts";
import { abrirApp, pesquisarNaTela, type App } from "../testing/telas.tsx";
import { _DetalhamentorResultadoState } from "./detalhamento_resultado.tsx";

const botao = (nome: string | RegExp) => screen.getByRole("button", { name: nome });

/** Searches a term and taps a book's summary, as a person opens the passages screen. */
async function abrirLivro(app: App, termo: string, resumo: string) {
  await pesquisarNaTela(app, termo);
  await app.usuario.click(botao(resumo));
  return screen.findByRole("heading", { level: 1, name: resumo.replace(/ \d+$/, "") });
}

/** Each passage card as the person reads it: its heading's text and its verse. */
function passagens() {
  return screen.getAllByRole("article").map((artigo) => {
    const cabecalho = within(artigo).getByRole("heading", { level: 2 });
    const versiculo = within(artigo).getByText((_texto, elemento) => elemento?.tagName === "P");
    return { cabecalho: cabecalho.textContent, versiculo: versiculo.textContent, artigo };
  });
}

describe("the passages screen", () => {
  it("shows the tapped book's name over its passages, each with a share button", async () => {
    const app = abrirApp();
    const titulo = await abrirLivro(app, "Deus", "Gênesis 3");
    // Once the page's first frame is drawn.
    await waitFor(() => expect(titulo).toHaveFocus());
    const lidas = passagens();
    expect(lidas.map((p) => p.versiculo)).toEqual([
      "1 No princípio criou Deus os céus e a terra.",
      "2 E disse Deus: Haja luz; e houve luz.",
      '3 E viu Deus que a luz era boa, "luz" (luz) luzeiro.',
    ]);
    for (const [indice, { artigo }] of lidas.entries()) {
      expect(within(artigo).getByRole("heading", { level: 2, name: "Gênesis 1" })).toBeInTheDocument();
      expect(within(artigo).getByRole("button", { name: `Compartilhar Gênesis 1:${indice + 1}` })).toBeEnabled();
    }
    // The search screen beneath is hidden from assistive technology, so this is the passages page.
    expect(
      within(screen.getByRole("main")).getByText("banner ca-app-pub-3940256099942544/6300978111"),
    ).toBeInTheDocument();
  });

  it("shows a New Testament book's passages even when the Old Testament has a book of that name", async () => {
    const app = abrirApp();
    await pesquisarNaTela(app, "luz");
    await app.usuario.click(botao("Novo Testamento 5"));
    await app.usuario.click(botao("Epílogo 1"));
    await screen.findByRole("heading", { level: 1, name: "Epílogo" });
    expect(passagens().map((p) => p.versiculo)).toEqual(["1 Verso depois do divisor: a luz brilha."]);
  });

  it("builds only the cards in view", async () => {
    const versos = Array.from({ length: 200 }, (_, i) => `${i + 1} Haja luz.`);
    const app = abrirApp({
      arquivos: { ...ARQUIVOS, [CAMINHO_BIBLIA_PORTUGUES]: ["Gênesis CAPITULO 1", ...versos].join("\n") },
    });
    await abrirLivro(app, "luz", "Gênesis 200");
    const emVista = screen.getAllByRole("article").length;
    expect(emVista).toBeGreaterThan(0);
    expect(emVista).toBeLessThan(20);
  });

  it("builds its first cards once: the lazy list of the rest, after the first frame, leaves them as they are", async () => {
    const construir = vi.spyOn(_DetalhamentorResultadoState.prototype, "mostrarResultado");
    onTestFinished(() => construir.mockRestore());
    const versos = Array.from({ length: 200 }, (_, i) => `${i + 1} Haja luz.`);
    const app = abrirApp({
      arquivos: { ...ARQUIVOS, [CAMINHO_BIBLIA_PORTUGUES]: ["Gênesis CAPITULO 1", ...versos].join("\n") },
    });
    await abrirLivro(app, "luz", "Gênesis 200");
    await waitFor(() => expect(screen.getAllByRole("article").length).toBeGreaterThan(5));
    const vezes = (versiculo: string) =>
      construir.mock.calls.filter(([passagem]) => passagem.versiculo === versiculo).length;
    expect(["1 Haja luz.", "2 Haja luz.", "3 Haja luz."].map(vezes)).toEqual([1, 1, 1]);
  });

  describe("the share button", () => {
    it.each([
      ["a share sheet", "compartilhado", undefined],
      ["no share sheet, so the clipboard", "copiado", "Texto copiado"],
    ] as const)("hands the heading, a line feed and the verse to %s", async (_caso, resultado, aviso) => {
      const app = abrirApp();
      app.compartilhamento.resultado = resultado;
      await abrirLivro(app, "Deus", "Gênesis 3");
      const [, segunda] = passagens();
      await app.usuario.click(within(segunda.artigo).getByRole("button", { name: /^Compartilhar / }));
      expect(app.compartilhamento.textos).toEqual([`${segunda.cabecalho}\n2 E disse Deus: Haja luz; e houve luz.`]);
      expect(app.compartilhamento.textos[0].split("\n")).toEqual([segunda.cabecalho, segunda.versiculo]);
      if (aviso) await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(aviso));
      else expect(screen.getByRole("status")).toHaveTextContent("");
    });

    it("speaks English on an English screen", async () => {
      const app = abrirApp({ localidade: "en_US" });
      app.compartilhamento.resultado = "copiado";
      await abrirLivro(app, "light", "Genesis 1");
      await app.usuario.click(botao(/^Share /));
      await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("Text copied"));
      expect(app.compartilhamento.textos).toEqual([
        `${passagens()[0].cabecalho}\n3 And God said, Let there be light: and there was light.`,
      ]);
    });

    it.each(["rejeita", "lanca"] as const)(
      "shows nothing and leaves the page as it was when the share sheet fails (%s)",
      async (falha) => {
        const app = abrirApp();
        app.compartilhamento.falha = falha;
        await abrirLivro(app, "Deus", "Gênesis 3");
        await app.usuario.click(screen.getAllByRole("button", { name: /^Compartilhar / })[0]);
        expect(app.compartilhamento.textos).toHaveLength(1);
        expect(screen.getByRole("status")).toHaveTextContent("");
        expect(screen.getAllByRole("article")).toHaveLength(3);
        expect(screen.getByRole("heading", { level: 1, name: "Gênesis" })).toBeInTheDocument();
      },
    );

    it("does nothing when the card around it is tapped", async () => {
      const app = abrirApp();
      await abrirLivro(app, "Deus", "Gênesis 3");
      await app.usuario.click(passagens()[0].artigo);
      expect(app.compartilhamento.textos).toEqual([]);
    });
  });

  it("shows the group found before the first heading under an empty header", async () => {
    const app = abrirApp();
    await pesquisarNaTela(app, "luz");
    await app.usuario.click(botao("1"));
    const titulo = await screen.findByRole("heading", { level: 1 });
    expect(titulo).toHaveTextContent("");
    expect(passagens().map((p) => p.versiculo)).toEqual(["Prefácio: luz antes de tudo."]);
  });

  describe("the highlights", () => {
    /** The highlighted stretches of each card, in order. */
    const destaques = () =>
      passagens().map(({ artigo }) =>
        within(artigo)
          .queryAllByRole("mark")
          .map((m) => m.textContent),
      );

    it.each([
      // Whole pieces only: not inside "luzeiro", not in quotes or brackets; the marks after a word outside.
      ["pt_BR", "luz", "Gênesis 2", [["luz", "luz"], ["luz"]]],
      ["pt_BR", "LUZ", "Salmos 1", [["Luz", "luz", "Luz"]]],
      ["pt_BR", "Deus", "Gênesis 3", [["Deus"], ["Deus"], ["Deus"]]],
      ["en_US", "light", "Genesis 1", [["light", "light"]]],
    ])("%s %s in %s: each counted occurrence, and only those", async (localidade, termo, resumo, esperadas) => {
      const app = abrirApp({ localidade });
      await abrirLivro(app, termo, resumo);
      expect(destaques()).toEqual(esperadas);
      // As many marks in each verse as the plain reading counts in it.
      for (const { versiculo, artigo } of passagens()) {
        expect(within(artigo).queryAllByRole("mark")).toHaveLength(
          pesquisarLinhaALinha([versiculo ?? ""], termo).total,
        );
      }
    });

    it.each([
      ["en_US", "God", "Genesis 1", "5 For God doth know", [["God"]]],
      [
        "en_US",
        "faith",
        "Hebrews 2",
        "1 Now faith is",
        [
          ["faith", "faith"],
          ["faith", "faith"],
        ],
      ],
      ["pt_BR", "Deus", "João 1", "16 Porque Deus", [["Deus", "Deus", "Deus"]]],
    ])(
      "%s %s: not inside longer words (gods, faithful, deuses)",
      async (localidade, termo, resumo, inicio, esperadas) => {
        const app = abrirApp({ localidade, arquivos: ARQUIVOS_FORMAS });
        await abrirLivro(app, termo, resumo);
        expect(passagens()[0].versiculo).toMatch(new RegExp(`^${inicio}`));
        expect(destaques()).toEqual(esperadas);
      },
    );

    it("keeps the marks after a word outside its mark, and the verse's text whole", async () => {
      const app = abrirApp();
      await abrirLivro(app, "luz", "Gênesis 2");
      const [segunda] = passagens();
      const [primeira, ultima] = within(segunda.artigo).getAllByRole("mark");
      expect(segunda.versiculo).toBe("2 E disse Deus: Haja luz; e houve luz.");
      expect(primeira.nextSibling?.textContent).toBe("; e houve ");
      expect(ultima.nextSibling?.textContent).toBe(".");
    });

    it.each([
      // Across the marks the search ignores; a phrase counts once per verse yet is marked each time.
      ["luz luz", "Salmos 1", [["Luz, luz"]], ARQUIVOS],
      ["haja luz e houve", "Gênesis 1", [["Haja luz; e houve"]], ARQUIVOS],
      ["deus amou", "João 1", [["Deus amou", "Deus amou"]], ARQUIVOS_FORMAS],
    ])("a phrase (%s in %s): every stretch that holds it", async (termo, resumo, esperadas, arquivos) => {
      const app = abrirApp({ arquivos });
      await abrirLivro(app, termo, resumo);
      expect(destaques()).toEqual(esperadas);
    });

    it("shares the verse as it is written, without its marks", async () => {
      const app = abrirApp({ arquivos: ARQUIVOS_FORMAS });
      await abrirLivro(app, "deus amou", "João 1");
      const [passagem] = passagens();
      expect(within(passagem.artigo).getAllByRole("mark")).toHaveLength(2);
      await app.usuario.click(within(passagem.artigo).getByRole("button", { name: "Compartilhar João 3:16" }));
      expect(passagem.versiculo).toBe("16 Porque Deus amou o mundo; Deus amou, Deus: os deuses não.");
      expect(app.compartilhamento.textos).toEqual([`${passagem.cabecalho}\n${passagem.versiculo}`]);
    });
  });
});
