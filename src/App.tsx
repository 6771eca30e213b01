import CssBaseline from "@mui/material/CssBaseline";
import useMediaQuery from "@mui/material/useMediaQuery";
// The theme has no CSS variables: the system's provider alone, without the code of MUI's for themes with them.
import { ThemeProvider } from "@mui/system";
import { untracked } from "mobx";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { quandoOcioso } from "./plataforma/ocioso.ts";
import { Controlador } from "./controlador/controlador.ts";
import { escreverEndereco, type CodigoDoIdioma } from "./programa/endereco.ts";
import { escreverEnderecoDoCapitulo, lerEnderecoDoCapitulo, ROTA_DO_CAPITULO } from "./programa/enderecoDoCapitulo.ts";
import { NOME_DO_APLICATIVO, textosDoIdioma } from "./programa/textos.ts";
import { ESQUEMA_ESCURO, temaDoEsquema } from "./tema.ts";
import { usarFecharPagina } from "./plataforma/voltar.ts";
import { usarEscapeParaFechar } from "./plataforma/voltarPeloTeclado.ts";
import {
  AmostraDoDetalhamento,
  carregarDetalhamento,
  DetalhamentoSobDemanda,
  detalhamentoCarregado,
} from "./telas/detalhamentoSobDemanda.tsx";
import { AmostraDaLista } from "./telas/pesquisa/listaSobDemanda.tsx";
import { CapituloSobDemanda } from "./telas/capituloSobDemanda.tsx";
import { FalhaAoAbrir } from "./telas/falhaAoAbrir.tsx";
import { HistoricoPorHash, useLocalizacao, useNavegar } from "./telas/historicoPorHash.tsx";
import { PaginaQueDesliza } from "./telas/paginaQueDesliza.tsx";
import { TelaCoberta } from "./telas/foraDeAlcance.tsx";
import { useTituloDaPagina } from "./telas/tituloDaPagina.ts";
import { Inicial } from "./telas/inicial.tsx";
import {
  AberturaContext,
  AberturaDoCapituloContext,
  aberturaDoCapituloDoEstado,
  aberturaDoEstado,
  type Abertura,
  type AberturaDoCapitulo,
  type CapituloPedido,
  fecharDialogoAberto,
  NavegacaoContext,
  novaAbertura,
  novaAberturaDoCapitulo,
  ROTA_DETALHAMENTO,
  ROTA_INICIAL,
  type Navegacao,
} from "./telas/navegacao.ts";

/** A page drawn over the search screen; a plain style gives the style engine nothing to insert when it opens. */
const PAGINA_POR_CIMA = { position: "fixed", inset: 0, zIndex: 1 } as const;
/** The chapter page is drawn over the passages it may be opened from. */
const PAGINA_DO_CAPITULO = { position: "fixed", inset: 0, zIndex: 2 } as const;

/** The query part ("?livro=43&capitulo=11…") of a chapter's hash. */
function consultaDoCapitulo(capitulo: CapituloPedido): string {
  const endereco = escreverEnderecoDoCapitulo(capitulo);
  return endereco.slice(endereco.indexOf("?"));
}

/**
 * The search a chapter's address carries, as the search screen's query; only a search names a
 * language, as in the search's own address.
 */
function consultaDaPesquisa(termo: string | undefined, idioma: CodigoDoIdioma | undefined): string {
  if (termo === undefined) return "";
  const endereco = idioma === undefined ? `#/?q=${encodeURIComponent(termo)}` : escreverEndereco(termo, idioma);
  return endereco.slice(endereco.indexOf("?"));
}

/** The note that an address names no chapter: the search screen is shown instead. */
const notaDoEndereco = (idioma: number) => textosDoIdioma(idioma).capitulo.enderecoIlegivel;

/** The chapter page being drawn: its opening and the query of the chapter it shows. */
interface CapituloExibido {
  readonly abertura: Abertura;
  readonly consulta: string;
  /** Its entry's history state, which the entries that replace it keep. */
  readonly estado: unknown;
}

