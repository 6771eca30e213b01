import type { Imagem } from "../comum/png.ts";

export type Cor = readonly [number, number, number];

/** Gives the colour at a point of the flag, in the flag's own units (origin top left). */
type Desenho = (x: number, y: number) => Cor;

interface Bandeira {
  /** Width and height in the units the flag's official construction uses. */
  largura: number;
  altura: number;
  desenho: Desenho;
}

// Samples per pixel along each axis: edges of the rhombus, the globe and the stars come out
// smooth at the sizes a phone draws them.
const AMOSTRAS = 4;

/** Draws a flag at the given pixel width, keeping its proportions. */
export function rasterizar(bandeira: Bandeira, larguraPx: number): Imagem {
  const alturaPx = Math.round((larguraPx * bandeira.altura) / bandeira.largura);
  const rgb = new Uint8Array(larguraPx * alturaPx * 3);
  const escalaX = bandeira.largura / larguraPx;
  const escalaY = bandeira.altura / alturaPx;
  for (let py = 0; py < alturaPx; py++) {
    for (let px = 0; px < larguraPx; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < AMOSTRAS; sy++) {
        for (let sx = 0; sx < AMOSTRAS; sx++) {
          const [cr, cg, cb] = bandeira.desenho(
            (px + (sx + 0.5) / AMOSTRAS) * escalaX,
            (py + (sy + 0.5) / AMOSTRAS) * escalaY,
          );
          r += cr;
          g += cg;
          b += cb;
        }
      }
      const n = AMOSTRAS * AMOSTRAS;
      const i = (py * larguraPx + px) * 3;
      rgb[i] = Math.round(r / n);
      rgb[i + 1] = Math.round(g / n);
      rgb[i + 2] = Math.round(b / n);
    }
  }
  return { largura: larguraPx, altura: alturaPx, rgb };
}

/** Whether (x, y) lies in a five-pointed star of outer radius `raio` centred at (cx, cy), one point up. */
export function dentroDaEstrela(x: number, y: number, cx: number, cy: number, raio: number): boolean {
  const dx = x - cx;
  const dy = y - cy;
  if (dx * dx + dy * dy > raio * raio) return false;
  // Regular star: the inner vertices sit at raio · sin(18°) / sin(54°).
  const interno = (raio * Math.sin(Math.PI / 10)) / Math.sin((3 * Math.PI) / 10);
  let dentro = false;
  for (let i = 0, j = 9; i < 10; j = i++) {
    const [xi, yi] = verticeDaEstrela(i, raio, interno);
    const [xj, yj] = verticeDaEstrela(j, raio, interno);
    if (yi > dy !== yj > dy && dx < ((xj - xi) * (dy - yi)) / (yj - yi) + xi) dentro = !dentro;
  }
  return dentro;
}

function verticeDaEstrela(i: number, externo: number, interno: number): [number, number] {
  const angulo = -Math.PI / 2 + (i * Math.PI) / 5;
  const r = i % 2 === 0 ? externo : interno;
  return [r * Math.cos(angulo), r * Math.sin(angulo)];
}

const BRANCO: Cor = [255, 255, 255];

// Brazil, in the modules of its official construction: 20 by 14.
const VERDE: Cor = [0, 156, 59];
const AMARELO: Cor = [255, 223, 0];
const AZUL_BRASIL: Cor = [0, 39, 118];

/** The stars on the globe, below the band but one (Spica), the Southern Cross in the middle: [x, y, outer radius]. */
const ESTRELAS_BRASIL: readonly (readonly [number, number, number])[] = [
  [10.75, 4.85, 0.3],
  [10.0, 7.75, 0.3],
  [10.1, 10.15, 0.36],
  [9.05, 8.9, 0.27],
  [10.95, 8.75, 0.27],
  [10.45, 9.3, 0.18],
  [7.75, 8.0, 0.24],
  [7.45, 8.85, 0.18],
  [8.4, 9.75, 0.24],
  [9.35, 11.0, 0.22],
  [11.85, 9.85, 0.24],
  [12.45, 8.7, 0.22],
  [11.45, 10.85, 0.2],
  [8.75, 7.35, 0.18],
];

export const BRASIL: Bandeira = {
  largura: 20,
  altura: 14,
  desenho(x, y) {
    const dx = x - 10;
    const dy = y - 7;
    if (dx * dx + dy * dy <= 3.5 * 3.5) {
      // The white band lies between two arcs centred 2 modules left of the bottom middle.
      const bx = x - 8;
      const by = y - 14;
      const d2 = bx * bx + by * by;
      if (d2 >= 8 * 8 && d2 <= 8.5 * 8.5) return BRANCO;
      for (const [cx, cy, raio] of ESTRELAS_BRASIL) {
        if (dentroDaEstrela(x, y, cx, cy, raio)) return BRANCO;
      }
      return AZUL_BRASIL;
    }
    if (Math.abs(dx) / 8.3 + Math.abs(dy) / 5.3 <= 1) return AMARELO;
    return VERDE;
  },
};

// United States, in fractions of the hoist: 1.9 by 1.
const VERMELHO: Cor = [178, 34, 52];
const AZUL_EUA: Cor = [60, 59, 110];
const LISTRA = 1 / 13;
const CANTAO_LARGURA = 0.76;
const CANTAO_ALTURA = 7 * LISTRA;
const ESTRELA_PASSO_X = CANTAO_LARGURA / 12;
const ESTRELA_PASSO_Y = CANTAO_ALTURA / 10;
const ESTRELA_RAIO = 0.0616 / 2;

function estrelaDoCantao(x: number, y: number): boolean {
  // Nine rows, alternately six and five stars, on a grid of 12 by 10 steps. A star is a little
  // taller than half a row step, so both neighbouring rows are asked.
  const coluna = Math.round(x / ESTRELA_PASSO_X);
  if (coluna < 1 || coluna > 11) return false;
  const acima = Math.floor(y / ESTRELA_PASSO_Y);
  for (const linha of [acima, acima + 1]) {
    if (linha < 1 || linha > 9 || linha % 2 !== coluna % 2) continue;
    if (dentroDaEstrela(x, y, coluna * ESTRELA_PASSO_X, linha * ESTRELA_PASSO_Y, ESTRELA_RAIO)) return true;
  }
  return false;
}

export const EUA: Bandeira = {
  largura: 1.9,
  altura: 1,
  desenho(x, y) {
    if (x < CANTAO_LARGURA && y < CANTAO_ALTURA) return estrelaDoCantao(x, y) ? BRANCO : AZUL_EUA;
    return Math.floor(y / LISTRA) % 2 === 0 ? VERMELHO : BRANCO;
  },
};
