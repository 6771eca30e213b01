import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { usarAnuncios } from "../plataforma/anuncios.tsx";
import { AnunciosFalsos } from "../plataforma/anuncios.fake.tsx";
import { AdmsobService } from "./AdmobService.tsx";

afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
  AdmsobService._teste = false;
});

function sdk() {
  const falso = new AnunciosFalsos();
  onTestFinished(usarAnuncios(falso));
  return falso;
}

describe("AdmsobService", () => {
  it("defaults to the ad network's published samples, so no build serves a real ad unasked", () => {
    expect(AdmsobService._teste).toBe(false);
    expect(AdmsobService.ID_APLICATIVO).toBe("ca-app-pub-3940256099942544~3347511713");
    expect(AdmsobService.ID_BANNER_TESTE).toBe("ca-app-pub-3940256099942544/6300978111");
    expect(AdmsobService.ID_BANNER).toBe("ca-app-pub-3940256099942544/6300978111");
    expect(AdmsobService.ID_INICIALIZACAO_DETALHAMENTO).toMatch(/^ca-app-pub-3940256099942544\/\d+$/);
    expect(
      new Set([AdmsobService.ID_APLICATIVO, AdmsobService.ID_INICIALIZACAO_DETALHAMENTO, AdmsobService.ID_BANNER]).size,
    ).toBe(3);
  });

  it.each([
    ["VITE_ID_APLICATIVO", "ID_APLICATIVO", "ca-app-pub-1~1"],
    ["VITE_ID_INICIALIZACAO_DETALHAMENTO", "ID_INICIALIZACAO_DETALHAMENTO", "ca-app-pub-1/3"],
    ["VITE_ID_BANNER", "ID_BANNER", "ca-app-pub-1/1"],
    ["VITE_ID_BANNER_TESTE", "ID_BANNER_TESTE", "ca-app-pub-1/2"],
  ] as const)("takes %s from the build settings", (variavel, nome, valor) => {
    vi.stubEnv(variavel, valor);
    expect(AdmsobService[nome]).toBe(valor);
  });

  it("sends initialize with the identifier alone, and turns the SDK's throw into a rejection", async () => {
    const falso = sdk();
    await AdmsobService.inicializar("ca-app-pub-1~1");
    expect(falso.mensagens).toEqual([{ operacao: "initialize", argumentos: "ca-app-pub-1~1" }]);
    falso.falha = "lanca";
    await expect(AdmsobService.inicializar("ca-app-pub-1~1")).rejects.toThrow();
  });

  it.each([
    [false, "ca-app-pub-1/1"],
    [true, "ca-app-pub-1/2"],
  ])("with _teste %s builds a standard banner view of the unit it selects at that moment", (teste, unidade) => {
    vi.stubEnv("VITE_ID_BANNER", "ca-app-pub-1/1");
    vi.stubEnv("VITE_ID_BANNER_TESTE", "ca-app-pub-1/2");
    const falso = sdk();
    AdmsobService._teste = teste;
    render(AdmsobService.getBanner());
    expect(falso.banners).toEqual([{ adUnitId: unidade, adSize: { width: 320, height: 50, name: "BANNER" } }]);
    expect(screen.getByText(`banner ${unidade}`)).toBeInTheDocument();
    expect(falso.mensagens).toEqual([]);
  });
});
