import { untracked } from "mobx";
import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { AdmsobService } from "../admob/AdmobService.tsx";
import { Analytics } from "../analytics/Analytics.ts";
import { cores } from "../cores.ts";
import { Controlador } from "../controlador/controlador.ts";
import { semAcaoDeVoltar } from "../plataforma/aparelho.ts";
import { compartilhar } from "../plataforma/compartilhamento.ts";
import type { PassagemBiblica } from "../programa/PassagemBiblica.ts";
import type { PesquisarStore } from "../programa/pesquisarStore.ts";
import { referenciaDaPassagem, textosDoIdioma } from "../programa/textos.ts";
import { AberturaContext, NavegacaoContext, type Navegacao } from "./navegacao.ts";
import { BotaoRedondoSimples } from "./botaoRedondo.tsx";
import { Cartao } from "./cartao.tsx";
import { COMPARTILHAR, Simbolo } from "./simbolo.tsx";
import { AvisoPassageiro, useMostradoPorUmTempo } from "./avisoPassageiro.tsx";
import { useCriadoUmaVez } from "./criadoUmaVez.ts";
import { Pagina, Restante } from "./pagina.tsx";
import { depoisDoQuadro } from "../plataforma/ocioso.ts";
import { semEsperar } from "../plataforma/semEsperar.ts";
import { BotaoVoltar } from "./detalhamento/botaoVoltar.tsx";
import { ListaDePassagens } from "./detalhamento/listaDePassagens.tsx";
import { LerCapitulo } from "./detalhamento/lerCapitulo.tsx";
import { comDestaques } from "./detalhamento/versiculoComDestaques.tsx";
import estilos from "./detalhamento/passagens.module.css";

/** The language cannot change while this screen is open: its flags are on the screen beneath. */
function textos(store: PesquisarStore) {
  return textosDoIdioma(untracked(() => store.idioma)).detalhamento;
}

// On the element: the round button's own rule gives it a colour with two classes.
const BOTAO_DE_COMPARTILHAR = { position: "absolute", top: -12, right: 20, color: cores.compartilhar } as const;
// A control, not text: it keeps its size, so that with large text it stays clear of the heading.
const SIMBOLO_DE_COMPARTILHAR = { fontSize: 30 } as const;

/** How long the note that a text was copied stays. */
const DURACAO_DO_AVISO_MS = 3000;

/** The passages screen's state: the store, taken once per opening of the screen. */
export class _DetalhamentorResultadoState {
  readonly store: PesquisarStore;
  /** The term the verses are marked for: the last search's, which cannot change while the screen is open. */
  readonly termo: string;
  /** Opens a passage's chapter over this screen. */
  readonly navegacao: Navegacao | undefined;

  constructor(termo = "", navegacao?: Navegacao) {
    this.store = Controlador.getInstanciaPesquisarStore();
    this.termo = termo;
    this.navegacao = navegacao;
    semEsperar(() => Analytics.firebaseCurrentScreen("Tela de detalhamento"));
    semEsperar(() => AdmsobService.inicializar(AdmsobService.ID_INICIALIZACAO_DETALHAMENTO));
  }

  listaDeResultado(aoCopiar: () => void): ReactNode {
    return <ListaDePassagens estado={this} aoCopiar={aoCopiar} />;
  }

  mostrarResultado(passagem: PassagemBiblica, aoCopiar: () => void): ReactNode {
    const { compartilhar: rotuloCompartilhar } = textos(this.store);
    const texto = passagem.capitulo + "\n" + passagem.versiculo;
    return (
      <Cartao como="article" elevacao={1} className={estilos.cartao}>
        <div className={estilos.linhaDoCabecalho}>
          <h2 className={estilos.cabecalhoDaPassagem}>{passagem.capitulo}</h2>
          <BotaoRedondoSimples
            // Named after its passage, so that a list of them is not a list of "Share".
            aria-label={`${rotuloCompartilhar} ${referenciaDaPassagem(passagem.capitulo, passagem.versiculo)}`.trim()}
            onClick={() =>
              semEsperar(async () => {
                if ((await compartilhar(texto)) === "copiado") aoCopiar();
              })
            }
            style={BOTAO_DE_COMPARTILHAR}
          >
            {/* A dark edge gives the amber symbol enough contrast against a white card. */}
            <Simbolo
              caminhos={COMPARTILHAR}
              style={SIMBOLO_DE_COMPARTILHAR}
              stroke={cores.contornoDoCompartilhar}
              strokeWidth={0.6}
            />
          </BotaoRedondoSimples>
        </div>
        <p className={estilos.versiculo}>{comDestaques(passagem.versiculo, this.termo)}</p>
        <LerCapitulo estado={this} passagem={passagem} />
      </Cartao>
    );
  }
}

/**
 * A line in each of the page's own type sizes and weights, for the browser to make those fonts
 * ready while idle: the first time a size is laid out costs a slow phone (and this machine) most
 * of the page's first layout, in the frame a tap on a book waits for.
 */
export function AmostraDosTipos() {
  return (
    <>
      <h1 className={estilos.nomeDoGrupo}>Aa</h1>
      <h2 className={estilos.cabecalhoDaPassagem}>Aa</h2>
      <p className={estilos.versiculo}>Aa</p>
    </>
  );
}

/** The passages of the book chosen on the search screen, each with its share button. */
export function DetalhamentorResultado() {
  const abertura = useContext(AberturaContext);
  const navegacao = useContext(NavegacaoContext);
  // Each opening mounts the screen anew: one state per opening.
  const estado = useCriadoUmaVez(() => new _DetalhamentorResultadoState(abertura.termo, navegacao));
  const titulo = useRef<HTMLHeadingElement>(null);
  const [copias, setCopias] = useState(0);
  const copiado = useMostradoPorUmTempo(copias, DURACAO_DO_AVISO_MS);
  const [semVoltar] = useState(semAcaoDeVoltar);

  // A page drawn over another takes the focus, so keyboard and screen reader users start here:
  // once its first frame is drawn, as moving the focus before would have the browser work out the
  // whole page's style and layout inside the tap's task, and again for the frame.
  useEffect(() => depoisDoQuadro(() => titulo.current?.focus({ preventScroll: true })), []);

  const [aoCopiar] = useState(() => () => setCopias((vezes) => vezes + 1));

  return (
    <Pagina banner={AdmsobService.getBanner()}>
      {semVoltar ? <BotaoVoltar rotulo={textosDoIdioma(untracked(() => estado.store.idioma)).voltar} /> : null}
      <Cartao elevacao={10} className={estilos.cabecalho}>
        <h1 ref={titulo} tabIndex={-1} className={estilos.nomeDoGrupo}>
          {estado.store.nomeLivroSelecionadoAtravesDoResumo}
        </h1>
      </Cartao>
      <div className={estilos.espacoSobOCabecalho} />
      <Restante>{estado.listaDeResultado(aoCopiar)}</Restante>
      {/* Present from the start, so that screen readers announce what appears in it. */}
      <AvisoPassageiro papel="status" texto={copiado ? textos(estado.store).copiado : undefined} />
    </Pagina>
  );
}
