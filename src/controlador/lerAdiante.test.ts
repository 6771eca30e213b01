import { describe, expect, it, onTestFinished } from "vitest";
import { CAMINHO_BIBLIA_INGLES, CAMINHO_BIBLIA_PORTUGUES } from "../biblia/biblia.ts";
import { usarAgendaOciosa } from "../plataforma/ocioso.ts";
import { AgendaOciosaFalsa } from "../plataforma/ocioso.fake.ts";
import { INGLES, PORTUGUES } from "../programa/pesquisar.ts";
import { criarStore, pesquisar } from "../testing/store.ts";
import { usarPesquisarStore } from "./controlador.ts";
import { lerTextoAdiante } from "./lerAdiante.ts";

function preparar() {
  const { store, leitor } = criarStore({ idioma: PORTUGUES });
  const agenda = new AgendaOciosaFalsa();
  onTestFinished(usarPesquisarStore(store));
  onTestFinished(usarAgendaOciosa(agenda.agendar));
  const textosLidos = () =>
    leitor.pedidos.filter((caminho) => caminho === CAMINHO_BIBLIA_PORTUGUES || caminho === CAMINHO_BIBLIA_INGLES);
  return { store, agenda, textosLidos };
}

describe("reading the text ahead", () => {
  it("reads the current language's text at the first idle moment, and the first search reads nothing more", async () => {
    const { store, agenda, textosLidos } = preparar();
    onTestFinished(lerTextoAdiante());
    expect(textosLidos()).toEqual([]);

    agenda.executar();
    // Once the reading's code is in.
    await expect.poll(textosLidos).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
    expect(store.textoBiblico).toEqual([]);

    await pesquisar(store, "luz");
    expect(store.quantidadeResultadosEncontrados).toBeGreaterThan(0);
    expect(textosLidos()).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
  });

  it("tells once each read ahead is in, the first and the one after a language switch", async () => {
    const { store, agenda } = preparar();
    const lidas: (readonly string[] | undefined)[] = [];
    onTestFinished(lerTextoAdiante(() => lidas.push(store.linhasDoTexto())));
    agenda.executar();
    await expect.poll(() => lidas.length).toBe(1);
    expect(lidas[0]?.[0]).toBe("Prefácio: luz antes de tudo.");
    store.modificarIdioma(INGLES);
    agenda.executar();
    await expect.poll(() => lidas.length).toBe(2);
    expect(lidas[1]?.[0]).toBe("Genesis CAPITULO 1");
  });

  it("after a language switch reads the new language's text at the next idle moment, once however often the flags are tapped", async () => {
    const { store, agenda, textosLidos } = preparar();
    onTestFinished(lerTextoAdiante());
    agenda.executar();
    await expect.poll(textosLidos).toEqual([CAMINHO_BIBLIA_PORTUGUES]);

    store.modificarIdioma(INGLES);
    store.modificarIdioma(PORTUGUES);
    store.modificarIdioma(INGLES);
    expect(agenda.pendentes).toBe(1);
    expect(textosLidos()).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
    agenda.executar();
    await expect.poll(textosLidos).toEqual([CAMINHO_BIBLIA_PORTUGUES, CAMINHO_BIBLIA_INGLES]);
  });

  it.each([
    ["before the first idle moment", false],
    ["after it, for later language switches", true],
  ])("stops %s", async (_quando, depoisDoPrimeiro) => {
    const { store, agenda, textosLidos } = preparar();
    const parar = lerTextoAdiante();
    if (depoisDoPrimeiro) {
      agenda.executar();
      await expect.poll(textosLidos).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
    }
    const lidos = textosLidos();
    parar();
    store.modificarIdioma(INGLES);
    agenda.executar();
    expect(agenda.pendentes).toBe(0);
    // Time for a read to start, were one asked for.
    await new Promise((pronto) => setTimeout(pronto, 20));
    expect(textosLidos()).toEqual(lidos);
  });
});
