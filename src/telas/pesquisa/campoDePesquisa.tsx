import SearchIcon from "@mui/icons-material/Search";
import Paper from "@mui/material/Paper";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type RefObject } from "react";
import { cores } from "../../cores.ts";
import { rem } from "../../medidas.ts";
import type { EstadoDaPesquisa } from "./estadoDaPesquisa.ts";
import { textosDaTela } from "./textosDaTela.ts";
import { BotaoRedondo } from "../botaoRedondo.tsx";

const ICONE_ATIVO = { color: cores.pesquisa } as const;
const SIMBOLO_DE_PESQUISA = { fontSize: rem(25) } as const;

const TAMANHO_DO_TEXTO = rem(20);
/** Where the field's text stands, for the hint drawn over it: the input's own padding. */
const DICA_QUEBRADA = {
  gridArea: "1 / 1",
  padding: "4px 0 5px",
  fontSize: TAMANHO_DO_TEXTO,
  lineHeight: 1.3,
  color: cores.dica,
  pointerEvents: "none",
  overflowWrap: "break-word",
  minWidth: 0,
} as const;
/** The hint, the measure of it and the input, one over the other. */
const AREA_DO_CAMPO = {
  flex: 1,
  minWidth: 0,
  position: "relative",
  display: "grid",
  alignItems: "center",
} as const;
/** The input and the search button beside it, in the field's text size. */
const LINHA_DO_CAMPO = {
  gridArea: "1 / 1",
  alignSelf: "stretch",
  display: "flex",
  alignItems: "center",
  fontSize: TAMANHO_DO_TEXTO,
  // The theme's body type, as MUI's inputs have it.
  letterSpacing: "0.00938em",
  lineHeight: "1.4375em",
  cursor: "text",
} as const;

/** The hint on one line, out of sight and taking no room (so widening nothing), to tell whether it fits. */
const MEDIDA_DA_DICA = {
  position: "absolute",
  width: 0,
  overflow: "hidden",
  visibility: "hidden",
  whiteSpace: "nowrap",
  fontSize: TAMANHO_DO_TEXTO,
  pointerEvents: "none",
} as const;

/**
 * Whether the hint fits in the field on one line. An input draws its hint on one line and cuts
 * what does not fit, as large text on a phone makes it do; the field then draws it wrapped.
 */
function useDicaCabe(
  area: RefObject<HTMLElement | null>,
  medida: RefObject<HTMLElement | null>,
  dica: string,
): boolean {
  const [cabe, setCabe] = useState(true);
  // Set only when it changes: a new language's hint that fits as the last one did rebuilds nothing.
  const cabeAgora = useRef(cabe);
  useEffect(() => {
    const campo = area.current?.querySelector("input");
    const linha = medida.current;
    if (!campo || !linha) return;
    const medir = () => {
      const novo = linha.scrollWidth <= campo.clientWidth;
      if (novo === cabeAgora.current) return;
      cabeAgora.current = novo;
      setCabe(novo);
    };
    // Measured only when the observer reports, which the browser does after its own layout of the
    // frame (the first report comes with the first frame): reading sizes in the commit would
    // force the whole first screen's style and layout inside it.
    const observador = new ResizeObserver(medir);
    observador.observe(campo);
    observador.observe(linha);
    return () => observador.disconnect();
  }, [area, medida, dica]);
  return cabe;
}

/**
 * The input and its search button, enabled while no search runs: an observer region of its own,
 * so that a search's start and end, and the first character typed, build these two alone and not
 * the field's frame.
 */
