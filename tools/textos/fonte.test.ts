import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ENDERECO_FONTE_PT, obterFontePt, pastaDeCache, sha256, type Baixar, type FontePt } from "./fonte.ts";
import { pastaTemporaria } from "./testing/pastaTemporaria.ts";

const ZIP = new TextEncoder().encode("conteúdo do módulo");
const HASH = sha256(ZIP);

const resumo = (fonte: FontePt) => (fonte.zip ? { sha256: sha256(fonte.zip), origem: fonte.origem } : fonte);

function ambiente() {
  const pasta = pastaTemporaria("fonte");
  const avisos: string[] = [];
  const downloads: string[] = [];
  const baixarDevolvendo =
    (dados: Uint8Array): Baixar =>
    (endereco) => {
      downloads.push(endereco);
      return Promise.resolve(dados);
    };
  const cache = join(pasta, "cache", "quelvara", "PorBLivre.zip");
  return {
    pasta,
    avisos,
    downloads,
    cache,
    baixarDevolvendo,
    opcoes: { env: { XDG_CACHE_HOME: join(pasta, "cache") }, avisar: (m: string) => avisos.push(m), sha256: HASH },
  };
}

describe("obterFontePt", () => {
  it("uses BIBLIA_FONTE_PT without downloading, quietly when its hash is the pinned one", async () => {
    const a = ambiente();
    const arquivo = join(a.pasta, "PorBLivre.zip");
    writeFileSync(arquivo, ZIP);
    const fonte = await obterFontePt({
      ...a.opcoes,
      env: { ...a.opcoes.env, BIBLIA_FONTE_PT: arquivo },
      baixar: a.baixarDevolvendo(ZIP),
    });
    expect(resumo(fonte)).toEqual({ sha256: HASH, origem: arquivo });
    expect(a.downloads).toEqual([]);
    expect(a.avisos).toEqual([]);
  });

  it("warns, but goes on, when BIBLIA_FONTE_PT has another hash", async () => {
    const a = ambiente();
    const arquivo = join(a.pasta, "outro.zip");
    writeFileSync(arquivo, "outro");
    const fonte = await obterFontePt({ ...a.opcoes, env: { BIBLIA_FONTE_PT: arquivo } });
    expect(fonte.zip).not.toBeNull();
    expect(a.avisos).toEqual([expect.stringMatching(/^warning: .*outro\.zip has sha256 [0-9a-f]{64}, not the pinned/)]);
  });

  it("refuses a BIBLIA_FONTE_PT that can't be read", async () => {
    const a = ambiente();
    await expect(obterFontePt({ ...a.opcoes, env: { BIBLIA_FONTE_PT: join(a.pasta, "nada.zip") } })).rejects.toThrow(
      /BIBLIA_FONTE_PT=.*nada\.zip can't be read/,
    );
  });

  it("downloads the pinned address once, then uses the cache", async () => {
    const a = ambiente();
    const primeira = await obterFontePt({ ...a.opcoes, baixar: a.baixarDevolvendo(ZIP) });
    expect(resumo(primeira)).toEqual({ sha256: HASH, origem: ENDERECO_FONTE_PT });
    expect(sha256(readFileSync(a.cache))).toBe(HASH);

    const segunda = await obterFontePt({ ...a.opcoes, baixar: a.baixarDevolvendo(ZIP) });
    expect(resumo(segunda)).toEqual({ sha256: HASH, origem: a.cache });
    expect(a.downloads).toEqual([ENDERECO_FONTE_PT]);
  });

  it("downloads again over a cached copy with the wrong hash", async () => {
    const a = ambiente();
    mkdirSync(join(a.cache, ".."), { recursive: true });
    writeFileSync(a.cache, "estragado");
    const fonte = await obterFontePt({ ...a.opcoes, baixar: a.baixarDevolvendo(ZIP) });
    expect(resumo(fonte)).toEqual({ sha256: HASH, origem: ENDERECO_FONTE_PT });
    expect(a.avisos).toEqual([expect.stringMatching(/does not match the pinned sha256; downloading it again/)]);
    expect(sha256(readFileSync(a.cache))).toBe(HASH);
  });

  it("refuses a download with the wrong hash and does not cache it", async () => {
    const a = ambiente();
    await expect(
      obterFontePt({ ...a.opcoes, baixar: a.baixarDevolvendo(new TextEncoder().encode("página de erro")) }),
    ).rejects.toThrow(/has sha256 [0-9a-f]{64}, expected [0-9a-f]{64}; refusing it/);
    expect(existsSync(a.cache)).toBe(false);
  });

  it("reports a failed download as a missing source, with the cause", async () => {
    const a = ambiente();
    const semRede: Baixar = () => Promise.reject(new TypeError("fetch failed", { cause: { code: "ENOTFOUND" } }));
    const fonte = await obterFontePt({ ...a.opcoes, baixar: semRede });
    expect(fonte).toEqual({ zip: null, motivo: "download failed (fetch failed: ENOTFOUND)" });
  });
});

describe("pastaDeCache", () => {
  it.each([
    [{ XDG_CACHE_HOME: "/var/cache/eu", HOME: "/home/eu" }, "/var/cache/eu/quelvara"],
    [{ XDG_CACHE_HOME: "relativo", HOME: "/home/eu" }, "/home/eu/.cache/quelvara"],
    [{ HOME: "/home/eu" }, "/home/eu/.cache/quelvara"],
  ])("%o → %s", (env, esperado) => {
    expect(pastaDeCache(env)).toBe(esperado);
  });
});
