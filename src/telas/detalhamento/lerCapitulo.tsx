import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import { untracked } from "mobx";
import { cores } from "../../cores.ts";
import { indiceDoTexto } from "../../programa/capitulos.ts";
import { PORTUGUES } from "../../programa/idiomas.ts";
import type { PassagemBiblica } from "../../programa/PassagemBiblica.ts";
import type { PesquisarStore } from "../../programa/pesquisarStore.ts";
import { textosDoIdioma } from "../../programa/textos.ts";
import type { Navegacao } from "../navegacao.ts";

/** At the card's foot, at its trailing edge, clear of the verse above. */
const PE_DO_CARTAO = { display: "flex", justifyContent: "flex-end", marginTop: "0.375rem" } as const;
/**
 * A link-like button as plain styles (the focus ring is the page's own rule): every passage card
 * has one, and the first cards come in the frame a tap on a book waits for.
 */
const BOTAO = {
  display: "inline-flex",
  alignItems: "center",
  gap: 8,
  minHeight: 36,
  padding: "4px 5px",
  border: 0,
  borderRadius: 4,
  background: "none",
  color: cores.texto,
  font: "inherit",
  fontSize: "1rem",
  lineHeight: 1.5,
  textAlign: "start",
  textDecoration: "underline",
  textUnderlineOffset: "0.2em",
  cursor: "pointer",
} as const;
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
    <div style={PE_DO_CARTAO}>
      <button type="button" onClick={abrir} style={BOTAO}>
        <MenuBookOutlined style={SIMBOLO} />
        {textosDoIdioma(idioma).capitulo.ler(nome)}
      </button>
    </div>
  );
}
