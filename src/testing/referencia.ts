// The search written line by line, as plainly as the rules read, with none of the store's
// shortcuts: what the store's counts, passages, groups and summaries must equal for any text and
// any term. Kept apart from the store's code so that a test compares two independent readings.
import type { PesquisarStore } from "../programa/pesquisarStore.ts";

export interface PassagemDeReferencia {
  capitulo: string;
  versiculo: string;
}

/** The six marks removed wherever they stand (the order of removal changes nothing), then the ends trimmed. */
function retirarMarcas(texto: string): string {
  return texto.replace(/[,;.:?!]/g, "").trim();
}

interface LinhaLida {
  tipo: "divisor" | "cabecalho" | "verso";
  linha: string;
  /** A verse lower-cased, then trimmed. */
  preparada: string;
  /** The prepared verse without the six marks. */
  semMarcas: string;
}

// None of this depends on the term: made once per text, so that a long text costs little per term.
const lidas = new WeakMap<readonly string[], LinhaLida[]>();

function lerLinhas(linhas: readonly string[]): LinhaLida[] {
  let lista = lidas.get(linhas);
  if (lista) return lista;
  lista = linhas.map((linha): LinhaLida => {
    if (linha.includes(" -_-_-_-")) return { tipo: "divisor", linha, preparada: "", semMarcas: "" };
    if (linha.includes("CAPITULO")) return { tipo: "cabecalho", linha, preparada: "", semMarcas: "" };
    const preparada = linha.toLowerCase().trim();
    return { tipo: "verso", linha, preparada, semMarcas: retirarMarcas(preparada) };
  });
  lidas.set(linhas, lista);
  return lista;
}

/** What one search leaves in the store's result fields, worked out line by line. */
export function pesquisarLinhaALinha(linhas: readonly string[], termoDigitado: string) {
  const termo = termoDigitado.trim().toLowerCase();
  const r = {
    total: 0,
    velho: 0,
    novo: 0,
    geral: [] as PassagemDeReferencia[],
    velhas: [] as PassagemDeReferencia[],
    novas: [] as PassagemDeReferencia[],
    mapaVelho: new Map<string, PassagemDeReferencia[]>(),
    mapaNovo: new Map<string, PassagemDeReferencia[]>(),
    temporariaVelha: [] as PassagemDeReferencia[],
    temporariaNova: [] as PassagemDeReferencia[],
    cabecalho: "",
  };
  if (termo === "") return r;
  const umaPalavra = termo.split(" ").length === 1;
  let novoTestamento = false;

  const contar = () => {
    r.total++;
    if (novoTestamento) r.novo++;
    else r.velho++;
  };
  const registrar = (versiculo: string) => {
    const passagem = { capitulo: r.cabecalho.split("CAPITULO").join(""), versiculo };
    const chave = r.cabecalho.replace(/[0-9]/g, "").split("CAPITULO").join("").trim();
    r.geral.push(passagem);
    const mapa = novoTestamento ? r.mapaNovo : r.mapaVelho;
    const temporaria = novoTestamento ? r.temporariaNova : r.temporariaVelha;
    const lista = mapa.get(chave);
    if (lista) lista.push(passagem);
    else {
      // A group's first passage makes the heading's working list the group's list.
      temporaria.push(passagem);
      mapa.set(chave, temporaria);
    }
    (novoTestamento ? r.novas : r.velhas).push(passagem);
    contar();
  };

  for (const lida of lerLinhas(linhas)) {
    if (lida.tipo === "divisor") {
      novoTestamento = true;
    } else if (lida.tipo === "cabecalho") {
      r.cabecalho = lida.linha.trim();
      r.temporariaVelha = [];
      r.temporariaNova = [];
    } else if (umaPalavra) {
      if (!lida.preparada.includes(termo)) continue;
      let achou = false;
      for (const pedaco of lida.preparada.split(" ")) {
        if (retirarMarcas(pedaco).trim().toLowerCase() !== termo) continue;
        if (achou) contar();
        else registrar(lida.linha);
        achou = true;
      }
    } else if (lida.semMarcas.includes(termo)) {
      registrar(lida.linha);
    }
  }
  return r;
}

