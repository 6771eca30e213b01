import { fecharPagina } from "./voltar.ts";

/**
 * Escape closes the page open over the first screen, as the back action does; with none open it
 * does nothing (it never leaves the app). Returns what stops it.
 */
export function usarEscapeParaFechar(): () => void {
  const aoTeclar = (evento: KeyboardEvent): void => {
    // A control that handled the key itself (a menu, a dialog) keeps it.
    if (evento.key !== "Escape" || evento.defaultPrevented || evento.isComposing) return;
    if (fecharPagina()) evento.preventDefault();
  };
  document.addEventListener("keydown", aoTeclar);
  return () => document.removeEventListener("keydown", aoTeclar);
}
