import ShareIcon from "@mui/icons-material/Share";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import { amber } from "@mui/material/colors";
import IconButton from "@mui/material/IconButton";
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { AdmsobService } from "../admob/AdmobService.tsx";
import { Analytics } from "../analytics/Analytics.ts";
import { Controlador } from "../controlador/controlador.ts";
import { compartilhar } from "../plataforma/compartilhamento.ts";
import type { PassagemBiblica } from "../programa/PassagemBiblica.ts";
import type { PesquisarStore } from "../programa/pesquisarStore.ts";
import { AberturaContext } from "./navegacao.ts";
import { LugarDoBanner, Pagina, Restante } from "./pagina.tsx";
import { semEsperar } from "./semEsperar.ts";

const TEXTOS = {
  [Controlador.PORTUGUES]: { compartilhar: "Compartilhar", copiado: "Texto copiado" },
  [Controlador.INGLES]: { compartilhar: "Share", copiado: "Text copied" },
};

/** The language cannot change while this screen is open: its flags are on the screen beneath. */
function textos(store: PesquisarStore) {
  return untracked(() => (store.idioma === Controlador.PORTUGUES ? TEXTOS[Controlador.PORTUGUES] : TEXTOS[Controlador.INGLES]));
}

/** How long the note that a text was copied stays. */
const DURACAO_DO_AVISO_MS = 3000;

/** The passages screen's state: the store, taken once per opening of the screen. */
export class _DetalhamentorResultadoState {
  readonly store: PesquisarStore;

  constructor() {
    this.store = Controlador.getInstanciaPesquisarStore();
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
      <Card component="article" elevation={1} sx={{ p: "10px", overflow: "visible", color: "#000" }}>
        <Box sx={{ position: "relative" }}>
          {/* Room on both sides keeps the heading centred and clear of the button over it. */}
          <Box component="h2" sx={{ m: 0, px: "56px", fontSize: 22, fontWeight: 700, lineHeight: 1.3, textAlign: "center" }}>
            {passagem.capitulo}
          </Box>
          <IconButton
            aria-label={rotuloCompartilhar}
            onClick={() =>
              semEsperar(async () => {
                if ((await compartilhar(texto)) === "copiado") aoCopiar();
              })
            }
            sx={{
              position: "absolute",
              top: -12,
              right: 20,
              color: amber[900],
              // A dark edge gives the amber symbol enough contrast against the white card.
              "& svg path": { stroke: "#4e2600", strokeWidth: 0.6 },
            }}
          >
            <ShareIcon sx={{ fontSize: 30 }} />
          </IconButton>
        </Box>
        <Box sx={{ height: 10 }} />
        <Box component="p" sx={{ m: 0, fontSize: 22, lineHeight: 1.4, textAlign: "center" }}>
          {passagem.versiculo}
        </Box>
      </Card>
    );
  }
}

// One state per opening of the screen: a second build of the same opening (React's development
// double rendering) finds the state of the first and reports nothing again.
let aberturaAtual: { chave: string; estado: _DetalhamentorResultadoState } | undefined;

function estadoDaAbertura(chave: string): _DetalhamentorResultadoState {
  if (aberturaAtual?.chave !== chave) aberturaAtual = { chave, estado: new _DetalhamentorResultadoState() };
  return aberturaAtual.estado;
}

/** The screen was closed: showing it again, even for the same history entry, is a new opening. */
export function encerrarAbertura(): void {
  aberturaAtual = undefined;
}

/** The passages of the book chosen on the search screen, each with its share button. */
export function DetalhamentorResultado() {
  const abertura = useContext(AberturaContext);
  const [estado] = useState(() => estadoDaAbertura(abertura));
  const titulo = useRef<HTMLHeadingElement>(null);
  const [copiado, setCopiado] = useState(0);

  // A page drawn over another takes the focus, so keyboard and screen reader users start here.
  useEffect(() => titulo.current?.focus({ preventScroll: true }), []);

  useEffect(() => {
    if (copiado === 0) return;
    const tempo = setTimeout(() => setCopiado(0), DURACAO_DO_AVISO_MS);
    return () => clearTimeout(tempo);
  }, [copiado]);

  const [aoCopiar] = useState(() => () => setCopiado((vezes) => vezes + 1));

  return (
    <Pagina>
      <Card
        elevation={10}
        sx={{
          alignSelf: "center",
          minWidth: 250,
          maxWidth: "calc(100% - 20px)",
          minHeight: 80,
          px: "16px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <Box component="h1" ref={titulo} tabIndex={-1} sx={{ m: 0, fontSize: 26, fontWeight: 400, textAlign: "center", outline: "none" }}>
          {estado.store.nomeLivroSelecionadoAtravesDoResumo}
        </Box>
      </Card>
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Restante>{estado.listaDeResultado(aoCopiar)}</Restante>
      {/* Present from the start, so that screen readers announce what appears in it. */}
      <Box
        role="status"
        sx={{
          position: "fixed",
          left: "50%",
          bottom: 70,
          transform: "translateX(-50%)",
          borderRadius: "16px",
          bgcolor: "rgba(0, 0, 0, 0.87)",
          color: "#fff",
          fontSize: 16,
          ...(copiado > 0 ? { px: "16px", py: "8px" } : {}),
        }}
      >
        {copiado > 0 ? textos(estado.store).copiado : null}
      </Box>
      <LugarDoBanner>{AdmsobService.getBanner()}</LugarDoBanner>
    </Pagina>
  );
}

const ListaDePassagens = observer(function ListaDePassagens({
  estado,
  aoCopiar,
}: {
  estado: _DetalhamentorResultadoState;
  aoCopiar: () => void;
}) {
  const passagens = estado.store.passagemBiblicaAserExibida;
  return (
    <Virtuoso
      style={{ height: "100%" }}
      totalCount={passagens.length}
      // Padding rather than the card's margin: the list measures each item's box.
      itemContent={(indice) => <Box sx={{ p: "5px 10px" }}>{estado.mostrarResultado(passagens[indice], aoCopiar)}</Box>}
    />
  );
});
