import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { AgendaOciosaFalsa } from "../plataforma/ocioso.fake.ts";
import { usarAgendaOciosa } from "../plataforma/ocioso.ts";
import { CAMINHO_BIBLIA_PORTUGUES } from "../biblia/biblia.ts";
import { ARQUIVOS, ARQUIVOS_FORMAS } from "../testing/fixtures.ts";
import { abrirApp, campo, fimDaPesquisa, pesquisarNaTela, type App } from "../testing/telas.tsx";

const botao = (nome: string | RegExp) => screen.getByRole("button", { name: nome });

/** What the screen's one live region says now, "" while it says nothing; it must speak whole sentences. */
function anuncio(): string {
  const regiao = screen.getByText((_texto, elemento) => elemento?.getAttribute("aria-live") === "polite");
  expect(regiao).toHaveAttribute("aria-atomic", "true");
  return regiao.textContent;
}

/** A book's name without digits (the scan groups books by their names without them): A, B, … Z, BA, BB… */
const nomeDoLivro = (indice: number): string =>
  `Livro ${indice.toString(26).replace(/./g, (c) => String.fromCharCode(65 + parseInt(c, 26)))}`;

/** A Portuguese text of `livros` books in the Old Testament, each with `versos` verses holding "luz". */
function textoLongo(livros: number, versos = 1): Record<string, string> {
  const linhas: string[] = [];
  for (let livro = 0; livro < livros; livro++) {
    linhas.push(`${nomeDoLivro(livro)} CAPITULO 1`);
    for (let verso = 1; verso <= versos; verso++) linhas.push(`${verso} Haja luz.`);
  }
  return { ...ARQUIVOS, [CAMINHO_BIBLIA_PORTUGUES]: linhas.join("\n") + "\n" };
}

/** Each built item of the one list on screen: its position and the size it says the list has. */
function itens() {
  return within(screen.getByRole("list"))
    .getAllByRole("listitem")
    .map((item) => ({
      posicao: Number(item.getAttribute("aria-posinset")),
      tamanho: Number(item.getAttribute("aria-setsize")),
    }));
}

describe("when a search ends, a polite live region says what it found", () => {
  it.each([
    ["pt_BR", "luz", "Resultado Total 13", "“luz”: 13 vezes em 9 versículos"],
    ["pt_BR", "pastor", "Resultado Total 1", "“pastor”: 1 vez em 1 versículo"],
    // Nothing found: the note the screen shows over the list (no other form of it in this text).
    ["pt_BR", "misericordia", "Resultado Total 0", "Nada encontrado para “misericordia”."],
    // A blank term: the counts alone, with no empty quotes.
    ["pt_BR", "", "Resultado Total 0", "0 vezes em 0 versículos"],
    ["en_US", "   ", "Result Total 0", "0 times in 0 verses"],
    ["en_US", "light", "Result Total 3", "“light”: 3 times in 2 verses"],
    ["en_US", "beginning", "Result Total 1", "“beginning”: 1 time in 1 verse"],
    ["en_US", "Light ", "Result Total 3", "“Light”: 3 times in 2 verses"],
  ])("on %s, %j: %s, %j", async (localidade, termo, total, frase) => {
    const app = abrirApp({ localidade });
    expect(anuncio()).toBe("");
    await pesquisarNaTela(app, termo);
    expect(botao(total)).toBeInTheDocument();
    await waitFor(() => expect(anuncio()).toBe(frase));
  });

  it("says nothing while a search runs, after a language switch, or when the text could not be loaded", async () => {
    const app = abrirApp();
    await pesquisarNaTela(app, "luz");
    await waitFor(() => expect(anuncio()).toBe("“luz”: 13 vezes em 9 versículos"));

    app.leitor.segurar();
    await app.usuario.click(botao("English"));
    expect(anuncio()).toBe("");
    await app.usuario.type(campo(), "light{Enter}");
    expect(anuncio()).toBe("");
    act(() => app.leitor.liberar());
    await fimDaPesquisa();
    await waitFor(() => expect(anuncio()).toBe("“light”: 3 times in 2 verses"));

    await app.usuario.click(botao("Português"));
    app.leitor.remover(CAMINHO_BIBLIA_PORTUGUES);
    await pesquisarNaTela(app, "luz");
    expect(screen.getByRole("status")).toHaveTextContent("Não foi possível carregar o texto bíblico.");
    expect(anuncio()).toBe("");
  });
});

describe("the nothing-found note", () => {
  it("is announced as the screen shows it, with the forms it offers", async () => {
    const app = abrirApp({ arquivos: ARQUIVOS_FORMAS });
    await pesquisarNaTela(app, "misericordia");
    const nota = await screen.findByText(
      (_texto, elemento) => elemento?.tagName === "P" && /^Com acento/.test(elemento.textContent),
    );
    expect(nota.textContent).toBe("Com acento: misericórdia — 3 Nada encontrado para “misericordia”.");
    await waitFor(() => expect(anuncio()).toBe("Com acento: misericórdia — 3. Nada encontrado para “misericordia”."));
  });
});

