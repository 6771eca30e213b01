import { forwardRef, type FocusEvent } from "react";
import type { Components, ItemProps, ListProps } from "react-virtuoso";

/**
 * How far beyond the view both lists build their items, above and below. The keyboard's Tab
 * goes only to what is built, so the item after the one in focus (and the one before) must
 * already be there: an item scrolled fully into view has its neighbour within this reach.
 */
export const LISTA_ALCANCAVEL_PELO_TECLADO = { top: 100, bottom: 100 } as const;

/** What each item of a list needs to know of the whole. */
export interface ContextoDaLista {
  tamanho: number;
}

/** An item that got the focus (its own or a control's inside it) scrolls fully into view. */
function trazerParaAVista(evento: FocusEvent<HTMLElement>): void {
  // jsdom does no scrolling.
  evento.currentTarget.scrollIntoView?.({ block: "nearest" });
}

const ListaComPapel = forwardRef<HTMLDivElement, Omit<ListProps, "ref"> & { context?: unknown }>(function ListaComPapel(
  { context: _contexto, ...props },
  ref,
) {
  return <div {...props} ref={ref} role="list" />;
});

/** Only the items near the view are built: each says where it stands in the whole list. */
function ItemComPapel({ item: _item, context, ...props }: ItemProps<unknown> & { context?: ContextoDaLista }) {
  // Padding rather than the card's margin: the list measures each item's box.
  return (
    <div
      {...props}
      role="listitem"
      aria-setsize={context?.tamanho}
      aria-posinset={props["data-index"] + 1}
      onFocus={trazerParaAVista}
      style={{ ...props.style, padding: "5px 10px" }}
    />
  );
}

/** A list and its items as assistive technology meets them; give the list `context={{ tamanho }}`. */
export const COMPONENTES_DA_LISTA: Components<unknown, ContextoDaLista> = { List: ListaComPapel, Item: ItemComPapel };
