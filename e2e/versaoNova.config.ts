// The app's own build with one mark added to its page: the "new build" of the flow that checks a
// new build takes over from the one a visitor has cached.
import type { Plugin, UserConfig } from "vite";
import configuracao from "../vite.config.ts";

export const MARCA_DA_VERSAO_NOVA = "quelvara-versao";

const marcar: Plugin = {
  name: "quelvara:versao-nova",
  transformIndexHtml: () => [{ tag: "meta", attrs: { name: MARCA_DA_VERSAO_NOVA, content: "nova" }, injectTo: "head" }],
};

export default { ...configuracao, plugins: [...(configuracao.plugins ?? []), marcar] } satisfies UserConfig;
