import { CAMINHO_BIBLIA_INGLES, CAMINHO_BIBLIA_PORTUGUES } from "../biblia/biblia.ts";
import { LINHAS_INGLES } from "./fixtures.ts";

/**
 * A small text whose verses hold what a typed term may hold: pictographs and other characters
 * beyond the basic plane (some with case), a word written with combining accents beside the same
 * word precomposed, right-to-left scripts, the six marks standing alone, and text that looks like
 * markup, in a verse and in a book's name.
 */
export const LINHAS_ESTRANHAS = [
  "Gênesis CAPITULO 1",
  "1 No princípio era a luz 😀 e a luz👍🏽 brilhou.",
  "2 O coração e o corac\u0327a\u0303o batem.",
  "3 שָׁלוֹם e سلام: paz; PAZ!",
  "4 Escreveu <b>luz</b> e <script>alert(1)</script> na pedra.",
  "5 Perguntou: ? ! . , ; :",
  "6 𐐀𐐨 e 𝔊𝔬𝔡 são letras de fora do plano básico.",
  "<i>Salmos</i> CAPITULO 2",
  "1 a luz & a <img src=x onerror=alert(1)> sombra",
  "NOVO TESTAMENTO -_-_-_-",
  "Mateus CAPITULO 1",
  "1 a\tluz\u00a0e a luz",
];

/** Lines whose pieces carry white space other than blanks, a carriage return and odd headings. */
export const LINHAS_IRREGULARES = [
  "1 luz\u00a0antes do começo",
  "Livro CAPITULO 1\r",
  "1 a luz\r",
  "2 a\tluz e a luz",
  "3 \tluz, luz",
  "4 l.uz\u2028luz",
  "CAPITULO",
  "5 luz luz",
  "-_-_-_- luz",
  "x -_-_-_- CAPITULO 9",
  "6 luz",
  "7 lu\u00a0z luz",
  "8 a luz,) e luz)",
  "9 a luz,) e (luz",
  "10 a (luz,) e (luz)",
  "11 x\t.luz .\tluz\u3000 luz.\u00a0",
  "\tluz\t",
  "12 a\tluz a\t.luz",
  "13 lu.\tz lu\tz",
  "14 lu.\u00a0z lu\u00a0z lu,\u2003z",
];

export const ARQUIVOS_ESTRANHOS = {
  [CAMINHO_BIBLIA_PORTUGUES]: LINHAS_ESTRANHAS.join("\n") + "\n",
  [CAMINHO_BIBLIA_INGLES]: LINHAS_INGLES.join("\n") + "\n",
};

const DEZ_MIL = 10_000;

/**
 * Terms the search field can hold, each with the total it finds in the text above (the plain
 * line-by-line reading must agree, and so must the store and the screen).
 */
export const TERMOS_ESTRANHOS: readonly (readonly [caso: string, termo: string, total: number])[] = [
  ["empty", "", 0],
  ["blanks only", "   ", 0],
  ["a tab and a no-break space only", "\t\u00a0", 0],
  ["10,000 letters", "l".repeat(DEZ_MIL), 0],
  ["10,000 characters of a phrase found in the text", `a luz${" ".repeat(DEZ_MIL - 10)}a luz`, 0],
  [
    "a word padded to 10,000 characters with blanks",
    `${" ".repeat(DEZ_MIL / 2 - 2)}luz${" ".repeat(DEZ_MIL / 2 - 1)}`,
    3,
  ],
  ["a pictograph", "😀", 1],
  ["a word glued to a pictograph with a skin tone", "LUZ👍🏽", 1],
  ["a pictograph alone in a phrase", "luz 😀 e", 1],
  ["an astral letter in capitals", "𐐀𐐀", 1],
  ["astral letters without case", "𝔊𝔬𝔡", 1],
  ["half of a surrogate pair", "\ud83d", 0],
  ["a word with combining accents", "corac\u0327a\u0303o", 1],
  ["the same word precomposed", "coração", 1],
  ["the word without its accents", "coracao", 0],
  ["Hebrew with its points", "שָׁלוֹם", 1],
  ["Arabic", "سلام", 1],
  ["a right-to-left override before a word", "\u202eluz", 0],
  ["a right-to-left mark inside a phrase", "paz;\u200f paz", 0],
  ...[",", ";", ".", ":", "?", "!"].map((marca) => [`the mark ${marca} alone`, marca, 0] as const),
  ["the six marks together", ",;.:?!", 0],
  ["two marks as a phrase", "? !", 0],
  ["a tag around a word", "<b>luz</b>", 1],
  ["a script element", "<script>alert(1)</script>", 1],
  ["an image with a handler, as a phrase", "<img src=x onerror=alert(1)>", 1],
  ["an entity", "&amp;", 0],
  ["a bare ampersand", "&", 1],
  ["a closing tag glued to a word", "luz</b>", 0],
];
