import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AdmsobService } from "../admob/AdmobService.tsx";
import { CAMINHO_BIBLIA_INGLES } from "../biblia/biblia.ts";
import { ARQUIVOS } from "../testing/fixtures.ts";
import {
  abrirApp,
  campo,
  contarRenderizacoes,
  fimDaPesquisa,
  pesquisarNaTela,
  resumos,
  type App,
} from "../testing/telas.tsx";

const botao = (nome: string | RegExp) => screen.getByRole("button", { name: nome });
const semBotao = (nome: string | RegExp) =>
  expect(screen.queryByRole("button", { name: nome })).not.toBeInTheDocument();

describe("the search screen", () => {
  describe("before any search", () => {
    it.each([
      [
        "pt_BR",
        "Português",
        "English",
        "pt-BR",
        "Digite uma palavra ou frase",
        ["Resultado Total 0", "Velho Testamento 0", "Novo Testamento 0"],
      ],
      [
        "en_US",
        "English",
        "Português",
        "en",
        "Type a word or phrase",
        ["Result Total 0", "Old Testament 0", "New Testament 0"],
      ],
    ])("on a %s device shows the empty search in its language", (localidade, ativa, outra, lang, dica, nomes) => {
      abrirApp({ localidade });
      const entrada = campo(dica);
      expect(entrada).toHaveValue("");
      expect(entrada).toHaveAttribute("placeholder", dica);
      expect(entrada).toBeEnabled();
      semBotao(/^(Pesquisar|Search)$/);
      for (const nome of nomes) expect(botao(nome)).toHaveAttribute("aria-pressed", "false");
      expect(botao(ativa)).toHaveAttribute("aria-pressed", "true");
      expect(botao(outra)).toHaveAttribute("aria-pressed", "false");
      expect(resumos()).toEqual([]);
      expect(screen.getByText(`banner ${AdmsobService.ID_BANNER}`)).toBeInTheDocument();
      expect(document.documentElement.lang).toBe(lang);
      expect(document.title).toBe("Quelvara");
    });

    it("shows the flags from the app's assets", () => {
      abrirApp();
      const imagem = (nome: string) => within(botao(nome)).getByRole("presentation", { hidden: true });
      expect(imagem("Português")).toHaveAttribute("src", "/assets/icons/brasil.png");
      expect(imagem("English")).toHaveAttribute("src", "/assets/icons/eua.png");
    });
  });

  describe("while typing", () => {
    it("shows the search icon exactly while the field holds a character, blanks included", async () => {
      const { usuario, store } = abrirApp();
      await usuario.type(campo(), "l");
      expect(botao("Pesquisar")).toBeEnabled();
      expect(store.palavraPesquisada).toBe("l");
      await usuario.clear(campo());
      semBotao("Pesquisar");
      expect(store.palavraPesquisada).toBe("");
      await usuario.type(campo(), "  ");
      expect(botao("Pesquisar")).toBeInTheDocument();
      expect(store.palavraPesquisada).toBe("  ");
    });
  });

  describe("a search", () => {
    it.each([
      ["the keyboard's submit", (app: App) => app.usuario.type(campo(), "{Enter}")],
      ["the search icon", (app: App) => app.usuario.click(botao("Pesquisar"))],
    ])(
      "started from %s empties and disables the field and shows rings until the counts come",
      async (_como, submeter) => {
        const app = abrirApp();
        await app.usuario.type(campo(), "Deus");
        app.leitor.segurar();
        await submeter(app);

        expect(campo()).toHaveValue("");
        expect(campo()).toBeDisabled();
        expect(botao("Pesquisar")).toBeDisabled();
        expect(screen.getAllByRole("progressbar", { name: "Carregando" })).toHaveLength(3);
        expect(botao("Resultado Total")).toBeInTheDocument();
        expect(resumos()).toEqual([]);
        // The term stays in the store until the search itself takes it.
        expect(app.store.palavraPesquisada).toBe("Deus");

        act(() => app.leitor.liberar());
        await fimDaPesquisa();
        expect(botao("Resultado Total 4")).toHaveAttribute("aria-pressed", "true");
        expect(botao("Velho Testamento 3")).toHaveAttribute("aria-pressed", "false");
        expect(botao("Novo Testamento 1")).toHaveAttribute("aria-pressed", "false");
        expect(resumos()).toEqual(["Gênesis 3", "João 1"]);
        expect(campo()).toBeEnabled();
        expect(campo()).toHaveFocus();
        semBotao("Pesquisar");
      },
    );

    it.each([
      ["an empty field", ""],
      ["a term of blanks", "   "],
    ])("from %s ends with every count 0, no summaries and the Total card highlighted", async (_caso, termo) => {
      const app = abrirApp();
      await pesquisarNaTela(app, termo);
      expect(botao("Resultado Total 0")).toHaveAttribute("aria-pressed", "true");
      expect(botao("Velho Testamento 0")).toBeInTheDocument();
      expect(resumos()).toEqual([]);
    });

    it("writes large counts in full, without grouping", async () => {
      const versos = Array.from({ length: 1234 }, (_, i) => `${i + 1} luz`);
      const app = abrirApp({
        arquivos: { ...ARQUIVOS, "biblia_arquivo/biblia.txt": ["Gênesis CAPITULO 1", ...versos].join("\n") },
      });
      await pesquisarNaTela(app, "luz");
      expect(botao("Resultado Total 1234")).toBeInTheDocument();
      expect(within(botao("Resultado Total 1234")).getByText("1234")).toBeInTheDocument();
    });
  });

  describe("the result cards", () => {
    it("select their summary list, one highlighted at a time", async () => {
      const app = abrirApp();
      await pesquisarNaTela(app, "luz");
      expect(resumos()).toEqual(["1", "Gênesis 2", "Reis 2", "Epílogo 1", "Epílogo 1", "Mateus 1", "Salmos 1"]);

      await app.usuario.click(botao("Velho Testamento 8"));
      expect(botao("Velho Testamento 8")).toHaveAttribute("aria-pressed", "true");
      expect(botao("Resultado Total 13")).toHaveAttribute("aria-pressed", "false");
      expect(resumos()).toEqual(["1", "Gênesis 2", "Reis 2", "Epílogo 1"]);

      await app.usuario.click(botao("Novo Testamento 5"));
      expect(botao("Novo Testamento 5")).toHaveAttribute("aria-pressed", "true");
      expect(botao("Velho Testamento 8")).toHaveAttribute("aria-pressed", "false");
      expect(resumos()).toEqual(["Epílogo 1", "Mateus 1", "Salmos 1"]);

      await app.usuario.click(botao("Resultado Total 13"));
      expect(resumos()).toHaveLength(7);
    });

    it("stay tappable while a search runs, and its end moves the highlight back to Total", async () => {
      const app = abrirApp();
      app.leitor.segurar();
      await app.usuario.type(campo(), "Deus{Enter}");
      await app.usuario.click(botao("Velho Testamento"));
      expect(botao("Velho Testamento")).toHaveAttribute("aria-pressed", "true");
      act(() => app.leitor.liberar());
      await fimDaPesquisa();
      expect(botao("Resultado Total 4")).toHaveAttribute("aria-pressed", "true");
      expect(botao("Velho Testamento 3")).toHaveAttribute("aria-pressed", "false");
    });
  });

  describe("the language flags", () => {
    it("switch every label, clear the results and keep the highlight and the field's text", async () => {
      const app = abrirApp();
      await pesquisarNaTela(app, "luz");
      await app.usuario.click(botao("Velho Testamento 8"));
      await app.usuario.type(campo(), "light");

      await app.usuario.click(botao("English"));
      expect(botao("English")).toHaveAttribute("aria-pressed", "true");
      expect(botao("Português")).toHaveAttribute("aria-pressed", "false");
      expect(campo("Type a word or phrase")).toHaveValue("light");
      expect(botao("Result Total 0")).toHaveAttribute("aria-pressed", "false");
      expect(botao("Old Testament 0")).toHaveAttribute("aria-pressed", "true");
      expect(botao("New Testament 0")).toBeInTheDocument();
      expect(botao("Search")).toBeInTheDocument();
      expect(resumos()).toEqual([]);
      expect(document.documentElement.lang).toBe("en");

      await app.usuario.type(campo(), "{Enter}");
      await fimDaPesquisa();
      expect(botao("Result Total 3")).toHaveAttribute("aria-pressed", "true");
      expect(resumos()).toEqual(["Genesis 1", "John 1"]);
      expect(app.leitor.pedidos).toContain(CAMINHO_BIBLIA_INGLES);
    });

    it("leave everything as it is when the active language is tapped", async () => {
      const app = abrirApp();
      await pesquisarNaTela(app, "Deus");
      await app.usuario.click(botao("Português"));
      expect(botao("Resultado Total 4")).toHaveAttribute("aria-pressed", "true");
      expect(resumos()).toEqual(["Gênesis 3", "João 1"]);
    });
  });

  describe("a text that cannot be loaded", () => {
    it("is reported in the current language until the next language switch", async () => {
      const app = abrirApp({ arquivos: { [CAMINHO_BIBLIA_INGLES]: ARQUIVOS[CAMINHO_BIBLIA_INGLES] } });
      await pesquisarNaTela(app, "luz");
      expect(screen.getByRole("status")).toHaveTextContent("Não foi possível carregar o texto bíblico.");
      expect(campo()).toBeEnabled();

      await app.usuario.click(botao("English"));
      expect(screen.queryByRole("status")).not.toBeInTheDocument();
      await pesquisarNaTela(app, "light");
      expect(screen.queryByRole("status")).not.toBeInTheDocument();
      expect(botao("Result Total 3")).toBeInTheDocument();
    });

    it("is gone at the next search", async () => {
      const app = abrirApp({ arquivos: {} });
      await pesquisarNaTela(app, "luz");
      expect(screen.getByRole("status")).toBeInTheDocument();
      app.leitor.segurar();
      await app.usuario.type(campo(), "luz{Enter}");
      expect(screen.queryByRole("status")).not.toBeInTheDocument();
      act(() => app.leitor.liberar());
      await fimDaPesquisa();
    });
  });

  describe("with the keyboard", () => {
    it("reaches the field, the cards and the flags with Tab and works them with Enter and Space", async () => {
      const app = abrirApp();
      await app.usuario.tab();
      expect(campo()).toHaveFocus();
      await app.usuario.keyboard("Deus{Enter}");
      await fimDaPesquisa();

      await app.usuario.tab();
      expect(botao("Resultado Total 4")).toHaveFocus();
      await app.usuario.tab();
      expect(botao("Velho Testamento 3")).toHaveFocus();
      await app.usuario.keyboard(" ");
      expect(botao("Velho Testamento 3")).toHaveAttribute("aria-pressed", "true");
      await app.usuario.tab();
      await app.usuario.keyboard("{Enter}");
      expect(botao("Novo Testamento 1")).toHaveAttribute("aria-pressed", "true");

      await app.usuario.tab();
      expect(botao("Português")).toHaveFocus();
      await app.usuario.tab();
      expect(botao("English")).toHaveFocus();
      await app.usuario.keyboard("{Enter}");
      expect(botao("English")).toHaveAttribute("aria-pressed", "true");
      await waitFor(() => expect(campo("Type a word or phrase")).toBeInTheDocument());
    });
  });
});

