// Finding a Chromium on this machine and how it is started, shared by the end-to-end flows and
// the browser benchmark (which runs outside Vitest: nothing here imports it).
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

export const ARGS_CHROMIUM = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-dev-shm-usage",
];

export const TAMANHOS = {
  celular: { width: 360, height: 780 },
  computador: { width: 1280, height: 800 },
} as const;
export type Tamanho = keyof typeof TAMANHOS;

export type Idioma = "pt" | "en";
export const LOCALIDADE: Record<Idioma, string> = { pt: "pt-BR", en: "en-US" };

const NOMES_DO_CHROMIUM = ["chromium", "chromium-browser", "google-chrome"];
const COMO_OBTER_CHROMIUM = "install one with `apt-get install chromium`, or set CHROME_PATH to a Chromium executable";

function executavel(caminho: string): boolean {
  try {
    accessSync(caminho, constants.X_OK);
    return statSync(caminho).isFile();
  } catch {
    return false;
  }
}

export type Chromium = { caminho: string; motivo?: undefined } | { caminho?: undefined; motivo: string };

/** CHROME_PATH when it names an executable, else the first Chromium on PATH. */
export function localizarChromium(
  env: NodeJS.ProcessEnv = process.env,
  eExecutavel: (caminho: string) => boolean = executavel,
): Chromium {
  const indicado = env.CHROME_PATH;
  if (indicado && eExecutavel(indicado)) return { caminho: indicado };
  for (const pasta of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const nome of NOMES_DO_CHROMIUM) {
      const caminho = join(pasta, nome);
      if (eExecutavel(caminho)) return { caminho };
    }
  }
  const onde = indicado ? `CHROME_PATH=${indicado} is not an executable file` : "CHROME_PATH is not set";
  return {
    motivo: `no Chromium found (${onde}; none of ${NOMES_DO_CHROMIUM.join(", ")} is on PATH): ${COMO_OBTER_CHROMIUM}`,
  };
}
