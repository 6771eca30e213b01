import { useEffect, useState, type ReactNode } from "react";
import { depoisDoQuadro } from "../plataforma/ocioso.ts";

/**
 * Whether what an opening page covers is out of reach: from the first task after the frame
 * that shows the page, and no longer the moment the page is closed. Making a whole screen inert
 * has the browser work out the style of every element in it again; in the frame that draws the
 * page, that is work the tap waits for. For that one frame the screen beneath stays in reach,
 * far too short a time for a key or a screen reader to go there.
 */
export function useForaDeAlcance(coberta: boolean): boolean {
  const [desenhada, setDesenhada] = useState(coberta);
  if (!coberta && desenhada) setDesenhada(false);
  useEffect(() => {
    if (!coberta) return;
    return depoisDoQuadro(() => setDesenhada(true));
  }, [coberta]);
  return coberta && desenhada;
}

/**
 * A screen that pages open over: out of reach of the keyboard and screen readers while one
 * covers it. It holds its own state, so that the change rebuilds this element alone.
 */
export function TelaCoberta({ coberta, children }: { coberta: boolean; children: ReactNode }) {
  const foraDeAlcance = useForaDeAlcance(coberta);
  return (
    <div inert={foraDeAlcance} aria-hidden={foraDeAlcance || undefined}>
      {children}
    </div>
  );
}
