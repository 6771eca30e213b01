import { Share } from "@capacitor/share";
import type { CanalDeCompartilhamento } from "./compartilhamento.ts";

/** The phone's own share sheet, which is always there: the text alone, no title or sheet position. */
export const compartilhamentoNativo: CanalDeCompartilhamento = {
  async share({ text }) {
    await Share.share({ text });
    return "compartilhado";
  },
};
