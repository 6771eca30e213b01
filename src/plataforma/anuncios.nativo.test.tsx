import { act, cleanup, render } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ParametrosDoBanner } from "./anuncios.tsx";
import { criarAnunciosNativos } from "./anuncios.nativo.tsx";
import { plugins } from "./nativo.fake.ts";

vi.mock("@capacitor-community/admob", async (original) => ({
  ...(await original<typeof import("@capacitor-community/admob")>()),
  AdMob: (await import("./nativo.fake.ts")).plugins.AdMob,
}));

const TAMANHO = { width: 320, height: 50, name: "BANNER" };
const A: ParametrosDoBanner = { adUnitId: "ca-app-pub-1111111111111111/1", adSize: TAMANHO };
const B: ParametrosDoBanner = { adUnitId: "ca-app-pub-1111111111111111/2", adSize: TAMANHO };

const mostrar = (unidade: string) => ({
  chamada: "AdMob.showBanner",
  argumentos: { adId: unidade, adSize: "BANNER", position: "BOTTOM_CENTER" },
});
/** A consent outcome that allows ads, already known. */
const PERMITIDO = { quandoPermitir: () => Promise.resolve() };

const INICIAR = { chamada: "AdMob.initialize", argumentos: {} };
const REMOVER = { chamada: "AdMob.removeBanner" };

beforeEach(() => plugins.reiniciar());
afterEach(() => cleanup());

/** Lets the plugin answer and the banner settle before looking. */
const depoisDasRespostas = () => act(() => new Promise((fim) => setTimeout(fim, 0)));

/** Banner views stacked as pages are: the last one drawn over the others. */
function paginas(
  anuncios: ReturnType<typeof criarAnunciosNativos>,
  unidades: [string, ParametrosDoBanner][],
): ReactNode {
  return unidades.map(([chave, parametros]) => <anuncios.Banner key={chave} parametros={parametros} />);
}

describe("the phone's ads SDK", () => {
  it("initialises without an identifier: the SDK takes the application id from the app's manifest", async () => {
    await criarAnunciosNativos(PERMITIDO).initialize("ca-app-pub-3940256099942544~3347511713");
    expect(plugins.chamadas).toEqual([INICIAR]);
  });

  it("asks for its banner once the SDK has started, and takes it away when no banner view is left", async () => {
    const anuncios = criarAnunciosNativos(PERMITIDO);
    const { unmount, container } = render(paginas(anuncios, [["inicial", A]]));
    await depoisDasRespostas();
    expect(plugins.chamadas).toEqual([]);
    // The reserved box stays empty under the SDK's own view.
    expect(container).toHaveProperty("textContent", "");

    await act(() => anuncios.initialize("x"));
    await depoisDasRespostas();
    expect(plugins.chamadas).toEqual([INICIAR, mostrar(A.adUnitId)]);

    unmount();
    await depoisDasRespostas();
    expect(plugins.chamadas).toEqual([INICIAR, mostrar(A.adUnitId), REMOVER]);
  });

  it("holds the SDK's start, and so every banner, until the consent outcome allows ads", async () => {
    let permitir = () => undefined as void;
    const permissao = new Promise<void>((fim) => (permitir = fim));
    const anuncios = criarAnunciosNativos({ quandoPermitir: () => permissao });
    render(paginas(anuncios, [["inicial", A]]));
    const inicializacoes = [anuncios.initialize("x"), anuncios.initialize("y")];
    await depoisDasRespostas();
    expect(plugins.chamadas).toEqual([]);

    await act(async () => {
      permitir();
      await Promise.all(inicializacoes);
    });
    await depoisDasRespostas();
    // Each initialisation the screens sent reaches the SDK, in order, and the banner follows.
    expect(plugins.chamadas).toEqual([INICIAR, INICIAR, mostrar(A.adUnitId)]);
  });

  it("never asks an SDK that failed to start for a banner, until a later start succeeds", async () => {
    const anuncios = criarAnunciosNativos(PERMITIDO);
    render(paginas(anuncios, [["inicial", A]]));
    plugins.falha = "rejeita";
    await expect(anuncios.initialize("x")).rejects.toThrow();
    await depoisDasRespostas();
    expect(plugins.chamadas).toEqual([INICIAR]);

    plugins.falha = undefined;
    await act(() => anuncios.initialize("x"));
    await depoisDasRespostas();
    expect(plugins.chamadas).toEqual([INICIAR, INICIAR, mostrar(A.adUnitId)]);
  });

  it("asks once when React mounts a view twice in development", async () => {
    const anuncios = criarAnunciosNativos(PERMITIDO);
    await anuncios.initialize("x");
    render(<StrictMode>{paginas(anuncios, [["inicial", A]])}</StrictMode>);
    await depoisDasRespostas();
    expect(plugins.chamadas).toEqual([INICIAR, mostrar(A.adUnitId)]);
  });

  it.each([
    ["the same unit", A, []],
    ["another unit", B, [mostrar(A.adUnitId)]],
  ])(
    "asks for a new ad for a page drawn over another; uncovered, a page of %s beneath keeps the ad on screen or asks for its own",
    async (_caso, cima, aoDescobrir) => {
      const anuncios = criarAnunciosNativos(PERMITIDO);
      await anuncios.initialize("x");
      const { rerender } = render(paginas(anuncios, [["inicial", A]]));
      await depoisDasRespostas();

      rerender(
        paginas(anuncios, [
          ["inicial", A],
          ["detalhamento", cima],
        ]),
      );
      await depoisDasRespostas();
      expect(plugins.chamadas).toEqual([INICIAR, mostrar(A.adUnitId), mostrar(cima.adUnitId)]);

      rerender(paginas(anuncios, [["inicial", A]]));
      await depoisDasRespostas();
      expect(plugins.chamadas).toEqual([INICIAR, mostrar(A.adUnitId), mostrar(cima.adUnitId), ...aoDescobrir]);
    },
  );

  it("asks nothing of a rebuild with the same unit, and asks again when the unit changes", async () => {
    const anuncios = criarAnunciosNativos(PERMITIDO);
    await anuncios.initialize("x");
    const { rerender } = render(paginas(anuncios, [["inicial", A]]));
    await depoisDasRespostas();
    rerender(paginas(anuncios, [["inicial", A]]));
    rerender(paginas(anuncios, [["inicial", B]]));
    await depoisDasRespostas();
    expect(plugins.chamadas).toEqual([INICIAR, mostrar(A.adUnitId), mostrar(B.adUnitId)]);
  });
});
