import { useEffect, useState } from "react";
import { substituivel } from "../plataforma/substituivel.ts";

// The passages screen and what it alone uses come in a chunk of their own, fetched once the
// first screen is drawn, so the first screen waits for less code.
type Tela = typeof import("./detalhamento_resultado.tsx");

let tela: Tela | undefined;
let carga: Promise<Tela> | undefined;

const importacao = substituivel<() => Promise<Tela>>(() => import("./detalhamento_resultado.tsx"));

/**
 * Fetches the code another way and forgets what was fetched, so the next opening fetches it
 * (tests); returns a function that restores both. The app never calls it.
 */
export function usarImportacaoDoDetalhamento(nova: () => Promise<Tela>): () => void {
  const anteriores = { tela, carga };
  const restaurar = importacao.usar(nova);
  tela = carga = undefined;
  return () => {
    restaurar();
    ({ tela, carga } = anteriores);
  };
}

/** Fetches the passages screen's code once; after a failed fetch the next call tries again. */
export function carregarDetalhamento(): Promise<Tela> {
  carga ??= importacao.atual().then(
    (modulo) => (tela = modulo),
    (erro: unknown) => {
      carga = undefined;
      throw erro;
    },
  );
  return carga;
}

/** The passages screen's code is in: an opening can be drawn in the tap's own task. */
export function detalhamentoCarregado(): boolean {
  return tela !== undefined;
}

/** The passages screen, drawn in the first frame when its code was fetched ahead, else once it comes. */
export function DetalhamentoSobDemanda() {
  const [modulo, setModulo] = useState(tela);
  useEffect(() => {
    if (modulo) return;
    let aberta = true;
    carregarDetalhamento().then(
      (carregado) => {
        if (aberta) setModulo(carregado);
      },
      () => undefined,
    );
    return () => {
      aberta = false;
    };
  }, [modulo]);
  return modulo ? <modulo.DetalhamentorResultado /> : null;
}

/** The passages screen was closed. Its code not fetched yet means it was never opened. */
export function encerrarAbertura(): void {
  tela?.encerrarAbertura();
}
