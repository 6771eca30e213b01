import { describe, expect, it } from "vitest";
import { LINHAS_INGLES, LINHAS_PORTUGUES } from "../testing/fixtures.ts";
import { criarStore, pesquisar } from "../testing/store.ts";
import { textoReal } from "../../integracao/textosReais.ts";
import { PORTUGUES } from "./pesquisar.ts";
import type { PesquisarStore } from "./pesquisarStore.ts";
import { isOutroEspaco } from "./textoPreparado.ts";

interface Passagem {
  capitulo: string;
  versiculo: string;
}

/**
 * Each line as the rules see it: its kind, and for a verse its prepared form (lower-cased, then
 * trimmed) and that form without the six marks. Made once per text, since none depends on the term.
 */
function prepararLinhas(linhas: readonly string[]) {
  const retirar = (texto: string) => texto.replace(/[,;.:?!]/g, "").trim();
  return linhas.map((linha) => {
    if (linha.includes(" -_-_-_-")) return { tipo: "divisor" as const, linha };
    if (linha.includes("CAPITULO")) return { tipo: "cabecalho" as const, linha };
    const preparada = linha.toLowerCase().trim();
    return { tipo: "verso" as const, linha, preparada, semMarcas: retirar(preparada) };
  });
}

const linhasPreparadas = new WeakMap<readonly string[], ReturnType<typeof prepararLinhas>>();

/** The search written line by line, exactly as the rules read. */
function pesquisarLinhaALinha(linhas: readonly string[], termoDigitado: string) {
  const retirar = (texto: string) => texto.replace(/[,;.:?!]/g, "").trim();
  let preparadas = linhasPreparadas.get(linhas);
  if (!preparadas) {
    preparadas = prepararLinhas(linhas);
    linhasPreparadas.set(linhas, preparadas);
  }
  const termo = termoDigitado.trim().toLowerCase();
  const r = {
    total: 0,
    velho: 0,
    novo: 0,
    geral: [] as Passagem[],
    velhas: [] as Passagem[],
    novas: [] as Passagem[],
    mapaVelho: new Map<string, Passagem[]>(),
    mapaNovo: new Map<string, Passagem[]>(),
    temporariaVelha: [] as Passagem[],
    temporariaNova: [] as Passagem[],
    cabecalho: "",
  };
  if (termo === "") return r;
  const partes = termo.split(" ").length;
  let novoTestamento = false;
  const adicionar = (versiculo: string) => {
    const passagem = { capitulo: r.cabecalho.replaceAll("CAPITULO", ""), versiculo };
    const chave = r.cabecalho.replace(/[0-9]/g, "").replaceAll("CAPITULO", "").trim();
    r.total++;
    r.geral.push(passagem);
    const [mapa, temporaria] = novoTestamento ? [r.mapaNovo, r.temporariaNova] : [r.mapaVelho, r.temporariaVelha];
    const lista = mapa.get(chave);
    if (lista) lista.push(passagem);
    else {
      temporaria.push(passagem);
      mapa.set(chave, temporaria);
    }
    if (novoTestamento) {
      r.novas.push(passagem);
      r.novo++;
    } else {
      r.velhas.push(passagem);
      r.velho++;
    }
  };
  for (const preparada of preparadas) {
    if (preparada.tipo === "divisor") {
      novoTestamento = true;
    } else if (preparada.tipo === "cabecalho") {
      r.cabecalho = preparada.linha.trim();
      r.temporariaVelha = [];
      r.temporariaNova = [];
    } else if (partes === 1 && preparada.preparada.includes(termo)) {
      let achou = false;
      for (const pedaco of preparada.preparada.split(" ")) {
        if (retirar(pedaco).trim().toLowerCase() !== termo) continue;
        if (!achou) {
          adicionar(preparada.linha);
          achou = true;
        } else {
          r.total++;
          if (novoTestamento) r.novo++;
          else r.velho++;
        }
      }
    } else if (partes > 1 && preparada.semMarcas.includes(termo)) {
      adicionar(preparada.linha);
    }
  }
  return r;
}

const simples = (lista: readonly Passagem[]) => lista.map((p) => [p.capitulo, p.versiculo]);
const mapaSimples = (mapa: ReadonlyMap<string, readonly Passagem[]>) => [...mapa].map(([k, v]) => [k, simples(v)]);
const resumosDe = (mapa: ReadonlyMap<string, readonly Passagem[]>, novo: boolean) =>
  [...mapa].map(([livro, lista]) => [livro, lista.length, novo]);

