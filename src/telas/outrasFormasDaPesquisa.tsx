import ButtonBase from "@mui/material/ButtonBase";
import { action, observable, reaction, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import type { ConstrucaoOciosa, Forma, IndiceDeFormas } from "../programa/outrasFormas.ts";
import type { PesquisarStore } from "../programa/pesquisarStore.ts";
import { prepararTermo } from "../programa/termo.ts";
import { textosDoIdioma } from "../programa/textos.ts";
import { termoPesquisado } from "./termoPesquisado.ts";

/**
 * The other forms of the last search's term, and the note that it found nothing. What they need
 * (the index of the forms) is built once per loaded text while the app is idle, from the lines
 * the store holds or has read ahead, never copied; the search itself never reads it. Until it
 * is ready the line over the list simply is not there. Its code comes with the first build, so
 * the first screen does not wait for it.
 */

type ModuloDasFormas = typeof import("../programa/outrasFormas.ts");

/** The index of the active language's text once built, with the code that reads it. */
interface Pronto {
  readonly indice: IndiceDeFormas;
  readonly formas: ModuloDasFormas;
}

const indice = observable.box<Pronto | undefined>(undefined, { name: "OutrasFormas.indice", deep: false });
/** The term of the search that ended last in the active language; undefined while one runs. */
const concluida = observable.box<string | undefined>(undefined, { name: "OutrasFormas.concluida", deep: false });

const definirIndice = action("OutrasFormas.definirIndice", (novo: Pronto | undefined) => indice.set(novo));
const definirConcluida = action("OutrasFormas.definirConcluida", (termo: string | undefined) => concluida.set(termo));

interface Acompanhamento {
  readonly store: PesquisarStore;
  /** The lines being built for, from the moment the code is asked for. */
  linhas: readonly string[] | undefined;
  construcao: ConstrucaoOciosa | undefined;
}

let acompanhamento: Acompanhamento | undefined;

/** Drops the index and what it was built for: another text comes. */
function esquecerTexto(a: Acompanhamento): void {
  a.construcao?.cancelar();
  a.construcao = undefined;
  a.linhas = undefined;
  definirIndice(undefined);
}

/**
 * Starts building the index of the active language's lines if they are in and not yet being
 * built; the read-ahead calls it once its lines are in, and every search's end does.
 */
export function construirFormasAdiante(): void {
  const a = acompanhamento;
  if (a === undefined) return;
  const linhas = a.store.linhasDoTexto();
  if (linhas === undefined || linhas.length === 0 || linhas === a.linhas) return;
  esquecerTexto(a);
  a.linhas = linhas;
  const atual = () => acompanhamento === a && a.linhas === linhas;
  import("../programa/outrasFormas.ts").then(
    (formas) => {
      if (!atual() || a.construcao !== undefined) return;
      const construcao = formas.formasDoTexto(linhas);
      a.construcao = construcao;
      void construcao.pronto.then((pronto) => {
        if (atual() && a.construcao === construcao) definirIndice({ indice: pronto, formas });
      });
    },
    // Code that could not be fetched: no line, and the next search's end asks again.
    () => {
      if (atual()) a.linhas = undefined;
    },
  );
}

/**
 * Follows the store for the line over the list: a search's start hides it, its end brings it
 * back for its term (and has the index built if its lines are new); a language switch drops
 * both the line and the index. Returns what stops it.
 */
export function acompanharOutrasFormas(store: PesquisarStore): () => void {
  const a: Acompanhamento = { store, linhas: undefined, construcao: undefined };
  acompanhamento = a;
  const pararIdioma = reaction(
    () => store.idioma,
    () => {
      definirConcluida(undefined);
      esquecerTexto(a);
    },
  );
  const pararCarga = reaction(
    () => store.carregando,
    (carregando) => {
      definirConcluida(carregando ? undefined : termoPesquisado());
      if (!carregando) construirFormasAdiante();
    },
  );
  construirFormasAdiante();
  return () => {
    pararIdioma();
    pararCarga();
    esquecerTexto(a);
    definirConcluida(undefined);
    if (acompanhamento === a) acompanhamento = undefined;
  };
}

/** What the line over the list says after a search, if anything. */
export type LinhaDaPesquisa =
  | { readonly tipo: "tambem"; readonly formas: readonly Forma[] }
  | { readonly tipo: "nada"; readonly termo: string; readonly formas: readonly Forma[] };

// A phrase's forms take a pass over the whole index: worked out once per search, not per build.
let calculada: { indice: IndiceDeFormas; termo: string; nada: boolean; linha: LinhaDaPesquisa | undefined } | undefined;

function calcularLinha(
  { indice: ind, formas: modulo }: Pronto,
  termo: string,
  nada: boolean,
): LinhaDaPesquisa | undefined {
  if (calculada?.indice === ind && calculada.termo === termo && calculada.nada === nada) return calculada.linha;
  let linha: LinhaDaPesquisa | undefined;
  if (nada) linha = { tipo: "nada", termo: termo.trim(), formas: modulo.quisDizer(ind, termo) };
  else {
    const formas = modulo.outrasFormas(ind, termo);
    linha = formas.length > 0 ? { tipo: "tambem", formas } : undefined;
  }
  calculada = { indice: ind, termo, nada, linha };
  return linha;
}

/**
 * The line for the search that ended last: nothing while a search runs, after a load failure
 * or an empty term, or before the index is built.
 */
export function linhaDaPesquisa(store: PesquisarStore): LinhaDaPesquisa | undefined {
  const termo = concluida.get();
  if (termo === undefined || prepararTermo(termo).texto === "") return undefined;
  const pronto = indice.get();
  if (pronto === undefined || store.mensagemFalhaCarregamento !== "") return undefined;
  return calcularLinha(pronto, termo, store.quantidadeResultadosEncontrados === 0);
}

const LINHA = {
  margin: "5px 10px",
  padding: "6px 10px",
  borderRadius: 4,
  background: "#fff",
  color: "#000",
  boxShadow: "0 2px 4px rgba(0, 0, 0, 0.25)",
  fontSize: 15,
  lineHeight: 1.5,
  display: "flex",
  flexWrap: "wrap",
  alignItems: "baseline",
  gap: "4px 8px",
} as const;
const NOTA = { margin: 0 } as const;
const BOTAO_DA_FORMA = {
  // Inline text, not a flex box: the blank between the form and its count stays.
  display: "inline-block",
  minWidth: 0,
  minHeight: 32,
  padding: "2px 10px",
  borderRadius: "16px",
  border: "1px solid currentColor",
  // Blue 900 on white: 8.6:1.
  color: "#0d47a1",
  fontSize: 15,
  lineHeight: 1.3,
  fontWeight: 400,
  fontFamily: "inherit",
  verticalAlign: "baseline",
  "&.Mui-focusVisible": { outline: "3px solid #000", outlineOffset: "2px" },
} as const;
const CONTAGEM_DA_FORMA = { fontWeight: 700 } as const;

interface PropsDaLinha {
  store: PesquisarStore;
  /** Searches a form exactly as the field's submit does. */
  pesquisar: (termo: string) => void;
}

/**
 * Over the summary list, after a search: the other forms the text holds, each a button that
 * searches it ("Também: (Selá) 72"), or that nothing was found, with the forms meant
 * ("Nada encontrado para “misericordia”. Você quis dizer: misericórdia (185)?").
 */
export const LinhaDasOutrasFormas = observer(function LinhaDasOutrasFormas({ store, pesquisar }: PropsDaLinha) {
  const linha = linhaDaPesquisa(store);
  if (linha === undefined) return null;
  // The language changes only together with what the line reads, which drops it.
  const t = textosDoIdioma(untracked(() => store.idioma)).outrasFormas;
  if (linha.tipo === "tambem") {
    return (
      <div role="group" aria-label={t.tambem} style={LINHA}>
        <span aria-hidden="true">{t.tambem}:</span>
        {linha.formas.map((forma) => (
          <ButtonBase key={forma.forma} onClick={() => pesquisar(forma.exibicao)} sx={BOTAO_DA_FORMA}>
            {forma.exibicao} <span style={CONTAGEM_DA_FORMA}>{forma.contagem}</span>
          </ButtonBase>
        ))}
      </div>
    );
  }
  return (
    <div style={LINHA}>
      <p style={NOTA}>
        {t.nadaEncontrado(linha.termo)}
        {linha.formas.length > 0 ? (
          <>
            {" "}
            {t.quisDizer}{" "}
            {linha.formas.map((forma, i) => (
              <Fragment key={forma.forma}>
                {i === 0 ? null : i === linha.formas.length - 1 ? ` ${t.ou} ` : ", "}
                <ButtonBase onClick={() => pesquisar(forma.exibicao)} sx={BOTAO_DA_FORMA}>
                  {forma.exibicao} ({forma.contagem})
                </ButtonBase>
              </Fragment>
            ))}
            ?
          </>
        ) : null}
      </p>
    </div>
  );
});
