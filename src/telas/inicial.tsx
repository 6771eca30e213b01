import { reaction, runInAction, untracked } from "mobx";
import { createRef, useCallback, useContext, useEffect, useLayoutEffect, type ReactNode } from "react";
import { AdmsobService } from "../admob/AdmobService.tsx";
import { Analytics } from "../analytics/Analytics.ts";
import { Controlador } from "../controlador/controlador.ts";
import { ponteiroGrosso } from "../plataforma/aparelho.ts";
import { semEsperar } from "../plataforma/semEsperar.ts";
import type { PesquisarStore } from "../programa/pesquisarStore.ts";
import type { Resumo } from "../programa/Resumo.ts";
import { NOME_DO_APLICATIVO, textosDoIdioma } from "../programa/textos.ts";
import { useCriadoUmaVez } from "./criadoUmaVez.ts";
import { NavegacaoContext, type Navegacao } from "./navegacao.ts";
import { Pagina, Restante, SO_PARA_LEITORES } from "./pagina.tsx";
import { AnuncioDoResultado } from "./pesquisa/anuncioDoResultado.tsx";
import { InputTextParaPesquisa } from "./pesquisa/campoDePesquisa.tsx";
import { CartaoDoResumo } from "./pesquisa/cartaoDoResumo.tsx";
import { CartoesDeResultado } from "./pesquisa/cartoesDeResultado.tsx";
import { ControladorDeTexto } from "./pesquisa/controladorDeTexto.ts";
import type { EstadoDaPesquisa } from "./pesquisa/estadoDaPesquisa.ts";
import { ListaSobDemanda } from "./pesquisa/listaSobDemanda.tsx";
import { MensagemFalhaCarregamento } from "./pesquisa/mensagemFalhaCarregamento.tsx";
import { OutrasFormasDaPesquisa } from "./pesquisa/outrasFormasDaPesquisa.ts";
import { PesquisaNoEndereco } from "./pesquisa/pesquisaNoEndereco.ts";
import { SelecionarLinguas } from "./pesquisa/selecionarLinguas.tsx";
import { aoLerTextoAdiante } from "./pesquisa/textoLidoAdiante.ts";
import { TermoPesquisado } from "./pesquisa/termoPesquisado.ts";
import { Sobre } from "./sobre.tsx";

/**
 * The search screen's state: the store, taken once, the field's text, and what the screen keeps
 * of its searches (the term, the line of other forms, the address).
 * @public (the screen's state class, named as the screen is)
 */
export class _InicialState implements EstadoDaPesquisa {
  readonly store: PesquisarStore;
  readonly controladorDeTexto: ControladorDeTexto;
  /** The Total card, where the focus rests after a search on a touch screen. */
  readonly cartaoTotal = createRef<HTMLButtonElement>();
  readonly termo: TermoPesquisado;
  readonly outrasFormas: OutrasFormasDaPesquisa;
  readonly endereco: PesquisaNoEndereco;

  constructor() {
    this.store = Controlador.getInstanciaPesquisarStore();
    this.controladorDeTexto = new ControladorDeTexto();
    this.termo = new TermoPesquisado();
    this.outrasFormas = new OutrasFormasDaPesquisa(this.store, this.termo);
    this.endereco = new PesquisaNoEndereco(this);
    semEsperar(() => Analytics.firebaseCurrentScreen("Tela de pesquisa"));
    semEsperar(() => AdmsobService.inicializar(AdmsobService.ID_APLICATIVO));
  }

  /**
   * Starts the search of the field's term, then empties the field. A submit that comes while a
   * search runs does nothing: it can arrive before the disabled field is drawn.
   */
  readonly pesquisar = (): void => {
    const store = this.store;
    if (store.carregando) return;
    // The store's term is the field's text, edit by edit. One batch with the search's start, which
    // empties the lists: no old result meets the new term.
    runInAction(() => {
      this.termo.guardar(store.palavraPesquisada);
      semEsperar(() => store.procurarPalavraNaBiblia());
    });
    // While the store pauses: the other forms come with the counts, not after them.
    this.outrasFormas.perguntar(this.termo.valor);
    this.controladorDeTexto.clear();
  };

  /** A form offered over the list: searched as if typed in the field and submitted. */
  readonly pesquisarForma = (forma: string): void => {
    if (this.store.carregando) return;
    this.store.setPalavraPesquisada(forma);
    // The button goes with the search: the focus goes where a submit's goes.
    this.pesquisarDaTela();
  };

