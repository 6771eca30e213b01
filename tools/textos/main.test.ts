import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { caminhoDaIntegridade } from "../../src/biblia/formato.ts";
import { registroDeIntegridade } from "../../src/biblia/integridade.node.ts";
import { CAMINHO_DO_ARQUIVO } from "./idiomas.ts";
import { rodar } from "./testing/rodar.ts";

// The runs that convert the real sources are in integracao/conversor.test.ts.
describe("running the command", () => {
  it("with --se-faltarem keeps the files that exist", async () => {
    const r = await rodar(["--se-faltarem"], {}, (destino) => {
      const ingles = join(destino, CAMINHO_DO_ARQUIVO.en);
      mkdirSync(dirname(ingles), { recursive: true });
      writeFileSync(ingles, "já existe\n");
    });
    expect(r.codigo).toBe(0);
    expect(r.ler(CAMINHO_DO_ARQUIVO.en)).toBe("já existe\n");
    expect(r.saida).toMatch(/biblia_em_ingles\.txt: present, kept/);
    expect(r.erros).toContain("biblia.txt was NOT written");
  });

  it.each([
    ["records a kept file that has no integrity record yet", Buffer.from("já existe\n", "utf8"), "já existe\n"],
    ["builds again a kept file that is not UTF-8 and has no record", Buffer.from("já existe\n", "latin1"), null],
  ])("with --se-faltarem %s", async (_caso, escrito, mantido) => {
    const r = await rodar(["--se-faltarem"], {}, (destino) => {
      const ingles = join(destino, CAMINHO_DO_ARQUIVO.en);
      mkdirSync(dirname(ingles), { recursive: true });
      writeFileSync(ingles, escrito);
    });
    expect(r.codigo).toBe(0);
    const texto = r.ler(CAMINHO_DO_ARQUIVO.en) ?? "";
    if (mantido !== null) expect(texto).toBe(mantido);
    else expect(texto).toMatch(/^Genesis CAPITULO 1\n/);
    expect(JSON.parse(r.ler(caminhoDaIntegridade(CAMINHO_DO_ARQUIVO.en)) ?? "")).toEqual(registroDeIntegridade(texto));
  });

  it("refuses an unknown argument", async () => {
    const r = await rodar(["--tudo"]);
    expect(r.codigo).toBe(2);
    expect(r.erros).toMatch(/unknown argument --tudo/);
    expect(r.ler(CAMINHO_DO_ARQUIVO.en)).toBeNull();
  });
});
