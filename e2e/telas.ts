// The two screens as a user meets them: found by role and accessible name, in either language.
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import type { Idioma } from "./chromium.ts";
import type { Passagem, Resumo } from "./referencia.ts";

export const ROTULOS = {
  pt: {
    campo: "Digite uma palavra ou frase",
    total: "Resultado Total",
    velho: "Velho Testamento",
    novo: "Novo Testamento",
    pesquisar: "Pesquisar",
    compartilhar: "Compartilhar",
    falhaCarregamento: "Não foi possível carregar o texto bíblico.",
    textoNaoBaixado: "O texto em português ainda não foi baixado: conecte-se uma vez para usá-lo sem internet.",
    tambem: "Também",
    nadaEncontrado: "Nada encontrado para",
    lang: "pt-BR",
  },
  en: {
    campo: "Type a word or phrase",
    total: "Result Total",
    velho: "Old Testament",
    novo: "New Testament",
    pesquisar: "Search",
    compartilhar: "Share",
    falhaCarregamento: "The Bible text could not be loaded.",
    textoNaoBaixado: "The English text has not been downloaded yet: connect once to use it offline.",
    tambem: "Also",
    nadaEncontrado: "Nothing found for",
    lang: "en",
  },
} as const;

const BANDEIRAS = { pt: "Português", en: "English" } as const;

export type Cartao = "total" | "velho" | "novo";
const CARTOES: readonly Cartao[] = ["total", "velho", "novo"];

export interface Contagens {
  total: number;
  velho: number;
  novo: number;
}

const escapar = (texto: string): string => texto.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Collapses white space as a page shows text and as an accessible name reads. */
const normalizar = (texto: string): string => texto.replace(/\s+/g, " ").trim();

export class TelaDePesquisa {
  readonly pagina: Page;
  readonly idioma: Idioma;

  constructor(pagina: Page, idioma: Idioma) {
    this.pagina = pagina;
    this.idioma = idioma;
  }

  get rotulos() {
    return ROTULOS[this.idioma];
  }

  campo(): Locator {
    return this.pagina.getByRole("searchbox", { name: this.rotulos.campo, exact: true });
  }

  /** A result card, whatever its count shows. */
  cartao(qual: Cartao): Locator {
    return this.pagina.getByRole("button", { name: new RegExp(`^${escapar(this.rotulos[qual])}\\b`) });
  }

  bandeira(idioma: Idioma): Locator {
    return this.pagina.getByRole("button", { name: BANDEIRAS[idioma], exact: true });
  }

  lista(): Locator {
    return this.pagina.getByRole("list");
  }

  resumo(resumo: Resumo): Locator {
    return this.lista().getByRole("button", { name: `${resumo.livro} ${resumo.quantidade}`, exact: true });
  }

  /** Types the term and submits it with Enter. */
  async pesquisar(termo: string): Promise<void> {
    await this.campo().fill(termo);
    await this.campo().press("Enter");
  }

  /** The note that the text could not be loaded. */
  falhaCarregamento(): Locator {
    return this.pagina.getByRole("status").filter({ hasText: this.rotulos.falhaCarregamento });
  }

  /** The note that the text, never downloaded, is not there offline, and what to do. */
  textoNaoBaixado(): Locator {
    return this.pagina.getByRole("status").filter({ hasText: this.rotulos.textoNaoBaixado });
  }

  /** The group of the other forms offered over the list, each a button named with its count. */
  outrasFormas(): Locator {
    return this.pagina.getByRole("group", { name: this.rotulos.tambem, exact: true });
  }

  /** The polite live region that says what a search found. */
  anuncio(): Locator {
    return this.pagina.locator("[aria-live='polite'][aria-atomic='true']");
  }

  /** The note over the list that a search found nothing. */
  nadaEncontrado(): Locator {
    return this.pagina.getByRole("paragraph").filter({ hasText: this.rotulos.nadaEncontrado });
  }

  /** Waits until no card shows a progress ring and the field is empty and ready for a term. */
  async esperarCampoPronto(): Promise<void> {
    await expect.poll(() => this.pagina.getByRole("progressbar").count(), { message: "progress rings" }).toBe(0);
    await expect.poll(() => this.campo().isEnabled(), { message: "the field is enabled" }).toBe(true);
    expect(await this.campo().inputValue()).toBe("");
  }

  /** Waits until the three cards show these counts (the search has ended). */
  async esperarContagens(contagens: Contagens): Promise<void> {
    for (const qual of CARTOES) {
      const nome = `${this.rotulos[qual]} ${contagens[qual]}`;
      await this.pagina.getByRole("button", { name: nome, exact: true }).waitFor();
    }
  }

  async esperarDestaque(destacado: Cartao): Promise<void> {
    for (const qual of CARTOES) {
      await expect
        .poll(() => this.cartao(qual).getAttribute("aria-pressed"), { message: `aria-pressed of the ${qual} card` })
        .toBe(String(qual === destacado));
    }
  }

  /** The accessible names of the summary buttons the list has built so far, top to bottom. */
  async resumosConstruidos(): Promise<string[]> {
    if ((await this.lista().count()) === 0) return [];
    const arvore = await this.lista().ariaSnapshot();
    return [...arvore.matchAll(/- button "((?:[^"\\]|\\.)*)"/g)].map((m) => JSON.parse(`"${m[1]}"`) as string);
  }

  /**
   * Waits until the list shows these summaries: all of them, or for a long list (built only as
   * far as it is in view) a leading part of them of at least a few entries.
   */
  async esperarResumos(esperados: readonly Resumo[]): Promise<void> {
    const nomes = esperados.map((r) => `${r.livro} ${r.quantidade}`);
    await expect
      .poll(async () => comparacaoDePrefixo(await this.resumosConstruidos(), nomes, 3), { message: "summary list" })
      .toBe("ok");
  }
}