const simples = (lista: readonly PassagemDeReferencia[]) => lista.map((p) => [p.capitulo, p.versiculo]);
const mapaSimples = (mapa: ReadonlyMap<string, readonly PassagemDeReferencia[]>) =>
  [...mapa].map(([chave, lista]) => [chave, simples(lista)]);
const resumosDoMapa = (mapa: ReadonlyMap<string, readonly PassagemDeReferencia[]>, novo: boolean) =>
  [...mapa].map(([livro, lista]) => [livro, lista.length, novo] as const);

/** The result fields a search for `termo` must leave, in a shape `resultadoDoStore` also gives. */
export function resultadoEsperado(linhas: readonly string[], termo: string) {
  const r = pesquisarLinhaALinha(linhas, termo);
  const velhos = resumosDoMapa(r.mapaVelho, false);
  const novos = resumosDoMapa(r.mapaNovo, true);
  return {
    contagens: [r.total, r.velho, r.novo],
    geral: simples(r.geral),
    velhas: simples(r.velhas),
    novas: simples(r.novas),
    mapaVelho: mapaSimples(r.mapaVelho),
    mapaNovo: mapaSimples(r.mapaNovo),
    temporarias: [simples(r.temporariaVelha), simples(r.temporariaNova)],
    temporariaNoMapa: [
      [...r.mapaVelho.values()].includes(r.temporariaVelha),
      [...r.mapaNovo.values()].includes(r.temporariaNova),
    ],
    resumos: [velhos, novos, [...velhos, ...novos]],
    cabecalho: r.cabecalho,
  };
}

/** What the store holds after a search, in the shape of `resultadoEsperado`. */
export function resultadoDoStore(store: PesquisarStore) {
  const resumos = (lista: readonly { livro: string; quantidade: number; isNovoTestamento: boolean }[]) =>
    lista.map((x) => [x.livro, x.quantidade, x.isNovoTestamento] as const);
  return {
    contagens: [store.quantidadeResultadosEncontrados, store.quantidadeVelhoTestamento, store.quantidadeNovoTestamento],
    geral: simples(store.passagemGeralDaBiblia),
    velhas: simples(store.passagensVelhoTesmento),
    novas: simples(store.passagensNovoTesmento),
    mapaVelho: mapaSimples(store.mapaPassagensPorCapitulosVelhoTestamento),
    mapaNovo: mapaSimples(store.mapaPassagensPorCapitulosNovoTestamento),
    temporarias: [simples(store.passagensVelhoTesmentoTemporaria), simples(store.passagensNovoTesmentoTemporaria)],
    temporariaNoMapa: [
      [...store.mapaPassagensPorCapitulosVelhoTestamento.values()].includes(store.passagensVelhoTesmentoTemporaria),
      [...store.mapaPassagensPorCapitulosNovoTestamento.values()].includes(store.passagensNovoTesmentoTemporaria),
    ],
    resumos: [
      resumos(store._listaResumoQuantidadeEncontradaPorCapituloVelhoTestamento),
      resumos(store._listaResumoQuantidadeEncontradaPorCapituloNovoTestamento),
      resumos(store._listaResumoQuantidadeEncontradaPorCapituloTotal),
    ],
    cabecalho: store.cabecalhoCapituloAtual,
  };
}

/** The summaries a screen lists on the Total card, as their buttons are named ("Gênesis 3"). */
export function resumosNaTela(linhas: readonly string[], termo: string): string[] {
  const [, , total] = resultadoEsperado(linhas, termo).resumos;
  return total.map(([livro, quantidade]) => `${livro} ${quantidade}`.replace(/\s+/g, " ").trim());
}
