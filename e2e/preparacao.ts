// The end-to-end project's global setup: once per run, before any flow, the texts and the default
// build the flows open, handed to them by `inject("appDosFluxos")`.
import { existsSync } from "node:fs";
import type { TestProject } from "vitest/node";
import { PASTA_DIST, TEXTO_EN } from "./caminhos.ts";
import { localizarChromium } from "./chromium.ts";
import { appConstruido, garantirTextos, type AppConstruido } from "./construcao.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** The folder of the build the flows open, or why there is none (the flows then fail with it). */
    appDosFluxos: { pasta: string } | { falha: string };
  }
}

export default async function preparar(projeto: TestProject): Promise<() => void> {
  let atual: AppConstruido | undefined;

  const construir = async (): Promise<void> => {
    atual?.descartar();
    atual = undefined;
    garantirTextos();
    // Nothing to build for: the flows skip (or fail under CI) with their own reason.
    if (localizarChromium().motivo !== undefined || !existsSync(TEXTO_EN)) {
      projeto.provide("appDosFluxos", { falha: "no build: the flows cannot run on this machine" });
      return;
    }
    try {
      atual = await appConstruido(PASTA_DIST);
      const { pasta, construidoPorque } = atual;
      console.log(
        construidoPorque === undefined
          ? `e2e: the flows open ${pasta} (current, built with no settings)`
          : `e2e: the flows open a build of their own in ${pasta} (${construidoPorque})`,
      );
      projeto.provide("appDosFluxos", { pasta });
    } catch (erro) {
      projeto.provide("appDosFluxos", { falha: erro instanceof Error ? erro.message : String(erro) });
    }
  };

  await construir();
  // In watch mode a rerun of flows opens the app of the sources as they are now.
  projeto.onTestsRerun(async (especificacoes) => {
    if (especificacoes.some((especificacao) => especificacao.project.name === projeto.name)) await construir();
  });
  return () => atual?.descartar();
}
