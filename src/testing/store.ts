import { onTestFinished } from "vitest";
import { LeitorDeAssetsFalso } from "../plataforma/leitorDeAssets.fake.ts";
import { usarLeitorDeAssets } from "../plataforma/leitorDeAssets.ts";
import { usarTemporizador, type Temporizador } from "../plataforma/temporizador.ts";
import { criarTemporizadorImediato } from "../plataforma/temporizador.fake.ts";
import { PesquisarStore } from "../programa/pesquisarStore.ts";
import { ARQUIVOS } from "./fixtures.ts";
import { registrosDeIntegridade } from "./integridade.ts";

/** A fresh store over in-memory text files, each with its integrity record, and a timer that does not wait. */
export function criarStore<T extends Temporizador = ReturnType<typeof criarTemporizadorImediato>>(
  opcoes: { idioma?: number; arquivos?: Record<string, string>; temporizador?: T } = {},
) {
  const leitor = new LeitorDeAssetsFalso(opcoes.arquivos ?? ARQUIVOS, registrosDeIntegridade);
  const temporizador = opcoes.temporizador ?? (criarTemporizadorImediato() as unknown as T);
  onTestFinished(usarLeitorDeAssets(leitor.ler));
  onTestFinished(usarTemporizador(temporizador));
  const store = new PesquisarStore();
  if (opcoes.idioma !== undefined) store.modificarIdioma(opcoes.idioma);
  return { store, leitor, temporizador };
}

/** Runs one search for a term, as the search screen does. */
export async function pesquisar(store: PesquisarStore, termo: string): Promise<void> {
  store.setPalavraPesquisada(termo);
  await store.procurarPalavraNaBiblia();
}
