import { afterEach, describe, expect, it, vi } from "vitest";
import { GuardaFalsa } from "./assetsGuardados.fake.ts";
import {
  criarGuardaDosTextos,
  criarLeitorGuardado,
  emPedacos,
  guardaDosTextos,
  lerAssetGuardado,
  TextoNaoGuardado,
  type Guarda,
} from "./assetsGuardados.ts";
import { isTextoNaoBaixado } from "./textoNaoBaixado.ts";
import { LeitorDeAssetsFalso, textoLido } from "./leitorDeAssets.fake.ts";
import { FalhaAoLerAsset, type TextoLido, type TipoDeFalha } from "./leitorDeAssets.ts";

const CAMINHO = "biblia_arquivo/biblia_em_ingles.txt";
const ENDERECO = `/app/${CAMINHO}`;
const ATUAL = "In the beginning God created the heaven and the earth.";
const ANTIGO = "In the beginning God created the heaven and the earth";
/** The current text with a letter's byte replaced by one that is not UTF-8. */
const NAO_UTF8 = new TextEncoder().encode(ATUAL).map((byte) => (byte === 0x47 ? 0xff : byte));

/** Accepts only the current build's text, as the integrity check does. */
const conferir = ({ texto }: TextoLido) =>
  texto === ATUAL ? Promise.resolve() : Promise.reject(new Error(`${CAMINHO}: its content differs`));

