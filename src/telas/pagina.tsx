import { createContext, useContext, useState, type ReactNode } from "react";
import { cores } from "../cores.ts";

/** Widest the column grows on a desktop window; a phone uses its whole width. */
const LARGURA_MAXIMA_DA_COLUNA = 640;

// Fixed looks as plain styles: every page has them, and the style engine then has nothing to
// work out or insert when one opens.
const JANELA = {
  // Corner to corner, blue at the bottom right: the colour bands cross the diagonal at right
  // angles whatever the window's shape. A browser without CSS trigonometry drops the second
  // declaration and keeps the near match of the first.
  background: `linear-gradient(to top left, ${cores.fundoFim}, ${cores.fundoInicio})`,
  backgroundImage: `linear-gradient(calc(-1 * atan2(100vw, 100vh)), ${cores.fundoFim}, ${cores.fundoInicio})`,
  position: "fixed",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
} as const;
const ROLAGEM = { flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" } as const;
const COLUNA = {
  maxWidth: LARGURA_MAXIMA_DA_COLUNA,
  marginInline: "auto",
  paddingTop: 50,
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
} as const;
const FAIXA_DO_BANNER = { display: "flex", justifyContent: "center", flexShrink: 0 } as const;
const FIXO = { flexShrink: 0 } as const;

const RolagemDaPagina = createContext<HTMLElement | null>(null);

/**
 * The element the page scrolls in, for a lazy list that scrolls with everything above it; null
 * until the page is in the document.
 */
export function useRolagemDaPagina(): HTMLElement | null {
  return useContext(RolagemDaPagina);
}

/**
 * A full-window page: the diagonal gradient, content 50 below the top edge in one column centred
 * across, and the banner at the bottom edge. The column scrolls as a whole (a list in it scrolls
 * with the rest through `useRolagemDaPagina`), so that large text or a short window never leaves a
 * part of it out of reach; the banner stands below the scrolling area, so it covers nothing.
 */
export function Pagina({ children, banner }: { children: ReactNode; banner: ReactNode }) {
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);
  return (
    <main style={JANELA}>
      <div ref={setRolagem} style={ROLAGEM}>
        <div style={COLUNA}>
          <RolagemDaPagina.Provider value={rolagem}>{children}</RolagemDaPagina.Provider>
        </div>
      </div>
      <div style={FAIXA_DO_BANNER}>{banner}</div>
    </main>
  );
}

/** The region of the column's list, under everything else in it. */
export function Restante({ children }: { children: ReactNode }) {
  return <div style={FIXO}>{children}</div>;
}

/** Text only screen readers meet. */
export const SO_PARA_LEITORES = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;
