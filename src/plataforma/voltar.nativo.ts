import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { semEsperar } from "./semEsperar.ts";
import { fecharPagina } from "./voltar.ts";

/** The system back action: closes the page open over the first screen; with none open, leaves the app. */
function voltar(): void {
  if (!fecharPagina()) semEsperar(() => App.exitApp());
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
