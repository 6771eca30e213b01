// The app's own build with one mark added to its page: the "new build" of the flow that checks a
// new build takes over from the one a visitor has cached. Given a folder in PASTA_PUBLICA_DA_VERSAO_NOVA,
// it delivers that folder's files (a text changed since) in place of public/.
import type { Plugin, UserConfig } from "vite";
import configuracao from "../vite.config.ts";

export const MARCA_DA_VERSAO_NOVA = "quelvara-versao";
export const PASTA_PUBLICA_DA_VERSAO_NOVA = "QUELVARA_PUBLICO_DA_VERSAO_NOVA";

const marcar: Plugin = {
  name: "quelvara:versao-nova",
  transformIndexHtml: () => [{ tag: "meta", attrs: { name: MARCA_DA_VERSAO_NOVA, content: "nova" }, injectTo: "head" }],
};

export default {
  ...configuracao,
  publicDir: process.env[PASTA_PUBLICA_DA_VERSAO_NOVA] ?? configuracao.publicDir,
  plugins: [...(configuracao.plugins ?? []), marcar],
} satisfies UserConfig;
