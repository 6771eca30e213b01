import { observer } from "mobx-react-lite";
import { fraseDaSugestao, fraseDoDigitado, fraseDoResultado, textosDoIdioma } from "../../programa/textos.ts";
import { prepararTermo } from "../../programa/regra/comparacao.ts";
import { SO_PARA_LEITORES } from "../pagina.tsx";
import type { EstadoDaPesquisa } from "./estadoDaPesquisa.ts";

/**
 * What the screen shows once a search has ended, in words: the term, the Total count and the
 * verses that hold it; the form put first over the list, before them, when it is there with them
 * (and once it comes, when the index was not ready); for a blank term, the counts alone. Empty before any search, while one runs, after a language
 * switch and after a failed load, whose note speaks instead.
 */
function fraseAnunciada(estado: EstadoDaPesquisa): string {
  const { store, termo, outrasFormas } = estado;
  const concluido = termo.concluido;
  if (concluido === undefined || store.carregando || store.mensagemFalhaCarregamento !== "") return "";
  const idioma = store.idioma;
  const vezes = store.quantidadeResultadosEncontrados;
  const versiculos = store.passagemGeralDaBiblia.length;
  if (prepararTermo(concluido).texto === "") return textosDoIdioma(idioma).vezesEmVersiculos(vezes, versiculos);
  const linha = outrasFormas.linha;
  if (linha?.tipo === "sugestao") {
    const { sugestao } = linha;
    return `${fraseDaSugestao(idioma, sugestao.diferenca, sugestao.exibicao, sugestao.contagem)}. ${fraseDoDigitado(idioma, linha.termo, vezes, versiculos)}`;
  }
  if (linha?.tipo === "nada") return fraseDoDigitado(idioma, linha.termo, 0, 0);
  return fraseDoResultado(idioma, concluido, vezes, versiculos);
}

/** Says what a search found once it has ended, for screen readers (nothing visible changes). */
export const AnuncioDoResultado = observer(function AnuncioDoResultado({ estado }: { estado: EstadoDaPesquisa }) {
  return (
    <div aria-live="polite" aria-atomic="true" style={SO_PARA_LEITORES}>
      {fraseAnunciada(estado)}
    </div>
  );
});
