// How the screens meet the device: the focus after a search on a touch screen, the ways back
// from the passages screen, and code of the screens that cannot be fetched.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, onTestFinished } from "vitest";
import { usarTemporizador } from "../plataforma/temporizador.ts";
import { criarTemporizadorSegurado } from "../plataforma/temporizador.fake.ts";
import { abrirApp, campo, fimDaPesquisa, pesquisarNaTela, resumos, type App } from "../testing/telas.tsx";
import { usarImportacaoDoDetalhamento } from "./detalhamentoSobDemanda.tsx";
import { usarImportacaoDaLista } from "./pesquisa/listaSobDemanda.tsx";

const botao = (nome: string | RegExp) => screen.getByRole("button", { name: nome });
const genesis = () => screen.queryByRole("heading", { level: 1, name: "Gênesis" });

async function abrirGenesis(app: App) {
  await pesquisarNaTela(app, "Deus");
  await app.usuario.click(botao("Gênesis 3"));
  await screen.findByRole("heading", { level: 1, name: "Gênesis" });
}

describe("after a search", () => {
  it.each([
    [
      "a touch screen leaves the keyboard closed: the focus rests on the Total card",
      true,
      () => botao(/^Resultado Total/),
    ],
    ["a mouse gives the focus back to the field", false, () => campo()],
  ])("%s", async (_caso, grosso, focado) => {
    const app = abrirApp({ aparelho: { grosso } });
    await app.usuario.type(campo(), "Deus");
    app.leitor.segurar();
    await app.usuario.type(campo(), "{Enter}");
    // While the field is disabled the focus is on the results or, with a mouse, nowhere yet.
    if (grosso) expect(botao(/^Resultado Total/)).toHaveFocus();
    act(() => app.leitor.liberar());
    await fimDaPesquisa();
    expect(focado()).toHaveFocus();
    expect(document.activeElement).not.toBe(document.body);
    if (grosso) expect(campo()).not.toHaveFocus();
  });

  it("on a touch screen the search icon leaves the focus on the Total card too", async () => {
    const app = abrirApp({ aparelho: { grosso: true } });
    await app.usuario.type(campo(), "Deus");
    await app.usuario.click(botao("Pesquisar"));
    await fimDaPesquisa();
    expect(botao("Resultado Total 4")).toHaveFocus();
  });
});

describe("leaving the passages screen", () => {
  it("Escape closes it, gives the focus back to the summary and changes nothing on the search screen", async () => {
    const app = abrirApp();
    await abrirGenesis(app);
    await app.usuario.keyboard("{Escape}");
    await waitFor(() => expect(genesis()).not.toBeInTheDocument());
    expect(window.location.hash).toBe("#/?q=Deus&idioma=pt");
    expect(botao("Gênesis 3")).toHaveFocus();
    expect(resumos()).toEqual(["Gênesis 3", "João 1"]);
  });

  it("Escape on the search screen does nothing: it never leaves the app", async () => {
    const app = abrirApp();
    await pesquisarNaTela(app, "Deus");
    const [endereco, entradas] = [window.location.href, window.history.length];
    await app.usuario.keyboard("{Escape}");
    await act(() => new Promise((fim) => setTimeout(fim, 50)));
    expect([window.location.href, window.history.length]).toEqual([endereco, entradas]);
    expect(resumos()).toEqual(["Gênesis 3", "João 1"]);
  });

  it.each([
    ["pt_BR", "Voltar"],
    ["en_US", "Back"],
  ])("with no back action on the platform (%s), a back control named %s closes it", async (localidade, nome) => {
    const app = abrirApp({ localidade, aparelho: { semVoltar: true } });
    await pesquisarNaTela(app, localidade === "pt_BR" ? "Deus" : "God");
    const livro = localidade === "pt_BR" ? "Gênesis" : "Genesis";
    await app.usuario.click(screen.getByRole("button", { name: new RegExp(`^${livro} `) }));
    const titulo = await screen.findByRole("heading", { level: 1, name: livro });
    // Reached with the keyboard: one step back from the heading, which takes the focus at opening.
    await waitFor(() => expect(titulo).toHaveFocus());
    await app.usuario.tab({ shift: true });
    expect(botao(nome)).toHaveFocus();
    await app.usuario.keyboard("{Enter}");
    await waitFor(() => expect(screen.queryByRole("heading", { level: 1, name: livro })).not.toBeInTheDocument());
    expect(campo()).toBeInTheDocument();
  });

  it("with a back action on the platform, shows no back control", async () => {
    const app = abrirApp();
    await abrirGenesis(app);
    expect(screen.queryByRole("button", { name: /^(Voltar|Back)$/ })).not.toBeInTheDocument();
  });
});