function esperado(linhas: readonly string[], termo: string) {
  const r = pesquisarLinhaALinha(linhas, termo);
  const velhos = resumosDe(r.mapaVelho, false);
  const novos = resumosDe(r.mapaNovo, true);
  return {
    contagens: [r.total, r.velho, r.novo],
    geral: simples(r.geral),
    velhas: simples(r.velhas),
    novas: simples(r.novas),
    mapaVelho: mapaSimples(r.mapaVelho),
    mapaNovo: mapaSimples(r.mapaNovo),
    temporarias: [simples(r.temporariaVelha), simples(r.temporariaNova)],
    temporariaNoMapa: [[...r.mapaVelho.values()].includes(r.temporariaVelha), [...r.mapaNovo.values()].includes(r.temporariaNova)],
    resumos: [velhos, novos, [...velhos, ...novos]],
    cabecalho: r.cabecalho,
  };
}

function obtido(store: PesquisarStore) {
  const resumos = (lista: readonly { livro: string; quantidade: number; isNovoTestamento: boolean }[]) =>
    lista.map((x) => [x.livro, x.quantidade, x.isNovoTestamento]);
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

/** Terms drawn from the text itself: words as written, in capitals, cut short, with punctuation, and runs of words. */
function termosDe(linhas: readonly string[], quantidade: number): string[] {
  const versos = linhas.filter((l) => !l.includes("CAPITULO") && !l.includes(" -_-_-_-") && l.trim() !== "");
  const termos = new Set<string>(["", "   ", "e", "the", "a", "o", "-", "\"", "(", "x\ny", "'", "ó"]);
  const passo = Math.max(1, Math.floor(versos.length / quantidade));
  for (let i = 0; i < versos.length && termos.size < quantidade; i += passo) {
    const palavras = versos[i].split(" ");
    const j = (i * 7) % palavras.length;
    const palavra = palavras[j];
    const seguintes = palavras.slice(j, j + 2 + (i % 3)).join(" ");
    for (const termo of [palavra, palavra.toUpperCase(), palavra.slice(0, 3), seguintes, seguintes.toLowerCase(), ` ${seguintes} `]) {
      termos.add(termo);
    }
  }
  return [...termos];
}

function comparar(linhas: string[], termos: readonly string[]) {
  // The store is made when the test runs, so the fake seams it installs are restored after it.
  return async () => {
    const { store } = criarStore({ idioma: PORTUGUES });
    store.textoBiblico = linhas;
    for (const termo of termos) {
      await pesquisar(store, termo);
      expect(obtido(store), `term ${JSON.stringify(termo)}`).toEqual(esperado(linhas, termo));
    }
  };
}

/** Lines whose pieces carry white space other than blanks, a carriage return and odd headings. */
const LINHAS_IRREGULARES = [
  "1 luz\u00a0antes do começo",
  "Livro CAPITULO 1\r",
  "1 a luz\r",
  "2 a\tluz e a luz",
  "3 \tluz, luz",
  "4 l.uz\u2028luz",
  "CAPITULO",
  "5 luz luz",
  "-_-_-_- luz",
  "x -_-_-_- CAPITULO 9",
  "6 luz",
  "7 lu\u00a0z luz",
  "8 a luz,) e luz)",
  "9 a luz,) e (luz",
  "10 a (luz,) e (luz)",
  "11 x\t.luz .\tluz\u3000 luz.\u00a0",
  "\tluz\t",
  "12 a\tluz a\t.luz",
  "13 lu.\tz lu\tz",
  "14 lu.\u00a0z lu\u00a0z lu,\u2003z",
];

describe("the scan's white space", () => {
  it("is what trimming removes, for every UTF-16 code unit", () => {
    const diferentes: string[] = [];
    for (let codigo = 0; codigo <= 0xffff; codigo++) {
      const doScan = codigo === 32 || codigo === 10 || isOutroEspaco(codigo);
      if (doScan !== (String.fromCharCode(codigo).trim() === "")) diferentes.push(codigo.toString(16));
    }
    expect(diferentes).toEqual([]);
  });
});

describe("the prepared scan gives what the line-by-line search gives", () => {
  it("on the small texts", comparar(LINHAS_PORTUGUES, termosDe(LINHAS_PORTUGUES, 200)));
  it("on English", comparar(LINHAS_INGLES, termosDe(LINHAS_INGLES, 50)));
  it("on lines with other white space", comparar(LINHAS_IRREGULARES, ["luz", "a luz", "lu", "luz luz", "\tluz", "z", "luz)", "(luz", "(luz)", "z)", "a\tluz", "x\tluz", "a\t.luz", "lu\tz", "lu\u00a0z", "lu\u2003z"]));

  describe.each([
    ["Portuguese", "pt"],
    ["English", "en"],
  ] as const)("on the whole %s Bible", (_nome, idioma) => {
    const { linhas, motivo } = textoReal(idioma);
    it.skipIf(!linhas)(`for a few hundred terms${motivo ? ` (skipped: ${motivo})` : ""}`, async () => {
      await comparar(linhas ?? [], termosDe(linhas ?? [], 300))();
    }, 300_000);
  });
});
