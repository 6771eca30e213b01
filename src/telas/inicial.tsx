import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CircularProgress from "@mui/material/CircularProgress";
import { amber, green, grey, lightBlue, orange, red } from "@mui/material/colors";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Paper from "@mui/material/Paper";
import { reaction, runInAction, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import {
  createRef,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type FunctionComponent,
  type ReactNode,
  type Ref,
} from "react";
import { AdmsobService } from "../admob/AdmobService.tsx";
import { Analytics } from "../analytics/Analytics.ts";
import { Controlador } from "../controlador/controlador.ts";
import type { PesquisarStore } from "../programa/pesquisarStore.ts";
import type { Resumo } from "../programa/Resumo.ts";
import { fraseDoResultado, textosDoIdioma } from "../programa/textos.ts";
import { NavegacaoContext } from "./navegacao.ts";
import { LugarDoBanner, Pagina, Restante, SO_PARA_LEITORES } from "./pagina.tsx";
import { ponteiroGrosso } from "../plataforma/aparelho.ts";
import { semEsperar } from "../plataforma/semEsperar.ts";
import { usePesquisaNoEndereco } from "./pesquisaNoEndereco.ts";
import { Sobre } from "./sobre.tsx";
import { guardarTermoPesquisado, termoPesquisado } from "./termoPesquisado.ts";
import { acompanharOutrasFormas } from "./outrasFormasDaPesquisa.tsx";
import { codigoSobDemanda, useCodigoSobDemanda } from "./codigoSobDemanda.ts";

/**
 * The screen's own words for assistive technology (everything visible comes from the store), in
 * the language of the moment without making it a dependency: it only changes together with the
 * labels (in one action), so a region that reads the labels is rebuilt when it changes anyway.
 */
function textos(store: PesquisarStore) {
  return textosDoIdioma(untracked(() => store.idioma)).inicial;
}

/**
 * The search field's own text. The input keeps it and the controller reaches the input, so no
 * rebuild of the field's region resets what was typed, and setting the text is no edit.
 */
export class ControladorDeTexto {
  #elemento: HTMLInputElement | null = null;
  #guardado = "";
  /** Set when a search is started from the field, to give it the focus back once it is enabled. */
  focarAoHabilitar = false;
  /** Set when a search is started on a touch screen, to move the focus to the results as it starts. */
  focarResultadosAoDesabilitar = false;

  get text(): string {
    return this.#elemento?.value ?? this.#guardado;
  }

  set text(valor: string) {
    this.#guardado = valor;
    if (this.#elemento) this.#elemento.value = valor;
  }

  clear(): void {
    this.text = "";
  }

  focar(): void {
    this.#elemento?.focus();
  }

  /** The input's ref: the text survives the input being put back (a remount keeps what was typed). */
  readonly ligar = (elemento: HTMLInputElement | null): void => {
    if (elemento) elemento.value = this.#guardado;
    else if (this.#elemento) this.#guardado = this.#elemento.value;
    this.#elemento = elemento;
  };
}

/** The search screen's state: the store, taken once, the field's text and the term last searched. */
export class _InicialState {
  readonly store: PesquisarStore;
  readonly controladorDeTexto: ControladorDeTexto;
  /** The Total card, where the focus rests after a search on a touch screen. */
  readonly cartaoTotal = createRef<HTMLButtonElement>();

  constructor() {
    this.store = Controlador.getInstanciaPesquisarStore();
    this.controladorDeTexto = new ControladorDeTexto();
    semEsperar(() => Analytics.firebaseCurrentScreen("Tela de pesquisa"));
    semEsperar(() => AdmsobService.inicializar(AdmsobService.ID_APLICATIVO));
  }

  /**
   * Submit and the search icon alike: start the search, then empty the field. A submit that
   * comes while a search runs does nothing: it can arrive before the disabled field is drawn.
   */
  readonly pesquisar = (): void => {
    const store = this.store;
    if (store.carregando) return;
    // The store's term is the field's text, edit by edit. One batch with the search's start, which
    // empties the lists: no old result meets the new term.
    runInAction(() => {
      guardarTermoPesquisado(store.palavraPesquisada);
      semEsperar(() => store.procurarPalavraNaBiblia());
    });
    this.controladorDeTexto.clear();
  };

  /** A form offered over the list: searched as if typed in the field and submitted. */
  readonly pesquisarForma = (forma: string): void => {
    if (this.store.carregando) return;
    this.store.setPalavraPesquisada(forma);
    // The button goes with the search: the focus goes where a submit's goes.
    this.focarDepoisDaPesquisa();
    this.pesquisar();
  };

  /**
   * Where the focus goes with a search started from the screen. On a touch screen a focused
   * field brings the keyboard back over the results: the focus goes to the results instead,
   * before the field is disabled and would drop it. Elsewhere back to the field once enabled.
   */
  focarDepoisDaPesquisa(): void {
    if (ponteiroGrosso()) this.controladorDeTexto.focarResultadosAoDesabilitar = true;
    else this.controladorDeTexto.focarAoHabilitar = true;
  }

  /** The field's text at the last submit; the store empties its own term when the search ends. */
  get termoPesquisado(): string {
    return termoPesquisado();
  }

  inputTextParaPesquisa(): ReactNode {
    return <InputTextParaPesquisa estado={this} />;
  }

  resumoResultado(): ReactNode {
    return (
      <Box
        sx={{
          height: 130,
          flexShrink: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          // Room for the raised card's shadow inside the scrolling row.
          p: "6px 5px 10px",
          gap: "10px",
        }}
      >
        <CartaoResultadoTotal estado={this} />
        <CartaoResultadoVelhoTestamento estado={this} />
        <CartaoResultadoNovoTestamento estado={this} />
      </Box>
    );
  }

  selecionarLinguas(): ReactNode {
    return <SelecionarLinguas estado={this} />;
  }

  listaDeResultado(abrirDetalhamento: () => void): ReactNode {
    return <ListaSobDemanda estado={this} abrirDetalhamento={abrirDetalhamento} />;
  }

  mostrarResumoPorCapitulo(resumo: Resumo, abrirDetalhamento: () => void): ReactNode {
    return <CartaoDoResumo store={this.store} resumo={resumo} abrirDetalhamento={abrirDetalhamento} />;
  }
}

/** A tap on a book's summary, on its card or on its bar in the chart: its passages, on their own screen. */
export function abrirResumo(store: PesquisarStore, resumo: Resumo, abrirDetalhamento: () => void): void {
  store.setPassagensParaSeremExibidas(resumo);
  abrirDetalhamento();
}

/**
 * The card of one summary. A summary never changes, so the list's extra builds while it measures
 * itself leave the cards it already built alone.
 */
const CartaoDoResumo = memo(function CartaoDoResumo({
  store,
  resumo,
  abrirDetalhamento,
}: {
  store: PesquisarStore;
  resumo: Resumo;
  abrirDetalhamento: () => void;
}) {
  return (
    <Card elevation={5}>
      <CardActionArea onClick={() => abrirResumo(store, resumo, abrirDetalhamento)} style={AREA_DO_RESUMO}>
        <div style={LIVRO_DO_RESUMO}>{resumo.livro}</div>
        {/* The lines name the button; the blank keeps them apart in the name ("Gênesis 3"). */}{" "}
        <div style={QUANTIDADE_DO_RESUMO}>{String(resumo.quantidade)}</div>
      </CardActionArea>
    </Card>
  );
});

// Fixed looks as plain styles where many elements are built at once or built again at every
// search: the style engine then has nothing to work out for them.
const AREA_DO_RESUMO = { minHeight: 50, display: "block", color: "#000" } as const;
const LIVRO_DO_RESUMO = {
  padding: "10px 10px 0",
  fontSize: 17,
  fontWeight: 700,
  textAlign: "center",
  lineHeight: 1.3,
} as const;
const QUANTIDADE_DO_RESUMO = {
  padding: 10,
  fontSize: 20,
  fontWeight: 700,
  lineHeight: 1.2,
  color: green[800],
} as const;

/** Created with the first build of the screen and kept for the whole run. */
let estadoUnico: _InicialState | undefined;

function estadoDoInicial(): _InicialState {
  estadoUnico ??= new _InicialState();
  return estadoUnico;
}

/** Forgets the search screen's state, so a test meets a first start; the app never calls it. */
export function _descartarEstadoInicial(): void {
  estadoUnico = undefined;
  guardarTermoPesquisado("");
}

/** Follows the language on the page, for screen readers, spelling and hyphenation. */
function useIdiomaDaPagina(store: PesquisarStore): void {
  useEffect(
    () =>
      reaction(
        () => store.idioma,
        (idioma) => {
          document.documentElement.lang = textosDoIdioma(idioma).lang;
        },
        { fireImmediately: true },
      ),
    [store],
  );
}

/** The home screen: search field, result cards, flags, the selected card's summaries and a banner. */
export function Inicial() {
  const estado = estadoDoInicial();
  const navegacao = useContext(NavegacaoContext);
  const { abrirDetalhamento } = navegacao;
  useIdiomaDaPagina(estado.store);
  useEffect(() => acompanharOutrasFormas(estado.store), [estado]);
  usePesquisaNoEndereco(estado, navegacao);
  return (
    <Pagina>
      <Box component="h1" sx={SO_PARA_LEITORES}>
        Quelvara
      </Box>
      {estado.inputTextParaPesquisa()}
      <Box sx={{ height: 20, flexShrink: 0 }} />
      {estado.resumoResultado()}
      {/* The note of a failed load stands in the free room beside the flags, moving nothing; so
          does the credits control, at the row's right end. */}
      <Box sx={{ display: "flex", alignItems: "center", flexShrink: 0 }}>
        {estado.selecionarLinguas()}
        <MensagemFalhaCarregamento estado={estado} />
        <Box sx={{ ml: "auto", pr: "10px", pt: "5px", flexShrink: 0 }}>
          <Sobre store={estado.store} />
        </Box>
      </Box>
      <AnuncioDoResultado store={estado.store} />
      <Restante>{estado.listaDeResultado(abrirDetalhamento)}</Restante>
      <LugarDoBanner>{AdmsobService.getBanner()}</LugarDoBanner>
    </Pagina>
  );
}
Inicial.PORTUGUES = Controlador.PORTUGUES;
Inicial.INGLES = Controlador.INGLES;

interface PropsDoEstado {
  estado: _InicialState;
}

const ICONE_ATIVO = { color: red[700] } as const;
const SIMBOLO_DE_PESQUISA = { fontSize: 25 } as const;

const InputTextParaPesquisa = observer(function InputTextParaPesquisa({ estado }: PropsDoEstado) {
  const { store, controladorDeTexto } = estado;
  const carregando = store.carregando;
  const dica = store.labelPesquisarPalavraOuFrase ?? "";
  const preenchida = store.isPesquisaPreenchida;
  const { pesquisar } = textos(store);

  // In the commit that disables the field, before the frame is drawn: the style and layout the
  // focus needs are then those the frame would work out anyway.
  useLayoutEffect(() => {
    if (!carregando || !controladorDeTexto.focarResultadosAoDesabilitar) return;
    controladorDeTexto.focarResultadosAoDesabilitar = false;
    estado.cartaoTotal.current?.focus({ preventScroll: true });
  }, [carregando, controladorDeTexto, estado]);

  useEffect(() => {
    if (carregando || !controladorDeTexto.focarAoHabilitar) return;
    controladorDeTexto.focarAoHabilitar = false;
    controladorDeTexto.focar();
  }, [carregando, controladorDeTexto]);

  return (
    <Paper
      component="form"
      role="search"
      elevation={0}
      onSubmit={(evento) => {
        evento.preventDefault();
        estado.focarDepoisDaPesquisa();
        estado.pesquisar();
      }}
      sx={{
        mx: "10px",
        flexShrink: 0,
        borderRadius: "40px",
        bgcolor: "#fff",
        display: "flex",
        alignItems: "center",
        pl: "20px",
        pr: "6px",
        minHeight: 56,
        // The field draws no focus of its own but the caret: a dark ring around the white pill
        // stands out against every shade of the gradient.
        "&:focus-within": { outline: "3px solid #000", outlineOffset: "2px" },
      }}
    >
      <InputBase
        type="search"
        disabled={carregando}
        placeholder={dica}
        inputRef={controladorDeTexto.ligar}
        onChange={(evento) => store.setPalavraPesquisada(evento.target.value)}
        inputProps={{ "aria-label": dica, enterKeyHint: "search", autoComplete: "off", spellCheck: false }}
        sx={{
          flex: 1,
          fontSize: 20,
          color: "#000",
          "& input::placeholder": { color: grey[700], opacity: 1 },
          // The browser's own clear button would stand beside the app's only trailing icon.
          "& input::-webkit-search-cancel-button": { display: "none" },
        }}
        endAdornment={
          preenchida ? (
            // Red while it can be tapped; the disabled grey otherwise.
            <IconButton
              type="submit"
              aria-label={pesquisar}
              disabled={carregando}
              style={carregando ? undefined : ICONE_ATIVO}
            >
              <SearchIcon style={SIMBOLO_DE_PESQUISA} />
            </IconButton>
          ) : null
        }
      />
    </Paper>
  );
});

const MensagemFalhaCarregamento = observer(function MensagemFalhaCarregamento({ estado }: PropsDoEstado) {
  const mensagem = estado.store.mensagemFalhaCarregamento;
  if (mensagem === "") return null;
  return (
    <Box
      role="status"
      sx={{
        ml: "15px",
        mr: "10px",
        mt: "5px",
        px: "12px",
        py: "4px",
        minWidth: 0,
        borderRadius: "12px",
        bgcolor: "rgba(255, 255, 255, 0.9)",
        color: "#000",
        fontSize: 14,
        lineHeight: 1.3,
      }}
    >
      {mensagem}
    </Box>
  );
});

interface Cartao {
  linha1: string | undefined;
  linha2: string | undefined;
  quantidade: number;
  destacado: boolean;
}

const AREA_DO_CARTAO = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-start",
  alignItems: "center",
  textAlign: "center",
  paddingTop: 10,
} as const;
const ESTILOS_DO_CARTAO = {
  normal: {
    linha: { fontSize: 23, lineHeight: 1.15, fontWeight: 400 },
    quantidade: { fontSize: 25, lineHeight: 1.2, fontWeight: 400 },
  },
  destacado: {
    linha: { fontSize: 23, lineHeight: 1.15, fontWeight: 700 },
    quantidade: { fontSize: 25, lineHeight: 1.2, fontWeight: 700 },
  },
} as const;
const ESPACO_ANTES_DA_QUANTIDADE = { height: 10, flexShrink: 0 } as const;
const ANEL = { color: red[900] } as const;

/** One result card as its own observer region, named for the render counts of its reactions. */
function cartaoDeResultado(
  nome: string,
  ler: (store: PesquisarStore) => Cartao,
  selecionar: (store: PesquisarStore) => void,
  [claro, forte]: readonly [string, string],
  referencia?: (estado: _InicialState) => Ref<HTMLButtonElement>,
) {
  const fundo = {
    flex: "1 0 135px",
    minWidth: 135,
    background: `linear-gradient(to right, ${claro}, ${forte})`,
    color: "#000",
  };
  const Componente: FunctionComponent<PropsDoEstado> = ({ estado }) => {
    const store = estado.store;
    const { linha1, linha2, quantidade, destacado } = ler(store);
    const carregando = store.carregando;
    const estilo = destacado ? ESTILOS_DO_CARTAO.destacado : ESTILOS_DO_CARTAO.normal;
    return (
      <Card elevation={destacado ? 10 : 0} style={fundo}>
        <CardActionArea
          ref={referencia?.(estado)}
          aria-pressed={destacado}
          onClick={() => selecionar(store)}
          style={AREA_DO_CARTAO}
        >
          {/* The lines name the button; the blanks keep them apart in the name ("Resultado Total 12"). */}
          <div style={estilo.linha}>{linha1}</div> <div style={estilo.linha}>{linha2}</div>{" "}
          <div style={ESPACO_ANTES_DA_QUANTIDADE} />
          {carregando ? (
            <CircularProgress size={32} thickness={5.5} aria-label={textos(store).carregando} style={ANEL} />
          ) : (
            <div style={estilo.quantidade}>{String(quantidade)}</div>
          )}
        </CardActionArea>
      </Card>
    );
  };
  Componente.displayName = nome;
  return observer(Componente);
}

const CartaoResultadoTotal = cartaoDeResultado(
  "CartaoResultadoTotal",
  (store) => ({
    destacado: store.isResultadoTotalSelecionado,
    linha1: store.labelResultado,
    linha2: store.labelResultadoTotal,
    quantidade: store.quantidadeResultadosEncontrados,
  }),
  (store) => store.setIsResultadoTotalSelecionado(true),
  [amber[100], amber[400]],
  (estado) => estado.cartaoTotal,
);

const CartaoResultadoVelhoTestamento = cartaoDeResultado(
  "CartaoResultadoVelhoTestamento",
  (store) => ({
    destacado: store.isResultadoVelhoTestamentoSelecionado,
    linha1: store.labelResultadoVelhoTestamentoVelho,
    linha2: store.labelTestamento,
    quantidade: store.quantidadeVelhoTestamento,
  }),
  (store) => store.setIsResultadoVelhoTestamentoSelecionado(true),
  [orange[100], orange[400]],
);

const CartaoResultadoNovoTestamento = cartaoDeResultado(
  "CartaoResultadoNovoTestamento",
  (store) => ({
    destacado: store.isResultadoNovoTestamentoSelecionado,
    linha1: store.labelResultadoNovoTestamentoNovo,
    linha2: store.labelTestamento,
    quantidade: store.quantidadeNovoTestamento,
  }),
  (store) => store.setIsResultadoNovoTestamentoSelecionado(true),
  [lightBlue[100], lightBlue[300]],
);

const BANDEIRAS = [
  // With the image's own size, so that the page keeps its room before it has loaded.
  { idioma: Inicial.PORTUGUES, nome: "Português", imagem: "assets/icons/brasil.png", largura: 165, altura: 116 },
  { idioma: Inicial.INGLES, nome: "English", imagem: "assets/icons/eua.png", largura: 165, altura: 87 },
] as const;

const SelecionarLinguas = observer(function SelecionarLinguas({ estado }: PropsDoEstado) {
  const store = estado.store;
  const idioma = store.idioma;
  return (
    <Box sx={{ display: "flex", gap: "10px", pl: "10px", pt: "10px", pb: "5px", flexShrink: 0 }}>
      {BANDEIRAS.map((bandeira) => {
        const ativa = bandeira.idioma === idioma;
        return (
          <Card key={bandeira.idioma} elevation={ativa ? 5 : 0} sx={{ bgcolor: ativa ? "#fff" : "transparent" }}>
            <CardActionArea
              aria-label={bandeira.nome}
              aria-pressed={ativa}
              onClick={() => store.modificarIdioma(bandeira.idioma)}
              style={{ padding: 5, display: "block" }}
            >
              <Box
                component="img"
                src={`${import.meta.env.BASE_URL}${bandeira.imagem}`}
                alt=""
                width={bandeira.largura}
                height={bandeira.altura}
                sx={{ width: 55, height: "auto", display: "block" }}
              />
            </CardActionArea>
          </Card>
        );
      })}
    </Box>
  );
});

// The summary list and what stands over it (the other forms, the chart) are not in the first
// frame, which has no results: their code, the list's virtual scrolling included, comes in a
// chunk of its own, fetched once the first screen is drawn.
const codigoDaLista = codigoSobDemanda(() => import("./listaDeResultado.tsx"));

/** Fetches the summary list's code once; after a failed fetch the next call tries again. */
export const carregarListaDeResultado = codigoDaLista.carregar;

/** Fetches that code another way and forgets what was fetched (tests). The app never calls it. */
export const usarImportacaoDaLista = codigoDaLista.usarImportacao;

/** The selected card's summaries, once their code is in; code that could not come is asked for again at each search's end. */
const ListaSobDemanda = observer(function ListaSobDemanda({
  estado,
  abrirDetalhamento,
}: PropsDoEstado & { abrirDetalhamento: () => void }) {
  // Before any search there is nothing to list: the code is fetched once the first screen is
  // drawn (inicio.tsx), or at the first search's end if that fetch failed.
  const modulo = useCodigoSobDemanda(codigoDaLista, !estado.store.carregando && termoPesquisado() !== "");
  return modulo ? <modulo.ListaDeResultado estado={estado} abrirDetalhamento={abrirDetalhamento} /> : null;
});

/**
 * Says what a search found once it has ended, for screen readers (nothing visible changes):
 * the term kept at submit, the Total count and the verses that hold it. Empty before any search,
 * while one runs, after a language switch and after a failed load, whose note speaks instead.
 */
function AnuncioDoResultado({ store }: { store: PesquisarStore }) {
  const [frase, setFrase] = useState("");
  useEffect(() => {
    const pararCarregamento = reaction(
      () => store.carregando,
      (carregando) => {
        const falhou = store.mensagemFalhaCarregamento !== "";
        const versiculos = store.passagemGeralDaBiblia.length;
        setFrase(
          carregando || falhou
            ? ""
            : fraseDoResultado(store.idioma, termoPesquisado(), store.quantidadeResultadosEncontrados, versiculos),
        );
      },
    );
    const pararIdioma = reaction(
      () => store.idioma,
      () => setFrase(""),
    );
    return () => {
      pararCarregamento();
      pararIdioma();
    };
  }, [store]);
  return (
    <Box aria-live="polite" aria-atomic="true" sx={SO_PARA_LEITORES}>
      {frase}
    </Box>
  );
}
