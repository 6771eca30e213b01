import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from "react";

/**
 * The app's place in the browser's history: the path and query after the address's `#`, the
 * state the app put in the entry, and the entry's own key. An address's hash after the query
 * (`#/?q=x#y`) is kept as `hash`.
 */
export interface Localizacao {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
  /** Unique to the entry, kept by Back and Forward; "default" for an entry the app never wrote. */
  readonly key: string;
}

/** Where to go: the path, the query and the hash of an address within the app. */
interface Destino {
  readonly pathname: string;
  readonly search?: string;
  readonly hash?: string;
}

/** Goes to an address (a new entry, or in place of the current one), or that many entries back or forward. */
export interface Navegar {
  (destino: Destino, opcoes?: { readonly replace?: boolean; readonly state?: unknown }): void;
  (passos: number): void;
}

/**
 * What each entry the app writes holds: its state, its key and its place in the history. The
 * shape is React Router's, so entries written before (an open tab updated, a reload) still read.
 */
interface EstadoDaEntrada {
  usr?: unknown;
  key?: string;
  idx?: number;
}

function estadoDaEntrada(): EstadoDaEntrada | null {
  const estado: unknown = window.history.state;
  return typeof estado === "object" && estado !== null ? estado : null;
}

/** The current entry, read from the address's hash and the history's state. */
function lerLocalizacao(): Localizacao {
  let caminho = window.location.hash.slice(1);
  let hash = "";
  let search = "";
  const cerquilha = caminho.indexOf("#");
  if (cerquilha >= 0) [caminho, hash] = [caminho.slice(0, cerquilha), caminho.slice(cerquilha)];
  const interrogacao = caminho.indexOf("?");
  if (interrogacao >= 0) [caminho, search] = [caminho.slice(0, interrogacao), caminho.slice(interrogacao)];
  const pathname = caminho === "" ? "/" : caminho.startsWith("/") ? caminho : `/${caminho}`;
  const estado = estadoDaEntrada();
  return { pathname, search, hash, state: estado?.usr ?? null, key: estado?.key ?? "default" };
}

/** The hash of an address: `#/caminho?consulta#hash`, an empty query or hash left out. */
function escreverHash({ pathname, search = "", hash = "" }: Destino): string {
  let endereco = pathname;
  if (search !== "" && search !== "?") endereco += search.startsWith("?") ? search : `?${search}`;
  if (hash !== "" && hash !== "#") endereco += hash.startsWith("#") ? hash : `#${hash}`;
  return `#${endereco}`;
}

/** The entry read again: the one held, if nothing of it changed, so that nothing is drawn again for it. */
function mesmaEntrada(antes: Localizacao, agora: Localizacao): Localizacao {
  const iguais =
    antes.key === agora.key &&
    antes.state === agora.state &&
    antes.pathname === agora.pathname &&
    antes.search === agora.search &&
    antes.hash === agora.hash;
  return iguais ? antes : agora;
}

function novaChave(): string {
  return Math.random().toString(36).slice(2, 10);
}

const navegar: Navegar = (destino: Destino | number, opcoes?: { replace?: boolean; state?: unknown }) => {
  if (typeof destino === "number") {
    window.history.go(destino);
    return;
  }
  const posicao = estadoDaEntrada()?.idx ?? 0;
  const entrada: EstadoDaEntrada = { usr: opcoes?.state ?? null, key: novaChave() };
  if (opcoes?.replace) window.history.replaceState({ ...entrada, idx: posicao }, "", escreverHash(destino));
  else window.history.pushState({ ...entrada, idx: posicao + 1 }, "", escreverHash(destino));
  avisar();
};

/** The mounted provider's way to learn that the app wrote the history (the browser says so only for Back and Forward). */
let avisar = (): void => undefined;

const LocalizacaoContext = createContext<Localizacao | null>(null);

/**
 * The history by the address's hash, for the screens below: the hash is all the address a web
 * app installed from any page, or served from a phone's files, can own. The first entry gets its
 * place (0) if it has none, so that the app can tell how far it has gone.
 */
export function HistoricoPorHash({ children }: { children: ReactNode }) {
  const [localizacao, setLocalizacao] = useState(() => {
    const estado = estadoDaEntrada();
    if (estado?.idx === undefined) window.history.replaceState({ ...estado, idx: 0 }, "");
    return lerLocalizacao();
  });
  useLayoutEffect(() => {
    const atualizar = () => setLocalizacao((antes) => mesmaEntrada(antes, lerLocalizacao()));
    avisar = atualizar;
    window.addEventListener("popstate", atualizar);
    // An entry written between the first render and now.
    atualizar();
    return () => {
      window.removeEventListener("popstate", atualizar);
      if (avisar === atualizar) avisar = () => undefined;
    };
  }, []);
  return <LocalizacaoContext.Provider value={localizacao}>{children}</LocalizacaoContext.Provider>;
}

/** The current entry; a screen using it is drawn again whenever the entry changes. */
export function useLocalizacao(): Localizacao {
  const localizacao = useContext(LocalizacaoContext);
  if (localizacao === null) throw new Error("useLocalizacao outside HistoricoPorHash");
  return localizacao;
}

/** The way to write the history; the same function for the whole run. */
export function useNavegar(): Navegar {
  return navegar;
}