/**
 * The search screen, mounted for the whole run, and the passages screen drawn over it while the
 * history's current entry is an opening this run made; the back action pops that entry.
 */
function Telas() {
  const localizacao = useLocalizacao();
  const navegar = useNavegar();
  const naRotaDoDetalhamento = localizacao.pathname === ROTA_DETALHAMENTO;
  const naRotaDoCapitulo = localizacao.pathname === ROTA_DO_CAPITULO;
  const noCapitulo = naRotaDoCapitulo ? aberturaDoCapituloDoEstado(localizacao.state) : undefined;
  // Under an open chapter, the passages it was opened from stay drawn as they were.
  const abertura = naRotaDoDetalhamento ? aberturaDoEstado(localizacao.state) : noCapitulo?.detalhamento;
  const aberta = abertura !== undefined;
  const capituloAberto = noCapitulo !== undefined;
  const paginaAberta = aberta || capituloAberto;

  // A passages entry with no selection of this run behind it (a reload, a pasted link) gives
  // way to the search screen instead of showing a page with no way back.
  const semSelecao = naRotaDoDetalhamento && !aberta;
  // The query stays: it is the search that the passages entry was opened from.
  useEffect(() => {
    if (semSelecao) navegar({ pathname: ROTA_INICIAL, search: localizacao.search }, { replace: true });
  }, [semSelecao, navegar, localizacao.search]);

  // A chapter's entry with no opening of this run behind it (a fresh page at its address, a
  // reload, an address typed in) becomes the search screen's entry with the address's search,
  // and the chapter is opened over it, so that Back comes to the search screen. An address that
  // names no chapter leaves the search screen with a note.
  const [notasDoEndereco, setNotasDoEndereco] = useState(0);
  const capituloSemAbertura = naRotaDoCapitulo && !capituloAberto;
  const entradaTratada = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!capituloSemAbertura || entradaTratada.current === localizacao.key) return;
    entradaTratada.current = localizacao.key;
    const destino = lerEnderecoDoCapitulo(localizacao.pathname + localizacao.search);
    if (destino?.tela !== "capitulo") {
      navegar(
        { pathname: ROTA_INICIAL, search: consultaDaPesquisa(destino?.termo, destino?.idioma) },
        { replace: true },
      );
      // Once the search screen's entry is in.
      queueMicrotask(() => setNotasDoEndereco((notas) => notas + 1));
      return;
    }
    const { pedido } = destino;
    navegar({ pathname: ROTA_INICIAL, search: consultaDaPesquisa(pedido.termo, pedido.idioma) }, { replace: true });
    navegar(
      { pathname: ROTA_DO_CAPITULO, search: localizacao.search },
      { state: novaAberturaDoCapitulo(pedido.termo ?? "", undefined) },
    );
  }, [capituloSemAbertura, localizacao, navegar]);

  // The navigation the search screen is given never changes, so it never rebuilds the screen.
  const navegarAgora = useRef(navegar);
  const abertaAgora = useRef(paginaAberta);
  const aberturaAgora = useRef(abertura);
  const localizacaoAgora = useRef(localizacao);
  useLayoutEffect(() => {
    navegarAgora.current = navegar;
    abertaAgora.current = paginaAberta;
    aberturaAgora.current = abertura;
    localizacaoAgora.current = localizacao;
  });
  const focoAoAbrir = useRef<Element | null>(null);
  const focoAoAbrirCapitulo = useRef<Element | null>(null);
  const [falhasAoAbrir, setFalhasAoAbrir] = useState(0);
  const [{ navegacao, aplicarConsultaGuardada }] = useState<{
    navegacao: Navegacao;
    /** Puts in the search screen's entry the query kept for it while a chapter's entry was the current one. */
    aplicarConsultaGuardada: () => void;
  }>(() => {
    // A query waiting for an idle moment; a newer one or an opening takes it along.
    let consultaPendente: string | undefined;
    let cancelarPendente = (): void => undefined;
    const substituirAgora = (consulta: string): void => {
      cancelarPendente();
      consultaPendente = undefined;
      const { pathname } = localizacaoAgora.current;
      // A chapter's query is its own: the search's waits until Back has left the chapter.
      if (pathname === ROTA_DO_CAPITULO) {
        consultaPendente = consulta;
        return;
      }
      // An open page's entry keeps its state, so it stays that opening.
      const estado: unknown = localizacaoAgora.current.state;
      navegarAgora.current({ pathname, search: consulta }, { replace: true, state: estado });
    };
    // The passages entry carries the search screen's query, so a reload there runs the search again.
    const abrirAgora = (termo: string): void => {
      focoAoAbrir.current = document.activeElement;
      // The search screen's entry gets its query first, so Back comes to it with the search.
      const pendente = consultaPendente;
      if (pendente !== undefined) substituirAgora(pendente);
      navegarAgora.current(
        { pathname: ROTA_DETALHAMENTO, search: pendente ?? localizacaoAgora.current.search },
        { state: novaAbertura(termo) },
      );
    };
    const aplicarGuardada = () => {
      if (consultaPendente !== undefined && localizacaoAgora.current.pathname !== ROTA_DO_CAPITULO) {
        substituirAgora(consultaPendente);
      }
    };
    let pedidos = 0;
    const navegacao: Navegacao = {
      abrirCapitulo: (capitulo) => {
        focoAoAbrirCapitulo.current = document.activeElement;
        const pendente = consultaPendente;
        if (pendente !== undefined) substituirAgora(pendente);
        // Its code comes with the page: a page whose code could not come says so and offers to fetch it again.
        navegarAgora.current(
          { pathname: ROTA_DO_CAPITULO, search: consultaDoCapitulo(capitulo) },
          { state: novaAberturaDoCapitulo(capitulo.termo ?? "", aberturaAgora.current) },
        );
      },
      abrirDetalhamento: (termo) => {
        pedidos += 1;
        // With the code in, the page is drawn in the tap's own task.
        if (detalhamentoCarregado()) return abrirAgora(termo);
        // Else nothing covers the search screen until the code is in; only the last tap opens,
        // and a failed fetch leaves a note and the next tap fetching again.
        const pedido = pedidos;
        carregarDetalhamento().then(
          () => {
            if (pedido === pedidos && !abertaAgora.current) abrirAgora(termo);
          },
          () => {
            if (pedido === pedidos) setFalhasAoAbrir((falhas) => falhas + 1);
          },
        );
      },
      consultaInicial: localizacao.search,
      substituirConsulta: substituirAgora,
      substituirConsultaQuandoOcioso: (consulta) => {
        cancelarPendente();
        consultaPendente = consulta;
        cancelarPendente = quandoOcioso(() => substituirAgora(consulta));
      },
    };
    return { navegacao, aplicarConsultaGuardada: aplicarGuardada };
  });

  // The system back action closes an open dialog first, then the open page by popping its entry;
  // with neither open it leaves the app.
  useEffect(
    () =>
      usarFecharPagina(() => {
        if (fecharDialogoAberto()) return true;
        if (!abertaAgora.current) return false;
        navegarAgora.current(-1);
        return true;
      }),
    [],
  );
  // Escape does what the back action does, except leave the app.
  useEffect(() => usarEscapeParaFechar(), []);

  // The page leaving keeps what it showed until its transition ends.
  const [exibida, setExibida] = useState<Abertura | undefined>(undefined);
  if (aberta && abertura.chave !== exibida?.chave) setExibida(abertura);
  const [capituloExibido, setCapituloExibido] = useState<CapituloExibido | undefined>(undefined);
  if (
    noCapitulo !== undefined &&
    (noCapitulo.capitulo.chave !== capituloExibido?.abertura.chave || localizacao.search !== capituloExibido.consulta)
  ) {
    setCapituloExibido({ abertura: noCapitulo.capitulo, consulta: localizacao.search, estado: localizacao.state });
  }
  const aberturaDoCapitulo = useMemo<AberturaDoCapitulo | undefined>(() => {
    if (capituloExibido === undefined) return undefined;
    const destino = lerEnderecoDoCapitulo(`${ROTA_DO_CAPITULO}${capituloExibido.consulta}`);
    const pedido =
      destino?.tela === "capitulo"
        ? destino.pedido
        : { livro: 0, capitulo: 0, versiculo: undefined, idioma: undefined, termo: undefined };
    const { estado } = capituloExibido;
    return {
      ...capituloExibido.abertura,
      pedido,
      // Previous, next and the picker show another chapter in the same opening, in its entry.
      irPara: (capitulo) =>
        navegar({ pathname: ROTA_DO_CAPITULO, search: consultaDoCapitulo(capitulo) }, { replace: true, state: estado }),
    };
  }, [capituloExibido, navegar]);

  useEffect(() => {
    if (aberta) return;
    const foco = focoAoAbrir.current;
    focoAoAbrir.current = null;
    if (foco instanceof HTMLElement && foco.isConnected) foco.focus({ preventScroll: true });
  }, [aberta]);
  useEffect(() => {
    if (capituloAberto) return;
    aplicarConsultaGuardada();
    const foco = focoAoAbrirCapitulo.current;
    focoAoAbrirCapitulo.current = null;
    if (foco instanceof HTMLElement && foco.isConnected) foco.focus({ preventScroll: true });
  }, [capituloAberto, aplicarConsultaGuardada]);

  // The page's title names the passages' book while they are on top or beneath the chapter; the
  // chapter page names its chapter itself, over this.
  useTituloDaPagina(
    aberta ? untracked(() => Controlador.getInstanciaPesquisarStore().nomeLivroSelecionadoAtravesDoResumo) : undefined,
  );

  const inicial = useMemo(() => <Inicial />, []);

  return (
    <NavegacaoContext.Provider value={navegacao}>
      {/* Beneath an open page the search screen is out of reach of the keyboard and screen readers. */}
      <TelaCoberta coberta={paginaAberta}>{inicial}</TelaCoberta>
      {/* The pages' slides read nothing of the page: an opening's frame has no layout worked out before it. */}
      <PaginaQueDesliza
        aberta={aberta}
        aoSair={() => setExibida(undefined)}
        style={PAGINA_POR_CIMA}
        coberta={capituloAberto}
      >
        {exibida === undefined ? null : (
          <AberturaContext.Provider value={exibida}>
            <DetalhamentoSobDemanda key={exibida.chave} />
          </AberturaContext.Provider>
        )}
      </PaginaQueDesliza>
      <PaginaQueDesliza aberta={capituloAberto} aoSair={() => setCapituloExibido(undefined)} style={PAGINA_DO_CAPITULO}>
        {aberturaDoCapitulo === undefined ? null : (
          <AberturaDoCapituloContext.Provider value={aberturaDoCapitulo}>
            <CapituloSobDemanda key={aberturaDoCapitulo.chave} aberta={capituloAberto} />
          </AberturaDoCapituloContext.Provider>
        )}
      </PaginaQueDesliza>
      <AmostraDaLista />
      <AmostraDoDetalhamento />
      <FalhaAoAbrir falhas={falhasAoAbrir} />
      <FalhaAoAbrir falhas={notasDoEndereco} mensagem={notaDoEndereco} />
    </NavegacaoContext.Provider>
  );
}

/** The root view: title, theme and the two screens. */
export function MyApp() {
  useEffect(() => {
    document.title = NOME_DO_APLICATIVO;
  }, []);
  // Read before the first frame, and followed while the app runs.
  const escuro = useMediaQuery(ESQUEMA_ESCURO, { noSsr: true });
  return (
    <ThemeProvider theme={temaDoEsquema(escuro ? "dark" : "light")}>
      <CssBaseline />
      <HistoricoPorHash>
        <Telas />
      </HistoricoPorHash>
    </ThemeProvider>
  );
}
