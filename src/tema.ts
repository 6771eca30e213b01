import { blue, green, grey, purple } from "@mui/material/colors";
import { alpha, createTheme, getOverlayAlpha, type Theme } from "@mui/material/styles";
import { cores, PALETA_CLARA, PALETA_ESCURA, variaveisDasCores } from "./cores.ts";

/** The ring of the keyboard's focus, on every control that takes it. */
const ANEL_DE_FOCO = `3px solid ${cores.foco}`;

const CLASSE_DO_CARTAO = "q-cartao";

/** A card whose button is pressed: a selected result card, the flag in use. */
const CARTAO_PRESSIONADO = `:is(.MuiCard-root, .${CLASSE_DO_CARTAO}):has(> [aria-pressed='true'])`;

/** A plain button's, not MUI's button base, with the base's looks (`BASE_DO_BOTAO`). */
export const CLASSE_DO_BOTAO_SIMPLES = "q-botao-simples";
const SIMPLES = `.${CLASSE_DO_BOTAO_SIMPLES}`;

/** The classes of a card's whole-card button (`telas/areaDoCartao.tsx`) and of its wash. */
export const CLASSES_DA_AREA_DO_CARTAO = {
  area: "q-area-do-cartao",
  realce: "q-realce-do-cartao",
  semOnda: "q-area-sem-onda",
} as const;
// Above the button's own class, whatever the order the rules come in.
const AREA = `:is(.MuiButtonBase-root, ${SIMPLES}).${CLASSES_DA_AREA_DO_CARTAO.area}`;
const REALCE = `.${CLASSES_DA_AREA_DO_CARTAO.realce}`;

/** MUI's button base as one plain rule, for the plain buttons. */
const BASE_DO_BOTAO = {
  [SIMPLES]: {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    position: "relative",
    boxSizing: "border-box",
    WebkitTapHighlightColor: "transparent",
    backgroundColor: "transparent",
    outline: 0,
    border: 0,
    margin: 0,
    borderRadius: 0,
    padding: 0,
    cursor: "pointer",
    userSelect: "none",
    verticalAlign: "middle",
    MozAppearance: "none",
    WebkitAppearance: "none",
    textDecoration: "none",
    color: "inherit",
  },
  [`${SIMPLES}::-moz-focus-inner`]: { borderStyle: "none" },
  "@media print": { [SIMPLES]: { colorAdjust: "exact" } },
} as const;

/** The classes of the progress ring (`telas/anelDeProgresso.tsx`) and of its stroke. */
export const CLASSES_DO_ANEL = { anel: "q-anel", traco: "q-anel-traco" } as const;

/** The ring's turn and its stroke's growing and shrinking, as MUI's indeterminate circular progress has them. */
const ANEL = {
  "@keyframes q-anel-giro": { "0%": { transform: "rotate(0deg)" }, "100%": { transform: "rotate(360deg)" } },
  "@keyframes q-anel-traco": {
    "0%": { strokeDasharray: "1px, 200px", strokeDashoffset: 0 },
    "50%": { strokeDasharray: "100px, 200px", strokeDashoffset: "-15px" },
    "100%": { strokeDasharray: "1px, 200px", strokeDashoffset: "-126px" },
  },
  [`.${CLASSES_DO_ANEL.anel}`]: { display: "inline-block", animation: "q-anel-giro 1.4s linear infinite" },
  [`.${CLASSES_DO_ANEL.anel} > svg`]: { display: "block" },
  [`.${CLASSES_DO_ANEL.traco}`]: {
    stroke: "currentColor",
    strokeDasharray: "80px, 200px",
    strokeDashoffset: 0,
    animation: "q-anel-traco 1.4s ease-in-out infinite",
  },
  "@media (prefers-reduced-motion: reduce)": {
    [`.${CLASSES_DO_ANEL.anel}, .${CLASSES_DO_ANEL.traco}`]: { animation: "none" },
  },
} as const;

/** The class of the round button around a symbol (`telas/botaoRedondo.tsx`). */
export const CLASSE_DO_BOTAO_REDONDO = "q-botao-redondo";

/** MUI's own colours for a control's symbol in each scheme: at rest, the wash under a pointer, disabled. */
export const CORES_DAS_ACOES = {
  light: { active: "rgba(0, 0, 0, 0.54)", hover: "rgba(0, 0, 0, 0.04)", disabled: "rgba(0, 0, 0, 0.26)" },
  dark: { active: "#fff", hover: "rgba(255, 255, 255, 0.08)", disabled: "rgba(255, 255, 255, 0.3)" },
} as const;

