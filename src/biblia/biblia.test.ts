import { describe, expect, it } from "vitest";
import { criarStore } from "../testing/store.ts";
import { Biblia, CAMINHO_BIBLIA_INGLES, CAMINHO_BIBLIA_PORTUGUES } from "./biblia.ts";

describe("Biblia", () => {
  it.each([
    ["a\nb\n", ["a", "b", ""]],
    ["a\r\nb", ["a\r", "b"]],
    ["  a  \n\n b", ["  a  ", "", " b"]],
    ["", [""]],
  ])("splits %j at line feeds only", async (conteudo, linhas) => {
    criarStore({ arquivos: { [CAMINHO_BIBLIA_PORTUGUES]: conteudo } });
    expect(await Biblia.getBibliaPortugues()).toEqual(linhas);
  });

  it("reads each language from its own file, anew at every call", async () => {
    const { leitor } = criarStore();
    await Biblia.getBibliaIngles();
    await Biblia.getBibliaIngles();
    await Biblia.getBibliaPortugues();
    expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_INGLES, CAMINHO_BIBLIA_INGLES, CAMINHO_BIBLIA_PORTUGUES]);
    expect(CAMINHO_BIBLIA_PORTUGUES).toBe("biblia_arquivo/biblia.txt");
    expect(CAMINHO_BIBLIA_INGLES).toBe("biblia_arquivo/biblia_em_ingles.txt");
  });

  it("fails with the reader's own error", async () => {
    criarStore({ arquivos: {} });
    await expect(Biblia.getBibliaPortugues()).rejects.toThrow("biblia_arquivo/biblia.txt: not found");
  });
});
