import Box from "@mui/material/Box";
import { useId, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from "react";
import { cores } from "../../cores.ts";
import { rem } from "../../medidas.ts";
import type { Resumo } from "../../programa/Resumo.ts";
import { INGLES, PORTUGUES } from "../../programa/idiomas.ts";
import { NOMES_DOS_TEXTOS, termoCitado, textosDoIdioma } from "../../programa/textos.ts";

/** The book with the most verses; the first in the list's order when several tie. */
function livroComMais(resumos: readonly Resumo[]): Resumo | undefined {
  let maior: Resumo | undefined;
  for (const resumo of resumos) if (maior === undefined || resumo.quantidade > maior.quantidade) maior = resumo;
  return maior;
}

/**
 * The caption of the chart, in two sentences: where the term appears, in which text, counted as
 * the cards count ("Onde aparece “amor” na Bíblia Livre: 173 vezes em 157 versículos": counts
 * that differ from the reader's own Bible then say why), and the book with the most verses
 * ("Mais versículos: Salmos (40)"); no second sentence for an empty list.
 */
export function legendaDaDistribuicao(
  termo: string,
  ocorrencias: number,
  versiculos: number,
  resumos: readonly Resumo[],
  idioma: number,
): { onde: string; mais: string | undefined } {
  const textos = textosDoIdioma(idioma);
  const t = textos.distribuicao;
  const maior = livroComMais(resumos);
  return {
    // In the words the search screen announces the result with (fraseDoResultado).
    onde: `${t.onde(termoCitado(termo), NOMES_DOS_TEXTOS[idioma === PORTUGUES ? PORTUGUES : INGLES])}: ${textos.vezesEmVersiculos(ocorrencias, versiculos)}`,
    mais: maior === undefined ? undefined : `${t.mais}: ${maior.livro} (${maior.quantidade})`,
  };
}

export interface PropsDaDistribuicao {
  /** The summaries the list shows, in its order: one bar each. */
  resumos: readonly Resumo[];
  /** The Total card is highlighted: the Old and the New Testament stand apart, with a gap. */
  total: boolean;
  /** The store's language code. */
  idioma: number;
  /** The term as it was searched, for the caption. */
  termo: string;
  /** Occurrences counted for the tab shown. */
  ocorrencias: number;
  /** Verses holding them, for the tab shown. */
  versiculos: number;
  /** Opens a book's passages, exactly as its card in the list does. */
  abrir: (resumo: Resumo) => void;
  /**
   * Only the caption and the bars' room, empty: the chart as it stands while its bars wait for
   * the frame with the counts to be drawn, so that nothing under it moves when they come.
   */
  semBarras?: boolean;
}

// Both contrast more than 3:1 with the card, in both schemes.
export const COR_VELHO_TESTAMENTO = cores.barraVelho;
export const COR_NOVO_TESTAMENTO = cores.barraNovo;

// Drawn in units: a bar's place is 1 wide, the bar 0.72 of it; the gap between the Testaments
// is two places. Below the bars, a base line and the mark under the bar reached.
const LARGURA_DA_BARRA = 0.72;
const VAO_ENTRE_TESTAMENTOS = 2;
// Fewer bars than this keep the width of this many, centred, rather than growing into slabs.
const MINIMO_DE_LUGARES = 24;
const ALTURA_DAS_BARRAS = 48;
const ALTURA_DO_DESENHO = 56;
// A bar of 1 beside one of hundreds would be thinner than a pixel.
const ALTURA_MINIMA = 1.5;

interface Desenho {
  largura: number;
  /** The left edge of each bar's place. */
  lugares: number[];
  maximo: number;
}

function desenhar(resumos: readonly Resumo[], total: boolean): Desenho {
  const lugares: number[] = [];
  let x = 0;
  resumos.forEach((resumo, i) => {
    if (total && i > 0 && resumo.isNovoTestamento !== resumos[i - 1].isNovoTestamento) x += VAO_ENTRE_TESTAMENTOS;
    lugares.push(x);
    x += 1;
  });
  const largura = Math.max(x, MINIMO_DE_LUGARES);
  const margem = (largura - x) / 2;
  return {
    largura,
    lugares: lugares.map((lugar) => lugar + margem),
    maximo: resumos.reduce((maior, r) => Math.max(maior, r.quantidade), 0),
  };
}

/** The bar nearest to a point across the drawing, in units. */
function maisProxima(desenho: Desenho, x: number): number {
  let melhor = 0;
  desenho.lugares.forEach((lugar, i) => {
    if (Math.abs(lugar + 0.5 - x) < Math.abs(desenho.lugares[melhor] + 0.5 - x)) melhor = i;
  });
  return melhor;
}

const CARTAO = {
  margin: "5px 10px",
  padding: "6px 10px 4px",
  borderRadius: 4,
  background: cores.superficie,
  color: cores.texto,
  boxShadow: cores.sombraDaNota,
} as const;
export const LEGENDA = { margin: 0, fontSize: rem(13), lineHeight: 1.3 } as const;
const LEGENDA_MAIS = { ...LEGENDA, color: cores.textoSecundario } as const;
const AREA_DAS_BARRAS = {
  position: "relative",
  mt: "4px",
  cursor: "pointer",
  touchAction: "manipulation",
} as const;
/** The bars' room while they are not drawn: as high as the area that holds them. */
const LUGAR_DAS_BARRAS = { marginTop: 4, height: ALTURA_DO_DESENHO } as const;
// Over the caption, so that it hides no bar.
const BALAO = {
  position: "absolute",
  bottom: "100%",
  padding: "2px 6px",
  borderRadius: 4,
  background: cores.balao,
  color: cores.textoDoBalao,
  fontSize: rem(13),
  lineHeight: 1.3,
  whiteSpace: "nowrap",
  pointerEvents: "none",
} as const;

/**
 * The summary list at a glance: one bar per book, in the list's order, each as tall as its
 * count on one scale, Old and New Testament in two colours. One stop for the keyboard (a
 * listbox whose active bar is followed with aria-activedescendant), and one target for the
 * pointer: a tap anywhere opens the nearest bar's book.
 */
export function Distribuicao({
  resumos,
  total,
  idioma,
  termo,
  ocorrencias,
  versiculos,
  abrir,
  semBarras = false,
}: PropsDaDistribuicao) {
  const id = useId();
  const t = textosDoIdioma(idioma).distribuicao;
  // What the keyboard reached and what the pointer is over, both forgotten with another list.
  const [alcancada, setAlcancada] = useState<{ lista: readonly Resumo[]; indice: number }>({
    lista: resumos,
    indice: 0,
  });
  const [sobre, setSobre] = useState<{ lista: readonly Resumo[]; indice: number } | undefined>(undefined);
  const [focada, setFocada] = useState(false);
  if (resumos.length === 0) return null;

  const desenho = desenhar(resumos, total);
  const ativa = alcancada.lista === resumos ? Math.min(alcancada.indice, resumos.length - 1) : 0;
  const apontada = sobre?.lista === resumos ? sobre.indice : undefined;
  const noBalao = apontada ?? (focada ? ativa : undefined);
  const legenda = legendaDaDistribuicao(termo, ocorrencias, versiculos, resumos, idioma);
  const idDaBarra = (i: number) => `${id}-barra-${i}`;
  const nome = (resumo: Resumo) => `${resumo.livro}: ${resumo.quantidade}`;

  const alcancar = (indice: number) => setAlcancada({ lista: resumos, indice });

  /** The bar a pointer event stands over: the bar itself when hit, else the nearest across. */
  const barraDoEvento = (evento: MouseEvent<HTMLElement>): number => {
    const caixa = evento.currentTarget.getBoundingClientRect();
    if (caixa.width > 0) return maisProxima(desenho, ((evento.clientX - caixa.left) / caixa.width) * desenho.largura);
    const alvo = evento.target instanceof Element ? evento.target.closest('[role="option"]') : null;
    const indice = alvo === null ? -1 : resumos.findIndex((_r, i) => idDaBarra(i) === alvo.id);
    return indice >= 0 ? indice : ativa;
  };

  const aoTeclar = (evento: KeyboardEvent<HTMLElement>) => {
    const destino = {
      ArrowLeft: Math.max(ativa - 1, 0),
      ArrowRight: Math.min(ativa + 1, resumos.length - 1),
      Home: 0,
      End: resumos.length - 1,
    }[evento.key];
    if (destino !== undefined) {
      evento.preventDefault();
      alcancar(destino);
    } else if (evento.key === "Enter" || evento.key === " ") {
      evento.preventDefault();
      abrir(resumos[ativa]);
    }
  };

  const grupos = [
    { nome: t.velho, novo: false },
    { nome: t.novo, novo: true },
  ].filter((grupo) => resumos.some((r) => r.isNovoTestamento === grupo.novo));

  const centroDoBalao = noBalao === undefined ? 0 : (desenho.lugares[noBalao] + 0.5) / desenho.largura;
  return (
    <figure style={CARTAO} aria-labelledby={`${id}-onde ${id}-mais`}>
      <figcaption>
        <p id={`${id}-onde`} style={LEGENDA}>
          {legenda.onde}
        </p>
        <p id={`${id}-mais`} style={LEGENDA_MAIS}>
          {legenda.mais}
        </p>
      </figcaption>
      {semBarras ? (
        <div aria-hidden="true" style={LUGAR_DAS_BARRAS} />
      ) : (
        <Box
          role="listbox"
          tabIndex={0}
          aria-label={t.nome}
          aria-describedby={`${id}-onde ${id}-mais`}
          aria-orientation="horizontal"
          aria-activedescendant={idDaBarra(ativa)}
          sx={AREA_DAS_BARRAS}
          onKeyDown={aoTeclar}
          onFocus={() => setFocada(true)}
          onBlur={() => setFocada(false)}
          onPointerMove={(evento: PointerEvent<HTMLElement>) => {
            if (evento.pointerType === "mouse") setSobre({ lista: resumos, indice: barraDoEvento(evento) });
          }}
          onPointerLeave={() => setSobre(undefined)}
          onClick={(evento) => {
            const indice = barraDoEvento(evento);
            alcancar(indice);
            abrir(resumos[indice]);
          }}
        >
          <svg
            role="none"
            width="100%"
            height={ALTURA_DO_DESENHO}
            viewBox={`0 0 ${desenho.largura} ${ALTURA_DO_DESENHO}`}
            preserveAspectRatio="none"
            style={{ display: "block" }}
          >
            <rect
              aria-hidden="true"
              x={0}
              y={ALTURA_DAS_BARRAS}
              width={desenho.largura}
              height={1}
              fill={cores.linhaDeBase}
            />
            {grupos.map((grupo) => (
              <g key={String(grupo.novo)} role="group" aria-label={grupo.nome}>
                {resumos.map((resumo, i) => {
                  if (resumo.isNovoTestamento !== grupo.novo) return null;
                  const altura = Math.max((resumo.quantidade / desenho.maximo) * ALTURA_DAS_BARRAS, ALTURA_MINIMA);
                  return (
                    <rect
                      key={i}
                      id={idDaBarra(i)}
                      role="option"
                      aria-label={nome(resumo)}
                      aria-selected={i === ativa}
                      x={desenho.lugares[i] + (1 - LARGURA_DA_BARRA) / 2}
                      y={ALTURA_DAS_BARRAS - altura}
                      width={LARGURA_DA_BARRA}
                      height={altura}
                      fill={resumo.isNovoTestamento ? COR_NOVO_TESTAMENTO : COR_VELHO_TESTAMENTO}
                    />
                  );
                })}
              </g>
            ))}
            {/* The mark under the bar the keyboard stands on. */}
            <rect
              aria-hidden="true"
              x={desenho.lugares[ativa]}
              y={ALTURA_DAS_BARRAS + 3}
              width={1}
              height={ALTURA_DO_DESENHO - ALTURA_DAS_BARRAS - 3}
              fill={focada ? cores.marcaAtiva : "transparent"}
            />
          </svg>
          {noBalao !== undefined ? (
            <div
              aria-hidden="true"
              style={{
                ...BALAO,
                left: `${centroDoBalao * 100}%`,
                // Kept inside the card near its edges.
                transform: `translateX(${centroDoBalao < 0.2 ? -10 : centroDoBalao > 0.8 ? -90 : -50}%)`,
              }}
            >
              {nome(resumos[noBalao])}
            </div>
          ) : null}
        </Box>
      )}
    </figure>
  );
}
