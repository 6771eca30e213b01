import { describe, expect, it, onTestFinished, vi } from "vitest";
import { buscarParaAPagina } from "./buscaDoTrabalho.ts";
import {
  buscarNoTrabalhador,
  usarTrabalhadorDeBusca,
  type PedidoDeBusca,
  type RespostaDaBusca,
} from "./buscaNoTrabalhador.ts";
import { TrabalhadorFalso } from "./trabalhador.fake.ts";

type Falso = TrabalhadorFalso<PedidoDeBusca, RespostaDaBusca>;

const ENDERECO = "http://127.0.0.1/biblia_arquivo/biblia.txt";
const codificar = (texto: string) => new TextEncoder().encode(texto);

/** A body that delivers `partes` one read at a time, then fails with `falha` if given. */
function corpo(partes: readonly string[], falha?: Error): ReadableStream<Uint8Array> {
  let lidas = 0;
  return new ReadableStream({
    pull(controle) {
      if (lidas < partes.length) return controle.enqueue(codificar(partes[lidas++]));
      if (falha) return controle.error(falha);
      controle.close();
    },
  });
}

/** Each thread opened, answered by the thread's real side over `buscar` (a fake network). */
function threads(buscar?: (endereco: string) => Promise<Response>): Falso[] {
  const abertos: Falso[] = [];
  onTestFinished(
    usarTrabalhadorDeBusca(() => {
      const falso: Falso = new TrabalhadorFalso(
        buscar && ((pedido, responder) => void buscarParaAPagina(pedido.endereco, responder, buscar)),
      );
      abertos.push(falso);
      return falso;
    }),
  );
  return abertos;
}

