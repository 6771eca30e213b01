// What a search should show, worked out line by line from the text the app delivers, written as
// plainly as possible so that the flows check the app against something independent of its code.

export interface Passagem {
  capitulo: string;
  versiculo: string;
}

export interface Resumo {
  livro: string;
  quantidade: number;
}

export interface Esperado {
  total: number;
  velho: number;
  novo: number;
  resumosVelho: Resumo[];
  resumosNovo: Resumo[];
  /** Old Testament summaries first, then the New Testament ones, as the Total card lists them. */
  resumosTotal: Resumo[];
  passagensVelho: Map<string, Passagem[]>;
  passagensNovo: Map<string, Passagem[]>;
}

function semPontuacao(texto: string): string {
  let resultado = texto;
  for (const marca of [",", ";", ".", ":", "?", "!"]) resultado = resultado.split(marca).join("");
  return resultado.trim();
}

/** The counts, summaries and passages a search for `termo` should show. */
export function pesquisarLinhaALinha(linhas: readonly string[], termo: string): Esperado {
  const procurado = termo.trim().toLowerCase();
  const umaPalavra = procurado.split(" ").length === 1;
  const esperado: Esperado = {
    total: 0,
    velho: 0,
    novo: 0,
    resumosVelho: [],
    resumosNovo: [],
    resumosTotal: [],
    passagensVelho: new Map(),
    passagensNovo: new Map(),
  };
  if (procurado === "") return esperado;

  let novoTestamento = false;
  let cabecalho = "";
  const registrar = (linha: string): void => {
    const livro = cabecalho.replace(/[0-9]/g, "").split("CAPITULO").join("").trim();
    const mapa = novoTestamento ? esperado.passagensNovo : esperado.passagensVelho;
    const lista = mapa.get(livro) ?? [];
    lista.push({ capitulo: cabecalho.split("CAPITULO").join(""), versiculo: linha });
    mapa.set(livro, lista);
  };
  const contar = (): void => {
    esperado.total++;
    if (novoTestamento) esperado.novo++;
    else esperado.velho++;
  };

  for (const linha of linhas) {
    if (linha.includes(" -_-_-_-")) {
      novoTestamento = true;
      continue;
    }
    if (linha.includes("CAPITULO")) {
      cabecalho = linha.trim();
      continue;
    }
    const preparada = linha.toLowerCase().trim();
    if (umaPalavra) {
      if (!preparada.includes(procurado)) continue;
      let achou = false;
      for (const pedaco of preparada.split(" ")) {
        if (semPontuacao(pedaco).trim().toLowerCase() !== procurado) continue;
        if (!achou) registrar(linha);
        achou = true;
        contar();
      }
    } else if (semPontuacao(preparada).includes(procurado)) {
      registrar(linha);
      contar();
    }
  }

  const resumir = (mapa: Map<string, Passagem[]>): Resumo[] =>
    [...mapa].map(([livro, passagens]) => ({ livro, quantidade: passagens.length }));
  esperado.resumosVelho = resumir(esperado.passagensVelho);
  esperado.resumosNovo = resumir(esperado.passagensNovo);
  esperado.resumosTotal = [...esperado.resumosVelho, ...esperado.resumosNovo];
  return esperado;
}
