import { createReadStream, readFileSync, statSync, type Stats } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, relative, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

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

/** What a static host sends compressed: text, never images or fonts (already compressed). */
const COMPRIMIVEIS = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".map", ".txt", ".svg"]);

export interface OpcoesDoServidor {
  /** Text sent as gzip (zlib's default level) to a client that accepts it, as a static host does. */
  readonly gzip?: boolean;
  /** The Cache-Control header of every file. */
  readonly cacheControl?: string;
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

/** Each file's gzip, made once per version of the file (its size and modification time). */
class Comprimidos {
  private readonly cache = new Map<string, { versao: string; corpo: Buffer }>();

  de(arquivo: string, info: Stats): Buffer {
    const versao = `${info.size}:${info.mtimeMs}`;
    const guardado = this.cache.get(arquivo);
    if (guardado?.versao === versao) return guardado.corpo;
    const corpo = gzipSync(readFileSync(arquivo));
    this.cache.set(arquivo, { versao, corpo });
    return corpo;
  }
}

/** Whether an Accept-Encoding header takes gzip (named, with a q above 0, or through "*"). */
export function aceitaGzip(cabecalho: string | undefined): boolean {
  const pesos = new Map<string, number>();
  for (const parte of (cabecalho ?? "").split(",")) {
    const [nome, ...parametros] = parte.split(";").map((pedaco) => pedaco.trim().toLowerCase());
    if (!nome) continue;
    const q = parametros.find((parametro) => parametro.startsWith("q="));
    pesos.set(nome, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  return (pesos.get("gzip") ?? pesos.get("*") ?? 0) > 0;
}

function tratar(raiz: () => string, servidor: Server, entregas: Entrega[], opcoes: OpcoesDoServidor): void {
  const comprimidos = new Comprimidos();
  servidor.on("request", (pedido, resposta) => {
    const recusar = (status: number, texto: string): void => {
      resposta.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
      resposta.end(texto);
    };
    if (pedido.method !== "GET" && pedido.method !== "HEAD") return recusar(405, "method not allowed\n");
    const arquivo = arquivoPedido(raiz(), new URL(pedido.url ?? "/", "http://127.0.0.1").pathname);
    const info = arquivo === null ? undefined : statSync(arquivo, { throwIfNoEntry: false });
    if (arquivo === null || !info?.isFile()) return recusar(404, "not found\n");
    const extensao = extname(arquivo).toLowerCase();
    const comprimivel = opcoes.gzip === true && COMPRIMIVEIS.has(extensao);
    const gzip =
      comprimivel && aceitaGzip(pedido.headers["accept-encoding"]) ? comprimidos.de(arquivo, info) : undefined;
    resposta.writeHead(200, {
      "content-type": TIPOS[extensao] ?? "application/octet-stream",
      "content-length": gzip?.length ?? info.size,
      "cache-control": opcoes.cacheControl ?? "no-store",
      ...(comprimivel ? { vary: "accept-encoding" } : {}),
      ...(gzip ? { "content-encoding": "gzip" } : {}),
    });
    if (pedido.method === "HEAD") return void resposta.end();
    const caminho = new URL(pedido.url ?? "/", "http://127.0.0.1").pathname;
    resposta.on("finish", () => entregas.push({ caminho, bytes: gzip?.length ?? info.size }));
    if (gzip) return void resposta.end(gzip);
    createReadStream(arquivo)
      .on("error", () => resposta.destroy())
      .pipe(resposta);
  });
}

/**
 * Serves a folder's files on 127.0.0.1 at a free port: a plain static server, nothing rewritten
 * (uncompressed and never cached unless the options say otherwise).
 * Given a function, it serves whichever folder that names at each request (one origin whose
 * files change, as a site gets a new build).
 */
export async function servirPasta(
  raiz: string | (() => string),
  opcoes: OpcoesDoServidor = {},
): Promise<ServidorEstatico> {
  const pasta = typeof raiz === "string" ? () => resolve(raiz) : () => resolve(raiz());
  const servidor = createServer();
  const entregas: Entrega[] = [];
  tratar(pasta, servidor, entregas, opcoes);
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
