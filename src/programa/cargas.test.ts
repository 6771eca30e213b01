import { describe, expect, it } from "vitest";
import { Cargas } from "./cargas.ts";
import { INGLES, PORTUGUES } from "./idiomas.ts";

/** A reader whose reads end when the test says, and a language the test switches. */
function montar(idiomaInicial: number = PORTUGUES) {
  const pedidos: number[] = [];
  const pendentes: { idioma: number; ler: (linhas: string[]) => void; falhar: (erro: Error) => void }[] = [];
  let idioma = idiomaInicial;
  const cargas = new Cargas(
    (pedido) => {
      if (pedido !== PORTUGUES && pedido !== INGLES) return undefined;
      pedidos.push(pedido);
      return new Promise<string[]>((ler, falhar) => pendentes.push({ idioma: pedido, ler, falhar }));
    },
    () => idioma,
  );
  /** Ends the oldest read still going, and lets its handlers run. */
  const terminar = async (resultado: string[] | Error) => {
    const leitura = pendentes.shift();
    if (!leitura) throw new Error("no read is going");
    if (resultado instanceof Error) leitura.falhar(resultado);
    else leitura.ler(resultado);
    await new Promise((fim) => setTimeout(fim, 0));
  };
  return { cargas, pedidos, terminar, mudarPara: (novo: number) => (idioma = novo) };
}

const LINHAS = ["Livro CAPITULO 1", "1 luz"];

describe("Cargas", () => {
  it("shares a read while it loads: one request, one promise", async () => {
    const { cargas, pedidos, terminar } = montar();
    const primeira = cargas.carregar(PORTUGUES);
    const segunda = cargas.carregar(PORTUGUES);
    expect(segunda).toBe(primeira);
    expect(cargas.lidas(PORTUGUES)).toBeUndefined();
    await terminar(LINHAS);
    await expect(primeira).resolves.toBe(LINHAS);
    expect(pedidos).toEqual([PORTUGUES]);
  });

  it("has no read for a language without a file", () => {
    const { cargas, pedidos } = montar();
    expect(cargas.carregar(0)).toBeUndefined();
    expect(cargas.lidas(0)).toBeUndefined();
    expect(pedidos).toEqual([]);
  });

  it("keeps lines read ahead to be taken at once, until a search lets go of them", async () => {
    const { cargas, pedidos, terminar } = montar();
    const vistas: string[][] = [];
    const adiante = cargas.lerAdiante(PORTUGUES, (lidas) => void vistas.push(lidas));
    await terminar(LINHAS);
    await adiante;
    expect(vistas).toEqual([LINHAS]);
    expect(cargas.lidas(PORTUGUES)).toBe(LINHAS);
    const tomada = cargas.carregar(PORTUGUES);
    expect(pedidos).toEqual([PORTUGUES]);
    cargas.esquecer(tomada);
    expect(cargas.lidas(PORTUGUES)).toBeUndefined();
    void cargas.carregar(PORTUGUES);
    expect(pedidos).toEqual([PORTUGUES, PORTUGUES]);
  });

  it.each([
    ["a read", (cargas: Cargas) => cargas.carregar(PORTUGUES)?.catch(() => undefined)],
    ["a read ahead", (cargas: Cargas) => cargas.lerAdiante(PORTUGUES, () => undefined)],
  ])("keeps no failed read (%s): the next asks again", async (_nome, ler) => {
    const { cargas, pedidos, terminar } = montar();
    const lendo = ler(cargas);
    await terminar(new Error("not found"));
    await expect(lendo).resolves.toBeUndefined();
    expect(cargas.lidas(PORTUGUES)).toBeUndefined();
    const outra = cargas.carregar(PORTUGUES);
    await terminar(LINHAS);
    await expect(outra).resolves.toBe(LINHAS);
    expect(pedidos).toEqual([PORTUGUES, PORTUGUES]);
  });

  it("keeps no lines that arrive for a language left, and hands them to no read ahead", async () => {
    const { cargas, pedidos, terminar, mudarPara } = montar();
    const vistas: string[][] = [];
    const adiante = cargas.lerAdiante(PORTUGUES, (lidas) => void vistas.push(lidas));
    mudarPara(INGLES);
    await terminar(LINHAS);
    await adiante;
    expect(vistas).toEqual([]);
    mudarPara(PORTUGUES);
    expect(cargas.lidas(PORTUGUES)).toBeUndefined();
    void cargas.carregar(PORTUGUES);
    expect(pedidos).toEqual([PORTUGUES, PORTUGUES]);
  });

  it("after a switch, lets go of lines in for a language left but keeps a read still going", async () => {
    const { cargas, pedidos, terminar, mudarPara } = montar();
    await Promise.all([cargas.lerAdiante(PORTUGUES, () => undefined), terminar(LINHAS)]);
    const ingles = cargas.carregar(INGLES);
    mudarPara(INGLES);
    cargas.esquecer();
    expect(cargas.lidas(PORTUGUES)).toBeUndefined();
    mudarPara(PORTUGUES);
    cargas.esquecer();
    mudarPara(INGLES);
    expect(cargas.carregar(INGLES)).toBe(ingles);
    await terminar(["English"]);
    expect(cargas.lidas(INGLES)).toEqual(["English"]);
    expect(pedidos).toEqual([PORTUGUES, INGLES]);
  });
});
