import NavigateBeforeIcon from "@mui/icons-material/NavigateBefore";
import NavigateNextIcon from "@mui/icons-material/NavigateNext";
import ShareIcon from "@mui/icons-material/Share";
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import { untracked } from "mobx";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AdmsobService } from "../../admob/AdmobService.tsx";
import { Analytics } from "../../analytics/Analytics.ts";
import { Controlador } from "../../controlador/controlador.ts";
import { semAcaoDeVoltar } from "../../plataforma/aparelho.ts";
import { compartilhar } from "../../plataforma/compartilhamento.ts";
import { semEsperar } from "../../plataforma/semEsperar.ts";
import { indiceDoTexto, textoDaNota, type CapituloDoTexto, type IndiceDoTexto } from "../../programa/capitulos.ts";
import { INGLES, PORTUGUES } from "../../programa/idiomas.ts";
import type { PesquisarStore } from "../../programa/pesquisarStore.ts";
import { mensagemDaFalhaDeCarga, referenciaDaPassagem, textosDoIdioma } from "../../programa/textos.ts";
import { AvisoPassageiro, useMostradoPorUmTempo } from "../avisoPassageiro.tsx";
import { NotaDeFalha } from "../notaDeFalha.tsx";
import { useCriadoUmaVez } from "../criadoUmaVez.ts";
import { BotaoVoltar } from "../detalhamento/botaoVoltar.tsx";
import { comDestaques } from "../detalhamento/versiculoComDestaques.tsx";
import { AberturaDoCapituloContext, type CapituloPedido } from "../navegacao.ts";
import { Pagina, Restante, SO_PARA_LEITORES, useRolagemDaPagina } from "../pagina.tsx";
import { useTituloDaPagina } from "../tituloDaPagina.ts";
import { SeletorDeCapitulo } from "./seletorDeCapitulo.tsx";

/** How long the note that a text was copied stays. */
const DURACAO_DO_AVISO_MS = 3000;

const CABECALHO = {
  alignSelf: "center",
  minWidth: "15.625rem",
  maxWidth: "calc(100% - 1.25rem)",
  minHeight: "5rem",
  display: "flex",
  alignItems: "stretch",
  flexShrink: 0,
} as const;
const TITULO = { m: 0, fontSize: "1.625rem", fontWeight: 400, display: "flex", flex: 1, outline: "none" } as const;
const BOTAO_DO_TITULO = {
  flex: 1,
  px: "1rem",
  gap: "0.25rem",
  font: "inherit",
  color: "text.primary",
  "&.Mui-focusVisible": { outline: "3px solid", outlineColor: "text.primary", outlineOffset: "-3px" },
} as const;
const PASSOS = {
  display: "flex",
  justifyContent: "space-between",
  gap: "0.5rem",
  px: "0.625rem",
  py: "0.625rem",
  flexShrink: 0,
} as const;
const BOTAO_DE_PASSO = {
  bgcolor: "background.paper",
  color: "text.primary",
  textTransform: "none",
  fontSize: "1rem",
  "&:hover": { bgcolor: "background.paper" },
} as const;
const NOTA = {
  m: "0 0.625rem 0.625rem",
  p: "0.5rem 0.75rem",
  borderRadius: 1,
  bgcolor: "background.paper",
  color: "text.primary",
  fontSize: "0.9375rem",
  flexShrink: 0,
} as const;
const ROLAGEM = { px: "0.625rem", pb: "0.625rem" } as const;
const VERSICULOS = {
  m: 0,
  p: "0.625rem 0",
  listStyle: "none",
  bgcolor: "background.paper",
  color: "text.primary",
  borderRadius: 1,
  boxShadow: 1,
} as const;
const VERSICULO = {
  position: "relative",
  p: "0.375rem 3.25rem 0.375rem 1rem",
  fontSize: "1.25rem",
  lineHeight: 1.5,
  borderLeft: "0.25rem solid transparent",
} as const;
/** The verse the chapter was opened at: a tinted band and a bar at its leading edge. */
const VERSICULO_INDICADO = {
  ...VERSICULO,
  bgcolor: (tema: { palette: { primary: { main: string } } }) => alpha(tema.palette.primary.main, 0.18),
  borderLeftColor: "primary.dark",
} as const;
const NUMERO = { fontWeight: 700, fontSize: "0.8em", mr: "0.25em" } as const;
const COMPARTILHAR = { position: "absolute", top: "0.125rem", right: "0.25rem", color: "warning.dark" } as const;
const CARREGANDO = { display: "flex", justifyContent: "center", p: "2rem" } as const;

