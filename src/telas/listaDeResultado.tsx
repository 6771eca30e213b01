import ButtonBase from "@mui/material/ButtonBase";
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { Fragment, useEffect, useMemo, useState } from "react";
import { Virtuoso, type Components } from "react-virtuoso";
import { quandoOcioso } from "../plataforma/ocioso.ts";
import type { PesquisarStore } from "../programa/pesquisarStore.ts";
import type { Resumo } from "../programa/Resumo.ts";
import { textosDoIdioma } from "../programa/textos.ts";
import { Distribuicao } from "./distribuicao.tsx";
import { abrirResumo, type _InicialState } from "./inicial.tsx";
import { COMPONENTES_DA_LISTA, LISTA_ALCANCAVEL_PELO_TECLADO, type ContextoDaLista } from "./listas.tsx";
import { linhaDaPesquisa } from "./outrasFormasDaPesquisa.tsx";

// The summary list of the selected card, and what stands over it after a search: the line of
// other forms (or the note that nothing was found) and the chart. None of them is in the first
// frame, so they come in a chunk of their own, fetched once the first screen is drawn.

/** What the header reads of the list it stands over. */
interface ContextoDoCabecalho {
  readonly estado: _InicialState;
  /** Opens a book's passages as its card does. */
  readonly abrirResumo: (resumo: Resumo) => void;
}

interface PropsDoCabecalho {
  context: ContextoDoCabecalho;
}

const LINHA = {
  margin: "5px 10px",
  padding: "6px 10px",
  borderRadius: 4,
  background: "#fff",
  color: "#000",
  boxShadow: "0 2px 4px rgba(0, 0, 0, 0.25)",
  fontSize: 15,
  lineHeight: 1.5,
  display: "flex",
  flexWrap: "wrap",
  alignItems: "baseline",
  gap: "4px 8px",
} as const;
const NOTA = { margin: 0 } as const;
const BOTAO_DA_FORMA = {
  // Inline text, not a flex box: the blank between the form and its count stays.
  display: "inline-block",
  minWidth: 0,
  minHeight: 32,
  padding: "2px 10px",
  borderRadius: "16px",
  border: "1px solid currentColor",
  // Blue 900 on white: 8.6:1.
  color: "#0d47a1",
  fontSize: 15,
  lineHeight: 1.3,
  fontWeight: 400,
  fontFamily: "inherit",
  verticalAlign: "baseline",
  "&.Mui-focusVisible": { outline: "3px solid #000", outlineOffset: "2px" },
} as const;
const CONTAGEM_DA_FORMA = { fontWeight: 700 } as const;

interface PropsDaLinha {
  store: PesquisarStore;
  /** Searches a form exactly as the field's submit does. */
  pesquisar: (termo: string) => void;
}

/**
 * Over the summary list, after a search: the other forms the text holds, each a button that
 * searches it ("Também: (Selá) 72"), or that nothing was found, with the forms meant
 * ("Nada encontrado para “misericordia”. Você quis dizer: misericórdia (185)?").
 */
export const LinhaDasOutrasFormas = observer(function LinhaDasOutrasFormas({ store, pesquisar }: PropsDaLinha) {
  const linha = linhaDaPesquisa(store);
  if (linha === undefined) return null;
  // The language changes only together with what the line reads, which drops it.
  const t = textosDoIdioma(untracked(() => store.idioma)).outrasFormas;
  if (linha.tipo === "tambem") {
    return (
      <div role="group" aria-label={t.tambem} style={LINHA}>
        <span aria-hidden="true">{t.tambem}:</span>
        {linha.formas.map((forma) => (
          <ButtonBase key={forma.forma} onClick={() => pesquisar(forma.exibicao)} sx={BOTAO_DA_FORMA}>
            {forma.exibicao} <span style={CONTAGEM_DA_FORMA}>{forma.contagem}</span>
          </ButtonBase>
        ))}
      </div>
    );
  }
  return (
    <div style={LINHA}>
      <p style={NOTA}>
        {t.nadaEncontrado(linha.termo)}
        {linha.formas.length > 0 ? (
          <>
            {" "}
            {t.quisDizer}{" "}
            {linha.formas.map((forma, i) => (
              <Fragment key={forma.forma}>
                {i === 0 ? null : i === linha.formas.length - 1 ? ` ${t.ou} ` : ", "}
                <ButtonBase onClick={() => pesquisar(forma.exibicao)} sx={BOTAO_DA_FORMA}>
                  {forma.exibicao} ({forma.contagem})
                </ButtonBase>
              </Fragment>
            ))}
            ?
          </>
        ) : null}
      </p>
    </div>
  );
});

/** The chart of the list shown, as the list's header: it scrolls with the list and is none of its items. */
const DistribuicaoDaLista = observer(function DistribuicaoDaLista({ context }: PropsDoCabecalho) {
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
      termo={context.estado.termoPesquisado}
      ocorrencias={ocorrencias}
      versiculos={passagens.length}
      abrir={context.abrirResumo}
    />
  );
});

/** The header's content, once the counts of a search are drawn: the other forms, then the chart. */
function ConteudoDoCabecalho({ context }: PropsDoCabecalho) {
  return (
    <>
      <LinhaDasOutrasFormas store={context.estado.store} pesquisar={context.estado.pesquisarForma} />
      <DistribuicaoDaLista context={context} />
    </>
  );
}

interface ContextoDoResumo extends ContextoDaLista, ContextoDoCabecalho {}

/**
 * False from a search's end until the frame that shows its counts has been drawn and the page is
 * idle: what comes over the list waits for it, so the numbers a person waits for are not held up
 * by the chart and the line of other forms.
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

/** Over the list and scrolling with it: the other forms or the nothing-found note, then the chart. */
const CabecalhoDaLista = observer(function CabecalhoDaLista({ context }: { context?: ContextoDoResumo }) {
  // A search's end brings them a frame after its counts; a change of card shows them at once.
  const carregando = context?.estado.store.carregando ?? false;
  const desenhadas = useContagensDesenhadas(carregando);
  if (!context || carregando || !desenhadas) return null;
  return <ConteudoDoCabecalho context={context} />;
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
  estado: _InicialState;
  abrirDetalhamento: () => void;
}) {
  const lista = estado.store.resumoPorCapituloAserExibido;
  // One context for the list's life, so that the chart above it is rebuilt by what it reads alone;
  // the items read the list's size from it as they are built, each time the list is replaced.
  const contexto = useMemo<ContextoDoResumo>(
    () => ({
      estado,
      abrirResumo: (resumo: Resumo) => abrirResumo(estado.store, resumo, abrirDetalhamento),
      get tamanho() {
        return estado.store.resumoPorCapituloAserExibido.length;
      },
    }),
    [estado, abrirDetalhamento],
  );
  return (
    <Virtuoso
      style={{ height: "100%" }}
      totalCount={lista.length}
      context={contexto}
      increaseViewportBy={LISTA_ALCANCAVEL_PELO_TECLADO}
      components={COMPONENTES_DO_RESUMO}
      itemContent={(indice) => estado.mostrarResumoPorCapitulo(lista[indice], abrirDetalhamento)}
    />
  );
});
