import { forwardRef, type FocusEvent, type ReactNode } from "react";
import { Virtuoso, type Components, type ItemProps, type ListProps } from "react-virtuoso";
import { useRolagemDaPagina } from "./pagina.tsx";

/**
 * How far beyond the view both lists build their items, above and below. The keyboard's Tab
 * goes only to what is built, so the item after the one in focus (and the one before) must
 * already be there: an item scrolled fully into view has its neighbour within this reach.
 */
const LISTA_ALCANCAVEL_PELO_TECLADO = { top: 100, bottom: 100 } as const;

/** What each item of a list needs to know of the whole. */
interface ContextoDaLista {
  tamanho: number;
  /** Items drawn before the lazy list's first, in the same list. */
  desde: number;
}

/** An item that got the focus (its own or a control's inside it) scrolls fully into view. */
function trazerParaAVista(evento: FocusEvent<HTMLElement>): void {
  // jsdom does no scrolling.
  evento.currentTarget.scrollIntoView?.({ block: "nearest" });
}

/** Each item's room around its card: padding rather than the card's margin, as the list measures each item's box. */
const ITEM_DA_LISTA = { padding: "5px 10px" } as const;

/** Only the items near the view are built: each says where it stands in the whole list. */
function ItemComPapel({ item: _item, context, ...props }: ItemProps<unknown> & { context?: ContextoDaLista }) {
  return (
    <div
      {...props}
      role="listitem"
      aria-setsize={context?.tamanho}
      aria-posinset={props["data-index"] + 1 + (context?.desde ?? 0)}
      onFocus={trazerParaAVista}
      style={{ ...props.style, ...ITEM_DA_LISTA }}
    />
  );
}

const ContinuacaoSemPapel = forwardRef<HTMLDivElement, Omit<ListProps, "ref"> & { context?: unknown }>(
  function ContinuacaoSemPapel({ context: _contexto, ...props }, ref) {
    return <div {...props} ref={ref} role="none" />;
  },
);

/** The items of a lazy list that continues a list drawn before it, inside that list's element. */
const COMPONENTES_DA_CONTINUACAO: Components<unknown, ContextoDaLista> = {
  List: ContinuacaoSemPapel,
  Item: ItemComPapel,
};

/**
 * The items from `desde` to `tamanho` of a list whose first ones are drawn before them as plain
 * items (`ItemFixo`), in the same list element: only those near the view are built, scrolling in
 * the page's one scrolling area. `construir` takes an item's place in the whole list, from 0.
 */
export function ContinuacaoDaLista({
  desde,
  tamanho,
  construir,
}: {
  desde: number;
  tamanho: number;
  construir: (indice: number) => ReactNode;
}) {
  const rolagem = useRolagemDaPagina();
  if (rolagem === null || tamanho <= desde) return null;
  return (
    <Virtuoso
      customScrollParent={rolagem}
      totalCount={tamanho - desde}
      context={{ tamanho, desde }}
      increaseViewportBy={LISTA_ALCANCAVEL_PELO_TECLADO}
      components={COMPONENTES_DA_CONTINUACAO}
      itemContent={(indice) => construir(desde + indice)}
    />
  );
}

/** An item drawn before a lazy list, as that list's items are. */
export function ItemFixo({
  posicao,
  tamanho,
  children,
}: {
  /** From 1. */
  posicao: number;
  tamanho: number;
  children: ReactNode;
}) {
  return (
    <div
      role="listitem"
      aria-setsize={tamanho}
      aria-posinset={posicao}
      onFocus={trazerParaAVista}
      style={ITEM_DA_LISTA}
    >
      {children}
    </div>
  );
}
