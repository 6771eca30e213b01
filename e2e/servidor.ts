import { createReadStream, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, relative, resolve, sep } from "node:path";

const TIPOS: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

/** One file the server delivered: its path as requested and the bytes of its body. */
export interface Entrega {
  caminho: string;
  bytes: number;
}

export interface ServidorEstatico {
  /** The address of the served folder, ending in "/". */
  endereco: string;
  /** Every file delivered whole so far (GET only), in order; a flow may empty it. */
  entregas: Entrega[];
  fechar(): Promise<void>;
}

/** The file under `raiz` that a request path names, or null when it leaves the folder. */
export function arquivoPedido(raiz: string, caminhoDaUrl: string): string | null {
  let caminho: string;
  try {
    caminho = decodeURIComponent(caminhoDaUrl);
  } catch {
    return null;
  }
  if (caminho.includes("\0")) return null;
  const arquivo = resolve(raiz, "." + (caminho.endsWith("/") ? caminho + "index.html" : caminho));
  const dentro = relative(raiz, arquivo);
  return dentro === "" || dentro.startsWith("..") || dentro.startsWith(sep) ? null : arquivo;
}

function tratar(raiz: () => string, servidor: Server, entregas: Entrega[]): void {
  servidor.on("request", (pedido, resposta) => {
    const recusar = (status: number, texto: string): void => {
      resposta.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
      resposta.end(texto);
    };
    if (pedido.method !== "GET" && pedido.method !== "HEAD") return recusar(405, "method not allowed\n");
    const arquivo = arquivoPedido(raiz(), new URL(pedido.url ?? "/", "http://127.0.0.1").pathname);
    const info = arquivo === null ? undefined : statSync(arquivo, { throwIfNoEntry: false });
    if (arquivo === null || !info?.isFile()) return recusar(404, "not found\n");
    resposta.writeHead(200, {
      "content-type": TIPOS[extname(arquivo).toLowerCase()] ?? "application/octet-stream",
      "content-length": info.size,
      "cache-control": "no-store",
    });
    if (pedido.method === "HEAD") return void resposta.end();
    const caminho = new URL(pedido.url ?? "/", "http://127.0.0.1").pathname;
    resposta.on("finish", () => entregas.push({ caminho, bytes: info.size }));
    createReadStream(arquivo)
      .on("error", () => resposta.destroy())
      .pipe(resposta);
  });
}

/**
 * Serves a folder's files on 127.0.0.1 at a free port: a plain static server, nothing rewritten.
 * Given a function, it serves whichever folder that names at each request (one origin whose
 * files change, as a site gets a new build).
 */
export async function servirPasta(raiz: string | (() => string)): Promise<ServidorEstatico> {
  const pasta = typeof raiz === "string" ? () => resolve(raiz) : () => resolve(raiz());
  const servidor = createServer();
  const entregas: Entrega[] = [];
  tratar(pasta, servidor, entregas);
  await new Promise<void>((pronto, falhou) => {
    servidor.once("error", falhou);
    servidor.listen(0, "127.0.0.1", () => pronto());
  });
  const { port } = servidor.address() as AddressInfo;
  return {
    endereco: `http://127.0.0.1:${port}/`,
    entregas,
    fechar: () =>
      new Promise<void>((pronto, falhou) => {
        servidor.close((e) => (e ? falhou(e) : pronto()));
        servidor.closeAllConnections();
      }),
  };
}
