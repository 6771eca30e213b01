import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ARQUIVOS_ESTRANHOS, LINHAS_ESTRANHAS, TERMOS_ESTRANHOS } from "../testing/entradasEstranhas.ts";
import { resultadoEsperado, resumosNaTela } from "../testing/referencia.ts";
import { abrirApp, campo, fimDaPesquisa, resumos, type App } from "../testing/telas.tsx";

const botao = (nome: string | RegExp) => screen.getByRole("button", { name: nome });

/** A card's verse line, its marks included. */
const versiculo = (cartao: HTMLElement) => within(cartao).getByText((_texto, elemento) => elemento?.tagName === "P");

/** Puts the whole term in the field at once, as a paste does, and submits it. */
async function pesquisarColando(app: App, termo: string): Promise<void> {
  await app.usuario.click(campo());
  if (termo !== "") await app.usuario.paste(termo);
  expect(campo()).toHaveValue(termo);
  await app.usuario.type(campo(), "{Enter}");
  await fimDaPesquisa();
}

describe("the search screen with any term the field can hold", () => {
  it.each(TERMOS_ESTRANHOS)(
    "%s: the counts and summaries of the plain reading, and the field ready",
    async (_caso, termo, total) => {
      const app = abrirApp({ arquivos: ARQUIVOS_ESTRANHOS });
      await pesquisarColando(app, termo);
      const {
        contagens: [, velho, novo],
      } = resultadoEsperado(LINHAS_ESTRANHAS, termo);
      expect(botao(`Resultado Total ${total}`)).toHaveAttribute("aria-pressed", "true");
      expect(botao(`Velho Testamento ${velho}`)).toBeInTheDocument();
      expect(botao(`Novo Testamento ${novo}`)).toBeInTheDocument();
      expect(resumos()).toEqual(resumosNaTela(LINHAS_ESTRANHAS, termo));
      expect(campo()).toBeEnabled();
      expect(campo()).toHaveValue("");
      expect(screen.queryByRole("status")).not.toBeInTheDocument();
      // Nothing of the term became an element: the flags are the page's only images, and they are decorative.
      expect(screen.queryAllByRole("img")).toEqual([]);
    },
  );
});

describe("text that looks like markup", () => {
  it("in a book's name and a verse is shown as it is written, never as markup", async () => {
    const app = abrirApp({ arquivos: ARQUIVOS_ESTRANHOS });
    await pesquisarColando(app, "luz");
    await app.usuario.click(botao("<i>Salmos</i> 1"));
    expect(await screen.findByRole("heading", { level: 1, name: "<i>Salmos</i>" })).toBeInTheDocument();
    const [cartao] = screen.getAllByRole("article");
    expect(within(cartao).getByRole("heading", { level: 2 })).toHaveTextContent("<i>Salmos</i> 2");
    expect(versiculo(cartao).textContent).toBe("1 a luz & a <img src=x onerror=alert(1)> sombra");
    expect(within(cartao).getByText("luz").tagName).toBe("MARK");
    expect(screen.queryAllByRole("img")).toEqual([]);
  });

  it("as the term shows the verse that holds it as text", async () => {
    const app = abrirApp({ arquivos: ARQUIVOS_ESTRANHOS });
    await pesquisarColando(app, "<script>alert(1)</script>");
    await app.usuario.click(botao("Gênesis 1"));
    await screen.findByRole("heading", { level: 1, name: "Gênesis" });
    const [cartao] = screen.getAllByRole("article");
    expect(versiculo(cartao).textContent).toBe("4 Escreveu <b>luz</b> e <script>alert(1)</script> na pedra.");
    expect(within(cartao).getByText("<script>alert(1)</script>").tagName).toBe("MARK");
  });
});
