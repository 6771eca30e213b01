import { substituivel } from "./substituivel.ts";

/**
 * What the system back action asks of the app's navigation: close the page open over the first
 * screen and answer true, or answer false when none is open.
 */
export type FecharPagina = () => boolean;

const fechar = substituivel<FecharPagina>(() => false);

/** Closes the page open over the first screen; false when none is (the back action then leaves the app). */
export function fecharPagina(): boolean {
  return fechar.atual();
}

/** Hands the back action how the navigation closes its page (its owner does); returns a function that takes it back. */
export const usarFecharPagina = (nova: FecharPagina) => fechar.usar(nova);