/** The language of the text a chapter's address asks for, the store's when it asks for none. */
function idiomaDoPedido(idioma: CapituloPedido["idioma"] | undefined, store: PesquisarStore): number {
  if (idioma === "pt") return PORTUGUES;
  if (idioma === "en") return INGLES;
  return untracked(() => store.idioma);
}

/** The chapter page's state: the store, taken once per opening, which is reported as the passages screen is. */
export class _TelaDoCapituloState {
  readonly store: PesquisarStore;

  constructor() {
    this.store = Controlador.getInstanciaPesquisarStore();
    semEsperar(() => Analytics.firebaseCurrentScreen("Tela de capítulo"));
    semEsperar(() => AdmsobService.inicializar(AdmsobService.ID_INICIALIZACAO_DETALHAMENTO));
  }
}

type Linhas = { tipo: "lidas"; linhas: readonly string[] } | { tipo: "lendo" } | { tipo: "falhou"; erro: unknown };

/**
 * The lines of a language's text: at once when the store holds them (or has read them ahead),
 * else from the store's own read, joined when one is going; `tentarDeNovo` reads again after a failure.
 */
function useLinhas(store: PesquisarStore, idioma: number): { linhas: Linhas; tentarDeNovo: () => void } {
  const [pedidos, setPedidos] = useState(0);
  const jaLidas = () => (idioma === untracked(() => store.idioma) ? store.linhasDoTexto() : undefined);
  const [linhas, setLinhas] = useState<Linhas>(() => {
    const lidas = jaLidas();
    return lidas === undefined ? { tipo: "lendo" } : { tipo: "lidas", linhas: lidas };
  });
  const carregadas = linhas.tipo === "lidas";
  useEffect(() => {
    if (carregadas) return;
    let vigente = true;
    const leitura = store.linhasDoIdioma(idioma) ?? Promise.reject(new Error(`no text for language ${idioma}`));
    leitura.then(
      (lidas) => vigente && setLinhas({ tipo: "lidas", linhas: lidas }),
      (erro: unknown) => vigente && setLinhas({ tipo: "falhou", erro }),
    );
    return () => {
      vigente = false;
    };
  }, [store, idioma, carregadas, pedidos]);
  const [tentarDeNovo] = useState(() => () => {
    setLinhas({ tipo: "lendo" });
    setPedidos((n) => n + 1);
  });
  return { linhas, tentarDeNovo };
}

/** A chapter's number of a verse line, or undefined. */
function numeroDoVersiculo(versiculo: string): number | undefined {
  const numero = /^\s*(\d+)/.exec(versiculo)?.[1];
  return numero === undefined ? undefined : Number(numero);
}

/**
 * A whole chapter, the verse it was opened at in view and set apart, the searched term's words
 * marked as on the passages screen, the chapters on either side a tap away and each verse with
 * its share button. Its title opens a picker of book and chapter.
 */
