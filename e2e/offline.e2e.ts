// Installed for offline use after one visit: the service worker serves the app and both texts with
// the network cut off, and a new build takes over from the cached one without anyone clearing anything.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { RAIZ, TEXTO_EN, TEXTO_PT } from "./caminhos.ts";
import { construirVariante } from "./construcao.ts";
import { pesquisarLinhaALinha } from "./referencia.ts";
import { servirPasta } from "./servidor.ts";
import { descreverNoNavegador, esperarServiceWorker } from "./sessao.ts";
import { TelaDePesquisa } from "./telas.ts";
import { MARCA_DA_VERSAO_NOVA } from "./versaoNova.config.ts";

/** The folder the server hands out now; the run's build until a flow puts a newer one in its place. */
let pastaServida: string | undefined;

const temMarcaNova = (pagina: Page) =>
  pagina.evaluate((nome) => document.querySelector(`meta[name="${nome}"]`) !== null, MARCA_DA_VERSAO_NOVA);

async function pesquisarEmCadaIdioma(pagina: Page): Promise<void> {
  for (const [idioma, termo, texto] of [
    ["en", "Melchizedek", TEXTO_EN],
    ["pt", "Melquisedeque", TEXTO_PT],
  ] as const) {
    const pesquisa = new TelaDePesquisa(pagina, idioma);
    await pesquisa.bandeira(idioma).click();
    await pesquisa.campo().waitFor();
    const esperado = pesquisarLinhaALinha(readFileSync(texto, "utf8").split("\n"), termo);
    expect(esperado.total).toBeGreaterThan(0);
    await pesquisa.pesquisar(termo);
    await pesquisa.esperarContagens(esperado);
    await pesquisa.esperarResumos(esperado.resumosTotal);
  }
}

descreverNoNavegador(
  "offline use",
  { portugues: true, servir: (build) => servirPasta(() => pastaServida ?? build) },
  (app) => {
    let pastaNova: string;
    beforeAll(async () => {
      pastaNova = mkdtempSync(join(tmpdir(), "quelvara-e2e-versao-nova-"));
      await construirVariante(join(pastaNova, "app"), { config: join(RAIZ, "e2e", "versaoNova.config.ts") });
    }, 120_000);
    afterEach(() => {
      pastaServida = undefined;
    });
    afterAll(() => {
      rmSync(pastaNova, { recursive: true, force: true });
    });

    it("after one visit, the app opens and searches both languages with the network cut off", async () => {
      const pagina = await app.abrir({ idioma: "en", serviceWorkers: true });
      await new TelaDePesquisa(pagina, "en").campo().waitFor();
      await esperarServiceWorker(pagina);

      await pagina.context().setOffline(true);
      await pagina.reload();
      await new TelaDePesquisa(pagina, "en").campo().waitFor();
      expect(await pagina.evaluate(() => navigator.onLine)).toBe(false);
      await pesquisarEmCadaIdioma(pagina);
    });

    it("a new build takes over from the cached one, and is what opens offline afterwards", async () => {
      const pagina = await app.abrir({ idioma: "en", serviceWorkers: true });
      await new TelaDePesquisa(pagina, "en").campo().waitFor();
      await esperarServiceWorker(pagina);
      expect(await temMarcaNova(pagina)).toBe(false);

      pastaServida = join(pastaNova, "app");
      // The cached build opens at once; its worker finds the new one meanwhile and steps aside for it.
      await pagina.reload();
      await new TelaDePesquisa(pagina, "en").campo().waitFor();
      // Watched without fetching through the worker: requests kept in flight would hold the new one back.
      await pagina.evaluate(() => {
        Object.defineProperty(window, "__controladorAoAbrir", { value: navigator.serviceWorker.controller });
      });
      await expect
        .poll(
          () =>
            pagina.evaluate(
              () =>
                navigator.serviceWorker.controller !==
                (window as unknown as { __controladorAoAbrir: unknown }).__controladorAoAbrir,
            ),
          { timeout: 30_000, interval: 250, message: "the new build's worker takes over" },
        )
        .toBe(true);
      expect(await temMarcaNova(pagina)).toBe(false);

      await pagina.reload();
      expect(await temMarcaNova(pagina)).toBe(true);
      await pagina.context().setOffline(true);
      await pagina.reload();
      await new TelaDePesquisa(pagina, "en").campo().waitFor();
      expect(await temMarcaNova(pagina)).toBe(true);
      await pesquisarEmCadaIdioma(pagina);
    });
  },
);
