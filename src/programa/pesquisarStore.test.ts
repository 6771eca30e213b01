import { autorun, getDependencyTree, spy } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { criarStore, pesquisar } from "../testing/store.ts";
import { _Pesquisar, PORTUGUES } from "./pesquisar.ts";
import { PesquisarStore } from "./pesquisarStore.ts";

const pararDeObservar: (() => void)[] = [];
afterEach(() => {
  for (const parar of pararDeObservar.splice(0)) parar();
});

/** Counts how often a reaction reading `ler` re-runs after its first run. */
function contarReexecucoes(ler: () => unknown) {
  const contador = { vezes: -1 };
  pararDeObservar.push(
    autorun(() => {
      ler();
      contador.vezes++;
    }),
  );
  return contador;
}

/** The names of the actions and observables touched while `fazer` runs. */
function registrarNomes(fazer: () => void) {
  const acoes: string[] = [];
  const observaveis: string[] = [];
  const parar = spy((evento) => {
    if (evento.type === "action") acoes.push(evento.name);
    if (evento.type === "update" && "debugObjectName" in evento) observaveis.push(evento.debugObjectName);
  });
  try {
    fazer();
  } finally {
    parar();
  }
  return { acoes, observaveis };
}

/** The fields that no observable stands behind: writing them notifies nobody. */
const CAMPOS_SIMPLES = ["textoBiblico", "marcadorDivisao", "marcadorCapitulo", "cabecalhoCapituloAtual"];

/** Every field the base class declares, as an instance of it holds them. */
const CAMPOS_DA_BASE = Object.keys(
  new (class extends _Pesquisar {
    procurarPalavraNaBiblia = () => Promise.resolve();
    realizarCalculoResultadoPorCapitulo = () => Promise.resolve();
  })(),
).filter((campo) => !["procurarPalavraNaBiblia", "realizarCalculoResultadoPorCapitulo"].includes(campo));

/** The fields the store puts behind accessors: its observable ones. */
const CAMPOS = Object.entries(Object.getOwnPropertyDescriptors(new PesquisarStore()))
  .filter(([, descritor]) => descritor.get !== undefined)
  .map(([campo]) => campo);