describe("the search screen's observer regions", () => {
  const CARTOES = ["CartaoResultadoTotal", "CartaoResultadoVelhoTestamento", "CartaoResultadoNovoTestamento"];
  const cada = (nomes: string[]) => Object.fromEntries(nomes.map((nome) => [nome, 1]));

  it.each<[string, (app: App) => Promise<unknown>, (app: App) => Promise<unknown>, Record<string, number>]>([
    [
      "typing the first character",
      () => Promise.resolve(),
      (app) => app.usuario.type(campo(), "l"),
      { LinhaDoCampoDePesquisa: 1 },
    ],
    ["typing a second character", (app) => app.usuario.type(campo(), "l"), (app) => app.usuario.type(campo(), "u"), {}],
    ["tapping the active flag", () => Promise.resolve(), (app) => app.usuario.click(botao("Português")), {}],
    [
      "tapping a card",
      // Once the line over the list is there: the other forms' index comes in the meantime.
      async (app) => {
        await pesquisarNaTela(app, "luz");
        await screen.findByRole("group", { name: "Também" });
      },
      (app) => app.usuario.click(botao("Velho Testamento 8")),
      { ...cada(CARTOES), ListaDeResultado: 1, DistribuicaoDaLista: 1 },
    ],
    [
      "tapping the other flag",
      () => Promise.resolve(),
      (app) => app.usuario.click(botao("English")),
      {
        ...cada([
          "InputTextParaPesquisa",
          "LinhaDoCampoDePesquisa",
          ...CARTOES,
          "SelecionarLinguas",
          "ListaDeResultado",
          "DistribuicaoDaLista",
          "MensagemFalhaCarregamento",
          "Sobre",
        ]),
      },
    ],
  ])("%s rebuilds only the regions that read what changed", async (_passo, preparar, agir, esperado) => {
    const app = abrirApp();
    await preparar(app);
    const contagem = contarRenderizacoes();
    await agir(app);
    expect(contagem.desdeAUltima()).toEqual(esperado);
  });

  it("a whole search never rebuilds the flags, its start rebuilds all the others once, its end each card once", async () => {
    const app = abrirApp();
    await app.usuario.type(campo(), "luz");
    app.leitor.segurar();
    const contagem = contarRenderizacoes();
    await app.usuario.type(campo(), "{Enter}");
    expect(contagem.desdeAUltima()).toEqual({
      ...cada([
        "LinhaDoCampoDePesquisa",
        ...CARTOES,
        "ListaSobDemanda",
        "MensagemFalhaCarregamento",
        // What sits over the list goes with the results while the search runs.
        "CabecalhoDaLista",
      ]),
      // Its second, empty build notes that at the search's end the list waits for the frame of
      // the counts.
      ListaDeResultado: 2,
    });
    act(() => app.leitor.liberar());
    await fimDaPesquisa();
    const resto = contagem.desdeAUltima();
    expect(resto.SelecionarLinguas).toBeUndefined();
    expect(resto.ListaDeResultado).toBeGreaterThan(0);
    // The scan writes the counts while the rings turn: each card is built once, with its count.
    expect(Object.fromEntries(CARTOES.map((nome) => [nome, resto[nome]]))).toEqual(cada(CARTOES));
  });
});
