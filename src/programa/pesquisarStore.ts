import { _getGlobalState, action, computed, flow, observable, type IComputedValue, type IObservableValue } from "mobx";
import { _Pesquisar, type Etapas } from "./pesquisar.ts";

/** The observable fields, in declaration order; each becomes the box "_Pesquisar.<field>". */
const CAMPOS_OBSERVAVEIS = [
  "_idioma",
  "palavraPesquisada",
  "quantidadeResultadosEncontrados",
  "quantidadeVelhoTestamento",
  "quantidadeNovoTestamento",
  "carregando",
  "passagensVelhoTesmento",
  "passagensNovoTesmento",
  "passagensNovoTesmentoTemporaria",
  "passagensVelhoTesmentoTemporaria",
  "passagemGeralDaBiblia",
  "_passagemBiblicaAserExibida",
  "_resumoPorCapituloAserExibido",
  "mapaPassagensPorCapitulosNovoTestamento",
  "mapaPassagensPorCapitulosVelhoTestamento",
  "_listaResumoQuantidadeEncontradaPorCapituloVelhoTestamento",
  "_listaResumoQuantidadeEncontradaPorCapituloNovoTestamento",
  "_listaResumoQuantidadeEncontradaPorCapituloTotal",
  "isResultadoTotalSelecionado",
  "_nomeLivroSelecionadoAtravesDoResumo",
  "_labelResultadoTotal",
  "_labelPesquisarPalavraOuFrase",
  "_labelResultado",
  "_labelResultadoVelhoTestamentoVelho",
  "_labelResultadoNovoTestamentoNovo",
  "_labelTestamento",
  "isResultadoVelhoTestamentoSelecionado",
  "isResultadoNovoTestamentoSelecionado",
  "_mensagemFalhaCarregamento",
] as const satisfies readonly (keyof _Pesquisar)[];

/** The synchronous operations, each run as the action "_Pesquisar.<operation>". */
const ACOES = [
  "setPalavraPesquisada",
  "setCarregando",
  "limparTodasAsVariaveis",
  "limparVariavelTextoBiblico",
  "modificarIdioma",
  "alterarLabels",
  "setIsResultadoTotalSelecionado",
  "setIsResultadoVelhoTestamentoSelecionado",
  "setIsResultadoNovoTestamentoSelecionado",
  "setPassagensParaSeremExibidas",
  "adicionarResumoMapaVelhoTestamento",
  "adicionarResumoMapaNovoTestamento",
] as const satisfies readonly (keyof _Pesquisar)[];

export type CampoObservavel = (typeof CAMPOS_OBSERVAVEIS)[number];

const estadoGlobal = _getGlobalState() as { inBatch: number };

/** Names a generator function, since a flow takes its name and its stretches' names from it. */
function nomeado<T extends (...args: never[]) => Etapas>(nome: string, gerador: T): T {
  Object.defineProperty(gerador, "name", { value: nome });
  return gerador;
}

/**
 * The reactive store: every observable field of `_Pesquisar` behind a named box whose writes
 * always notify, every operation a named action, the two asynchronous operations named flows.
 */
export class PesquisarStore extends _Pesquisar {
  private computadoPesquisaPreenchida: IComputedValue<boolean> | undefined;

  readonly procurarPalavraNaBiblia: () => Promise<void>;
  readonly realizarCalculoResultadoPorCapitulo: () => Promise<void>;

  constructor() {
    super();
    for (const campo of CAMPOS_OBSERVAVEIS) this.tornarObservavel(campo);
    for (const nome of ACOES) {
      const operacao = Reflect.get(_Pesquisar.prototype, nome) as (...args: unknown[]) => unknown;
      Object.defineProperty(this, nome, {
        value: action(`_Pesquisar.${nome}`, operacao),
        writable: true,
        configurable: true,
      });
    }
    this.procurarPalavraNaBiblia = flow(
      nomeado("_Pesquisar.procurarPalavraNaBiblia", () => this.etapasProcurarPalavraNaBiblia()),
    );
    this.realizarCalculoResultadoPorCapitulo = flow(
      nomeado("_Pesquisar.realizarCalculoResultadoPorCapitulo", () => this.etapasRealizarCalculoResultadoPorCapitulo()),
    );
  }

  override get isPesquisaPreenchida(): boolean {
    this.computadoPesquisaPreenchida ??= computed(() => super.isPesquisaPreenchida, {
      name: "_Pesquisar.isPesquisaPreenchida",
    });
    return this.computadoPesquisaPreenchida.get();
  }

  private tornarObservavel(campo: CampoObservavel): void {
    const caixa: IObservableValue<unknown> = observable.box<unknown>(this[campo], {
      name: `_Pesquisar.${campo}`,
      deep: false,
      equals: () => false,
    });
    // A write inside a running batch joins it; a lone write runs as an action of its own.
    const escreverSozinho = action(`_Pesquisar.${campo}_set`, (valor: unknown) => caixa.set(valor));
    Object.defineProperty(this, campo, {
      get: () => caixa.get(),
      set: (valor: unknown) => {
        if (estadoGlobal.inBatch > 0) caixa.set(valor);
        else escreverSozinho(valor);
      },
      enumerable: true,
      configurable: true,
    });
  }
}
