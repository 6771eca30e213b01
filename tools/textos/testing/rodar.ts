import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Baixar } from "../fonte.ts";
import { executar } from "../main.ts";
import { pastaTemporaria } from "./pastaTemporaria.ts";

const semRede: Baixar = () => Promise.reject(new TypeError("fetch failed"));

export type Rodada = Awaited<ReturnType<typeof rodar>>;

/** Runs the converter into a fresh folder, with its own cache and no network. */
export async function rodar(args: string[] = [], env: NodeJS.ProcessEnv = {}, preparar?: (destino: string) => void) {
  const destino = pastaTemporaria("textos");
  preparar?.(destino);
  const saida: string[] = [];
  const erros: string[] = [];
  const codigo = await executar({
    args,
    env: { XDG_CACHE_HOME: join(destino, ".cache"), ...env },
    destino,
    baixar: semRede,
    informar: (l) => saida.push(l),
    avisar: (l) => erros.push(l),
  });
  const ler = (caminho: string) =>
    existsSync(join(destino, caminho)) ? readFileSync(join(destino, caminho), "utf8") : null;
  return { codigo, destino, saida: saida.join("\n"), erros: erros.join("\n"), ler };
}
