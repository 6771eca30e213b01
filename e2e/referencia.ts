// What a search should show, worked out line by line from the text the app delivers by the plain
// reading the unit tests also hold the store to, so the flows check the app against something
// independent of its code.
import { pesquisarLinhaALinha as lerLinhaALinha, type PassagemDeReferencia } from "../src/testing/referencia.ts";

export type Passagem = PassagemDeReferencia;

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

/** The counts, summaries and passages a search for `termo` should show. */
export function pesquisarLinhaALinha(linhas: readonly string[], termo: string): Esperado {
  const r = lerLinhaALinha(linhas, termo);
  const resumir = (mapa: Map<string, Passagem[]>): Resumo[] =>
    [...mapa].map(([livro, passagens]) => ({ livro, quantidade: passagens.length }));
  const resumosVelho = resumir(r.mapaVelho);
  const resumosNovo = resumir(r.mapaNovo);
  return {
    total: r.total,
    velho: r.velho,
    novo: r.novo,
    resumosVelho,
    resumosNovo,
    resumosTotal: [...resumosVelho, ...resumosNovo],
    passagensVelho: r.mapaVelho,
    passagensNovo: r.mapaNovo,
  };
}
