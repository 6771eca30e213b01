import type { ReactNode } from "react";
import { destacarOcorrencias } from "../../programa/destaques.ts";
import estilos from "./destaque.module.css";

/** A verse with each stretch the search counted in a `<mark>`; the verse alone when there is none. */
export function comDestaques(versiculo: string, termo: string): ReactNode {
  const trechos = destacarOcorrencias(versiculo, termo);
  if (trechos.length === 0) return versiculo;
  const partes: ReactNode[] = [];
  let fim = 0;
  trechos.forEach((trecho, i) => {
    if (trecho.inicio > fim) partes.push(versiculo.slice(fim, trecho.inicio));
    partes.push(
      <mark key={i} className={estilos.destaque}>
        {versiculo.slice(trecho.inicio, trecho.fim)}
      </mark>,
    );
    fim = trecho.fim;
  });
  if (fim < versiculo.length) partes.push(versiculo.slice(fim));
  return partes;
}