/**
 * MUI's icon button, as plain rules for `BotaoRedondo`, in a scheme's colours. The plain one has
 * no ripple: a wash of its own colour shows while it is pressed, as the ripple would.
 */
function botaoRedondo(esquema: Esquema) {
  const acao = CORES_DAS_ACOES[esquema];
  const botao = `:is(.MuiButtonBase-root, ${SIMPLES}).${CLASSE_DO_BOTAO_REDONDO}`;
  const simples = `${SIMPLES}.${CLASSE_DO_BOTAO_REDONDO}`;
  return {
    [botao]: {
      textAlign: "center",
      flex: "0 0 auto",
      fontSize: "1.5rem",
      padding: 8,
      borderRadius: "50%",
      color: acao.active,
      transition: "background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)",
    },
    "@media (hover: hover)": { [`${botao}:hover`]: { backgroundColor: acao.hover } },
    [`${botao}:is(.Mui-disabled, :disabled)`]: { color: acao.disabled, backgroundColor: "transparent" },
    [`${simples}::after`]: {
      content: '""',
      position: "absolute",
      inset: 0,
      borderRadius: "inherit",
      pointerEvents: "none",
      backgroundColor: "currentcolor",
      opacity: 0,
      transition: "opacity 550ms cubic-bezier(0.4, 0, 0.2, 1)",
    },
    [`${simples}:active::after`]: { opacity: 0.3, transition: "none" },
  };
}

/** The elevations that the screens' own cards (`telas/cartao.tsx`) come in: 0 is flat. */
const ELEVACOES_DOS_CARTOES = [0, 1, 5, 10] as const;
export type ElevacaoDoCartao = (typeof ELEVACOES_DOS_CARTOES)[number];

/** The classes of a card of that elevation. */
export function classeDoCartao(elevacao: ElevacaoDoCartao): string {
  return `${CLASSE_DO_CARTAO} ${CLASSE_DO_CARTAO}-${elevacao}`;
}

/** The class of a symbol drawn as MUI's icons are (`telas/simbolo.tsx`). */
export const CLASSE_DO_SIMBOLO = "q-simbolo";

/**
 * MUI's Paper and icon as plain rules, from the made theme's own paper, corners and shadows. The
 * card's text keeps the page's colour, which is the one Paper sets, so that a card's own class
 * may give it another. A card's shadow moves as Paper's does when its elevation changes (a result
 * card selected); a symbol never changes while shown, so it has no fill transition.
 */
function cartoesESimbolos(tema: Theme) {
  const regras: Record<string, object> = {
    [`.${CLASSE_DO_CARTAO}`]: {
      backgroundColor: tema.palette.background.paper,
      borderRadius: tema.shape.borderRadius,
      transition: tema.transitions.create("box-shadow"),
    },
    [`.${CLASSE_DO_SIMBOLO}`]: {
      userSelect: "none",
      width: "1em",
      height: "1em",
      display: "inline-block",
      flexShrink: 0,
      fill: "currentColor",
      fontSize: "1.5rem",
    },
  };
  for (const elevacao of ELEVACOES_DOS_CARTOES) {
    // A lighter overlay the higher the card, in the dark scheme only, as Paper has it.
    const sobreposicao = alpha("#fff", getOverlayAlpha(elevacao));
    regras[`.${CLASSE_DO_CARTAO}-${elevacao}`] = {
      boxShadow: tema.shadows[elevacao],
      ...(tema.palette.mode === "dark" &&
        elevacao > 0 && {
          backgroundImage: `linear-gradient(${sobreposicao}, ${sobreposicao})`,
        }),
    };
  }
  return regras;
}

/** The system's colour scheme, as a media query: the app follows it, and keeps no setting of its own. */
export const ESQUEMA_ESCURO = "(prefers-color-scheme: dark)";

export type Esquema = "light" | "dark";