function preparar(opcoes: { guardado?: string; naRede?: string; falhar?: GuardaFalsa["falhar"]; semCache?: boolean }) {
  const guarda = new GuardaFalsa(opcoes.guardado === undefined ? {} : { [ENDERECO]: opcoes.guardado });
  guarda.falhar = opcoes.falhar ?? {};
  const rede = new LeitorDeAssetsFalso(opcoes.naRede === undefined ? {} : { [CAMINHO]: opcoes.naRede });
  const abrir = (): Promise<Guarda> =>
    opcoes.semCache ? Promise.reject(new DOMException("no storage here", "SecurityError")) : Promise.resolve(guarda);
  const lerTexto = (caminho: string) => rede.ler(caminho).then(textoLido);
  const ler = criarLeitorGuardado(abrir, lerTexto, (caminho) => `/app/${caminho}`);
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

/** The network failing as the web reader reports it: no answer, or an answer cut off. */
const falhaDaRede = (tipo: TipoDeFalha) => () => Promise.reject(new FalhaAoLerAsset(CAMINHO, "offline", tipo));

describe("criarLeitorGuardado when the network fails", () => {
  const guardaCom = (guardado?: string, falhar: GuardaFalsa["falhar"] = {}) => {
    const guarda = new GuardaFalsa(guardado === undefined ? {} : { [ENDERECO]: guardado });
    guarda.falhar = falhar;
    return guarda;
  };

  it.each<[string, () => GuardaFalsa | undefined, TipoDeFalha, boolean]>([
    // case, the cache (undefined: none can be opened), how the network fails, a text never downloaded
    ["nothing kept, no answer (offline)", () => guardaCom(), "semResposta", true],
    ["nothing kept, the answer cut off", () => guardaCom(), "interrompida", true],
    ["nothing kept, a refusal (404)", () => guardaCom(), "recusada", false],
    ["an old text kept, no answer", () => guardaCom(ANTIGO), "semResposta", false],
    ["a cache that cannot be searched, no answer", () => guardaCom(undefined, { match: true }), "semResposta", false],
    ["no cache to open, no answer", () => undefined, "semResposta", false],
  ])("%s: never downloaded (%s)", async (_caso, guarda, tipo, naoBaixado) => {
    const aberta = guarda();
    const abrir = () => (aberta ? Promise.resolve(aberta) : Promise.reject(new DOMException("no", "SecurityError")));
    const ler = criarLeitorGuardado(abrir, falhaDaRede(tipo), (caminho) => `/app/${caminho}`);
    const falha: unknown = await ler(CAMINHO, conferir).catch((erro: unknown) => erro);
    expect(isTextoNaoBaixado(falha)).toBe(naoBaixado);
    expect(falha).toBeInstanceOf(Error);
    expect((falha as Error).message).toContain(CAMINHO);
  });
});

describe("criarGuardaDosTextos", () => {
  /** A download of `naRede` in runs of 8 bytes, each told to `aoReceber`; a 404 where nothing is on the network. */
  function preparar(opcoes: {
    guardado?: string;
    naRede?: string | Uint8Array<ArrayBuffer>;
    falhar?: GuardaFalsa["falhar"];
    semCache?: boolean;
  }) {
    const guarda = new GuardaFalsa(opcoes.guardado === undefined ? {} : { [ENDERECO]: opcoes.guardado });
    guarda.falhar = opcoes.falhar ?? {};
    let downloads = 0;
    const lerBytes = (_caminho: string, aoReceber: (bytes: number) => void) => {
      downloads++;
      if (opcoes.naRede === undefined) return Promise.reject(new FalhaAoLerAsset(CAMINHO, "HTTP 404"));
      const bytes = typeof opcoes.naRede === "string" ? new TextEncoder().encode(opcoes.naRede) : opcoes.naRede;
      for (let inicio = 0; inicio < bytes.length; inicio += 8) aoReceber(Math.min(8, bytes.length - inicio));
      return Promise.resolve(textoLido(bytes));
    };
    const abrir = (): Promise<Guarda> =>
      opcoes.semCache ? Promise.reject(new DOMException("no storage here", "SecurityError")) : Promise.resolve(guarda);
    const guardaDosTextos = criarGuardaDosTextos(abrir, lerBytes, (caminho) => `/app/${caminho}`);
    return { guarda, guardaDosTextos, downloads: () => downloads };
  }

  it.each([
    // case, kept before, downloads
    ["nothing kept: downloaded and kept", undefined, 1],
    ["kept and still this build's: nothing downloaded", ATUAL, 0],
    ["kept by a build whose text has since changed: downloaded and replaced", ANTIGO, 1],
  ])("%s", async (_caso, guardado, downloads) => {
    const { guarda, guardaDosTextos, downloads: feitos } = preparar({ guardado, naRede: ATUAL });
    const recebidos: number[] = [];
    await guardaDosTextos.guardar(CAMINHO, conferir, (bytes) => recebidos.push(bytes));
    expect(feitos()).toBe(downloads);
    expect(guarda.textos.get(ENDERECO)).toBe(ATUAL);
    expect(recebidos.reduce((soma, bytes) => soma + bytes, 0)).toBe(downloads === 1 ? ATUAL.length : 0);
    expect(await guardaDosTextos.guardado(CAMINHO)).toBe(true);
  });

  it.each([
    // case, kept before, on the network, cache failures, why
    ["the download finds nothing (404)", undefined, undefined, {}, "falhou"],
    ["the download arrives damaged", undefined, ATUAL.slice(0, 20), {}, "danificado"],
    ["the download arrives with bytes that are not UTF-8", undefined, NAO_UTF8, {}, "danificado"],
    ["an old text kept and the download damaged", ANTIGO, `${ATUAL}!`, {}, "danificado"],
    ["the storage is full", undefined, ATUAL, { put: true }, "semEspaco"],
    ["the storage is full, an old text kept", ANTIGO, ATUAL, { put: true }, "semEspaco"],
  ] as const)("%s: says so, and the cache stays as it was", async (_caso, guardado, naRede, falhar, motivo) => {
    const { guarda, guardaDosTextos } = preparar({ guardado, naRede, falhar });
    const antes = new Map(guarda.textos);
    const falha = guardaDosTextos.guardar(CAMINHO, conferir, () => undefined);
    await expect(falha).rejects.toBeInstanceOf(TextoNaoGuardado);
    await expect(falha).rejects.toMatchObject({ motivo });
    expect(guarda.textos).toEqual(antes);
    expect(guarda.gravacoes).toEqual([]);
  });

  it.each([
    ["no answer", "semResposta", "falhou"],
    ["cut off in the middle", "interrompida", "interrompido"],
    ["a refusal", "recusada", "falhou"],
  ] as const)("a download that meets %s says so as %s", async (_caso, tipo, motivo) => {
    const guarda = new GuardaFalsa();
    const guardaDosTextos = criarGuardaDosTextos(
      () => Promise.resolve(guarda),
      falhaDaRede(tipo),
      (c) => `/app/${c}`,
    );
    await expect(guardaDosTextos.guardar(CAMINHO, conferir, () => undefined)).rejects.toMatchObject({ motivo });
    expect(guarda.textos.size).toBe(0);
  });

  it("where no cache can be opened, keeps nothing and says the download failed", async () => {
    const { guardaDosTextos, downloads } = preparar({ naRede: ATUAL, semCache: true });
    await expect(guardaDosTextos.guardar(CAMINHO, conferir, () => undefined)).rejects.toMatchObject({
      motivo: "falhou",
    });
    expect(downloads()).toBe(0);
    expect(await guardaDosTextos.guardado(CAMINHO)).toBe(false);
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
    // Kept on request where they are kept when read, and nowhere else.
    expect(guardaDosTextos() !== undefined).toBe(guardar);
  });
});
