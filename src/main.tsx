import { cederAVez } from "./plataforma/ceder.ts";

/**
 * Starts the app in steps, each its own task, so that no step holds the page for long on a slow
 * phone: the toolkit and its root, then the styling engine with the theme, then the app and its
 * first screen. Their files are fetched together from the start (the page preloads them all),
 * and each is parsed as it arrives, before its step runs.
 */
async function main(): Promise<void> {
  const raiz = document.getElementById("root");
  if (!raiz) return;
  const { createRoot } = await import("react-dom/client");
  await cederAVez();
  const tela = createRoot(raiz);
  await cederAVez();
  await import("./tema.ts");
  await cederAVez();
  const { iniciar } = await import("./inicio.tsx");
  iniciar(raiz, tela);
}

void main();