  /**
   * A search started from the screen: it starts, then the focus goes where such a search sends
   * it. On a touch screen a focused field brings the keyboard back over the results: the focus
   * goes to the results instead, before the field is disabled and would drop it. Elsewhere back
   * to the field once enabled. The store's pause starts with the search, so the focus move (the
   * field's blur, the card's focus) is done within the pause rather than before it.
   */
  readonly pesquisarDaTela = (): void => {
    // A submit while a search runs starts nothing, so it moves nothing either.
    if (this.store.carregando) return;
    this.pesquisar();
    // Before the search's first render: what the focus needs of style and layout is still that
    // of the frame drawn last (but for the emptied field), so moving it forces little.
    if (ponteiroGrosso()) this.cartaoTotal.current?.focus({ preventScroll: true });
    else this.controladorDeTexto.focarAoHabilitar = true;
  };

  /** A tap on a book's summary, on its card or on its bar in the chart: its passages, on their own screen. */
  abrirResumo(resumo: Resumo, abrirDetalhamento: () => void): void {
    this.store.setPassagensParaSeremExibidas(resumo);
    abrirDetalhamento();
  }

  /**
   * Follows the store while the screen is shown: the term concluded, the line of other forms and
   * the address. Returns what stops it.
   */
  acompanhar(consultaInicial: string, navegacao: Navegacao): () => void {
    const paradas = [
      this.termo.acompanhar(this.store),
      this.outrasFormas.acompanhar(),
      aoLerTextoAdiante(() => this.outrasFormas.construirAdiante()),
      this.endereco.acompanhar(navegacao),
    ];
    this.endereco.iniciar(consultaInicial);
    return () => {
      for (const parar of paradas) parar();
    };
  }

  inputTextParaPesquisa(): ReactNode {
    return <InputTextParaPesquisa estado={this} />;
  }

  resumoResultado(): ReactNode {
    return <CartoesDeResultado estado={this} />;
  }

  selecionarLinguas(): ReactNode {
    return <SelecionarLinguas store={this.store} portugues={Inicial.PORTUGUES} ingles={Inicial.INGLES} />;
  }

  listaDeResultado(abrirDetalhamento: () => void): ReactNode {
    return <ListaSobDemanda estado={this} abrirDetalhamento={abrirDetalhamento} />;
  }

  mostrarResumoPorCapitulo(resumo: Resumo, abrirDetalhamento: () => void): ReactNode {
    return <CartaoDoResumo estado={this} resumo={resumo} abrirDetalhamento={abrirDetalhamento} />;
  }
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

const ESPACO_SOB_O_CAMPO = { height: 20, flexShrink: 0 } as const;
const LINHA_DAS_BANDEIRAS = { display: "flex", alignItems: "center", flexShrink: 0 } as const;
const LUGAR_DO_SOBRE = { marginLeft: "auto", paddingRight: 10, paddingTop: 5, flexShrink: 0 } as const;

/** The home screen: search field, result cards, flags, the selected card's summaries and a banner. */
export function Inicial() {
  // Made with the first build of the screen, which stays mounted for the whole run.
  const estado = useCriadoUmaVez(() => new _InicialState());
  const navegacao = useContext(NavegacaoContext);
  useIdiomaDaPagina(estado.store);
  // Before the first frame: a start from an address shows its search running at once.
  useLayoutEffect(() => estado.acompanhar(navegacao.consultaInicial, navegacao), [estado, navegacao]);
  // The passages screen marks the verses for the term searched; it cannot change while it is open.
  const abrirDetalhamento = useCallback(
    () => navegacao.abrirDetalhamento(untracked(() => estado.termo.valor)),
    [estado, navegacao],
  );
  return (
    <Pagina banner={AdmsobService.getBanner()}>
      <h1 style={SO_PARA_LEITORES}>{NOME_DO_APLICATIVO}</h1>
      {estado.inputTextParaPesquisa()}
      <div style={ESPACO_SOB_O_CAMPO} />
      {estado.resumoResultado()}
      {/* The note of a failed load stands in the free room beside the flags, moving nothing; so
          does the credits control, at the row's right end. */}
      <div style={LINHA_DAS_BANDEIRAS}>
        {estado.selecionarLinguas()}
        <MensagemFalhaCarregamento store={estado.store} />
        <div style={LUGAR_DO_SOBRE}>
          <Sobre store={estado.store} />
        </div>
      </div>
      <AnuncioDoResultado estado={estado} />
      <Restante>{estado.listaDeResultado(abrirDetalhamento)}</Restante>
    </Pagina>
  );
}
Inicial.PORTUGUES = Controlador.PORTUGUES;
Inicial.INGLES = Controlador.INGLES;
