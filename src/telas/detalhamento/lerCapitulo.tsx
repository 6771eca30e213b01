import { untracked } from "mobx";
import { indiceDoTexto } from "../../programa/capitulos.ts";
import { PORTUGUES } from "../../programa/idiomas.ts";
import type { PassagemBiblica } from "../../programa/PassagemBiblica.ts";
import type { PesquisarStore } from "../../programa/pesquisarStore.ts";
import { textosDoIdioma } from "../../programa/textos.ts";
import type { Navegacao } from "../navegacao.ts";
import { LIVRO_ABERTO, Simbolo } from "../simbolo.tsx";
import estilos from "./passagens.module.css";

const SIMBOLO = { fontSize: 18 } as const;

/**
 * A passage's way to its whole chapter ("Ler João 11"), with its verse set apart and the term's
 * words marked. The chapter is found in the text the passages were found in, which the store
 * still holds: the language cannot change while the passages are shown.
 */
export function LerCapitulo({
  estado,
  passagem,
}: {
  estado: { readonly store: PesquisarStore; readonly termo: string; readonly navegacao: Navegacao | undefined };
  passagem: PassagemBiblica;
}) {
  const { store, termo, navegacao } = estado;
  const nome = passagem.capitulo.replace(/\s+/g, " ").trim();
  if (navegacao === undefined || nome === "") return null;
  const idioma = untracked(() => store.idioma);
  const abrir = () => {
    const capitulo = indiceDoTexto(store.textoBiblico).capituloDoRotulo(passagem.capitulo);
    if (capitulo === undefined) return;
    const numero = /^\s*(\d+)/.exec(passagem.versiculo)?.[1];
    navegacao.abrirCapitulo({
      livro: capitulo.livro,
      capitulo: capitulo.numero,
      versiculo: numero === undefined ? undefined : Number(numero),
      idioma: idioma === PORTUGUES ? "pt" : "en",
      termo,
    });
  };
  return (
    <div className={estilos.peDoCartao}>
      <button type="button" onClick={abrir} className={estilos.lerCapitulo}>
        <Simbolo caminhos={LIVRO_ABERTO} style={SIMBOLO} />
        {textosDoIdioma(idioma).capitulo.ler(nome)}
      </button>
    </div>
  );
}
