import { rasterizar, type Cor } from "../bandeiras/bandeiras.ts";
import type { Imagem } from "../comum/png.ts";

/** The app's green (the theme colour) and the white of the symbol. */
export const VERDE: Cor = [0x4c, 0xaf, 0x50];
export const BRANCO: Cor = [255, 255, 255];

/** The drawing's own square: 100 units a side, origin top left. */
export const LADO = 100;

// A magnifying glass over a cross: finding a word in the Bible.
export const LENTE = { cx: 42, cy: 42, externo: 24, interno: 17 };
const CABO = { x1: 58, y1: 58, x2: 78, y2: 78, meiaLargura: 5.5 };
const CRUZ = { x: 42, meiaLargura: 2.25, topo: 31, base: 54, y: 38, esquerda: 34, direita: 50 };

function distanciaAoSegmento(x: number, y: number, x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}

/** Whether a point of the square belongs to the white symbol. */
function noSimbolo(x: number, y: number): boolean {
  const r = Math.hypot(x - LENTE.cx, y - LENTE.cy);
  if (r <= LENTE.externo && r >= LENTE.interno) return true;
  if (distanciaAoSegmento(x, y, CABO.x1, CABO.y1, CABO.x2, CABO.y2) <= CABO.meiaLargura && r > LENTE.interno)
    return true;
  const vertical = Math.abs(x - CRUZ.x) <= CRUZ.meiaLargura && y >= CRUZ.topo && y <= CRUZ.base;
  const horizontal = Math.abs(y - CRUZ.y) <= CRUZ.meiaLargura && x >= CRUZ.esquerda && x <= CRUZ.direita;
  return vertical || horizontal;
}

/**
 * The icon, the symbol drawn at `escala` of its size about the square's centre. A maskable icon
 * keeps the symbol inside the circle that every launcher mask leaves (80% of the side).
 */
function icone(escala: number) {
  const centro = LADO / 2;
  return {
    largura: LADO,
    altura: LADO,
    desenho: (x: number, y: number): Cor =>
      noSimbolo(centro + (x - centro) / escala, centro + (y - centro) / escala) ? BRANCO : VERDE,
  };
}

/** Escala of the maskable icon: the symbol's farthest point from the centre stays within 40 units. */
export const ESCALA_MASCARAVEL = 0.8;

/** The app icons as the manifest and the page name them, by file name. */
export function desenharIcones(): Map<string, Imagem> {
  return new Map([
    ["icone-192.png", rasterizar(icone(1), 192)],
    ["icone-512.png", rasterizar(icone(1), 512)],
    ["icone-mascaravel-512.png", rasterizar(icone(ESCALA_MASCARAVEL), 512)],
    ["icone-apple-180.png", rasterizar(icone(1), 180)],
  ]);
}
