import { useTheme } from "@mui/material/styles";
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useForaDeAlcance } from "./foraDeAlcance.tsx";

/** Where the page stands before it slides in and after it slides out: just past the window's right edge. */
const FORA = { transform: "translateX(100vw)" } as const;
const DENTRO = { transform: "none" } as const;

/** The theme's own rule on motion: a person who asked for less motion gets none where it says so. */
function semMovimento(regra: string | undefined): boolean {
  if (regra === "always") return true;
  return (
    regra === "system" && typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/**
 * A page drawn over the screen beneath, sliding in from the right as it opens and out as it
 * closes, with the theme's durations and curves for entering and leaving the screen. The slide is
 * an animation of the transform from the page's own width, started with nothing read from the
 * page: its first frame needs no style or layout worked out before the browser draws it anyway.
 * It is in the page from the opening until its slide out ends.
 */
export function PaginaQueDesliza({
  aberta,
  aoSair,
  style,
  coberta = false,
  children,
}: {
  aberta: boolean;
  /** Once the page has slid out and left the page. */
  aoSair?: () => void;
  style: CSSProperties;
  /** Another page is open over this one: it is then out of reach of the keyboard and screen readers. */
  coberta?: boolean;
  children: ReactNode;
}) {
  const { transitions, motion } = useTheme();
  const foraDeAlcance = useForaDeAlcance(coberta);
  const no = useRef<HTMLDivElement>(null);
  const animacao = useRef<Animation | undefined>(undefined);
  const [presente, setPresente] = useState(aberta);
  if (aberta && !presente) setPresente(true);
  const aoSairAgora = useRef(aoSair);
  useLayoutEffect(() => {
    aoSairAgora.current = aoSair;
  });

  useLayoutEffect(() => {
    const elemento = no.current;
    if (elemento === null) return;
    // Opened again while it slides out: it slides in afresh from the edge.
    animacao.current?.cancel();
    animacao.current = undefined;
    const sair = () => {
      setPresente(false);
      aoSairAgora.current?.();
    };
    // Without the Web Animations API (or with motion reduced) the page is simply there, then gone.
    if (typeof elemento.animate !== "function" || semMovimento(motion?.reducedMotion)) {
      if (!aberta) sair();
      return;
    }
    if (aberta) {
      animacao.current = elemento.animate([FORA, DENTRO], {
        duration: transitions.duration.enteringScreen,
        easing: transitions.easing.easeOut,
      });
      return;
    }
    // Held where it ends until the page leaves, so that it does not show again for a frame.
    const saida = elemento.animate([DENTRO, FORA], {
      duration: transitions.duration.leavingScreen,
      easing: transitions.easing.sharp,
      fill: "forwards",
    });
    animacao.current = saida;
    saida.onfinish = () => {
      if (animacao.current === saida) sair();
    };
  }, [aberta, transitions, motion]);

  if (!presente) return null;
  return (
    <div ref={no} style={style} inert={foraDeAlcance} aria-hidden={foraDeAlcance || undefined}>
      {children}
    </div>
  );
}
