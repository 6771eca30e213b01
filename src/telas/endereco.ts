import { INGLES, PORTUGUES, type Idioma } from "../programa/idiomas.ts";

/**
 * What the address holds of the search screen: the term of the last search, when there was one,
 * and the language. A search of an empty term is still a search ("q=").
 */
export interface PesquisaNoEndereco {
  readonly termo?: string;
  readonly idioma?: Idioma;
}

const PARAMETRO_TERMO = "q";
const PARAMETRO_IDIOMA = "idioma";

const CODIGOS: Readonly<Record<Idioma, string>> = { [PORTUGUES]: "pt", [INGLES]: "en" };

function idiomaDoCodigo(codigo: string | null): Idioma | undefined {
  const limpo = codigo?.trim().toLowerCase();
  if (limpo === CODIGOS[PORTUGUES]) return PORTUGUES;
  if (limpo === CODIGOS[INGLES]) return INGLES;
  return undefined;
}

/**
 * Reads the query part of an address ("?q=amor&idioma=pt", with or without its "?"). Nothing in
 * it is interpreted: the term is whatever text the parameter decodes to (a broken escape stays as
 * written), an unknown language is left out, other parameters are ignored. Never throws.
 */
export function lerPesquisaDoEndereco(consulta: string): PesquisaNoEndereco {
  const parametros = new URLSearchParams(consulta);
  const termo = parametros.get(PARAMETRO_TERMO);
  const idioma = idiomaDoCodigo(parametros.get(PARAMETRO_IDIOMA));
  return { ...(termo === null ? {} : { termo }), ...(idioma === undefined ? {} : { idioma }) };
}

/** The query part ("?q=amor&idioma=pt") that gives back `pesquisa` when read; "" for nothing. */
export function escreverPesquisaNoEndereco(pesquisa: PesquisaNoEndereco): string {
  const parametros = new URLSearchParams();
  if (pesquisa.termo !== undefined) parametros.set(PARAMETRO_TERMO, pesquisa.termo);
  if (pesquisa.idioma !== undefined) parametros.set(PARAMETRO_IDIOMA, CODIGOS[pesquisa.idioma]);
  const texto = parametros.toString();
  return texto === "" ? "" : `?${texto}`;
}
