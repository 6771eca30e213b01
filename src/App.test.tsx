import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdmsobService } from "./admob/AdmobService.tsx";
import type { Mensagem } from "./plataforma/mensagens.fake.ts";
import { abrirApp, campo, pesquisarNaTela, resumos, voltar, type App } from "./testing/telas.tsx";

const botao = (nome: string | RegExp) => screen.getByRole("button", { name: nome });

const PESQUISA: Mensagem[] = [
  {
    operacao: "setCurrentScreen",
    argumentos: { screenName: "Tela de pesquisa", screenClassOverride: "Tela de pesquisa" },
  },
  { operacao: "initialize", argumentos: "ca-app-pub-3940256099942544~3347511713" },
];
const DETALHAMENTO: Mensagem[] = [
  {
    operacao: "setCurrentScreen",
    argumentos: { screenName: "Tela de detalhamento", screenClassOverride: "Tela de detalhamento" },
  },
  { operacao: "initialize", argumentos: "ca-app-pub-3940256099942544/9214589741" },
];

async function abrirGenesis(app: App) {
  await app.usuario.click(botao("Gênesis 3"));
  await screen.findByRole("heading", { level: 1, name: "Gênesis" });
  // The search screen goes out of reach once the page's first frame is drawn.
  await waitFor(() => expect(screen.queryByRole("searchbox")).not.toBeInTheDocument());
}

async function fecharDetalhamento() {
  await voltar();
  await waitFor(() => expect(screen.queryByRole("heading", { level: 1, name: "Gênesis" })).not.toBeInTheDocument());
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the app", () => {
  it.each([
    ["", false],
    [" under StrictMode's double invocation", true],
  ])("reports each screen once per screen state%s", async (_caso, strict) => {
    const app = abrirApp({ strict });
    expect(app.mensagens).toEqual(PESQUISA);

    await pesquisarNaTela(app, "Deus");
    await app.usuario.click(botao("Velho Testamento 3"));
    expect(app.mensagens).toEqual(PESQUISA);

    await abrirGenesis(app);
    expect(app.mensagens).toEqual([...PESQUISA, ...DETALHAMENTO]);

    // Back: the search screen as it was, focus on the summary that opened the page, no report.
    await fecharDetalhamento();
    expect(app.mensagens).toEqual([...PESQUISA, ...DETALHAMENTO]);
    expect(botao("Velho Testamento 3")).toHaveAttribute("aria-pressed", "true");
    expect(botao("Resultado Total 4")).toHaveAttribute("aria-pressed", "false");
    expect(resumos()).toEqual(["Gênesis 3"]);
    expect(campo("Digite uma palavra ou frase")).toHaveValue("");
    expect(botao("Gênesis 3")).toHaveFocus();

    await abrirGenesis(app);
    expect(app.mensagens).toEqual([...PESQUISA, ...DETALHAMENTO, ...DETALHAMENTO]);
  });

  it("keeps the search screen beneath the open page, out of reach until it closes", async () => {
    const app = abrirApp();
    await app.usuario.type(campo(), "Deus{Enter}");
    await screen.findByRole("button", { name: "Gênesis 3" });
    await abrirGenesis(app);
    expect(window.location.hash).toBe("#/detalhamento?q=Deus&idioma=pt");
    expect(screen.queryByRole("searchbox")).not.toBeInTheDocument();
    expect(screen.getAllByRole("main")).toHaveLength(1);
    await fecharDetalhamento();
    expect(campo()).toBeInTheDocument();
  });

  it("shows the browser's forward action a new opening of the same book", async () => {
    const app = abrirApp();
    await pesquisarNaTela(app, "Deus");
    await abrirGenesis(app);
    await fecharDetalhamento();
    window.history.forward();
    await screen.findByRole("heading", { level: 1, name: "Gênesis" });
    expect(app.mensagens).toEqual([...PESQUISA, ...DETALHAMENTO, ...DETALHAMENTO]);
  });

  it.each([
    ["a reload or a pasted link", null],
    ["an entry an earlier run pushed", { abertura: "antes:1" }],
  ])("opened on the passages route from %s replaces it with the search screen", async (_caso, estado) => {
    window.history.replaceState({ usr: estado, key: "x", idx: 0 }, "", "/#/detalhamento");
    const app = abrirApp();
    await waitFor(() => expect(window.location.hash).toBe("#/"));
    expect(campo()).toBeInTheDocument();
    expect(screen.getAllByRole("main")).toHaveLength(1);
    expect(screen.queryByRole("article")).not.toBeInTheDocument();
    expect(app.mensagens).toEqual(PESQUISA);
  });

  describe("the banner", () => {
    it.each([
      [false, "ca-app-pub-1111111111111111/1"],
      [true, "ca-app-pub-1111111111111111/2"],
    ])(
      "with _teste %s shows the same unit on both screens and leaves the initialisations alone",
      async (teste, unidade) => {
        vi.stubEnv("VITE_ID_BANNER", "ca-app-pub-1111111111111111/1");
        vi.stubEnv("VITE_ID_BANNER_TESTE", "ca-app-pub-1111111111111111/2");
        AdmsobService._teste = teste;
        const app = abrirApp();
        expect(screen.getByText(`banner ${unidade}`)).toBeInTheDocument();
        await pesquisarNaTela(app, "Deus");
        await abrirGenesis(app);
        expect(within(screen.getByRole("main")).getByText(`banner ${unidade}`)).toBeInTheDocument();
        expect(app.anuncios.banners.every((banner) => banner.adUnitId === unidade)).toBe(true);
        expect(app.anuncios.banners.at(-1)).toEqual({
          adUnitId: unidade,
          adSize: { width: 320, height: 50, name: "BANNER" },
        });
        expect(app.mensagens).toEqual([...PESQUISA, ...DETALHAMENTO]);
      },
    );
  });

  describe("failing platform calls", () => {
    it.each(["rejeita", "lanca"] as const)("change nothing on screen (%s)", async (falha) => {
      const app = abrirApp({ falha });
      await pesquisarNaTela(app, "Deus");
      await abrirGenesis(app);
      expect(app.mensagens).toEqual([...PESQUISA, ...DETALHAMENTO]);
      expect(screen.getAllByRole("article")).toHaveLength(3);
    });
  });
});