describe("PesquisarStore", () => {
  describe("names", () => {
    it("puts every field of the base but the plain ones behind an observable, in declaration order", () => {
      expect(CAMPOS).toEqual(CAMPOS_DA_BASE.filter((campo) => !CAMPOS_SIMPLES.includes(campo)));
    });

    it.each(CAMPOS)("a lone write of %s runs as its own named action on its named observable", (campo) => {
      const { store } = criarStore();
      const alvo = store as unknown as Record<string, unknown>;
      const valor = alvo[campo];
      const nomes = registrarNomes(() => {
        alvo[campo] = valor;
      });
      expect(nomes).toEqual({ acoes: [`_Pesquisar.${campo}_set`], observaveis: [`_Pesquisar.${campo}`] });
    });

    it("leaves the text and the markers plain", () => {
      const { store } = criarStore();
      const nomes = registrarNomes(() => {
        store.textoBiblico = ["x"];
        store.cabecalhoCapituloAtual = "x";
        store.marcadorCapitulo = "CAPITULO";
      });
      expect(nomes).toEqual({ acoes: [], observaveis: [] });
    });

    it.each<[string, (store: PesquisarStore) => void]>([
      ["setPalavraPesquisada", (s) => s.setPalavraPesquisada("a")],
      ["setCarregando", (s) => s.setCarregando(true)],
      ["limparVariavelTextoBiblico", (s) => s.limparVariavelTextoBiblico()],
      ["alterarLabels", (s) => s.alterarLabels(PORTUGUES)],
      ["setIsResultadoNovoTestamentoSelecionado", (s) => s.setIsResultadoNovoTestamentoSelecionado(false)],
      [
        "adicionarResumoMapaVelhoTestamento",
        (s) => s.adicionarResumoMapaVelhoTestamento({ capitulo: "", versiculo: "" }, ""),
      ],
    ])("runs %s as the action of that name", (nome, chamar) => {
      const { store } = criarStore();
      expect(registrarNomes(() => chamar(store)).acoes).toEqual([`_Pesquisar.${nome}`]);
    });

    it("runs nested operations as nested actions, with no action per write", () => {
      const { store } = criarStore();
      const { acoes } = registrarNomes(() => store.modificarIdioma(PORTUGUES));
      expect(acoes).toEqual([
        "_Pesquisar.modificarIdioma",
        "_Pesquisar.limparVariavelTextoBiblico",
        "_Pesquisar.limparTodasAsVariaveis",
        "_Pesquisar.alterarLabels",
      ]);
    });

    it("names the search's stretches and the computed value", async () => {
      const { store } = criarStore({ idioma: PORTUGUES });
      const acoes: string[] = [];
      const parar = spy((evento) => {
        if (evento.type === "action") acoes.push(evento.name);
      });
      await pesquisar(store, "luz").finally(parar);
      expect(acoes.filter((nome) => nome.startsWith("_Pesquisar.procurarPalavraNaBiblia")).length).toBeGreaterThan(1);
      expect(acoes.some((nome) => nome.startsWith("_Pesquisar.realizarCalculoResultadoPorCapitulo"))).toBe(true);

      const disposer = autorun(() => store.isPesquisaPreenchida);
      pararDeObservar.push(disposer);
      const dependencias = getDependencyTree(disposer).dependencies?.map((d) => d.name);
      expect(dependencias).toEqual(["_Pesquisar.isPesquisaPreenchida"]);
    });
  });

  describe("notifications", () => {
    it("a write of the same value still re-runs its observers", () => {
      const { store } = criarStore();
      const observador = contarReexecucoes(() => store.carregando);
      store.setCarregando(false);
      expect(observador.vezes).toBe(1);
    });

    it("many writes in one action re-run an observer once", () => {
      const { store } = criarStore();
      const observador = contarReexecucoes(() => [
        store.quantidadeResultadosEncontrados,
        store.resumoPorCapituloAserExibido,
        store.nomeLivroSelecionadoAtravesDoResumo,
      ]);
      store.limparTodasAsVariaveis();
      expect(observador.vezes).toBe(1);
    });

    it("appending to a list in place notifies nobody", () => {
      const { store } = criarStore();
      const observador = contarReexecucoes(() => store.passagemGeralDaBiblia);
      store.passagemGeralDaBiblia.push({ capitulo: "", versiculo: "" });
      expect(observador.vezes).toBe(0);
    });

    it("the computed value re-runs its observers only when it flips", () => {
      const { store } = criarStore();
      const doComputado = contarReexecucoes(() => store.isPesquisaPreenchida);
      const doTermo = contarReexecucoes(() => store.palavraPesquisada);
      store.setPalavraPesquisada("l");
      store.setPalavraPesquisada("lu");
      store.setPalavraPesquisada("");
      expect(doComputado.vezes).toBe(2);
      expect(doTermo.vezes).toBe(3);
    });

    it("a search shows its counts once: cleared at the start, complete after the scan", async () => {
      const { store } = criarStore({ idioma: PORTUGUES });
      const vistos: number[] = [];
      pararDeObservar.push(autorun(() => vistos.push(store.quantidadeResultadosEncontrados)));
      await pesquisar(store, "luz");
      expect(vistos).toEqual([0, 0, 13]);
    });
  });

  describe("clearing", () => {
    it("keeps the tab flags and the term, and replaces lists rather than emptying them", async () => {
      const { store } = criarStore({ idioma: PORTUGUES });
      await pesquisar(store, "luz");
      store.setPalavraPesquisada("deus");
      const antigas = store.passagemGeralDaBiblia;
      store.limparTodasAsVariaveis();
      expect(antigas).toHaveLength(9);
      expect(store.passagemGeralDaBiblia).not.toBe(antigas);
      expect(store.passagemGeralDaBiblia).toEqual([]);
      expect(store.resumoPorCapituloAserExibido).toEqual([]);
      expect(store.quantidadeResultadosEncontrados).toBe(0);
      expect(store.isResultadoTotalSelecionado).toBe(true);
      expect(store.palavraPesquisada).toBe("deus");
      expect(store.textoBiblico.length).toBeGreaterThan(0);
    });
  });

  describe("iniciarPesquisa and isPesquisaPreenchida", () => {
    it.each([
      ["", false],
      [" ", true],
      ["luz", true],
    ])("for %j are %s", (termo, esperado) => {
      const { store } = criarStore();
      store.setPalavraPesquisada(termo);
      expect([store.iniciarPesquisa(), store.isPesquisaPreenchida]).toEqual([esperado, esperado]);
    });
  });

  describe("toString", () => {
    it("lists the sixteen public entries of a fresh store", () => {
      const { store } = criarStore();
      expect(store.toString()).toBe(
        [
          "palavraPesquisada: ",
          "quantidadeResultadosEncontrados: 0",
          "quantidadeVelhoTestamento: 0",
          "quantidadeNovoTestamento: 0",
          "carregando: false",
          "passagensVelhoTesmento: []",
          "passagensNovoTesmento: []",
          "passagensNovoTesmentoTemporaria: []",
          "passagensVelhoTesmentoTemporaria: []",
          "passagemGeralDaBiblia: []",
          "mapaPassagensPorCapitulosNovoTestamento: {}",
          "mapaPassagensPorCapitulosVelhoTestamento: {}",
          "isResultadoTotalSelecionado: false",
          "isResultadoVelhoTestamentoSelecionado: false",
          "isResultadoNovoTestamentoSelecionado: false",
          "isPesquisaPreenchida: false",
        ].join(",\n") + "\n    ",
      );
    });

    it("prints lists and maps in order after a search", async () => {
      const { store } = criarStore({ idioma: PORTUGUES });
      await pesquisar(store, "mundo");
      expect(store.toString()).toContain(
        "mapaPassagensPorCapitulosNovoTestamento: {Mateus: [Mateus  1: 1 Livro da geração de Jesus Cristo, luz do mundo.], " +
          "João: [João  3: 16 Porque Deus amou o mundo de tal maneira que deu o seu Filho.]}",
      );
    });
  });
});
