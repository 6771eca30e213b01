import { afterEach, describe, expect, it, vi } from "vitest";
import { ambienteDaWeb, registrarServiceWorker, type AmbienteDoServiceWorker } from "./serviceWorker.ts";

afterEach(() => {
  vi.unstubAllGlobals();
});

function ambiente(partes: Partial<AmbienteDoServiceWorker> = {}) {
  const registrar = vi.fn(partes.registrar ?? (() => Promise.resolve()));
  return { registrar, ambiente: { nativo: () => false, suportado: () => true, ...partes, registrar } };
}

describe("registrarServiceWorker", () => {
  it("registers the worker on the web", async () => {
    const { ambiente: web, registrar } = ambiente();
    await expect(registrarServiceWorker(web)).resolves.toBe(true);
    expect(registrar).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<AmbienteDoServiceWorker>]>([
    ["inside the phone shell", { nativo: () => true }],
    ["in a browser without service workers", { suportado: () => false }],
  ])("registers nothing %s", async (_caso, partes) => {
    const { ambiente: outro, registrar } = ambiente(partes);
    await expect(registrarServiceWorker(outro)).resolves.toBe(false);
    expect(registrar).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<AmbienteDoServiceWorker>]>([
    ["the registration is refused", { registrar: () => Promise.reject(new DOMException("no", "SecurityError")) }],
    [
      "the shell check throws",
      {
        nativo: () => {
          throw new Error("no bridge");
        },
      },
    ],
  ])("carries on without offline use when %s", async (_caso, partes) => {
    await expect(registrarServiceWorker(ambiente(partes).ambiente)).resolves.toBe(false);
  });
});

describe("the web's side", () => {
  function navegador(seguro: boolean, comServiceWorker: boolean, readyState = "complete") {
    const register = vi.fn((_url: string, _opcoes: RegistrationOptions) => Promise.resolve({}));
    const ouvintes: (() => void)[] = [];
    vi.stubGlobal("navigator", comServiceWorker ? { serviceWorker: { register } } : {});
    vi.stubGlobal("window", {
      isSecureContext: seguro,
      addEventListener: (_tipo: string, ouvinte: () => void) => ouvintes.push(ouvinte),
    });
    vi.stubGlobal("document", { readyState });
    return { register, carregar: () => ouvintes.splice(0).forEach((ouvinte) => ouvinte()) };
  }

  it("tells the phone shell by its native bridge", () => {
    expect(ambienteDaWeb.nativo()).toBe(false);
    vi.stubGlobal("androidBridge", {});
    expect(ambienteDaWeb.nativo()).toBe(true);
  });

  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])("on a secure page (%s) with service workers (%s) can register: %s", (seguro, comServiceWorker, esperado) => {
    navegador(seguro, comServiceWorker);
    expect(ambienteDaWeb.suportado()).toBe(esperado);
  });

  it("registers the generated worker for the app's folder once the page has loaded", async () => {
    const { register, carregar } = navegador(true, true, "loading");
    const registro = ambienteDaWeb.registrar();
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    carregar();
    await registro;
    const base = import.meta.env.BASE_URL;
    expect(register.mock.calls).toEqual([[`${base}sw.js`, { scope: base }]]);
  });
});