describe("the passages screen's code", () => {
  /** Fetches the code as `buscar` says; the real module otherwise. */
  function buscarComo(buscar: () => Promise<typeof import("./detalhamento_resultado.tsx")>) {
    onTestFinished(usarImportacaoDoDetalhamento(buscar));
  }
  const real = () => import("./detalhamento_resultado.tsx");

  it.each([
    ["pt_BR", "Deus", "Gênesis 3", "Não foi possível abrir os versículos. Tente de novo."],
    ["en_US", "God", "Genesis 2", "The verses could not be opened. Try again."],
  ])(
    "not fetched (%s): a note, the search screen as it was and usable, and the next tap tries again",
    async (localidade, termo, resumo, nota) => {
      let tentativas = 0;
      buscarComo(() => (++tentativas === 1 ? Promise.reject(new Error("offline")) : real()));
      const app = abrirApp({ localidade });
      await pesquisarNaTela(app, termo);
      const endereco = window.location.href;

      await app.usuario.click(botao(resumo));
      expect(await screen.findByRole("alert")).toHaveTextContent(nota);
      const livro = resumo.replace(/ \d+$/, "");
      expect(screen.queryByRole("heading", { level: 1, name: livro })).not.toBeInTheDocument();
      expect(window.location.href).toBe(endereco);
      // Nothing lies over the screen or hides it: every control is there and answers.
      expect(resumos()).toHaveLength(localidade === "pt_BR" ? 2 : 1);
      await app.usuario.type(campo(), "luz");
      expect(campo()).toHaveValue("luz");
      await app.usuario.clear(campo());

      await app.usuario.click(botao(resumo));
      await screen.findByRole("heading", { level: 1, name: livro });
      expect(tentativas).toBe(2);
    },
  );

  it("in: the page is drawn in the tap's own task", async () => {
    const app = abrirApp();
    await real();
    await pesquisarNaTela(app, "Deus");
    fireEvent.click(botao("Gênesis 3"));
    expect(genesis()).toBeInTheDocument();
  });

  it("on its way: the search screen stays usable and only the last tap opens, once", async () => {
    let chegar = (): void => undefined;
    buscarComo(() => new Promise((pronto) => (chegar = () => void real().then(pronto))));
    const app = abrirApp();
    await pesquisarNaTela(app, "Deus");
    const entradas = window.history.length;
    await app.usuario.click(botao("Gênesis 3"));
    expect(genesis()).not.toBeInTheDocument();
    await app.usuario.click(botao("João 1"));
    act(() => chegar());
    await screen.findByRole("heading", { level: 1, name: "João" });
    expect(window.history.length).toBe(entradas + 1);
  });
});

describe("the code of the summary list and what stands over it", () => {
  it("not fetched: the counts as ever, and no list; the next search's end tries again", async () => {
    let recusar = true;
    let tentativas = 0;
    const real = () => import("./pesquisa/listaDeResultado.tsx");
    onTestFinished(
      usarImportacaoDaLista(() => (++tentativas, recusar ? Promise.reject(new Error("offline")) : real())),
    );
    const app = abrirApp();
    await pesquisarNaTela(app, "Deus");
    await act(() => new Promise((fim) => setTimeout(fim, 50)));
    expect(botao("Resultado Total 4")).toBeInTheDocument();
    expect(botao("Velho Testamento 3")).toBeInTheDocument();
    expect(screen.queryByRole("list")).not.toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("Não foi possível mostrar os livros encontrados.");
    // The screen stays usable: another search can be typed.
    await app.usuario.type(campo(), "luz");
    expect(campo()).toHaveValue("luz");
    await app.usuario.clear(campo());

    recusar = false;
    const antes = tentativas;
    await pesquisarNaTela(app, "Deus");
    await waitFor(() => expect(resumos()).toEqual(["Gênesis 3", "João 1"]));
    expect(await screen.findByRole("listbox", { name: "Versículos por livro" })).toBeInTheDocument();
    expect(tentativas).toBe(antes + 1);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it.each([
    ["pt_BR", "Deus", "Não foi possível mostrar os livros encontrados.", "Tentar de novo", "Gênesis 3", "Gênesis"],
    ["en_US", "God", "The books found could not be shown.", "Try again", "Genesis 2", "Genesis"],
  ])(
    "not fetched on %s: a note says so, and its button fetches it again",
    async (localidade, termo, nota, tentar, resumo, livro) => {
      let recusar = true;
      const real = () => import("./pesquisa/listaDeResultado.tsx");
      onTestFinished(usarImportacaoDaLista(() => (recusar ? Promise.reject(new Error("offline")) : real())));
      const app = abrirApp({ localidade });
      await pesquisarNaTela(app, termo);
      const alerta = await screen.findByRole("alert");
      expect(alerta).toHaveTextContent(nota);

      // Still refused: the note stays, and the button with it.
      await app.usuario.click(within(alerta).getByRole("button", { name: tentar }));
      expect(await screen.findByRole("button", { name: tentar })).toBeInTheDocument();

      recusar = false;
      await app.usuario.click(screen.getByRole("button", { name: tentar }));
      await app.usuario.click(await screen.findByRole("button", { name: resumo }));
      await screen.findByRole("heading", { level: 1, name: livro });
      expect(screen.queryByText(nota)).not.toBeInTheDocument();
    },
  );

  it("not fetched: the note goes while a search runs, and comes back if its end fetches nothing either", async () => {
    onTestFinished(usarImportacaoDaLista(() => Promise.reject(new Error("offline"))));
    const app = abrirApp();
    await pesquisarNaTela(app, "Deus");
    await screen.findByRole("alert");
    const segurado = criarTemporizadorSegurado();
    onTestFinished(usarTemporizador(segurado));
    await app.usuario.type(campo(), "luz{Enter}");
    expect(screen.getAllByRole("progressbar")).toHaveLength(3);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    act(() => segurado.terminar());
    await fimDaPesquisa();
    expect(await screen.findByRole("alert")).toHaveTextContent("Não foi possível mostrar os livros encontrados.");
  });
});
