// What a first visit costs a person's data plan: the files the server delivered, grouped as the
// report shows them (the script, each Bible text file, the rest) with their bytes.
import type { Entrega } from "../e2e/servidor.ts";

/** A file delivered, with the size its body would have as gzip (what a compressing host sends). */
export interface PedidoContado extends Entrega {
  readonly gzip: number;
}

export interface Parcela {
  readonly pedidos: number;
  readonly bytes: number;
  readonly gzip: number;
}

export const JS = "JS";
export const OUTROS = "other";
export const TOTAL = "total";

const TEXTO_BIBLICO = /\/(biblia_arquivo\/[^/]+)$/;

/** The line of the report a request counts on: the script, one Bible text file, or the rest. */
export function grupoDoPedido(caminho: string): string {
  const texto = TEXTO_BIBLICO.exec(caminho);
  if (texto) return texto[1];
  return /\.m?js$/.test(caminho) ? JS : OUTROS;
}

/** One visit's requests summed by group, and in total. */
export function resumirVisita(pedidos: readonly PedidoContado[]): ReadonlyMap<string, Parcela> {
  const grupos = new Map<string, Parcela>();
  const somar = (grupo: string, { bytes, gzip }: PedidoContado) => {
    const antes = grupos.get(grupo) ?? { pedidos: 0, bytes: 0, gzip: 0 };
    grupos.set(grupo, { pedidos: antes.pedidos + 1, bytes: antes.bytes + bytes, gzip: antes.gzip + gzip });
  };
  for (const pedido of pedidos) {
    somar(grupoDoPedido(pedido.caminho), pedido);
    somar(TOTAL, pedido);
  }
  return grupos;
}

/** The groups of several visits in the report's order: the script, the texts by name, the rest, the total. */
export function gruposEmOrdem(visitas: readonly ReadonlyMap<string, Parcela>[]): string[] {
  const textos = new Set<string>();
  for (const visita of visitas) {
    for (const grupo of visita.keys()) if (grupo !== JS && grupo !== OUTROS && grupo !== TOTAL) textos.add(grupo);
  }
  return [JS, ...[...textos].sort(), OUTROS, TOTAL];
}
