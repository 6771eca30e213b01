import { describe, expect, it } from "vitest";
import {
  arquivosDaPrimeiraTela,
  arquivosDasEtapasDoInicio,
  arquivosDosModulos,
  type PedacoDoBuild,
} from "./etapasDoInicio.ts";

const pedaco = (fileName: string, imports: string[] = [], dynamicImports: string[] = [], isEntry = false) =>
  ({ fileName, imports, dynamicImports, isEntry }) satisfies PedacoDoBuild;

const PEDACOS = [
  pedaco("entrada.js", ["react.js"], ["tema.js", "inicio.js"], true),
  pedaco("react.js"),
  pedaco("tema.js", ["react.js", "estilos.js"]),
  pedaco("estilos.js"),
  pedaco("inicio.js", ["tema.js", "estilos.js", "componentes.js"], ["lista.js"]),
  pedaco("componentes.js", ["estilos.js"]),
  pedaco("lista.js", ["virtuoso.js"]),
  pedaco("virtuoso.js"),
];

describe("arquivosDasEtapasDoInicio", () => {
  it("takes the entry's dynamic imports and what they import, not the entry's own imports nor later code", () => {
    expect(arquivosDasEtapasDoInicio(PEDACOS).sort()).toEqual(["componentes.js", "estilos.js", "inicio.js", "tema.js"]);
  });

  it.each([
    ["an entry with no steps", [pedaco("entrada.js", ["react.js"], [], true), pedaco("react.js")]],
    ["no entry at all", [pedaco("lista.js")]],
  ])("gives nothing for %s", (_caso, pedacos) => {
    expect(arquivosDasEtapasDoInicio(pedacos)).toEqual([]);
  });
});

describe("arquivosDaPrimeiraTela", () => {
  it("takes the entry, what it imports and its steps, and none of the code fetched later", () => {
    expect(arquivosDaPrimeiraTela(PEDACOS).sort()).toEqual([
      "componentes.js",
      "entrada.js",
      "estilos.js",
      "inicio.js",
      "react.js",
      "tema.js",
    ]);
  });

  it("gives nothing without an entry", () => {
    expect(arquivosDaPrimeiraTela([pedaco("lista.js")])).toEqual([]);
  });
});

describe("arquivosDosModulos", () => {
  const com = (fileName: string, moduleIds?: string[]) => ({ ...pedaco(fileName), moduleIds });

  it("takes the files that hold any of the modules named, on either kind of path, and no look-alike", () => {
    const pedacos = [
      com("varredura.js", ["/casa/app/src/programa/varredura.ts"]),
      com("lista.js", ["C:\\app\\node_modules\\x\\index.js", "C:\\app\\src\\telas\\lista.tsx"]),
      // A module of the same name elsewhere, a file of other modules, one that lists none.
      com("outra.js", ["/casa/app/node_modules/outra/programa/varredura.ts"]),
      com("comum.js", ["/casa/app/src/comum.ts"]),
      com("antigo.js"),
    ];
    expect(arquivosDosModulos(pedacos, ["src/programa/varredura.ts", "src/telas/lista.tsx"])).toEqual([
      "varredura.js",
      "lista.js",
    ]);
  });
});
