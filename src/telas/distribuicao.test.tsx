import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { INGLES, PORTUGUES } from "../programa/pesquisar.ts";
import { Resumo } from "../programa/Resumo.ts";
import "../testing/telas.tsx";
import {
  COR_NOVO_TESTAMENTO,
  COR_VELHO_TESTAMENTO,
  Distribuicao,
  legendaDaDistribuicao,
  resultadoEmPalavras,
  type PropsDaDistribuicao,
} from "./distribuicao.tsx";

const VELHOS = [new Resumo("Gênesis", 3, false), new Resumo("Salmos", 6, false), new Resumo("Isaías", 6, false)];
const NOVOS = [new Resumo("Mateus", 1, true), new Resumo("João", 2, true)];
const TOTAL = [...VELHOS, ...NOVOS];

function desenhar(props: Partial<PropsDaDistribuicao> = {}) {
  const abrir = vi.fn<(resumo: Resumo) => void>();
  const todas: PropsDaDistribuicao = {
    resumos: TOTAL,
    total: true,
    idioma: PORTUGUES,
    termo: "amor",
    ocorrencias: 21,
    versiculos: 18,
    abrir,
    ...props,
  };
  const { rerender } = render(
    <>
      <button type="button">antes</button>
      <Distribuicao {...todas} />
      <button type="button">depois</button>
    </>,
  );
  return { abrir, usuario: userEvent.setup(), rerender, todas };
}

const grafico = (nome = "Versículos por livro") => screen.getByRole("listbox", { name: nome });
const barras = () => screen.getAllByRole("option");
const nomes = () => barras().map((barra) => barra.getAttribute("aria-label"));
const numero = (barra: HTMLElement, atributo: string) => Number(barra.getAttribute(atributo));
const alcancada = () => document.getElementById(grafico().getAttribute("aria-activedescendant") ?? "");

