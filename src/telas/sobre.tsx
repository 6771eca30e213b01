import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import { green } from "@mui/material/colors";
import { Capacitor } from "@capacitor/core";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useId, useRef } from "react";
import { useLocation, useNavigate, type Location } from "react-router";
import { abrirOpcoesDePrivacidade, opcoesDePrivacidadeExigidas } from "../plataforma/privacidade.ts";
import type { PesquisarStore } from "../programa/pesquisarStore.ts";
import { textosDoIdioma, type CreditosDoTexto, type ServicosDaVersao } from "../programa/textos.ts";
import { VERSAO } from "../versao.ts";
import { registrarDialogoAberto } from "./navegacao.ts";

/** The services this build talks to, for the dialog to say what they receive. */
function servicosDestaVersao(): ServicosDaVersao {
  if (Capacitor.isNativePlatform()) return "anunciosEAnalytics";
  return import.meta.env.VITE_FIREBASE_CONFIG ? "analytics" : "nenhum";
}

/** The full privacy page, delivered (and cached for offline use) with the app; one section a language. */
const PAGINA_DE_PRIVACIDADE = "privacidade.html";

// The dialog stands in the history as an entry of its own, so that the browser's Back closes it
// as it closes the passages screen, rather than leaving the app from under it. The mark names
// this run, so an entry that outlives a reload is closed by replacing it, not by going back
// past the start of the app's history.
const EXECUCAO = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

interface EstadoDoDialogo {
  dialogo: "sobre";
  execucao: string;
}

function dialogoNoEstado(estado: unknown): EstadoDoDialogo | undefined {
  if (typeof estado !== "object" || estado === null || !("dialogo" in estado) || !("execucao" in estado))
    return undefined;
  const { dialogo, execucao } = estado;
  return dialogo === "sobre" && typeof execucao === "string" ? { dialogo, execucao } : undefined;
}

function mesmoEndereco(local: Location) {
  return { pathname: local.pathname, search: local.search, hash: local.hash };
}

const BOTAO = { color: "rgba(0, 0, 0, 0.87)" } as const;
/** The theme's green is too light for text on white (2.8:1); its darkest shade reads well. */
const TEXTO_DO_BOTAO = { color: green[900] } as const;
const CONTEUDO = { fontSize: 15, lineHeight: 1.45, color: "#000" } as const;
const SECAO = { margin: "18px 0 6px", fontSize: 17, fontWeight: 700 } as const;
const TITULO_DO_TEXTO = { margin: "12px 0 4px", fontSize: 15, fontWeight: 700 } as const;
const PARAGRAFO = { margin: "4px 0" } as const;
const ROTULO = { fontWeight: 700 } as const;

/**
 * The "About" control and its dialog: the app's version, each Bible text's edition, source and
 * licence with the credit it asks for, what the ads and analytics services receive, and the full
 * privacy page. The browser's Back, the system back action, Escape and the close button close
 * it; the focus then goes back to the control.
 */
export const Sobre = observer(function Sobre({ store }: { store: PesquisarStore }) {
  const textos = textosDoIdioma(store.idioma).sobre;
  const localizacao = useLocation();
  const navegar = useNavigate();
  const entrada = dialogoNoEstado(localizacao.state);
  const aberto = entrada !== undefined;
  const idDoTitulo = useId();

  // One close per entry: a second Escape before Back has landed must not go back once more.
  const fechandoEntrada = useRef<string | undefined>(undefined);
  const fechar = useCallback(() => {
    if (!entrada || fechandoEntrada.current === localizacao.key) return;
    fechandoEntrada.current = localizacao.key;
    if (entrada.execucao === EXECUCAO) void navegar(-1);
    else void navegar(mesmoEndereco(localizacao), { replace: true, state: null });
  }, [entrada, localizacao, navegar]);

  useEffect(() => (aberto ? registrarDialogoAberto(fechar) : undefined), [aberto, fechar]);

  const abrir = () => {
    const estado: EstadoDoDialogo = { dialogo: "sobre", execucao: EXECUCAO };
    void navegar(mesmoEndereco(localizacao), { state: estado });
  };

  const servicos = textos.servicos[servicosDestaVersao()];
  const lang = textosDoIdioma(store.idioma).lang;

  return (
    <>
      <IconButton aria-label={textos.botao} aria-haspopup="dialog" onClick={abrir} style={BOTAO}>
        <InfoOutlined />
      </IconButton>
      <Dialog open={aberto} onClose={fechar} aria-labelledby={idDoTitulo} scroll="paper" fullWidth maxWidth="sm">
        <DialogTitle id={idDoTitulo}>{textos.titulo}</DialogTitle>
        <DialogContent dividers style={CONTEUDO}>
          <p style={PARAGRAFO}>
            <span style={ROTULO}>Quelvara</span> · {textos.versao(VERSAO)}
          </p>
          <p style={PARAGRAFO}>{textos.descricao}</p>
          <h3 style={SECAO}>{textos.textosBiblicos}</h3>
          <Creditos creditos={textos.portugues} rotulos={textos} />
          <Creditos creditos={textos.ingles} rotulos={textos} />
          <h3 style={SECAO}>{textos.privacidade}</h3>
          <p style={PARAGRAFO}>{servicos}</p>
          <p style={PARAGRAFO}>
            <a href={`${PAGINA_DE_PRIVACIDADE}#${lang.slice(0, 2)}`} target="_blank" rel="noopener">
              {textos.paginaDePrivacidade}
            </a>
          </p>
          {/* Shown only while the ad network says people must be able to change their choice
              (observable: the region follows it); the web never has any. */}
          {opcoesDePrivacidadeExigidas() ? (
            <Button variant="outlined" onClick={abrirOpcoesDePrivacidade} sx={{ mt: 1, ...TEXTO_DO_BOTAO }}>
              {textos.opcoesDePrivacidade}
            </Button>
          ) : null}
        </DialogContent>
        <DialogActions>
          <Button onClick={fechar} sx={TEXTO_DO_BOTAO}>
            {textos.fechar}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
});

function Creditos({
  creditos,
  rotulos,
}: {
  creditos: CreditosDoTexto;
  rotulos: { rotuloLicenca: string; rotuloFonte: string; rotuloAlteracoes: string };
}) {
  return (
    <>
      <h4 style={TITULO_DO_TEXTO}>{creditos.titulo}</h4>
      <p style={PARAGRAFO}>{creditos.edicao}</p>
      <p style={PARAGRAFO}>
        <span style={ROTULO}>{rotulos.rotuloLicenca}</span>{" "}
        {creditos.enderecoDaLicenca ? (
          <a href={creditos.enderecoDaLicenca} target="_blank" rel="noopener noreferrer">
            {creditos.licenca}
          </a>
        ) : (
          creditos.licenca
        )}
      </p>
      <p style={PARAGRAFO}>
        <span style={ROTULO}>{rotulos.rotuloFonte}</span> {creditos.fonte}
      </p>
      <p style={PARAGRAFO}>
        <span style={ROTULO}>{rotulos.rotuloAlteracoes}</span> {creditos.alteracoes}
      </p>
    </>
  );
}
