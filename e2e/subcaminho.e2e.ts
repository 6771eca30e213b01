// Published under a sub-path (a project's GitHub Pages site is /<repository>/): the same build
// searches, opens a book's passages and opens offline there, and its privacy page comes with it.
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";
import { CAMINHO_BIBLIA_INGLES } from "../src/biblia/formato.ts";
import { TEXTO_EN } from "./caminhos.ts";
import { pesquisarLinhaALinha } from "./referencia.ts";
import { servirPasta, type ServidorEstatico } from "./servidor.ts";
import { esperarServiceWorker } from "./serviceWorker.ts";
import { descreverNoNavegador, esperarTextoGuardado } from "./sessao.ts";
import { TelaDeDetalhamento, TelaDePesquisa } from "./telas.ts";

const SUBCAMINHO = "quelvara";

/** Serves the build at /quelvara/ of a site whose root holds nothing else. */
async function servirNoSubcaminho(build: string): Promise<ServidorEstatico> {
  const site = mkdtempSync(join(tmpdir(), "quelvara-e2e-site-"));
  symlinkSync(build, join(site, SUBCAMINHO), "dir");
  const servidor = await servirPasta(site);
  return {
    endereco: `${servidor.endereco}${SUBCAMINHO}/`,
    entregas: servidor.entregas,
    fechar: async () => {
      await servidor.fechar();
      rmSync(site, { recursive: true, force: true });
    },
  };
}

descreverNoNavegador("under a sub-path", { servir: servirNoSubcaminho }, (app) => {
  it("searches, opens a book and, reloaded offline, does it again from the cache; the privacy page is cached too", async () => {
    const pagina = await app.abrir({ idioma: "en", serviceWorkers: true });
    expect(new URL(pagina.url()).pathname).toBe(`/${SUBCAMINHO}/`);
    const pesquisa = new TelaDePesquisa(pagina, "en");
    await pesquisa.campo().waitFor();
    await esperarServiceWorker(pagina);
    expect(await pagina.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
      new RegExp(`/${SUBCAMINHO}/sw\\.js$`),
    );

    const texto = readFileSync(TEXTO_EN, "utf8");
    const esperado = pesquisarLinhaALinha(texto.split("\n"), "Melchizedek");
    const [livro] = esperado.resumosTotal;
    const buscarEAbrir = async () => {
      await pesquisa.pesquisar("Melchizedek");
      await pesquisa.esperarContagens(esperado);
      await pesquisa.esperarResumos(esperado.resumosTotal);
      await pesquisa.resumo(livro).click();
      const detalhamento = new TelaDeDetalhamento(pagina, "en");
      await detalhamento.cabecalho(livro.livro).waitFor();
      await detalhamento.esperarPassagens(esperado.passagensVelho.get(livro.livro) ?? []);
      expect(new URL(pagina.url()).pathname).toBe(`/${SUBCAMINHO}/`);
    };
    await buscarEAbrir();
    // The text read for that search is kept under the sub-path too.
    await esperarTextoGuardado(pagina, CAMINHO_BIBLIA_INGLES, texto);

    await pagina.context().setOffline(true);
    // Reloaded where it stands (the passages route gives way to the search screen after a reload).
    await pagina.reload();
    await pesquisa.campo().waitFor();
    expect(await pagina.evaluate(() => navigator.onLine)).toBe(false);
    await buscarEAbrir();

    await pagina.goto(new URL("privacidade.html", app.endereco).href);
    await pagina.getByRole("heading", { level: 1, name: /privacidade \/ privacy/i }).waitFor();
    for (const titulo of ["Privacidade", "Privacy"]) {
      await pagina.getByRole("heading", { level: 2, name: titulo, exact: true }).waitFor();
    }
    expect(await pagina.locator("section#en").getAttribute("lang")).toBe("en");
    await app.verificarAcessibilidade(pagina, "the privacy page, offline under a sub-path");
  });
});
