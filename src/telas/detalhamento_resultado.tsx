import ShareIcon from "@mui/icons-material/Share";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import { untracked } from "mobx";
import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { AdmsobService } from "../admob/AdmobService.tsx";
import { Analytics } from "../analytics/Analytics.ts";
import { cores } from "../cores.ts";
import { rem } from "../medidas.ts";
import { Controlador } from "../controlador/controlador.ts";
import { semAcaoDeVoltar } from "../plataforma/aparelho.ts";
import { compartilhar } from "../plataforma/compartilhamento.ts";
import type { PassagemBiblica } from "../programa/PassagemBiblica.ts";
import type { PesquisarStore } from "../programa/pesquisarStore.ts";
import { referenciaDaPassagem, textosDoIdioma } from "../programa/textos.ts";
import { AberturaContext, NavegacaoContext, type Navegacao } from "./navegacao.ts";
import { AvisoPassageiro, useMostradoPorUmTempo } from "./avisoPassageiro.tsx";
import { useCriadoUmaVez } from "./criadoUmaVez.ts";
import { Pagina, Restante } from "./pagina.tsx";
import { depoisDoQuadro } from "../plataforma/ocioso.ts";
import { semEsperar } from "../plataforma/semEsperar.ts";
import { BotaoVoltar } from "./detalhamento/botaoVoltar.tsx";
import { ListaDePassagens } from "./detalhamento/listaDePassagens.tsx";
import { LerCapitulo } from "./detalhamento/lerCapitulo.tsx";
import { comDestaques } from "./detalhamento/versiculoComDestaques.tsx";

/** The language cannot change while this screen is open: its flags are on the screen beneath. */
function textos(store: PesquisarStore) {
  return textosDoIdioma(untracked(() => store.idioma)).detalhamento;
}

// Fixed looks as plain styles: the first opening has the style engine work out and insert fewer
// rules, each of which has the browser restyle the page, and the cards cost it nothing to build.
const CARTAO_DA_PASSAGEM = { padding: 10, overflow: "visible", color: cores.texto } as const;
const LINHA_DO_CABECALHO = { position: "relative" } as const;
/** Room on both sides keeps the heading centred and clear of the button over it. */
const CABECALHO_DA_PASSAGEM = {
  margin: 0,
  padding: "0 56px",
  fontSize: rem(22),
  fontWeight: 700,
  lineHeight: 1.3,
  textAlign: "center",
  // A word wider than the room left beside the button (large text on a narrow phone) breaks
  // rather than running out of the card.
  overflowWrap: "break-word",
} as const;
const BOTAO_DE_COMPARTILHAR = { position: "absolute", top: -12, right: 20, color: cores.compartilhar } as const;
// A control, not text: it keeps its size, so that with large text it stays clear of the heading.
const SIMBOLO_DE_COMPARTILHAR = { fontSize: 30 } as const;
/** 10 below the heading. */
const VERSICULO = {
  margin: "10px 0 0",
  fontSize: rem(22),
  lineHeight: 1.4,
  textAlign: "center",
  overflowWrap: "break-word",
} as const;
const CABECALHO = {
  alignSelf: "center",
  minWidth: 250,
  maxWidth: "calc(100% - 20px)",
  minHeight: 80,
  padding: "0 16px",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flexShrink: 0,
} as const;
const NOME_DO_GRUPO = {
  margin: 0,
  fontSize: rem(26),
  fontWeight: 400,
  textAlign: "center",
  overflowWrap: "break-word",
  minWidth: 0,
} as const;
const ESPACO_SOB_O_CABECALHO = { height: 10, flexShrink: 0 } as const;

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
      <Card component="article" elevation={1} style={CARTAO_DA_PASSAGEM}>
        <div style={LINHA_DO_CABECALHO}>
          <h2 style={CABECALHO_DA_PASSAGEM}>{passagem.capitulo}</h2>
          <IconButton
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
            <ShareIcon style={SIMBOLO_DE_COMPARTILHAR} stroke={cores.contornoDoCompartilhar} strokeWidth={0.6} />
          </IconButton>
        </div>
        <p style={VERSICULO}>{comDestaques(passagem.versiculo, this.termo)}</p>
        <LerCapitulo estado={this} passagem={passagem} />
      </Card>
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
      <h1 style={NOME_DO_GRUPO}>Aa</h1>
      <h2 style={CABECALHO_DA_PASSAGEM}>Aa</h2>
      <p style={VERSICULO}>Aa</p>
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
      <Card elevation={10} style={CABECALHO}>
        <h1 ref={titulo} tabIndex={-1} style={NOME_DO_GRUPO}>
          {estado.store.nomeLivroSelecionadoAtravesDoResumo}
        </h1>
      </Card>
      <div style={ESPACO_SOB_O_CABECALHO} />
      <Restante>{estado.listaDeResultado(aoCopiar)}</Restante>
      {/* Present from the start, so that screen readers announce what appears in it. */}
      <AvisoPassageiro papel="status" texto={copiado ? textos(estado.store).copiado : undefined} />
    </Pagina>
  );
}
