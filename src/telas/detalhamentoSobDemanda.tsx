import { AmostraSobDemanda } from "./amostraSobDemanda.tsx";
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

/** The passages screen's type, laid out ahead once its code has come. */
export function AmostraDoDetalhamento() {
  return <AmostraSobDemanda codigo={codigo} linhas={(modulo) => <modulo.AmostraDosTipos />} />;
}
