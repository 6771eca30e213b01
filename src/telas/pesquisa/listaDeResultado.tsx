import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { quandoOcioso } from "../../plataforma/ocioso.ts";
import type { Resumo } from "../../programa/Resumo.ts";
import { ContinuacaoDaLista, ItemFixo } from "../listas.tsx";
import { ESTILOS_DO_CARTAO } from "./cartoesDeResultado.tsx";
import { LIVRO_DO_RESUMO, QUANTIDADE_DO_RESUMO } from "./cartaoDoResumo.tsx";
import { Distribuicao, LEGENDA } from "./distribuicao.tsx";
import type { EstadoDaPesquisa } from "./estadoDaPesquisa.ts";
import { LinhaDaCitacao } from "./linhaDaCitacao.tsx";
import { LinhaDasOutrasFormas } from "./linhaDasOutrasFormas.tsx";

// The summary list of the selected card, and what stands over it after a search: the line of
// other forms (or the note that nothing was found) and the chart. None of them is in the first
// frame, so they come in a chunk of their own, fetched once the first screen is drawn.

/** What stands over the list reads. */
interface PropsDoCabecalho {
  estado: EstadoDaPesquisa;
  /** Opens a book's passages as its card does. */
  abrirResumo: (resumo: Resumo) => void;
}

/** The chart of the list shown, over the list: it scrolls with the list and is none of its items. */
const DistribuicaoDaLista = observer(function DistribuicaoDaLista({
  estado,
  abrirResumo,
  semBarras,
}: PropsDoCabecalho & { semBarras: boolean }) {
  const store = estado.store;
  const resumos = store.resumoPorCapituloAserExibido;
  if (resumos.length === 0) return null;
  const [ocorrencias, passagens] = store.isResultadoTotalSelecionado
    ? [store.quantidadeResultadosEncontrados, store.passagemGeralDaBiblia]
    : store.isResultadoVelhoTestamentoSelecionado
      ? [store.quantidadeVelhoTestamento, store.passagensVelhoTesmento]
      : [store.quantidadeNovoTestamento, store.passagensNovoTesmento];
  return (
    <Distribuicao
      resumos={resumos}
      total={store.isResultadoTotalSelecionado}
      idioma={store.idioma}
      termo={estado.termo.valor}
      ocorrencias={ocorrencias}
      versiculos={passagens.length}
      abrir={abrirResumo}
      semBarras={semBarras}
    />
  );
});

/**
 * False from a search's end until the frame that shows its counts has been drawn and the page is
 * idle: the chart's bars and the summaries below the first wait for it, so the numbers a person
 * waits for are not held up by them.
 */
function useContagensDesenhadas(carregando: boolean): boolean {
  const [desenhadas, setDesenhadas] = useState(true);
  const [anterior, setAnterior] = useState(carregando);
  if (anterior !== carregando) {
    setAnterior(carregando);
    if (!carregando) setDesenhadas(false);
  }
  // Once the frame is drawn and the page idle: the task that follows the counts' frame is the
  // person's, not the chart's.
  useEffect(() => (desenhadas ? undefined : quandoOcioso(() => setDesenhadas(true))), [desenhadas]);
  return desenhadas;
}

/** Over the list and scrolling with it: a reference typed, the other forms or the nothing-found note, then the chart. */
const CabecalhoDaLista = observer(function CabecalhoDaLista({
  estado,
  abrirResumo,
  desenhadas,
}: PropsDoCabecalho & { desenhadas: boolean }) {
  // The line comes with the counts, when its answer is in: it may change what they mean. A
  // search's end brings the chart's bars a frame after them; a change of card shows them at once.
  if (estado.store.carregando) return null;
  return (
    <>
      <LinhaDaCitacao estado={estado} />
      <LinhaDasOutrasFormas estado={estado} />
      {/* Its caption and room from the counts' frame on, so that the cards below never move. */}
      <DistribuicaoDaLista estado={estado} abrirResumo={abrirResumo} semBarras={!desenhadas} />
    </>
  );
});

/** Summaries drawn with the counts, about what a phone's screen shows below the chart and a little more. */
const RESUMOS_NO_PRIMEIRO_QUADRO = 5;

/**
 * The selected card's summaries under the other forms and the chart: the first as plain items,
 * the rest near the view only.
 */
export const ListaDeResultado = observer(function ListaDeResultado({
  estado,
  abrirDetalhamento,
}: {
  estado: EstadoDaPesquisa;
  abrirDetalhamento: () => void;
}) {
  const lista = estado.store.resumoPorCapituloAserExibido;
  const desenhadas = useContagensDesenhadas(estado.store.carregando);
  const abrirResumo = useCallback(
    (resumo: Resumo) => estado.abrirResumo(resumo, abrirDetalhamento),
    [estado, abrirDetalhamento],
  );
  // The first summaries are built with the counts; the lazy list of the rest comes after the
  // counts' frame (at once when only the card changes), as its first pass reads the scroller's
  // size and so has the browser work out the page's style and layout inside the search's task.
  const primeiros = lista.slice(0, RESUMOS_NO_PRIMEIRO_QUADRO);
  return (
    <>
      <CabecalhoDaLista estado={estado} abrirResumo={abrirResumo} desenhadas={desenhadas} />
      {lista.length > 0 ? (
        <div role="list">
          {primeiros.map((resumo, indice) => (
            <ItemFixo key={indice} posicao={indice + 1} tamanho={lista.length}>
              {estado.mostrarResumoPorCapitulo(resumo, abrirDetalhamento)}
            </ItemFixo>
          ))}
          {/* The list scrolls with the field, the cards and the flags above it, in the page's one scrolling area. */}
          {desenhadas ? (
            <ContinuacaoDaLista
              desde={primeiros.length}
              tamanho={lista.length}
              construir={(indice) => estado.mostrarResumoPorCapitulo(lista[indice], abrirDetalhamento)}
            />
          ) : null}
        </div>
      ) : null}
    </>
  );
});

const AMOSTRA = "Aa 0123456789";

/**
 * A line in each type a search's counts frame is the first to draw: the selected card's line and
 * count, a summary's book and count (in a button, whose font they are drawn in), the chart's
 * caption and the counts' announcement in the page's own type.
 */
export function AmostraDosTiposDaLista() {
  return (
    <>
      <button type="button" tabIndex={-1}>
        <span style={ESTILOS_DO_CARTAO.destacado.linha}>{AMOSTRA}</span>
        <span style={ESTILOS_DO_CARTAO.destacado.quantidade}>{AMOSTRA}</span>
        <span style={LIVRO_DO_RESUMO}>{AMOSTRA}</span>
        <span style={QUANTIDADE_DO_RESUMO}>{AMOSTRA}</span>
      </button>
      <p style={LEGENDA}>{AMOSTRA}</p>
      <p>{AMOSTRA}</p>
    </>
  );
}
