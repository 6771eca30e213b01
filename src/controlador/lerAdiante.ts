import { reaction } from "mobx";
import { quandoOcioso } from "../plataforma/ocioso.ts";
import { Controlador } from "./controlador.ts";

/**
 * Once the first screen is drawn and the app is idle, has the store read and prepare the current
 * language's text, so the first search costs no more than a later one; after each language switch
 * (which drops what was read for the other language), the new language's text; `quandoLido` runs
 * once each read ahead is in (or failed). Returns what stops it.
 */
export function lerTextoAdiante(quandoLido: () => void = () => undefined): () => void {
  let pararReacao = (): void => undefined;
  let cancelar = quandoOcioso(() => {
    const store = Controlador.getInstanciaPesquisarStore();
    void store.precarregarTexto().then(quandoLido);
    pararReacao = reaction(
      () => store.idioma,
      () => {
        cancelar();
        cancelar = quandoOcioso(() => void store.precarregarTexto().then(quandoLido));
      },
    );
  });
  return () => {
    pararReacao();
    cancelar();
  };
}
