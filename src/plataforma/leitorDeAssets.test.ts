import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lerAssetPelaWeb } from "./leitorDeAssets.ts";
import { criarLeitorDeArquivos } from "./leitorDeAssets.node.ts";

afterEach(() => {
  vi.unstubAllGlobals();
});

function servir(resposta: Response) {
  const pedido = vi.fn((_endereco: string) => Promise.resolve(resposta));
  vi.stubGlobal("fetch", pedido);
  return pedido;
}

describe("lerAssetPelaWeb", () => {
  it("fetches the path under the app's base URL and decodes it as UTF-8", async () => {
    const pedido = servir(new Response(new TextEncoder().encode("Gênesis CAPITULO 1\n"), { headers: { "content-type": "text/plain" } }));
    expect(await lerAssetPelaWeb("biblia_arquivo/biblia.txt")).toBe("Gênesis CAPITULO 1\n");
    expect(pedido).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}biblia_arquivo/biblia.txt`);
  });

  it.each([
    ["an HTTP error", new Response("", { status: 404 })],
    ["the app's page served in place of a missing file", new Response("<!doctype html>", { headers: { "content-type": "text/html" } })],
  ])("fails on %s", async (_caso, resposta) => {
    servir(resposta);
    await expect(lerAssetPelaWeb("biblia_arquivo/biblia.txt")).rejects.toThrow("biblia_arquivo/biblia.txt");
  });
});

describe("criarLeitorDeArquivos", () => {
  it("reads files under its folder and refuses paths that leave it", async () => {
    const pasta = await mkdtemp(path.join(tmpdir(), "assets-"));
    await writeFile(path.join(pasta, "a.txt"), "céu");
    const ler = criarLeitorDeArquivos(pasta);
    expect(await ler("a.txt")).toBe("céu");
    await expect(ler("falta.txt")).rejects.toThrow();
    await expect(ler("../a.txt")).rejects.toThrow("outside the asset folder");
  });
});