describe("the share buttons", () => {
  it.each([
    [
      "pt_BR",
      "Deus",
      "Gênesis 3",
      ["Compartilhar Gênesis 1:1", "Compartilhar Gênesis 1:2", "Compartilhar Gênesis 1:3"],
    ],
    ["en_US", "light", "Genesis 1", ["Share Genesis 1:3"]],
  ])("on %s, %j in %s are named after their passages", async (localidade, termo, resumo, nomes) => {
    const app = abrirApp({ localidade });
    await pesquisarNaTela(app, termo);
    await app.usuario.click(botao(resumo));
    // The page's heading: the search screen has one of its own until the page covers it.
    await screen.findByRole("heading", { level: 1, name: resumo.replace(/ \d+$/, "") });
    await waitFor(() => expect(screen.queryByRole("searchbox")).not.toBeInTheDocument());
    expect(
      screen.getAllByRole("button", { name: /^(Compartilhar|Share)\b/ }).map((b) => b.getAttribute("aria-label")),
    ).toEqual(nomes);
  });

  it("name a line that starts with no number by its heading alone, blanks folded", async () => {
    const texto = ["  I   Reis CAPITULO 11 ", "Haja luz sem número.", "2 E houve luz."].join("\n");
    const app = abrirApp({ arquivos: { ...ARQUIVOS, [CAMINHO_BIBLIA_PORTUGUES]: texto } });
    await pesquisarNaTela(app, "luz");
    await app.usuario.click(botao("I Reis 2"));
    await screen.findByRole("heading", { level: 1, name: "I Reis" });
    expect(screen.getAllByRole("button", { name: /^Compartilhar/ }).map((b) => b.getAttribute("aria-label"))).toEqual([
      "Compartilhar I Reis 11",
      "Compartilhar I Reis 11:2",
    ]);
  });
});

describe("both lists", () => {
  async function abrirLista(app: App, resumo: string) {
    await pesquisarNaTela(app, "luz");
    await app.usuario.click(botao(resumo));
    // The page's heading: the search screen has one of its own until the page covers it.
    await screen.findByRole("heading", { level: 1, name: resumo.replace(/ \d+$/, "") });
    await waitFor(() => expect(screen.queryByRole("searchbox")).not.toBeInTheDocument());
  }

  it("say the summary list's full size and each built item's place in it", async () => {
    const app = abrirApp({ arquivos: textoLongo(37) });
    await pesquisarNaTela(app, "luz");
    const construidos = itens();
    // Built as far as the view and a little beyond it, never all 37.
    expect(construidos.length).toBeGreaterThan(10);
    expect(construidos.length).toBeLessThan(37);
    expect(construidos).toEqual(construidos.map((_, indice) => ({ posicao: indice + 1, tamanho: 37 })));
  });

  it("give the summary list's first items with the counts and the rest once the page is idle, or at once on a card's change", async () => {
    const agenda = new AgendaOciosaFalsa();
    onTestFinished(usarAgendaOciosa(agenda.agendar));
    const app = abrirApp({ arquivos: textoLongo(37) });
    await pesquisarNaTela(app, "luz");
    const lugares = (quantos: number) =>
      Array.from({ length: quantos }, (_, indice) => ({ posicao: indice + 1, tamanho: 37 }));
    expect(itens()).toEqual(lugares(5));
    act(() => agenda.executar());
    const construidos = itens().length;
    expect(construidos).toBeGreaterThan(10);
    expect(itens()).toEqual(lugares(construidos));

    await app.usuario.click(botao("Velho Testamento 37"));
    expect(itens()).toEqual(lugares(construidos));
  });

  it("say the passage list's full size and each built item's place in it", async () => {
    const app = abrirApp({ arquivos: textoLongo(1, 200) });
    await abrirLista(app, "Livro A 200");
    const construidos = itens();
    expect(construidos.length).toBeGreaterThan(0);
    expect(construidos.length).toBeLessThan(30);
    expect(construidos).toEqual(construidos.map((_, indice) => ({ posicao: indice + 1, tamanho: 200 })));
  });

  it("follow the list they show: a new search gives the new size", async () => {
    const app = abrirApp();
    await pesquisarNaTela(app, "luz");
    expect(itens()).toEqual(Array.from({ length: 7 }, (_, indice) => ({ posicao: indice + 1, tamanho: 7 })));
    await pesquisarNaTela(app, "Deus");
    expect(itens()).toEqual([
      { posicao: 1, tamanho: 2 },
      { posicao: 2, tamanho: 2 },
    ]);
  });

  it.each([
    ["the summary list", false],
    ["the passage list", true],
  ])(
    "in %s, an item reached by the keyboard scrolls fully into view, and the next one is already built",
    async (_lista, passagens) => {
      const rolar = vi.fn();
      Element.prototype.scrollIntoView = rolar;
      try {
        const app = abrirApp({ arquivos: passagens ? textoLongo(1, 200) : textoLongo(37) });
        if (passagens) await abrirLista(app, "Livro A 200");
        else await pesquisarNaTela(app, "luz");
        const construidos = () => within(screen.getByRole("list")).getAllByRole("listitem");
        // The ten rows in view, and beyond them the next ones Tab goes to (the passages past the
        // first three come with the lazy list, once the page's first frame is drawn).
        await waitFor(() => expect(construidos().length).toBeGreaterThan(10));
        const [decimo, decimoPrimeiro] = construidos().slice(9, 11);
        // From the tenth item's last control (a passage's way to its chapter) to the next item's first.
        const ultimoControle = within(decimo).getAllByRole("button").at(-1)!;
        const [seguinte] = within(decimoPrimeiro).getAllByRole("button");
        act(() => ultimoControle.focus());
        expect(rolar).toHaveBeenCalledWith({ block: "nearest" });
        expect(rolar.mock.contexts.at(-1)).toBe(decimo);
        await app.usuario.tab();
        expect(seguinte).toHaveFocus();
        expect(rolar.mock.contexts.at(-1)).toBe(decimoPrimeiro);
      } finally {
        // jsdom has none of its own.
        delete (Element.prototype as Partial<Element>).scrollIntoView;
      }
    },
  );
});
