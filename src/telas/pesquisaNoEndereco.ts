import { reaction } from "mobx";
import { useLayoutEffect } from "react";
import { INGLES, PORTUGUES, type Idioma } from "../programa/idiomas.ts";
import { escreverEndereco, lerEndereco, type CodigoDoIdioma } from "./endereco.ts";
import type { _InicialState } from "./inicial.tsx";
import type { Navegacao } from "./navegacao.ts";
import { termoPesquisado } from "./termoPesquisado.ts";

const IDIOMA_DO_CODIGO: Readonly<Record<CodigoDoIdioma, Idioma>> = { pt: PORTUGUES, en: INGLES };

/** The query part ("?q=amor&idioma=pt") of the address of a search; with no term, of the language alone. */
function consultaDe(termo: string, idioma: number): string {
  const endereco = escreverEndereco(termo, idioma === PORTUGUES ? "pt" : "en");
  return endereco.slice(endereco.indexOf("?"));
}

/** The search screen states that have run the search of the address they were started at. */
const iniciados = new WeakSet<_InicialState>();

/**
 * The search in the address. At start, the address's language (over the device's, which the store
 * took when it was created) and its term, searched as if typed. Then, at the end of each search,
 * its term and language; at each language switch, which empties the results, the language alone.
 * The entry is replaced each time, never pushed, so the back action leaves as before.
 */
export function usePesquisaNoEndereco(estado: _InicialState, navegacao: Navegacao): void {
  useLayoutEffect(() => {
    const store = estado.store;
    // Once per state: a second run of this effect (StrictMode's) finds the search started.
    if (!iniciados.has(estado)) {
      iniciados.add(estado);
      const pedida = lerEndereco(navegacao.consultaInicial);
      if (pedida.idioma !== undefined) store.modificarIdioma(IDIOMA_DO_CODIGO[pedida.idioma]);
      if (pedida.termo !== undefined) {
        store.setPalavraPesquisada(pedida.termo);
        estado.pesquisar();
      }
    }
    // Once the counts are drawn: the address is for a link or a reload, and waits for the frame
    // the person waits for.
    const pararNoFim = reaction(
      () => store.carregando,
      (carregando) => {
        if (!carregando) navegacao.substituirConsultaQuandoOcioso(consultaDe(termoPesquisado(), store.idioma));
      },
    );
    const pararNoIdioma = reaction(
      () => store.idioma,
      (idioma) => navegacao.substituirConsulta(consultaDe("", idioma)),
    );
    return () => {
      pararNoFim();
      pararNoIdioma();
    };
  }, [estado, navegacao]);
}
