import fc from "fast-check";
import { describe, it } from "vitest";
import { PORTUGUES } from "../src/programa/pesquisar.ts";
import { Conferencia, SEMENTE, termoDe, versosDe } from "../src/testing/casos.ts";
import { criarStore } from "../src/testing/store.ts";
import { textoReal } from "./textosReais.ts";

describe.each([
  ["Portuguese", "pt"],
  ["English", "en"],
] as const)(
  "on the whole %s Bible, the search with generated terms gives what the plain reading gives",
  (_nome, idioma) => {
    const { linhas, motivo } = textoReal(idioma);
    const nota = motivo ? ` (skipped: ${motivo})` : "";

    it.skipIf(!linhas)(
      `for a few hundred generated terms drawn from its verses${nota}`,
      async () => {
        const todas = linhas ?? [];
        const conferencia = new Conferencia(criarStore({ idioma: PORTUGUES }).store, { operacoes: false });
        await fc.assert(
          fc.asyncProperty(termoDe(versosDe(todas)), (termo) => conferencia.conferir(todas, termo)),
          { seed: SEMENTE + 2, numRuns: 250 },
        );
        conferencia.esperarAchadosEmParte();
      },
      300_000,
    );
  },
);