describe("the distribution chart", () => {
  describe("its bars", () => {
    it("are the list's books in its order, each named with its count and coloured by its Testament", () => {
      desenhar();
      expect(nomes()).toEqual(["Gênesis: 3", "Salmos: 6", "Isaías: 6", "Mateus: 1", "João: 2"]);
      const velho = screen.getByRole("group", { name: "Velho Testamento" });
      const novo = screen.getByRole("group", { name: "Novo Testamento" });
      expect(within(velho).getAllByRole("option").map((b) => b.getAttribute("aria-label"))).toEqual(["Gênesis: 3", "Salmos: 6", "Isaías: 6"]);
      expect(within(novo).getAllByRole("option").map((b) => b.getAttribute("aria-label"))).toEqual(["Mateus: 1", "João: 2"]);
      for (const barra of within(velho).getAllByRole("option")) expect(barra).toHaveAttribute("fill", COR_VELHO_TESTAMENTO);
      for (const barra of within(novo).getAllByRole("option")) expect(barra).toHaveAttribute("fill", COR_NOVO_TESTAMENTO);
    });

    it("stand on one base, as tall as their counts on one scale", () => {
      desenhar();
      const alturas = barras().map((barra) => numero(barra, "height"));
      const maior = Math.max(...alturas);
      expect(alturas.map((altura) => Number(((altura / maior) * 6).toFixed(6)))).toEqual([3, 6, 6, 1, 2]);
      const bases = barras().map((barra) => numero(barra, "y") + numero(barra, "height"));
      expect(new Set(bases.map((base) => base.toFixed(6))).size).toBe(1);
    });

    it.each([
      ["the Total list: the Testaments apart, with a gap between them", TOTAL, true, [1, 1, 3, 1]],
      ["a Testament's list: evenly spaced", VELHOS, false, [1, 1]],
      ["the Total list holding one Testament: evenly spaced", NOVOS, true, [1]],
    ])("are placed left to right in %s", (_caso, resumos, total, passos) => {
      desenhar({ resumos, total });
      const xs = barras().map((barra) => numero(barra, "x"));
      expect(xs.slice(1).map((x, i) => Number((x - xs[i]).toFixed(6)))).toEqual(passos);
    });

    it("are none for an empty list, nor is the caption", () => {
      desenhar({ resumos: [] });
      expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
      expect(screen.queryByRole("figure")).not.toBeInTheDocument();
    });
  });

  describe("with a pointer", () => {
    it("a tap on each bar opens its book", async () => {
      const { abrir, usuario } = desenhar();
      for (const [i, barra] of barras().entries()) {
        await usuario.click(barra);
        expect(abrir).toHaveBeenLastCalledWith(TOTAL[i]);
      }
      expect(abrir).toHaveBeenCalledTimes(TOTAL.length);
    });

    it.each([
      // 24 places across 240 pixels: the bars are centred at 90, 100, 110, then 140 and 150.
      ["the gap between the Testaments, nearer the Old", 123, "Isaías"],
      ["the gap between the Testaments, nearer the New", 127, "Mateus"],
      ["the blank before the first bar", 3, "Gênesis"],
      ["the blank after the last bar", 237, "João"],
      ["the space between two bars", 104, "Salmos"],
    ])("a tap on %s opens the nearest bar's book", (_onde, x, livro) => {
      const { abrir } = desenhar();
      vi.spyOn(grafico(), "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 240, 64));
      fireEvent.click(grafico(), { clientX: x, clientY: 30 });
      expect(abrir).toHaveBeenCalledExactlyOnceWith(TOTAL.find((r) => r.livro === livro));
    });

    it("shows a bar's name while the mouse is over it", async () => {
      const { usuario } = desenhar();
      await usuario.hover(barras()[1]);
      expect(screen.getByText("Salmos: 6")).toBeVisible();
      await usuario.hover(barras()[4]);
      expect(screen.getByText("João: 2")).toBeVisible();
      expect(screen.queryByText("Salmos: 6")).not.toBeInTheDocument();
      await usuario.unhover(grafico());
      expect(screen.queryByText("João: 2")).not.toBeInTheDocument();
    });
  });

  describe("with the keyboard", () => {
    it("is one stop of the Tab order", async () => {
      const { usuario } = desenhar();
      await usuario.tab();
      await usuario.tab();
      expect(grafico()).toHaveFocus();
      await usuario.tab();
      expect(screen.getByRole("button", { name: "depois" })).toHaveFocus();
      await usuario.tab({ shift: true });
      expect(grafico()).toHaveFocus();
    });

    it("moves between the bars with the arrow keys, Home and End, naming each bar reached", async () => {
      const { usuario } = desenhar();
      grafico().focus();
      const passos: [string, string][] = [
        ["{ArrowLeft}", "Gênesis: 3"],
        ["{ArrowRight}", "Salmos: 6"],
        ["{ArrowRight}", "Isaías: 6"],
        ["{End}", "João: 2"],
        ["{ArrowRight}", "João: 2"],
        ["{ArrowLeft}", "Mateus: 1"],
        ["{Home}", "Gênesis: 3"],
      ];
      expect(alcancada()).toHaveAccessibleName("Gênesis: 3");
      for (const [tecla, nome] of passos) {
        await usuario.keyboard(tecla);
        expect(alcancada()).toHaveAccessibleName(nome);
        expect(alcancada()).toHaveAttribute("aria-selected", "true");
        expect(barras().filter((barra) => barra.getAttribute("aria-selected") === "true")).toHaveLength(1);
        // The same name stands over the chart for a sighted keyboard user.
        expect(screen.getByText(nome)).toBeVisible();
      }
      expect(grafico()).toHaveFocus();
    });

    it.each([["{Enter}"], [" "]])("opens the reached bar's book with %s", async (tecla) => {
      const { abrir, usuario } = desenhar();
      grafico().focus();
      await usuario.keyboard(`{ArrowRight}{ArrowRight}{ArrowRight}${tecla}`);
      expect(abrir).toHaveBeenCalledExactlyOnceWith(TOTAL[3]);
    });

    it("shows the reached bar's name only while it has the focus", async () => {
      const { usuario } = desenhar();
      expect(screen.queryByText("Gênesis: 3")).not.toBeInTheDocument();
      await usuario.tab();
      await usuario.tab();
      expect(screen.getByText("Gênesis: 3")).toBeVisible();
      await usuario.tab();
      expect(screen.queryByText("Gênesis: 3")).not.toBeInTheDocument();
    });

    it("starts again at the first bar when the list changes", async () => {
      const { usuario, rerender, todas } = desenhar();
      grafico().focus();
      await usuario.keyboard("{End}");
      expect(alcancada()).toHaveAccessibleName("João: 2");
      rerender(<Distribuicao {...todas} resumos={NOVOS} total={false} />);
      expect(alcancada()).toHaveAccessibleName("Mateus: 1");
    });
  });

  describe("its caption", () => {
    it.each([
      [PORTUGUES, "Versículos por livro", "Onde aparece “amor”: 21 vezes em 18 versículos", "Mais versículos: Salmos (6)", ["Velho Testamento", "Novo Testamento"]],
      [INGLES, "Verses by book", "Where “amor” appears: 21 times in 18 verses", "Most verses: Salmos (6)", ["Old Testament", "New Testament"]],
    ])("in language %i names the term, its counts and the first of the books with the most verses", (idioma, nome, onde, mais, grupos) => {
      desenhar({ idioma });
      expect(screen.getByRole("figure", { name: `${onde} ${mais}` })).toBeInTheDocument();
      expect(grafico(nome)).toHaveAccessibleDescription(`${onde} ${mais}`);
      expect(screen.getAllByRole("group").map((grupo) => grupo.getAttribute("aria-label"))).toEqual(grupos);
    });

    it.each<[string, number, number, number, readonly Resumo[], string, string | undefined]>([
      ["amor", 173, 157, PORTUGUES, TOTAL, "Onde aparece “amor”: 173 vezes em 157 versículos", "Mais versículos: Salmos (6)"],
      ["love", 310, 280, INGLES, TOTAL, "Where “love” appears: 310 times in 280 verses", "Most verses: Salmos (6)"],
      ["Selá", 1, 1, PORTUGUES, [new Resumo("Habacuque", 1, false)], "Onde aparece “Selá”: 1 vez em 1 versículo", "Mais versículos: Habacuque (1)"],
      ["light", 1, 1, INGLES, NOVOS, "Where “light” appears: 1 time in 1 verse", "Most verses: João (2)"],
      ["luz luz", 2, 1, PORTUGUES, NOVOS, "Onde aparece “luz luz”: 2 vezes em 1 versículo", "Mais versículos: João (2)"],
      ["  amor ", 2, 2, PORTUGUES, [new Resumo("Rute", 1, false), new Resumo("Ester", 1, false)], "Onde aparece “amor”: 2 vezes em 2 versículos", "Mais versículos: Rute (1)"],
      ["x", 0, 0, INGLES, [], "Where “x” appears: 0 times in 0 verses", undefined],
    ])("reads, for “%s” %i times in %i verses (language %i)", (termo, ocorrencias, versiculos, idioma, resumos, onde, mais) => {
      expect(legendaDaDistribuicao(termo, ocorrencias, versiculos, resumos, idioma)).toEqual({ onde, mais });
    });

    it.each([
      [PORTUGUES, "“amor”: 173 vezes em 157 versículos"],
      [INGLES, "“amor”: 173 times in 157 verses"],
    ])("shares its words with the result said in words (language %i)", (idioma, texto) => {
      expect(resultadoEmPalavras("amor", 173, 157, idioma)).toBe(texto);
    });
  });
});
