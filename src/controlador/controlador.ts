import { nomeDaLocalidade } from "../plataforma/localidade.ts";
import { IDIOMA_INDEFINIDO, INGLES, PORTUGUES } from "../programa/pesquisar.ts";
import { PesquisarStore } from "../programa/pesquisarStore.ts";

let instancia: PesquisarStore | undefined;

/** The access point to the application's single store. */
export class Controlador {
  static readonly IDIOMA_INDEFINIDO = IDIOMA_INDEFINIDO;
  static readonly PORTUGUES = PORTUGUES;
  static readonly INGLES = INGLES;

  /** The single store, created at its first access. */
  static get pesquisarStore(): PesquisarStore {
    instancia ??= new PesquisarStore();
    return instancia;
  }

  /** Hands out the store; the first call gives it its language from the device locale. */
  static getInstanciaPesquisarStore(): PesquisarStore {
    const localidade = nomeDaLocalidade();
    const store = Controlador.pesquisarStore;
    if (store.idioma !== IDIOMA_INDEFINIDO) return store;
    if (localidade.includes("pt_")) Controlador._inserirIdiomaPadraoPortugues();
    else Controlador._inserirIdiomaPadraoIngles();
    return store;
  }

  static _inserirIdiomaPadraoPortugues(): void {
    Controlador.pesquisarStore.modificarIdioma(PORTUGUES);
  }

  static _inserirIdiomaPadraoIngles(): void {
    Controlador.pesquisarStore.modificarIdioma(INGLES);
  }
}

/**
 * Puts another store in the place of the process's single one, or none so that the next access
 * creates a fresh one (tests start each screen on a store of their own); returns a function that
 * restores the previous one. The app never calls it.
 */
export function usarPesquisarStore(store: PesquisarStore | undefined): () => void {
  const anterior = instancia;
  instancia = store;
  return () => {
    instancia = anterior;
  };
}
