import { describe, it } from "vitest";
import { INGLES, PORTUGUES } from "../src/programa/pesquisar.ts";
import { Conferencia, termosDe } from "../src/testing/casos.ts";
import { criarStore } from "../src/testing/store.ts";
import { textoReal } from "./textosReais.ts";

// On the whole text the line-by-line operations cost far more than the scan, so they are held to
// the reference on a share of the terms; the scan on every one.
const A_CADA_OPERACOES = 10;

describe.each([
  ["Portuguese", "pt", PORTUGUES],
  ["English", "en", INGLES],
] as const)("on the whole %s Bible, the search gives what the plain reading gives", (_nome, idioma, codigo) => {
  const { linhas, motivo } = textoReal(idioma);
  const nota = motivo ? ` (skipped: ${motivo})` : "";

  it.skipIf(!linhas)(
    `for a few hundred terms drawn from the text, and the operations for some of them${nota}`,
    async () => {
      const todas = linhas ?? [];
      const { store } = criarStore({ idioma: codigo });
      const soBusca = new Conferencia(store, { operacoes: false });
      const comOperacoes = new Conferencia(store);
      for (const [i, termo] of termosDe(todas, 300).entries()) {
        await (i % A_CADA_OPERACOES === 0 ? comOperacoes : soBusca).conferir(todas, termo);
      }
    },
    300_000,
  );
});
