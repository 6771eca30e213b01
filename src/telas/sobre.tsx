import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import type { PesquisarStore } from "../programa/pesquisarStore.ts";
import { cores } from "../cores.ts";
import { textosDoIdioma } from "../programa/textos.ts";
import { codigoSobDemanda } from "./codigoSobDemanda.ts";
import { useLocalizacao, useNavegar, type Localizacao } from "./historicoPorHash.tsx";
import { registrarDialogoAberto } from "./navegacao.ts";
import { useTituloDaPagina } from "./tituloDaPagina.ts";
import { BotaoRedondo } from "./botaoRedondo.tsx";

// The dialog and what it alone uses come in a chunk of their own, fetched once the first screen
// is drawn (or at the first press, if that comes sooner), so the first screen waits for less code.
type ModuloDoDialogo = typeof import("./dialogoSobre.tsx");

const codigo = codigoSobDemanda<ModuloDoDialogo>(() => import("./dialogoSobre.tsx"));

/** Fetches the dialog's code another way and forgets what was fetched (tests). The app never calls it. */
export const usarImportacaoDoSobre = codigo.usarImportacao;

/** Fetches the dialog's code once; after a failed fetch the next call tries again. */
export const carregarSobre = codigo.carregar;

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

function mesmoEndereco(local: Localizacao) {
  return { pathname: local.pathname, search: local.search, hash: local.hash };
}

const BOTAO = { color: cores.sobreOFundo } as const;

/**
 * The "About" control and its dialog. The browser's Back, the system back action, Escape and the
 * close button close it; the focus then goes back to the control. A dialog whose code cannot be
 * fetched does not open, and the next press tries again.
 */
export const Sobre = observer(function Sobre({ store }: { store: PesquisarStore }) {
  const idioma = store.idioma;
  const localizacao = useLocalizacao();
  const navegar = useNavegar();
  const entrada = dialogoNoEstado(localizacao.state);
  const aberto = entrada !== undefined;
  const [Dialogo, setDialogo] = useState(() => codigo.carregado()?.DialogoSobre);

  // One close per entry: a second Escape before Back has landed must not go back once more.
  const fechandoEntrada = useRef<string | undefined>(undefined);
  const fechar = useCallback(() => {
    if (!entrada || fechandoEntrada.current === localizacao.key) return;
    fechandoEntrada.current = localizacao.key;
    if (entrada.execucao === EXECUCAO) navegar(-1);
    else navegar(mesmoEndereco(localizacao), { replace: true, state: null });
  }, [entrada, localizacao, navegar]);

  useEffect(() => (aberto ? registrarDialogoAberto(fechar) : undefined), [aberto, fechar]);
  useTituloDaPagina(aberto ? textosDoIdioma(idioma).sobre.botao : undefined);

  useEffect(() => {
    if (!aberto || Dialogo) return;
    let vigente = true;
    carregarSobre().then(
      (carregado) => {
        if (vigente) setDialogo(() => carregado.DialogoSobre);
      },
      () => {
        if (vigente) fechar();
      },
    );
    return () => {
      vigente = false;
    };
  }, [aberto, Dialogo, fechar]);

  const abrir = () => {
    const estado: EstadoDoDialogo = { dialogo: "sobre", execucao: EXECUCAO };
    navegar(mesmoEndereco(localizacao), { state: estado });
  };

  return (
    <>
      <BotaoRedondo
        aria-label={textosDoIdioma(idioma).sobre.botao}
        aria-haspopup="dialog"
        onClick={abrir}
        style={BOTAO}
      >
        <InfoOutlined />
      </BotaoRedondo>
      {Dialogo ? <Dialogo idioma={idioma} aberto={aberto} fechar={fechar} /> : null}
    </>
  );
});
