import { afterEach, describe, expect, it, vi } from "vitest";
import { GuardaFalsa } from "./assetsGuardados.fake.ts";
import { criarLeitorGuardado, emPedacos, lerAssetGuardado, type Guarda } from "./assetsGuardados.ts";
import { LeitorDeAssetsFalso } from "./leitorDeAssets.fake.ts";

const CAMINHO = "biblia_arquivo/biblia_em_ingles.txt";
const ENDERECO = `/app/${CAMINHO}`;
const ATUAL = "In the beginning God created the heaven and the earth.";
const ANTIGO = "In the beginning God created the heaven and the earth";

/** Accepts only the current build's text, as the integrity check does. */
const conferir = (texto: string) =>
  texto === ATUAL ? Promise.resolve() : Promise.reject(new Error(`${CAMINHO}: its content differs`));

function preparar(opcoes: { guardado?: string; naRede?: string; falhar?: GuardaFalsa["falhar"]; semCache?: boolean }) {
  const guarda = new GuardaFalsa(opcoes.guardado === undefined ? {} : { [ENDERECO]: opcoes.guardado });
  guarda.falhar = opcoes.falhar ?? {};
  const rede = new LeitorDeAssetsFalso(opcoes.naRede === undefined ? {} : { [CAMINHO]: opcoes.naRede });
  const abrir = (): Promise<Guarda> =>
    opcoes.semCache ? Promise.reject(new DOMException("no storage here", "SecurityError")) : Promise.resolve(guarda);
  const bytes = (caminho: string) => rede.ler(caminho).then((texto) => new TextEncoder().encode(texto));
  const ler = criarLeitorGuardado(abrir, bytes, (caminho) => `/app/${caminho}`);
  return { guarda, rede, ler };
}

describe("criarLeitorGuardado", () => {
  it.each([
    // case, kept before, on the network, cache failures, reads from the network, kept after
    ["nothing kept yet: read from the network and kept", undefined, ATUAL, {}, 1, ATUAL],
    ["kept and still this build's: taken from the cache alone", ATUAL, ATUAL, {}, 0, ATUAL],
    ["kept by a build whose text has since changed: read anew and replaced", ANTIGO, ATUAL, {}, 1, ATUAL],
    ["the cache cannot be searched: read from the network, kept all the same", ATUAL, ATUAL, { match: true }, 1, ATUAL],
    ["the kept entry cannot be read: read from the network and replaced", ANTIGO, ATUAL, { corpo: true }, 1, ATUAL],
    ["the storage is full: read from the network, nothing kept", undefined, ATUAL, { put: true }, 1, undefined],
  ] as const)("%s", async (_caso, guardado, naRede, falhar, leituras, guardadoDepois) => {
    const { guarda, rede, ler } = preparar({ guardado, naRede, falhar });
    await expect(ler(CAMINHO, conferir)).resolves.toBe(ATUAL);
    expect(rede.pedidos).toHaveLength(leituras);
    guarda.falhar = {};
    await vi.waitFor(() => expect(guarda.textos.get(ENDERECO)).toBe(guardadoDepois));
    expect(guarda.gravacoes).toHaveLength(leituras === 1 && guardadoDepois !== undefined ? 1 : 0);
  });

  it("where no cache can be opened, reads from the network every time", async () => {
    const { rede, ler } = preparar({ naRede: ATUAL, semCache: true });
    await expect(ler(CAMINHO, conferir)).resolves.toBe(ATUAL);
    await expect(ler(CAMINHO, conferir)).resolves.toBe(ATUAL);
    expect(rede.pedidos).toEqual([CAMINHO, CAMINHO]);
  });

  it.each([
    // case, kept before, on the network, the failure
    ["nothing kept and the network failing (offline, a language not used yet)", undefined, undefined, "not found"],
    ["an old text kept and the network failing", ANTIGO, undefined, "not found"],
    ["a damaged download", undefined, ATUAL.slice(0, 20), "its content differs"],
    ["an old text kept and a damaged download", ANTIGO, ATUAL.slice(0, 20), "its content differs"],
  ] as const)("fails on %s, and keeps nothing new", async (_caso, guardado, naRede, motivo) => {
    const { guarda, ler } = preparar({ guardado, naRede });
    await expect(ler(CAMINHO, conferir)).rejects.toThrow(`${CAMINHO}: ${motivo}`);
    await new Promise((pronto) => setTimeout(pronto, 0));
    expect(guarda.gravacoes).toEqual([]);
  });

  it("delivers the text before it is kept, so the search waiting for it does not wait for the cache", async () => {
    const { guarda, ler } = preparar({ naRede: ATUAL });
    let terminar = (): void => undefined;
    const gravar = guarda.put.bind(guarda);
    guarda.put = async (endereco, resposta) => {
      await new Promise<void>((fim) => (terminar = fim));
      return gravar(endereco, resposta);
    };
    await expect(ler(CAMINHO, conferir)).resolves.toBe(ATUAL);
    expect(guarda.textos.has(ENDERECO)).toBe(false);
    terminar();
    await vi.waitFor(() => expect(guarda.textos.get(ENDERECO)).toBe(ATUAL));
  });
});

