import type { HTMLAttributes } from "react";
import { classeDoCartao, type ElevacaoDoCartao } from "../tema.ts";

/**
 * A raised card as MUI's Paper draws it (the paper's colour, rounded corners, the elevation's
 * shadow, in the dark scheme its lighter overlay), as one rule of the page's style sheet
 * (tema.ts) rather than a styled component: a page of passages builds several at once, in the
 * frame a tap on a book waits for. `className` adds the card's own looks (its room, its text's
 * colour), which must leave the paper's colour, corners and shadow alone.
 */
export function Cartao({
  elevacao,
  como: Elemento = "div",
  className,
  ...props
}: HTMLAttributes<HTMLElement> & { elevacao: ElevacaoDoCartao; como?: "div" | "article" }) {
  const classes = classeDoCartao(elevacao);
  return <Elemento {...props} className={className === undefined ? classes : `${classes} ${className}`} />;
}