const LinhaDoCampoDePesquisa = observer(function LinhaDoCampoDePesquisa({ estado }: { estado: EstadoDaPesquisa }) {
  const { store, controladorDeTexto } = estado;
  const carregando = store.carregando;
  const dica = store.labelPesquisarPalavraOuFrase ?? "";
  const preenchida = store.isPesquisaPreenchida;
  const { pesquisar } = textosDaTela(store).inicial;

  useEffect(() => {
    if (carregando || !controladorDeTexto.focarAoHabilitar) return;
    controladorDeTexto.focarAoHabilitar = false;
    controladorDeTexto.focar();
  }, [carregando, controladorDeTexto]);

  return (
    <div
      style={LINHA_DO_CAMPO}
      // A tap beside the input, above or below it, is a tap on the field.
      onClick={(evento) => {
        if (evento.target === evento.currentTarget) controladorDeTexto.focar();
      }}
    >
      {/* A plain input: nothing of a form control's machinery is needed for one field. */}
      <input
        type="search"
        disabled={carregando}
        placeholder={dica}
        ref={controladorDeTexto.ligar}
        onChange={(evento) => store.setPalavraPesquisada(evento.target.value)}
        aria-label={dica}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
      />
      {preenchida ? (
        // Red while it can be tapped; the disabled grey otherwise.
        <BotaoRedondo
          type="submit"
          aria-label={pesquisar}
          disabled={carregando}
          style={carregando ? undefined : ICONE_ATIVO}
        >
          <SearchIcon style={SIMBOLO_DE_PESQUISA} />
        </BotaoRedondo>
      ) : null}
    </div>
  );
});

/** The search field with its trailing search icon, enabled while no search runs. */
export const InputTextParaPesquisa = observer(function InputTextParaPesquisa({ estado }: { estado: EstadoDaPesquisa }) {
  const dica = estado.store.labelPesquisarPalavraOuFrase ?? "";
  const area = useRef<HTMLDivElement>(null);
  const medida = useRef<HTMLSpanElement>(null);
  const dicaCabe = useDicaCabe(area, medida, dica);

  return (
    <Paper
      component="form"
      role="search"
      elevation={0}
      onSubmit={(evento) => {
        evento.preventDefault();
        estado.pesquisarDaTela();
      }}
      sx={{
        mx: "10px",
        flexShrink: 0,
        borderRadius: "40px",
        bgcolor: cores.superficie,
        display: "flex",
        alignItems: "center",
        pl: "20px",
        pr: "6px",
        minHeight: 56,
        // The field draws no focus of its own but the caret: a dark ring around the white pill
        // stands out against every shade of the gradient.
        "&:focus-within": { outline: `3px solid ${cores.foco}`, outlineOffset: "2px" },
        "& input": {
          font: "inherit",
          letterSpacing: "inherit",
          color: cores.texto,
          padding: "4px 0 5px",
          border: 0,
          boxSizing: "content-box",
          background: "none",
          height: "1.4375em",
          margin: 0,
          display: "block",
          minWidth: 0,
          width: "100%",
          outline: 0,
          WebkitTapHighlightColor: "transparent",
        },
        "& input::placeholder": { color: dicaCabe ? cores.dica : "transparent", opacity: 1 },
        // While a search runs the term stays, greyed as a disabled control's text.
        "& input:disabled": {
          color: (tema) => tema.palette.text.disabled,
          WebkitTextFillColor: (tema) => tema.palette.text.disabled,
          opacity: 1,
        },
        // The wrapped hint goes with the first character typed, as the input's own does.
        "& :has(input:not(:placeholder-shown)) > .dica-quebrada": { visibility: "hidden" },
        // The browser's own clear button would stand beside the app's only trailing icon.
        "& input::-webkit-search-cancel-button": { display: "none" },
        "& input::-webkit-search-decoration": { WebkitAppearance: "none" },
      }}
    >
      <div ref={area} style={AREA_DO_CAMPO}>
        <span ref={medida} aria-hidden="true" style={MEDIDA_DA_DICA}>
          {dica}
        </span>
        {dicaCabe ? null : (
          <span aria-hidden="true" className="dica-quebrada" style={DICA_QUEBRADA}>
            {dica}
          </span>
        )}
        <LinhaDoCampoDePesquisa estado={estado} />
      </div>
    </Paper>
  );
});
