import { symlinkSync } from "node:fs";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { pastaTemporaria } from "../textos/testing/pastaTemporaria.ts";
import { chamadoDireto } from "./execucao.ts";

const argv = [...process.argv];
afterEach(() => {
  process.argv.splice(0, process.argv.length, ...argv);
});

/** A link to this very file, as a script may be started through one. */
function link(): string {
  const caminho = join(pastaTemporaria("execucao"), "link.ts");
  symlinkSync(import.meta.filename, caminho);
  return caminho;
}

describe("chamadoDireto", () => {
  it("is false in a module that another one imports (the test runner started Node here)", () => {
    expect(chamadoDireto(import.meta.url)).toBe(false);
  });

  it.each<[boolean, string, () => string | undefined]>([
    [true, "this file by its absolute path", () => import.meta.filename],
    [true, "this file by a path relative to the working folder", () => relative(process.cwd(), import.meta.filename)],
    [true, "a link to this file", link],
    [false, "a file that does not exist", () => join(import.meta.dirname, "nao-existe.ts")],
    [false, "no script at all", () => undefined],
  ])("is %s when Node was started on %s", (esperado, _caso, script) => {
    const caminho = script();
    if (caminho === undefined) process.argv.splice(1);
    else process.argv[1] = caminho;
    expect(chamadoDireto(import.meta.url)).toBe(esperado);
  });
});
