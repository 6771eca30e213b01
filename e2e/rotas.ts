// Ways to make the text request go wrong, for the flows that check the app survives it.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page, Route } from "playwright-core";
import type { App } from "./ambiente.ts";

export const ARQUIVO_EN = "biblia_arquivo/biblia_em_ingles.txt";
export const ARQUIVO_PT = "biblia_arquivo/biblia.txt";

/** The route pattern of one of the app's files. */
export const padrao = (arquivo: string): string => `**/${arquivo}`;

/**
 * Takes out of the page's recorded problems the browser's own report of a load the test made fail
 * on purpose ("Failed to load resource: …" for that file); every other problem stays and fails the test.
 */
export function aceitarFalhaDeCarga(app: App, pagina: Page, arquivo: string): void {
  const problemas = app.problemas(pagina);
  const restantes = problemas.filter((p) => !(p.startsWith("console error: Failed to load resource") && p.includes(arquivo)));
  problemas.splice(0, problemas.length, ...restantes);
}

/** Holds every request for a file until `liberar` is called, then lets it through. */
export async function segurar(pagina: Page, arquivo: string): Promise<{ liberar: () => void; pedidos: () => number }> {
  let liberar = (): void => undefined;
  const liberado = new Promise<void>((fim) => (liberar = fim));
  let pedidos = 0;
  await pagina.route(padrao(arquivo), async (rota: Route) => {
    pedidos++;
    await liberado;
    await rota.continue();
  });
  return { liberar, pedidos: () => pedidos };
}

/** A server on 127.0.0.1 that announces a whole body, sends the first part of it and drops the connection. */
export async function servidorQueCorta(corpo: Buffer, fracao = 0.5): Promise<{ endereco: string; fechar: () => Promise<void> }> {
  const servidor: Server = createServer((_pedido, resposta) => {
    resposta.writeHead(200, { "content-type": "text/plain; charset=utf-8", "content-length": corpo.length });
    resposta.write(corpo.subarray(0, Math.floor(corpo.length * fracao)), () => resposta.socket?.destroy());
  });
  await new Promise<void>((pronto) => servidor.listen(0, "127.0.0.1", pronto));
  const { port } = servidor.address() as AddressInfo;
  return {
    endereco: `http://127.0.0.1:${port}/`,
    fechar: () =>
      new Promise<void>((pronto) => {
        servidor.closeAllConnections();
        servidor.close(() => pronto());
      }),
  };
}
