import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { criarStore, pesquisar } from "../testing/store.ts";
import { INGLES, PORTUGUES } from "./pesquisar.ts";

describe("modificarIdioma", () => {
  it("with the language already active changes nothing and re-runs no observer", async () => {
    const { store } = criarStore({ idioma: PORTUGUES });
    await pesquisar(store, "luz");
    const texto = store.textoBiblico;
    let execucoes = 0;
    const parar = autorun(() => {
      void [store.labelResultado, store.quantidadeResultadosEncontrados, store.idioma];
      execucoes++;
    });
    store.modificarIdioma(PORTUGUES);
    parar();
    expect(execucoes).toBe(1);
    expect(store.textoBiblico).toBe(texto);
    expect(store.quantidadeResultadosEncontrados).toBe(13);
  });

  it("after a search drops the text and the results, swaps the labels, and keeps the term and the tabs", async () => {
    const { store } = criarStore({ idioma: PORTUGUES });
    await pesquisar(store, "luz");
    store.setIsResultadoVelhoTestamentoSelecionado(true);
    store.setPalavraPesquisada("light");
    let execucoes = 0;
    const parar = autorun(() => {
      void [
        store.labelResultado,
        store.quantidadeResultadosEncontrados,
        store.idioma,
        store.resumoPorCapituloAserExibido,
      ];
      execucoes++;
    });
    store.modificarIdioma(INGLES);
    parar();
    expect(execucoes).toBe(2);
    expect(store.idioma).toBe(INGLES);
    expect(store.textoBiblico).toEqual([]);
    expect(store.quantidadeResultadosEncontrados).toBe(0);
    expect(store.passagemGeralDaBiblia).toEqual([]);
    expect(store.mapaPassagensPorCapitulosVelhoTestamento.size).toBe(0);
    expect(store.resumoPorCapituloAserExibido).toEqual([]);
    expect(store.labelResultado).toBe("Result");
    expect(store.palavraPesquisada).toBe("light");
    expect(store.isResultadoVelhoTestamentoSelecionado).toBe(true);
  });

  it("stores an unknown code without touching the labels", () => {
    const { store } = criarStore({ idioma: PORTUGUES });
    store.modificarIdioma(7);
    expect(store.idioma).toBe(7);
    expect(store.labelResultado).toBe("Resultado");
  });
});
