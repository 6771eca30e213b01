import { observer } from "mobx-react-lite";
import { AmostraSobDemanda } from "../amostraSobDemanda.tsx";
import { codigoSobDemanda, useCargaSobDemanda } from "../codigoSobDemanda.ts";
import { NotaDeFalha } from "../notaDeFalha.tsx";
import type { EstadoDaPesquisa } from "./estadoDaPesquisa.ts";
import { textosDaTela } from "./textosDaTela.ts";

// The summary list and what stands over it (the other forms, the chart) are not in the first
// frame, which has no results: their code, the list's virtual scrolling included, comes in a
// chunk of its own, fetched once the first screen is drawn.
const codigoDaLista = codigoSobDemanda(() => import("./listaDeResultado.tsx"));

/** Fetches the summary list's code once; after a failed fetch the next call tries again. */
export const carregarListaDeResultado = codigoDaLista.carregar;

/** Fetches that code another way and forgets what was fetched (tests). The app never calls it. */
export const usarImportacaoDaLista = codigoDaLista.usarImportacao;

/**
 * The selected card's summaries, once their code is in. Code that could not come is asked for
 * again at each search's end, and meanwhile a note says so with a button that asks at once:
 * without the list no passage can be reached.
 */
export const ListaSobDemanda = observer(function ListaSobDemanda({
  estado,
  abrirDetalhamento,
}: {
  estado: EstadoDaPesquisa;
  abrirDetalhamento: () => void;
}) {
  // Before any search there is nothing to list: the code is fetched once the first screen is
  // drawn (inicio.tsx), or at the first search's end if that fetch failed.
  const carregando = estado.store.carregando;
  const { modulo, falhou, tentarDeNovo } = useCargaSobDemanda(codigoDaLista, !carregando && estado.termo.valor !== "");
  if (modulo) return <modulo.ListaDeResultado estado={estado} abrirDetalhamento={abrirDetalhamento} />;
  if (!falhou || carregando) return null;
  const t = textosDaTela(estado.store).listaIndisponivel;
  return <NotaDeFalha mensagem={t.mensagem} tentarDeNovo={{ rotulo: t.tentarDeNovo, acao: tentarDeNovo }} />;
});

/** The type of a search's counts frame, laid out ahead once the list's code has come. */
export function AmostraDaLista() {
  return <AmostraSobDemanda codigo={codigoDaLista} linhas={(modulo) => <modulo.AmostraDosTiposDaLista />} />;
}
