import { describe, expect, it } from "vitest";
import { grupoDoPedido, gruposEmOrdem, resumirVisita, type PedidoContado } from "./primeiraVisita.ts";

describe("the group a request counts in", () => {
  it.each([
    ["/assets/index-Bx8kq2Lm.js", "JS"],
    ["/sw.js", "JS"],
    ["/workbox-9c191d2f.mjs", "JS"],
    ["/biblia_arquivo/biblia.txt", "biblia_arquivo/biblia.txt"],
    ["/quelvara/biblia_arquivo/biblia_em_ingles.integridade.json", "biblia_arquivo/biblia_em_ingles.integridade.json"],
    ["/", "other"],
    ["/index.html", "other"],
    ["/assets/index-Cw2.css", "other"],
    ["/manifest.webmanifest", "other"],
    ["/biblia_arquivo.js.map", "other"],
  ])("%s: %s", (caminho, grupo) => {
    expect(grupoDoPedido(caminho)).toBe(grupo);
  });
});

const pedido = (caminho: string, bytes: number, gzip = bytes): PedidoContado => ({ caminho, bytes, gzip });

describe("a visit summed", () => {
  it("counts each text file's requests apart, the scripts and the rest together, and everything in the total", () => {
    const visita = resumirVisita([
      pedido("/", 900, 400),
      pedido("/assets/a.js", 1000, 300),
      pedido("/biblia_arquivo/biblia.txt", 4000, 1200),
      pedido("/sw.js", 200, 100),
      pedido("/biblia_arquivo/biblia.txt", 4000, 1200),
      pedido("/favicon.ico", 10),
    ]);
    expect(Object.fromEntries(visita)).toEqual({
      JS: { pedidos: 2, bytes: 1200, gzip: 400 },
      "biblia_arquivo/biblia.txt": { pedidos: 2, bytes: 8000, gzip: 2400 },
      other: { pedidos: 2, bytes: 910, gzip: 410 },
      total: { pedidos: 6, bytes: 10_110, gzip: 3210 },
    });
  });

  it("orders the groups of several visits: the scripts, every text seen in any of them by name, the rest, the total", () => {
    const ingles = resumirVisita([pedido("/biblia_arquivo/biblia_em_ingles.txt", 1), pedido("/a.js", 1)]);
    const portugues = resumirVisita([pedido("/biblia_arquivo/biblia.txt", 1), pedido("/", 1)]);
    expect(gruposEmOrdem([ingles, portugues])).toEqual([
      "JS",
      "biblia_arquivo/biblia.txt",
      "biblia_arquivo/biblia_em_ingles.txt",
      "other",
      "total",
    ]);
  });
});
