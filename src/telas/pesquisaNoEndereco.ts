import { reaction } from "mobx";
import { useLayoutEffect } from "react";
import { INGLES, PORTUGUES, type Idioma } from "../programa/idiomas.ts";
import { escreverPesquisaNoEndereco, lerPesquisaDoEndereco } from "./endereco.ts";
import type { _InicialState } from "./inicial.tsx";
import type { Navegacao } from "./navegacao.ts";
import { termoPesquisado } from "./termoPesquisado.ts";

function idiomaConhecido(idioma: number): Idioma | undefined {
  return idioma === PORTUGUES || idioma === INGLES ? idioma : undefined;
}

/** The search screen states that have run the search of the address they were started at. */
const iniciados = new WeakSet<_InicialState>();

/**
 * The search in the address. At start, the address's language (over the device's, which the store
 * took when it was created) and its term, searched as typed text. Then, at the end of each search,
 * its term and language; at each language switch, which empties the results, the language alone.
 * The entry is replaced each time, never pushed, so the back action leaves as before.
 */
export function usePesquisaNoEndereco(estado: _InicialState, navegacao: Navegacao): void {
  useLayoutEffect(() => {
    const store = estado.store;
    // Once per state: a second run of this effect (StrictMode's) finds the search started.
    if (!iniciados.has(estado)) {
      iniciados.add(estado);
      const pedida = lerPesquisaDoEndereco(navegacao.consultaInicial);
      if (pedida.idioma !== undefined) store.modificarIdioma(pedida.idioma);
      if (pedida.termo !== undefined) {
        store.setPalavraPesquisada(pedida.termo);
        estado.pesquisar();
      }
    }
    const pararNoFim = reaction(
      () => store.carregando,
      (carregando) => {
        if (carregando) return;
        navegacao.substituirConsulta(escreverPesquisaNoEndereco({ termo: termoPesquisado(), idioma: idiomaConhecido(store.idioma) }));
      },
    );
    const pararNoIdioma = reaction(
      () => store.idioma,
      (idioma) => navegacao.substituirConsulta(escreverPesquisaNoEndereco({ idioma: idiomaConhecido(idioma) })),
    );
    return () => {
      pararNoFim();
      pararNoIdioma();
    };
  }, [estado, navegacao]);
}
