import { describe, expect, it } from "vitest";
import { arquivosDasEtapasDoInicio, type PedacoDoBuild } from "./etapasDoInicio.ts";

const pedaco = (fileName: string, imports: string[] = [], dynamicImports: string[] = [], isEntry = false) =>
  ({ fileName, imports, dynamicImports, isEntry }) satisfies PedacoDoBuild;

describe("arquivosDasEtapasDoInicio", () => {
  it("takes the entry's dynamic imports and what they import, not the entry's own imports nor later code", () => {
    const pedacos = [
      pedaco("entrada.js", ["react.js"], ["tema.js", "inicio.js"], true),
      pedaco("react.js"),
      pedaco("tema.js", ["react.js", "estilos.js"]),
      pedaco("estilos.js"),
      pedaco("inicio.js", ["tema.js", "estilos.js", "componentes.js"], ["lista.js"]),
      pedaco("componentes.js", ["estilos.js"]),
      pedaco("lista.js", ["virtuoso.js"]),
      pedaco("virtuoso.js"),
    ];
    expect(arquivosDasEtapasDoInicio(pedacos).sort()).toEqual(["componentes.js", "estilos.js", "inicio.js", "tema.js"]);
  });

  it.each([
    ["an entry with no steps", [pedaco("entrada.js", ["react.js"], [], true), pedaco("react.js")]],
    ["no entry at all", [pedaco("lista.js")]],
  ])("gives nothing for %s", (_caso, pedacos) => {
    expect(arquivosDasEtapasDoInicio(pedacos)).toEqual([]);
  });
});
