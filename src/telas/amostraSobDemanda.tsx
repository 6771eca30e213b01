import { useEffect, useState, type ReactNode } from "react";
import { depoisDoQuadro } from "../plataforma/ocioso.ts";
import { useCodigoSobDemanda, type CodigoSobDemanda } from "./codigoSobDemanda.ts";

/** Out of sight and reach, over the page's corner, taking no room. */
const FORA_DE_VISTA = { position: "fixed", top: 0, left: 0, visibility: "hidden", pointerEvents: "none" } as const;

/**
 * Once a screen's code has come (fetched ahead; this asks for nothing), a line in each of the
 * type sizes and weights it draws with, laid out for one frame out of sight. The first time a
 * size is laid out costs a slow phone most of the first layout that uses it: that layout is then
 * in a frame the person is waiting for (a search's counts, a book's passages) rather than in an
 * idle one.
 */
export function AmostraSobDemanda<T>({
  codigo,
  linhas,
}: {
  codigo: CodigoSobDemanda<T>;
  linhas: (modulo: T) => ReactNode;
}) {
  const modulo = useCodigoSobDemanda(codigo, false);
  const [feita, setFeita] = useState(false);
  const aMostra = modulo !== undefined && !feita;
  useEffect(() => (aMostra ? depoisDoQuadro(() => setFeita(true)) : undefined), [aMostra]);
  if (!aMostra) return null;
  return (
    <div aria-hidden="true" inert style={FORA_DE_VISTA}>
      {linhas(modulo)}
    </div>
  );
}
