import { substituivel } from "./substituivel.ts";

/** How a text left the app: through the share sheet, or copied where there is none. */
export type ResultadoDoCompartilhamento = "compartilhado" | "copiado";

/** The platform's share sheet: the message "share" with the text and nothing else. */
export interface CanalDeCompartilhamento {
  share(argumentos: { text: string }): Promise<ResultadoDoCompartilhamento>;
}

/** The browser's share sheet; a browser without one gets the text on its clipboard instead. */
export const compartilhamentoDaWeb: CanalDeCompartilhamento = {
  async share({ text }) {
    if (typeof navigator.share === "function") {
      await navigator.share({ text });
      return "compartilhado";
    }
    await navigator.clipboard.writeText(text);
    return "copiado";
  },
};

const canal = substituivel<CanalDeCompartilhamento>(compartilhamentoDaWeb);

/** Hands one text to the share sheet; a channel that throws rejects instead. */
export async function compartilhar(texto: string): Promise<ResultadoDoCompartilhamento> {
  return canal.atual.share({ text: texto });
}

/** Replaces the share sheet (tests, the phone shell); returns a function that restores the previous one. */
export const usarCompartilhamento = (novo: CanalDeCompartilhamento) => canal.usar(novo);