function criarTema(esquema: Esquema): Theme {
  const redondo = botaoRedondo(esquema);
  const tema = createTheme({
    palette: { mode: esquema, primary: green },
    // 1rem is the browser's default text size, so all of MUI's type follows the person's setting.
    typography: { htmlFontSize: 16 },
    // No slide where the system asks for less motion (the passages page's own slide reads this too).
    motion: { reducedMotion: "system" },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          ":root": {
            // The browser's own parts (scroll bars, the field's caret) follow the system's scheme too.
            colorScheme: "light dark",
            ...variaveisDasCores(PALETA_CLARA),
            "@media (prefers-color-scheme: dark)": variaveisDasCores(PALETA_ESCURA),
          },
          // Every page is drawn fixed over the window, which leaves the document itself no height; a
          // dialog's scroll lock then has the accessibility checker take all of it for clipped away.
          "html, body": { height: "100%" },
          // The keyboard's focus on anything that takes it, the scrolling areas included. Above the
          // components' own `outline: 0`; the controls below draw theirs on MUI's own focus class.
          "html :focus-visible": { outline: ANEL_DE_FOCO, outlineOffset: "2px" },
          ...ANEL,
          ...redondo,
          ...BASE_DO_BOTAO,
          // A card's button fills the card; a light wash of the text's colour while a pointer is
          // over it, a stronger one with the focus ring, inside the card's edge.
          [AREA]: { display: "block", width: "100%", textAlign: "inherit", borderRadius: "inherit" },
          [`${AREA} > ${REALCE}`]: {
            position: "absolute",
            inset: 0,
            overflow: "hidden",
            pointerEvents: "none",
            borderRadius: "inherit",
            opacity: 0,
            backgroundColor: "currentcolor",
            transition: "opacity 250ms cubic-bezier(0.4, 0, 0.2, 1)",
          },
          // One query for every wash under a pointer: a second key of the same name would take the
          // round buttons' place.
          "@media (hover: hover)": {
            ...redondo["@media (hover: hover)"],
            [`${AREA}:hover > ${REALCE}`]: { opacity: 0.04 },
          },
          [`${AREA}:is(.Mui-focusVisible, ${SIMPLES}:focus-visible)`]: { outline: ANEL_DE_FOCO, outlineOffset: "-3px" },
          [`${AREA}:is(.Mui-focusVisible, ${SIMPLES}:focus-visible) > ${REALCE}`]: { opacity: 0.12 },
          [`${AREA}.${CLASSES_DA_AREA_DO_CARTAO.semOnda}:active > ${REALCE}`]: { opacity: 0.16, transition: "none" },
          // A raised card's shadow hardly shows on a dark page: a card pressed (a selected result
          // card, the flag in use) gets a light line around it there.
          "@media (prefers-color-scheme: dark)": {
            "a:link": { color: blue[200] },
            "a:visited": { color: purple[200] },
            [CARTAO_PRESSIONADO]: { outline: `2px solid ${grey[300]}`, outlineOffset: "2px" },
          },
          // With shadows and backgrounds dropped, the cards and the field keep their edges, and a
          // card pressed (a selected result card, the flag in use) a line of the highlight colour.
          "@media (forced-colors: active)": {
            [`.MuiPaper-root, .${CLASSE_DO_CARTAO}`]: { outline: "1px solid CanvasText" },
            [CARTAO_PRESSIONADO]: { outline: "3px solid Highlight", outlineOffset: "2px" },
          },
        },
      },
      // The keyboard's focus on any control, given once here so that all share one style rule: a
      // ring around buttons, inside the edge of a card.
      MuiButtonBase: {
        styleOverrides: { root: { "&.Mui-focusVisible": { outline: ANEL_DE_FOCO, outlineOffset: "2px" } } },
      },
    },
  });
  const linhaDeBase = tema.components?.MuiCssBaseline;
  if (linhaDeBase !== undefined) {
    linhaDeBase.styleOverrides = { ...(linhaDeBase.styleOverrides as object), ...cartoesESimbolos(tema) };
  }
  return tema;
}

const temas = new Map<Esquema, Theme>();

/**
 * The app's theme for a colour scheme, made the first time it is asked for. A plain theme for
 * each scheme rather than one with both in CSS variables: that one costs a slow phone tens of
 * milliseconds to make and to write out before the first frame. The app's own colours are CSS
 * variables all the same (`cores.ts`), switched by a media query in the style sheet, so the
 * screens' own styles stay the same in both.
 */
export function temaDoEsquema(esquema: Esquema): Theme {
  let tema = temas.get(esquema);
  if (tema === undefined) {
    tema = criarTema(esquema);
    temas.set(esquema, tema);
  }
  return tema;
}

/** The scheme the system asks for now. */
function esquemaDoSistema(): Esquema {
  return typeof matchMedia === "function" && matchMedia(ESQUEMA_ESCURO).matches ? "dark" : "light";
}

// Made as this module is evaluated, a step of the start of its own (main.tsx): the first
// screen's theme is ready when the first screen is worked out.
temaDoEsquema(esquemaDoSistema());
