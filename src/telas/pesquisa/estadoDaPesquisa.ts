import type { ReactNode, RefObject } from "react";
import type { PesquisarStore } from "../../programa/pesquisarStore.ts";
import type { Resumo } from "../../programa/Resumo.ts";
import type { ControladorDeTexto } from "./controladorDeTexto.ts";
import type { OutrasFormasDaPesquisa } from "./outrasFormasDaPesquisa.ts";
import type { TermoPesquisado } from "./termoPesquisado.ts";

/** What the search screen's regions read of its state and call on it. */
export interface EstadoDaPesquisa {
  readonly store: PesquisarStore;
  readonly controladorDeTexto: ControladorDeTexto;
  /** The Total card, where the focus rests after a search on a touch screen. */
  readonly cartaoTotal: RefObject<HTMLButtonElement | null>;
  readonly termo: TermoPesquisado;
  readonly outrasFormas: OutrasFormasDaPesquisa;
  /** Starts the search of the field's term, then empties the field. */
  readonly pesquisar: () => void;
  /** Submit, the search icon and a form offered: the search, then the focus where it sends it. */
  readonly pesquisarDaTela: () => void;
  /** A form offered over the list: searched as if typed in the field and submitted. */
  readonly pesquisarForma: (forma: string) => void;
  /** A tap on a book's summary, on its card or on its bar in the chart: its passages, on their own screen. */
  abrirResumo(resumo: Resumo, abrirDetalhamento: () => void): void;
  /** The card of one summary. */
  mostrarResumoPorCapitulo(resumo: Resumo, abrirDetalhamento: () => void): ReactNode;
}