/** "ok" when `construidos` is the start of `esperados`, at least `minimo` long (or all of it); else what differs. */
function comparacaoDePrefixo<T>(construidos: readonly T[], esperados: readonly T[], minimo: number): string {
  const bastante = construidos.length >= Math.min(minimo, esperados.length);
  const prefixo = JSON.stringify(construidos) === JSON.stringify(esperados.slice(0, construidos.length));
  return bastante && prefixo
    ? "ok"
    : `built ${JSON.stringify(construidos, null, 1)}\nexpected the start of ${JSON.stringify(esperados, null, 1)}`;
}

export class TelaDeDetalhamento {
  readonly pagina: Page;
  readonly idioma: Idioma;

  constructor(pagina: Page, idioma: Idioma) {
    this.pagina = pagina;
    this.idioma = idioma;
  }

  /** The header naming the book. */
  cabecalho(livro: string): Locator {
    return this.pagina.getByRole("heading", { level: 1, name: livro, exact: true });
  }

  passagens(): Locator {
    return this.pagina.getByRole("article");
  }

  /** A passage's share button, named after its passage ("Share Genesis 19:24"). */
  compartilhar(indice: number): Locator {
    return this.passagens()
      .nth(indice)
      .getByRole("button", { name: new RegExp(`^${escapar(ROTULOS[this.idioma].compartilhar)}\\b`) });
  }

  /** The card whose verse line starts with this text, once the list has built it. */
  passagemQueComeca(inicio: string): Locator {
    return this.passagens().filter({
      has: this.pagina.getByRole("paragraph").filter({ hasText: new RegExp(`^${escapar(inicio)}`) }),
    });
  }

  /** The highlights in a card's verse (the HTML element itself: no role names it). */
  destaques(cartao: Locator): Locator {
    return cartao.getByRole("paragraph").locator("mark");
  }

  /** Each card built so far: its verse line and the texts of its highlights, in order. */
  async destaquesConstruidos(): Promise<{ versiculo: string; destaques: string[] }[]> {
    const cartoes = await this.passagens().all();
    return Promise.all(
      cartoes.map(async (cartao) => {
        const versiculo = cartao.getByRole("paragraph");
        return {
          versiculo: (await versiculo.textContent()) ?? "",
          destaques: await this.destaques(cartao).allTextContents(),
        };
      }),
    );
  }

  /** Scrolls the list down until the card whose verse starts with this text is built. */
  async rolarAte(inicio: string): Promise<Locator> {
    const cartao = this.passagemQueComeca(inicio);
    const janela = this.pagina.viewportSize();
    if (janela) await this.pagina.mouse.move(janela.width / 2, janela.height / 2);
    for (let vez = 0; vez < 200 && (await cartao.count()) === 0; vez++) {
      // The list replaces its cards as it scrolls: the last one found may be gone by the time it is
      // scrolled to, and the wheel below goes on all the same.
      await this.passagens()
        .last()
        .scrollIntoViewIfNeeded({ timeout: 2000 })
        .catch(() => undefined);
      await this.pagina.mouse.wheel(0, 600);
      await this.pagina.waitForTimeout(50);
    }
    // A wheel's scroll still under way may carry the card found out of the list again: back up a
    // little and look once more.
    for (let vez = 0; vez < 5; vez++) {
      if (
        (await cartao.count()) > 0 &&
        (await cartao.scrollIntoViewIfNeeded({ timeout: 2000 }).then(
          () => true,
          () => false,
        ))
      )
        return cartao;
      await this.pagina.mouse.wheel(0, -300);
      await this.pagina.waitForTimeout(100);
    }
    await cartao.scrollIntoViewIfNeeded();
    return cartao;
  }

  /** Heading and text (heading and verse) of each passage card built so far, white space as the page shows it. */
  async passagensConstruidas(): Promise<{ capitulo: string; texto: string }[]> {
    // Read in one go: the lazy list may build and drop cards between two reads of the page.
    const lidos = await this.passagens().evaluateAll((cartoes) =>
      cartoes.map((cartao) => ({
        capitulo: (cartao.querySelector("h2") as HTMLElement | null)?.innerText ?? "",
        // The verse without the card's controls (its way to the chapter).
        versiculo: (cartao.querySelector("p") as HTMLElement | null)?.innerText ?? "",
      })),
    );
    return lidos.map((lido) => {
      const capitulo = normalizar(lido.capitulo);
      return { capitulo, texto: `${capitulo} ${normalizar(lido.versiculo)}` };
    });
  }

  /** Waits until the cards built so far are, in order, the first of these passages (at least two of them). */
  async esperarPassagens(esperadas: readonly Passagem[]): Promise<void> {
    const comparar = async (): Promise<string> => {
      const construidas = await this.passagensConstruidas();
      // Each card shows its heading, then its verse.
      const lidas = construidas.map(({ capitulo, texto }) => ({
        capitulo,
        versiculo: texto.includes(capitulo) ? texto.slice(texto.indexOf(capitulo) + capitulo.length).trim() : texto,
      }));
      const normalizadas = esperadas.map((p) => ({
        capitulo: normalizar(p.capitulo),
        versiculo: normalizar(p.versiculo),
      }));
      return comparacaoDePrefixo(lidas, normalizadas, 2);
    };
    await expect.poll(comparar, { message: "passage cards" }).toBe("ok");
  }
}
