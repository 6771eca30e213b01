import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { ROTA_DETALHAMENTO } from "../telas/navegacao.ts";
import { semEsperar } from "./semEsperar.nativo.ts";

/** The hash router's current route. */
function rotaAtual(): string {
  return window.location.hash.replace(/^#/, "").split(/[?#]/)[0];
}

/**
 * The system back action: over the passages screen it is the browser's back, which pops the
 * page's history entry; on the search screen there is nothing beneath, so it leaves the app.
 */
function voltar(): void {
  if (rotaAtual() === ROTA_DETALHAMENTO) window.history.back();
  else semEsperar(() => App.exitApp());
}

/** Takes over the system back action (which then no longer does its own); returns how to give it back. */
export function usarVoltarNativo(): () => void {
  let ouvinte: Promise<PluginListenerHandle> | undefined;
  semEsperar(() => (ouvinte = App.addListener("backButton", voltar)));
  return () => {
    const pendente = ouvinte;
    semEsperar(async () => (await pendente)?.remove());
  };
}