describe("emPedacos", () => {
  it.each([
    ["an exact number of pieces", 12, 4, [4, 4, 4]],
    ["a shorter last piece", 10, 4, [4, 4, 2]],
    ["less than one piece", 3, 4, [3]],
    ["nothing", 0, 4, []],
  ])("hands the bytes over in pieces: %s", async (_caso, tamanho, porPedaco, pedacos) => {
    const bytes = Uint8Array.from({ length: tamanho }, (_, i) => i);
    const lidos: Uint8Array[] = [];
    for await (const pedaco of emPedacos(bytes, porPedaco)) lidos.push(pedaco);
    expect(lidos.map((pedaco) => pedaco.length)).toEqual(pedacos);
    expect(Uint8Array.from(lidos.flatMap((pedaco) => [...pedaco]))).toEqual(bytes);
  });
});

describe("lerAssetGuardado where texts are kept", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });

  /** A page with the browser features the keeping depends on, as a case says. */
  function pagina(opcoes: { producao: boolean; nativo: boolean; seguro: boolean; worker: boolean; cache: boolean }) {
    vi.stubEnv("PROD", opcoes.producao);
    if (opcoes.nativo) vi.stubGlobal("androidBridge", {});
    vi.stubGlobal("window", { isSecureContext: opcoes.seguro });
    vi.stubGlobal("navigator", opcoes.worker ? { serviceWorker: {} } : {});
    const guarda = new GuardaFalsa();
    const open = vi.fn((_nome: string) => Promise.resolve(guarda));
    if (opcoes.cache) vi.stubGlobal("caches", { open });
    const pedido = vi.fn((_endereco: string, _opcoes?: RequestInit) =>
      Promise.resolve(new Response(ATUAL, { headers: { "content-type": "text/plain" } })),
    );
    vi.stubGlobal("fetch", pedido);
    return { open, pedido, guarda };
  }

  const WEB = { producao: true, nativo: false, seguro: true, worker: true, cache: true };

  it.each([
    ["a production build in a browser that runs the offline worker", WEB, true],
    ["the dev server", { ...WEB, producao: false }, false],
    ["the phone shell, whose files are local", { ...WEB, nativo: true }, false],
    ["a page served over plain HTTP from another host", { ...WEB, seguro: false }, false],
    ["a browser without service workers", { ...WEB, worker: false }, false],
    ["a browser without the Cache API", { ...WEB, cache: false }, false],
  ])("in %s: kept (%s), and never waits for a worker", async (_caso, opcoes, guardar) => {
    const { open, pedido, guarda } = pagina(opcoes);
    const endereco = `${import.meta.env.BASE_URL}${CAMINHO}`;
    await expect(lerAssetGuardado(CAMINHO, conferir)).resolves.toBe(ATUAL);
    expect(pedido.mock.calls.map(([onde]) => onde)).toEqual([endereco]);
    expect(open.mock.calls).toEqual(guardar ? [["quelvara-textos"]] : []);
    if (guardar) await vi.waitFor(() => expect(guarda.textos.get(endereco)).toBe(ATUAL));
  });
});