describe("a read made on a thread of its own", () => {
  it("answers as fetch does: the status, the headers and the body's bytes in order; the thread ends with it", async () => {
    const pedidos: string[] = [];
    const abertos = threads((endereco) => {
      pedidos.push(endereco);
      return Promise.resolve(
        new Response(corpo(["No princípio ", "criou Deus", " os céus"]), {
          status: 200,
          headers: { "content-type": "text/plain; charset=utf-8" },
        }),
      );
    });
    const resposta = await buscarNoTrabalhador(ENDERECO, { signal: new AbortController().signal });
    expect(resposta.status).toBe(200);
    expect(resposta.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    expect(await resposta.text()).toBe("No princípio criou Deus os céus");
    expect(pedidos).toEqual([ENDERECO]);
    expect(abertos).toHaveLength(1);
    expect(abertos[0].encerrado).toBe(true);
  });

  it("passes a refusal on as the answer it is", async () => {
    threads(() => Promise.resolve(new Response("not here", { status: 404, statusText: "Not Found" })));
    const resposta = await buscarNoTrabalhador(ENDERECO, { signal: new AbortController().signal });
    expect([resposta.ok, resposta.status, resposta.statusText, await resposta.text()]).toEqual([
      false,
      404,
      "Not Found",
      "not here",
    ]);
  });

  it.each([
    ["a network failure before the answer", () => Promise.reject(new TypeError("Failed to fetch")), TypeError],
    ["any other failure before the answer", () => Promise.reject(new RangeError("odd")), Error],
  ])("rejects on %s, with fetch's kind of error", async (_, buscar, tipo) => {
    const abertos = threads(buscar);
    const lido = buscarNoTrabalhador(ENDERECO, { signal: new AbortController().signal });
    await expect(lido).rejects.toBeInstanceOf(tipo);
    await expect(lido).rejects.toThrow(tipo === TypeError ? "Failed to fetch" : "odd");
    if (tipo !== TypeError) await expect(lido).rejects.not.toBeInstanceOf(TypeError);
    expect(abertos[0].encerrado).toBe(true);
  });

  it("fails the body's read with a TypeError when the body is cut off, after the bytes before it", async () => {
    threads(() => Promise.resolve(new Response(corpo(["Gênesis 1"], new TypeError("network error")), { status: 200 })));
    const resposta = await buscarNoTrabalhador(ENDERECO, { signal: new AbortController().signal });
    const leitor = resposta.body!.getReader();
    expect(new TextDecoder().decode((await leitor.read()).value)).toBe("Gênesis 1");
    await expect(leitor.read()).rejects.toBeInstanceOf(TypeError);
  });

  it("gives up with the signal's reason, before the answer and within the body, and ends the thread", async () => {
    const antes = threads();
    const controle = new AbortController();
    const lido = buscarNoTrabalhador(ENDERECO, { signal: controle.signal });
    const motivo = new Error("nothing received for 30 s");
    controle.abort(motivo);
    await expect(lido).rejects.toBe(motivo);
    expect(antes[0].encerrado).toBe(true);

    const durante = new AbortController();
    const falsos = threads();
    const resposta = buscarNoTrabalhador(ENDERECO, { signal: durante.signal });
    falsos[0].responder({ tipo: "resposta", status: 200, statusText: "OK", cabecalhos: [] });
    falsos[0].responder({ tipo: "bytes", bytes: codificar("Salmo 23") });
    const leitor = (await resposta).body!.getReader();
    expect(new TextDecoder().decode((await leitor.read()).value)).toBe("Salmo 23");
    durante.abort(motivo);
    await expect(leitor.read()).rejects.toBe(motivo);
    expect(falsos[0].encerrado).toBe(true);
  });

  it("ends the thread when the page stops reading the body", async () => {
    const falsos = threads();
    const resposta = buscarNoTrabalhador(ENDERECO, { signal: new AbortController().signal });
    falsos[0].responder({ tipo: "resposta", status: 200, statusText: "OK", cabecalhos: [] });
    await (await resposta).body!.cancel();
    expect(falsos[0].encerrado).toBe(true);
  });

  it("asks with the page's own fetch where the thread cannot start, or there is none", async () => {
    const rede = vi.fn(() => Promise.resolve(new Response("pela página")));
    vi.stubGlobal("fetch", rede);
    onTestFinished(() => void vi.unstubAllGlobals());
    const falsos = threads();
    const lido = buscarNoTrabalhador(ENDERECO, { signal: new AbortController().signal });
    falsos[0].falhar("module workers are not supported");
    expect(await (await lido).text()).toBe("pela página");

    onTestFinished(usarTrabalhadorDeBusca(() => undefined));
    expect(await (await buscarNoTrabalhador(ENDERECO, { signal: new AbortController().signal })).text()).toBe(
      "pela página",
    );
    expect(rede).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["in a browser: on a worker", {}, 1, 0],
    ["inside the phone shell: by the page's own fetch", { androidBridge: {} }, 0, 1],
  ])("reads %s", async (_, janela, workers, buscas) => {
    let criados = 0;
    vi.stubGlobal(
      "Worker",
      class {
        onmessage: ((evento: MessageEvent) => void) | null = null;
        constructor() {
          criados++;
        }
        postMessage() {
          this.onmessage?.(new MessageEvent("message", { data: { tipo: "falha", rede: true, mensagem: "x" } }));
        }
        terminate() {}
      },
    );
    const rede = vi.fn(() => Promise.resolve(new Response("pela página")));
    vi.stubGlobal("fetch", rede);
    for (const [nome, valor] of Object.entries(janela)) vi.stubGlobal(nome, valor);
    onTestFinished(() => void vi.unstubAllGlobals());
    await buscarNoTrabalhador(ENDERECO, { signal: new AbortController().signal }).catch(() => undefined);
    expect([criados, rede.mock.calls.length]).toEqual([workers, buscas]);
  });

  it("fails the body's read when the thread dies within it", async () => {
    const falsos = threads();
    const resposta = buscarNoTrabalhador(ENDERECO, { signal: new AbortController().signal });
    falsos[0].responder({ tipo: "resposta", status: 200, statusText: "OK", cabecalhos: [] });
    const leitor = (await resposta).body!.getReader();
    falsos[0].falhar("the worker failed");
    await expect(leitor.read()).rejects.toBeInstanceOf(TypeError);
  });
});