export function TelaDoCapitulo({ aberta }: { aberta: boolean }) {
  const abertura = useContext(AberturaDoCapituloContext);
  const estado = useCriadoUmaVez(() => new _TelaDoCapituloState());
  const { store } = estado;
  const { pedido, irPara } = abertura;
  const idioma = idiomaDoPedido(pedido.idioma, store);
  const textos = textosDoIdioma(idioma);
  const { linhas, tentarDeNovo } = useLinhas(store, idioma);
  const indice = linhas.tipo === "lidas" ? indiceDoTexto(linhas.linhas) : undefined;
  const escolhido = indice?.escolher(pedido);
  const nome = indice && escolhido ? indice.nomeDoCapitulo(escolhido.capitulo) : undefined;
  useTituloDaPagina(aberta ? nome : undefined);

  const titulo = useRef<HTMLHeadingElement>(null);
  const [semVoltar] = useState(semAcaoDeVoltar);
  const [seletorAberto, setSeletorAberto] = useState(false);
  const [copias, setCopias] = useState(0);
  const copiado = useMostradoPorUmTempo(copias, DURACAO_DO_AVISO_MS);

  // A page drawn over another takes the focus, so keyboard and screen reader users start here.
  useEffect(() => titulo.current?.focus({ preventScroll: true }), []);

  const codigo = pedido.idioma ?? (idioma === PORTUGUES ? "pt" : "en");
  const ir = (capitulo: CapituloDoTexto, versiculo?: number) =>
    irPara({ livro: capitulo.livro, capitulo: capitulo.numero, versiculo, idioma: codigo, termo: pedido.termo });

  return (
    <Pagina banner={AdmsobService.getBanner()}>
      <div lang={textos.lang} style={{ display: "contents" }}>
        {semVoltar ? <BotaoVoltar rotulo={textos.voltar} /> : null}
        <Card elevation={10} sx={CABECALHO}>
          <Box component="h1" ref={titulo} tabIndex={-1} sx={TITULO}>
            {nome === undefined ? null : (
              <ButtonBase
                aria-haspopup="dialog"
                aria-description={textos.capitulo.escolher}
                onClick={() => setSeletorAberto(true)}
                sx={BOTAO_DO_TITULO}
              >
                {nome}
                <ArrowDropDownIcon aria-hidden="true" />
              </ButtonBase>
            )}
          </Box>
        </Card>
        {indice && escolhido ? (
          <Capitulo
            indice={indice}
            capitulo={escolhido.capitulo}
            versiculo={escolhido.versiculo}
            versiculoFinal={escolhido.versiculoFinal}
            nota={escolhido.nota === undefined ? undefined : textoDaNota(idioma, escolhido.nota)}
            termo={pedido.termo ?? ""}
            idioma={idioma}
            ir={ir}
            aoCopiar={() => setCopias((vezes) => vezes + 1)}
          />
        ) : linhas.tipo === "falhou" || (indice && !escolhido) ? (
          <NotaDeFalha
            mensagem={
              linhas.tipo === "falhou"
                ? mensagemDaFalhaDeCarga(idioma, linhas.erro)
                : textoDaNota(idioma, { tipo: "endereco" })
            }
            tentarDeNovo={
              linhas.tipo === "falhou"
                ? { rotulo: textos.listaIndisponivel.tentarDeNovo, acao: tentarDeNovo }
                : undefined
            }
          />
        ) : (
          <Restante>
            <Box sx={CARREGANDO}>
              <CircularProgress aria-label={textos.inicial.carregando} />
            </Box>
          </Restante>
        )}
        <AvisoPassageiro papel="status" texto={copiado ? textos.detalhamento.copiado : undefined} />
        {indice && escolhido ? (
          <SeletorDeCapitulo
            aberto={seletorAberto}
            fechar={() => setSeletorAberto(false)}
            indice={indice}
            atual={escolhido.capitulo}
            idioma={idioma}
            escolher={(capitulo) => {
              setSeletorAberto(false);
              ir(capitulo);
            }}
          />
        ) : null}
      </div>
    </Pagina>
  );
}

