import type { CSSProperties, SVGProps } from "react";
import { CLASSE_DO_SIMBOLO } from "../tema.ts";

// Material Design's own drawings (Apache License 2.0), as MUI's icons package has them.
/** "Share". */
export const COMPARTILHAR = [
  "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92",
] as const;
/** "Menu book", outlined. */
export const LIVRO_ABERTO = [
  "M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5z",
  "M17.5 10.5c.88 0 1.73.09 2.5.26V9.24c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99M13 12.49v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26V11.9c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.3-4.5.83m4.5 1.84c-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26v-1.52c-.79-.16-1.64-.24-2.5-.24",
] as const;

/**
 * A symbol of 24 × 24 drawn in the text's colour, 1em across (the style's font size sets it), as
 * MUI's icon draws it, hidden from assistive technology: the control around it has the name. A
 * plain element with one rule of the page's style sheet (tema.ts): every passage card has two.
 */
export function Simbolo({
  caminhos,
  style,
  ...props
}: { caminhos: readonly string[]; style?: CSSProperties } & Pick<SVGProps<SVGSVGElement>, "stroke" | "strokeWidth">) {
  return (
    <svg
      {...props}
      className={CLASSE_DO_SIMBOLO}
      style={style}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
    >
      {caminhos.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
