// Where the flows find the project, its texts and the default build, and where they leave screenshots.
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const PASTA_TEXTOS = join(RAIZ, "public", "biblia_arquivo");
export const TEXTO_PT = join(PASTA_TEXTOS, "biblia.txt");
export const TEXTO_EN = join(PASTA_TEXTOS, "biblia_em_ingles.txt");
/** Where `npm run build` puts the app. */
export const PASTA_DIST = join(RAIZ, "dist");
export const PASTA_RESULTADOS = join(RAIZ, "test-results");