function Capitulo({
  indice,
  capitulo,
  versiculo,
  versiculoFinal,
  nota,
  termo,
  idioma,
  ir,
  aoCopiar,
}: {
  indice: IndiceDoTexto;
  capitulo: CapituloDoTexto;
  versiculo: number | undefined;
  versiculoFinal: number | undefined;
  nota: string | undefined;
  termo: string;
  idioma: number;
  ir: (capitulo: CapituloDoTexto) => void;
  aoCopiar: () => void;
}) {
  const textos = textosDoIdioma(idioma);
  const anterior = indice.anterior(capitulo);
  const seguinte = indice.seguinte(capitulo);
  const versiculos = indice.versiculos(capitulo);
  const rolagem = useRolagemDaPagina();
  const indicado = useRef<HTMLLIElement>(null);
  const ultimo = versiculoFinal ?? versiculo;
  const isIndicado = (numero: number | undefined) =>
    numero !== undefined && versiculo !== undefined && ultimo !== undefined && numero >= versiculo && numero <= ultimo;

  // The verse asked for in view before the first paint; another chapter from its top.
  useLayoutEffect(() => {
    if (indicado.current) indicado.current.scrollIntoView?.({ block: "center" });
    else rolagem?.scrollTo?.({ top: 0 });
  }, [capitulo, versiculo, rolagem]);

  return (
    <>
      <Box component="nav" aria-label={indice.nomeDoCapitulo(capitulo)} sx={PASSOS}>
        {anterior ? (
          <Passo
            nome={indice.nomeDoCapitulo(anterior)}
            rotulo={textos.capitulo.anterior}
            lado="anterior"
            ir={() => ir(anterior)}
          />
        ) : (
          <span />
        )}
        {seguinte ? (
          <Passo
            nome={indice.nomeDoCapitulo(seguinte)}
            rotulo={textos.capitulo.seguinte}
            lado="seguinte"
            ir={() => ir(seguinte)}
          />
        ) : null}
      </Box>
      {nota === undefined ? null : (
        <Box role="status" sx={NOTA}>
          {nota}
        </Box>
      )}
      <Restante>
        <Box sx={ROLAGEM}>
          <Box component="ol" sx={VERSICULOS}>
            {versiculos.map((v) => {
              const destacado = isIndicado(v.numero);
              const referencia = referenciaDaPassagem(capitulo.rotulo, v.versiculo);
              const texto = capitulo.rotulo + "\n" + v.versiculo;
              const numero = numeroDoVersiculo(v.versiculo);
              return (
                <Box
                  component="li"
                  key={v.linha}
                  ref={destacado && v.numero === versiculo ? indicado : undefined}
                  aria-current={destacado ? "true" : undefined}
                  sx={destacado ? VERSICULO_INDICADO : VERSICULO}
                >
                  {destacado ? <span style={SO_PARA_LEITORES}>{`${textos.capitulo.indicado}: `}</span> : null}
                  {numero === undefined ? null : (
                    <Box component="span" sx={NUMERO}>
                      {numero}
                    </Box>
                  )}
                  {comDestaques(v.texto, termo)}
                  <IconButton
                    aria-label={`${textos.detalhamento.compartilhar} ${referencia}`.trim()}
                    onClick={() =>
                      semEsperar(async () => {
                        if ((await compartilhar(texto)) === "copiado") aoCopiar();
                      })
                    }
                    sx={COMPARTILHAR}
                  >
                    <ShareIcon />
                  </IconButton>
                </Box>
              );
            })}
          </Box>
        </Box>
      </Restante>
    </>
  );
}

/** A step to the chapter on one side, named after it ("Próximo capítulo: Mateus 1"). */
function Passo({
  nome,
  rotulo,
  lado,
  ir,
}: {
  nome: string;
  rotulo: (capitulo: string) => string;
  lado: "anterior" | "seguinte";
  ir: () => void;
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={lado === "anterior" ? <NavigateBeforeIcon /> : undefined}
      endIcon={lado === "seguinte" ? <NavigateNextIcon /> : undefined}
      aria-label={rotulo(nome)}
      onClick={ir}
      sx={BOTAO_DE_PASSO}
    >
      {nome}
    </Button>
  );
}
