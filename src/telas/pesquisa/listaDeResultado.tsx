import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { Virtuoso, type Components } from "react-virtuoso";
import { quandoOcioso } from "../../plataforma/ocioso.ts";
import type { Resumo } from "../../programa/Resumo.ts";
import { COMPONENTES_DA_LISTA, LISTA_ALCANCAVEL_PELO_TECLADO, type ContextoDaLista } from "../listas.tsx";
import { useRolagemDaPagina } from "../pagina.tsx";
import { ESTILOS_DO_CARTAO } from "./cartoesDeResultado.tsx";
import { LIVRO_DO_RESUMO, QUANTIDADE_DO_RESUMO } from "./cartaoDoResumo.tsx";
import { Distribuicao, LEGENDA } from "./distribuicao.tsx";
import type { EstadoDaPesquisa } from "./estadoDaPesquisa.ts";
import { LinhaDaCitacao } from "./linhaDaCitacao.tsx";
import { LinhaDasOutrasFormas } from "./linhaDasOutrasFormas.tsx";

// The summary list of the selected card, and what stands over it after a search: the line of
// other forms (or the note that nothing was found) and the chart. None of them is in the first
// frame, so they come in a chunk of their own, fetched once the first screen is drawn.

/** What the header reads of the list it stands over. */
interface ContextoDoCabecalho {
  readonly estado: EstadoDaPesquisa;
  /** Opens a book's passages as its card does. */
  readonly abrirResumo: (resumo: Resumo) => void;
}

interface PropsDoCabecalho {
  context: ContextoDoCabecalho;
}

/** The chart of the list shown, as the list's header: it scrolls with the list and is none of its items. */
const DistribuicaoDaLista = observer(function DistribuicaoDaLista({
  context,
  semBarras,
}: PropsDoCabecalho & { semBarras: boolean }) {
  const store = context.estado.store;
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
      termo={context.estado.termo.valor}
      ocorrencias={ocorrencias}
      versiculos={passagens.length}
      abrir={context.abrirResumo}
      semBarras={semBarras}
    />
  );
});

interface ContextoDoResumo extends ContextoDaLista, ContextoDoCabecalho {}

/**
 * False from a search's end until the frame that shows its counts has been drawn and the page is
 * idle: the chart's bars wait for it, so the numbers a person waits for are not held up by them.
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
const CabecalhoDaLista = observer(function CabecalhoDaLista({ context }: { context?: ContextoDoResumo }) {
  // The line comes with the counts, when its answer is in: it may change what they mean. A
  // search's end brings the chart's bars a frame after them; a change of card shows them at once.
  const carregando = context?.estado.store.carregando ?? false;
  const desenhadas = useContagensDesenhadas(carregando);
  if (!context || carregando) return null;
  return (
    <>
      <LinhaDaCitacao estado={context.estado} />
      <LinhaDasOutrasFormas estado={context.estado} />
      {/* Its caption and room from the counts' frame on, so that the cards below never move. */}
      <DistribuicaoDaLista context={context} semBarras={!desenhadas} />
    </>
  );
});

const COMPONENTES_DO_RESUMO: Components<unknown, ContextoDoResumo> = {
  ...(COMPONENTES_DA_LISTA as Components<unknown, ContextoDoResumo>),
  Header: CabecalhoDaLista,
};

/** The selected card's summaries, near the view only, with the other forms and the chart as the list's header. */
export const ListaDeResultado = observer(function ListaDeResultado({
  estado,
  abrirDetalhamento,
}: {
  estado: EstadoDaPesquisa;
  abrirDetalhamento: () => void;
}) {
  const lista = estado.store.resumoPorCapituloAserExibido;
  const rolagem = useRolagemDaPagina();
  // One context for the list's life, so that the chart above it is rebuilt by what it reads alone;
  // the items read the list's size from it as they are built, each time the list is replaced.
  const contexto = useMemo<ContextoDoResumo>(
    () => ({
      estado,
      abrirResumo: (resumo: Resumo) => estado.abrirResumo(resumo, abrirDetalhamento),
      get tamanho() {
        return estado.store.resumoPorCapituloAserExibido.length;
      },
    }),
    [estado, abrirDetalhamento],
  );
  // The list scrolls with the field, the cards and the flags above it, in the page's one scrolling area.
  if (rolagem === null) return null;
  return (
    <Virtuoso
      customScrollParent={rolagem}
      totalCount={lista.length}
      context={contexto}
      increaseViewportBy={LISTA_ALCANCAVEL_PELO_TECLADO}
      components={COMPONENTES_DO_RESUMO}
      itemContent={(indice) => estado.mostrarResumoPorCapitulo(lista[indice], abrirDetalhamento)}
    />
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
