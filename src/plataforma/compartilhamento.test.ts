import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { compartilhamentoDaWeb, compartilhar, usarCompartilhamento } from "./compartilhamento.ts";

afterEach(() => {
  vi.unstubAllGlobals();
});

const TEXTO = "Gênesis  1\n1 No princípio criou Deus os céus e a terra.";

describe("the web share sheet", () => {
  it("hands exactly the text to the browser's share sheet", async () => {
    const share = vi.fn((_dados: ShareData) => Promise.resolve());
    const writeText = vi.fn((_texto: string) => Promise.resolve());
    vi.stubGlobal("navigator", { share, clipboard: { writeText } });
    await expect(compartilhamentoDaWeb.share({ text: TEXTO })).resolves.toBe("compartilhado");
    expect(share.mock.calls).toEqual([[{ text: TEXTO }]]);
    expect(writeText).not.toHaveBeenCalled();
  });

  it("copies the text to the clipboard where the browser has no share sheet", async () => {
    const writeText = vi.fn((_texto: string) => Promise.resolve());
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    await expect(compartilhamentoDaWeb.share({ text: TEXTO })).resolves.toBe("copiado");
    expect(writeText.mock.calls).toEqual([[TEXTO]]);
  });

  it.each([
    ["the person closes the sheet", { share: () => Promise.reject(new DOMException("cancelled", "AbortError")) }],
    ["there is no clipboard either", {}],
  ])("fails when %s", async (_caso, navegador) => {
    vi.stubGlobal("navigator", navegador);
    await expect(compartilhamentoDaWeb.share({ text: TEXTO })).rejects.toThrow();
  });
});

describe("compartilhar", () => {
  it("sends the message share with the text alone, and turns a channel's throw into a rejection", async () => {
    const recebidos: unknown[] = [];
    onTestFinished(
      usarCompartilhamento({
        share(argumentos) {
          recebidos.push(argumentos);
          throw new Error("no sheet");
        },
      }),
    );
    const resultado = compartilhar(TEXTO);
    await expect(resultado).rejects.toThrow("no sheet");
    expect(recebidos).toEqual([{ text: TEXTO }]);
  });
});
