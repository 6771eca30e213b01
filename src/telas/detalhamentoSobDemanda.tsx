import { useEffect, useState } from "react";
import { depoisDoQuadro } from "../plataforma/ocioso.ts";
import { codigoSobDemanda, useCodigoSobDemanda } from "./codigoSobDemanda.ts";

// The passages screen and what it alone uses come in a chunk of their own, fetched once the
// first screen is drawn, so the first screen waits for less code.
type Tela = typeof import("./detalhamento_resultado.tsx");

const codigo = codigoSobDemanda<Tela>(() => import("./detalhamento_resultado.tsx"));

/** Fetches the code another way and forgets what was fetched (tests). The app never calls it. */
export const usarImportacaoDoDetalhamento = codigo.usarImportacao;

/** Fetches the passages screen's code once; after a failed fetch the next call tries again. */
export const carregarDetalhamento = codigo.carregar;

/** The passages screen's code is in: an opening can be drawn in the tap's own task. */
export function detalhamentoCarregado(): boolean {
  return codigo.carregado() !== undefined;
}

/** The passages screen, drawn in the first frame when its code was fetched ahead, else once it comes. */
export function DetalhamentoSobDemanda() {
  const modulo = useCodigoSobDemanda(codigo);
  return modulo ? <modulo.DetalhamentorResultado /> : null;
}

/** Out of sight and reach, over the page's corner, taking no room. */
const FORA_DE_VISTA = { position: "fixed", top: 0, left: 0, visibility: "hidden", pointerEvents: "none" } as const;

/**
 * Once the passages screen's code has come (fetched ahead), a line of each of its type sizes laid
 * out for one frame, out of sight, so that its first opening finds those fonts ready.
 */
export function AmostraDoDetalhamento() {
  const modulo = useCodigoSobDemanda(codigo, false);
  const [feita, setFeita] = useState(false);
  const aMostra = modulo !== undefined && !feita;
  useEffect(() => (aMostra ? depoisDoQuadro(() => setFeita(true)) : undefined), [aMostra]);
  if (!aMostra) return null;
  return (
    <div aria-hidden="true" inert style={FORA_DE_VISTA}>
      <modulo.AmostraDosTipos />
    </div>
  );
}
