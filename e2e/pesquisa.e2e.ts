// A search from the first keystroke to a shared verse and back, in each language, on a phone
// and on a desktop window, against the built app and its real texts.
import { readFileSync } from "node:fs";
import { beforeAll, expect, it } from "vitest";
import { TEXTO_EN, TEXTO_PT } from "./caminhos.ts";
import type { Idioma, Tamanho } from "./chromium.ts";
import { pesquisarLinhaALinha, type Esperado } from "./referencia.ts";
import { descreverNoNavegador } from "./sessao.ts";
import { ROTULOS, TelaDeDetalhamento, TelaDePesquisa } from "./telas.ts";

const CASOS: readonly { idioma: Idioma; termo: string; texto: string }[] = [
  { idioma: "en", termo: "Sodom", texto: TEXTO_EN },
  { idioma: "pt", termo: "Sodoma", texto: TEXTO_PT },
];

const TAMANHOS: readonly Tamanho[] = ["celular", "computador"];

/** Records what the page hands to navigator.share, in place of the browser's share sheet. */
function substituirCompartilhamento(): void {
  const registro: unknown[] = [];
  Object.defineProperty(window, "__compartilhados", { value: registro });
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: (dados: unknown) => {
      registro.push(dados);
      return Promise.resolve();
    },
  });
}

for (const { idioma, termo, texto } of CASOS) {
  descreverNoNavegador(
    `search in ${idioma === "pt" ? "Portuguese" : "English"}`,
    { portugues: idioma === "pt" },
    (app) => {
      let esperado: Esperado;

      beforeAll(() => {
        esperado = pesquisarLinhaALinha(readFileSync(texto, "utf8").split("\n"), termo);
        // The flow needs matches in both Testaments, in books that differ between the two lists.
        expect(esperado.resumosVelho.length).toBeGreaterThan(1);
        expect(esperado.resumosNovo.length).toBeGreaterThan(1);
      });

      it.each(TAMANHOS)(
        `"${termo}": counts, tabs, a book's passages, a shared verse, and back to the same screen (%s)`,
        async (tamanho) => {
          const pagina = await app.abrir({
            idioma,
            tamanho,
            preparar: (p) => p.addInitScript(substituirCompartilhamento),
          });
          const pesquisa = new TelaDePesquisa(pagina, idioma);

          await pesquisa.campo().waitFor();
          expect(await pagina.locator("html").getAttribute("lang")).toBe(ROTULOS[idioma].lang);
          expect(await pesquisa.bandeira(idioma).getAttribute("aria-pressed")).toBe("true");
          await pesquisa.esperarContagens({ total: 0, velho: 0, novo: 0 });

          await pesquisa.pesquisar(termo);
          await pesquisa.esperarContagens(esperado);
          await pesquisa.esperarDestaque("total");
          await pesquisa.esperarResumos(esperado.resumosTotal);
          expect(await pesquisa.campo().inputValue()).toBe("");
          expect(await pesquisa.campo().isEnabled()).toBe(true);
          await app.fotografar(pagina, `pesquisa-${idioma}-${tamanho}`);
          await app.verificarAcessibilidade(pagina, `the search screen with results (${idioma}, ${tamanho})`);

          await pesquisa.cartao("velho").click();
          await pesquisa.esperarDestaque("velho");
          await pesquisa.esperarResumos(esperado.resumosVelho);

          await pesquisa.cartao("novo").click();
          await pesquisa.esperarDestaque("novo");
          await pesquisa.esperarResumos(esperado.resumosNovo);
          expect(await pesquisa.resumo(esperado.resumosVelho[0]).count()).toBe(0);

          const livro = esperado.resumosNovo[0];
          const passagens = esperado.passagensNovo.get(livro.livro) ?? [];
          await pesquisa.resumo(livro).click();
          const detalhamento = new TelaDeDetalhamento(pagina, idioma);
          // The passages entry carries the search's address, which the back action returns to.
          const endereco = `?q=${encodeURIComponent(termo)}&idioma=${idioma}`;
          await expect.poll(() => new URL(pagina.url()).hash).toBe(`#/detalhamento${endereco}`);
          await detalhamento.cabecalho(livro.livro).waitFor();
          await detalhamento.esperarPassagens(passagens);
          await app.fotografar(pagina, `detalhamento-${idioma}-${tamanho}`);
          await app.verificarAcessibilidade(pagina, `the passages screen (${idioma}, ${tamanho})`);

          // The second card, so that a share of the first card's text would not pass.
          const compartilhada = passagens.length > 1 ? 1 : 0;
          await detalhamento.compartilhar(compartilhada).click();
          const { capitulo, versiculo } = passagens[compartilhada];
          await expect
            .poll(() => pagina.evaluate(() => (window as unknown as { __compartilhados: unknown[] }).__compartilhados))
            .toEqual([{ text: capitulo + "\n" + versiculo }]);

          await pagina.goBack();
          await expect.poll(() => new URL(pagina.url()).hash).toBe(`#/${endereco}`);
          await pesquisa.esperarContagens(esperado);
          await pesquisa.esperarDestaque("novo");
          await pesquisa.esperarResumos(esperado.resumosNovo);
          await detalhamento.cabecalho(livro.livro).waitFor({ state: "hidden" });
        },
      );
    },
  );
}
