import { useEffect, useState } from "react";
import { rem } from "../medidas.ts";

// Over the list's lower part, clear of the banner; taps pass through it, so nothing beneath is
// out of reach while it shows.
const AVISO = {
  position: "fixed",
  left: "50%",
  bottom: 70,
  transform: "translateX(-50%)",
  zIndex: 2,
  maxWidth: "calc(100% - 40px)",
  width: "max-content",
  borderRadius: 16,
  backgroundColor: "rgba(0, 0, 0, 0.87)",
  color: "#fff",
  fontSize: rem(16),
  lineHeight: 1.4,
  textAlign: "center",
  pointerEvents: "none",
} as const;
const AVISO_VISIVEL = { ...AVISO, padding: "8px 16px" } as const;

/**
 * Whether a note of events counted by `vezes` shows: for `duracaoMs` from each new count (a
 * second event while it shows shows it for the whole time again), hidden before the first.
 */
export function useMostradoPorUmTempo(vezes: number, duracaoMs: number): boolean {
  const [escondida, setEscondida] = useState(0);
  useEffect(() => {
    if (vezes === escondida) return;
    const tempo = setTimeout(() => setEscondida(vezes), duracaoMs);
    return () => clearTimeout(tempo);
  }, [vezes, escondida, duracaoMs]);
  return vezes !== escondida;
}

/**
 * A short note over the page, in a live region of `papel`: kept in the page while empty, so that
 * screen readers announce each text that appears in it.
 */
export function AvisoPassageiro({ papel, texto }: { papel: "status" | "alert"; texto: string | undefined }) {
  return (
    <div role={papel} style={texto === undefined ? AVISO : AVISO_VISIVEL}>
      {texto}
    </div>
  );
}
