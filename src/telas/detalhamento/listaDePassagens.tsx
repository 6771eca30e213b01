import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import type { PassagemBiblica } from "../../programa/PassagemBiblica.ts";
import type { PesquisarStore } from "../../programa/pesquisarStore.ts";
import { depoisDoQuadro } from "../../plataforma/ocioso.ts";
import { ContinuacaoDaLista, ItemFixo } from "../listas.tsx";

/** Passage cards drawn with the page: what a phone's screen shows above the banner (three on a 360 × 780 page). */
const CARTOES_NO_PRIMEIRO_QUADRO = 3;

/** What the list reads of the screen's state. */
interface EstadoDaLista {
  readonly store: PesquisarStore;
  /** Builds the card of one passage. */
  mostrarResultado(passagem: PassagemBiblica, aoCopiar: () => void): ReactNode;
}

/**
 * The first cards, plain items drawn with the page. Their own observer, so that the lazy list's
 * coming after the first frame leaves them as they are built.
 */
const PrimeirosCartoes = observer(function PrimeirosCartoes({
  estado,
  passagens,
  aoCopiar,
}: {
  estado: EstadoDaLista;
  passagens: readonly PassagemBiblica[];
  aoCopiar: () => void;
}) {
  return passagens.slice(0, CARTOES_NO_PRIMEIRO_QUADRO).map((passagem, indice) => (
    <ItemFixo key={indice} posicao={indice + 1} tamanho={passagens.length}>
      {estado.mostrarResultado(passagem, aoCopiar)}
    </ItemFixo>
  ));
});

/** The passages to show, near the view only, rebuilt whenever the store replaces their list. */
export const ListaDePassagens = observer(function ListaDePassagens({
  estado,
  aoCopiar,
}: {
  estado: EstadoDaLista;
  aoCopiar: () => void;
}) {
  const passagens = estado.store.passagemBiblicaAserExibida;
  // The first cards are plain items, drawn with the page in the tap's task; the lazy list of the
  // rest comes once the page's first frame is drawn, as its first reading of the scroller would
  // have the browser work out the new page's style and layout inside that task.
  const [montada, setMontada] = useState(false);
  useEffect(() => depoisDoQuadro(() => setMontada(true)), []);
  return (
    <div role="list">
      <PrimeirosCartoes estado={estado} passagens={passagens} aoCopiar={aoCopiar} />
      {/* The cards scroll with the header above them, in the page's one scrolling area. */}
      {montada ? (
        <ContinuacaoDaLista
          desde={Math.min(passagens.length, CARTOES_NO_PRIMEIRO_QUADRO)}
          tamanho={passagens.length}
          construir={(indice) => estado.mostrarResultado(passagens[indice], aoCopiar)}
        />
      ) : null}
    </div>
  );
});
