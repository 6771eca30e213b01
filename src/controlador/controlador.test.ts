import { describe, expect, it, onTestFinished, vi } from "vitest";

let localidade = "";

/** A fresh copy of the module graph, so each test meets the process's first access. */
async function carregarControlador() {
  vi.resetModules();
  const { usarLocalidade } = await import("../plataforma/localidade.ts");
  onTestFinished(usarLocalidade(() => localidade));
  return (await import("./controlador.ts")).Controlador;
}

describe("Controlador.getInstanciaPesquisarStore", () => {
  it.each([
    ["pt_BR", "Portuguese", 1],
    ["pt_PT", "Portuguese", 1],
    ["en_US", "English", 2],
    ["es_ES", "English", 2],
    ["pt", "English", 2],
    ["pt-BR", "English", 2],
    ["", "English", 2],
  ])("with the locale %j chooses %s", async (nome, _idioma, codigo) => {
    localidade = nome;
    const Controlador = await carregarControlador();
    expect(Controlador.getInstanciaPesquisarStore().idioma).toBe(codigo);
  });

  it("returns the same store and keeps its language when the locale changes", async () => {
    localidade = "pt_BR";
    const Controlador = await carregarControlador();
    const primeira = Controlador.getInstanciaPesquisarStore();
    localidade = "en_US";
    expect(Controlador.getInstanciaPesquisarStore()).toBe(primeira);
    expect(primeira.idioma).toBe(Controlador.PORTUGUES);
  });

  it.each([
    ["pt_BR", ["Resultado", "Total", "Velho", "Novo", "Testamento", "Digite uma palavra ou frase"]],
    ["en_US", ["Result", "Total", "Old", "New", "Testament", "Type a word or phrase"]],
  ])("hands out a store whose labels are filled (%s)", async (nome, rotulos) => {
    localidade = nome;
    const store = (await carregarControlador()).getInstanciaPesquisarStore();
    expect([
      store.labelResultado,
      store.labelResultadoTotal,
      store.labelResultadoVelhoTestamentoVelho,
      store.labelResultadoNovoTestamentoNovo,
      store.labelTestamento,
      store.labelPesquisarPalavraOuFrase,
    ]).toEqual(rotulos);
  });
});
