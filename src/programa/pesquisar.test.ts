/*
 * Drives a search store through its public methods and checks what ends up in its observable
 * fields: counts, passages, per-book summaries, the selected tab, the loading flag and the failure
 * note. Stores from `criarStore` are paired with a reader that logs each path asked for, so a test
 * can show both what a search found and how many reads it cost. The overlap tests hold the reader
 * or the pause, start a second operation, then release; the hold has to come before the call it is
 * meant to catch. Expected totals such as 13, 8 and 5 come from the shared Portuguese fixture.
 */
import { when } from "mobx";
import { describe, expect, it, onTestFinished } from "vitest";
import { usarLeitorGuardado } from "../plataforma/assetsGuardados.ts";
import { TextoNaoBaixado } from "../plataforma/textoNaoBaixado.ts";
import { criarTemporizadorSegurado } from "../plataforma/temporizador.fake.ts";
import { CAMINHO_BIBLIA_INGLES, CAMINHO_BIBLIA_PORTUGUES } from "../biblia/biblia.ts";
import { caminhoDaIntegridade } from "../biblia/formato.ts";
import { registroDeIntegridade } from "../biblia/integridade.node.ts";
import { ARQUIVOS, LINHAS_PORTUGUES } from "../testing/fixtures.ts";
import { criarStore, pesquisar } from "../testing/store.ts";
import { IDIOMA_INDEFINIDO, INGLES, PAUSA_ANTES_DA_VARREDURA_MS, PORTUGUES } from "./pesquisar.ts";
import type { PesquisarStore } from "./pesquisarStore.ts";
import { preparacaoDoTexto } from "./textoPreparado.ts";
import { varrerTexto } from "./varredura.ts";
import { usarImportacaoDaVarredura, type CodigoDaVarredura } from "./varreduraSobDemanda.ts";

/** A text of one heading and one verse, to try a term against a single line. */
function textoDeUmVerso(verso: string) {
  // The heading gives the verse a book to belong to, and with no Testament divider in the text
  // every match counts as Old Testament.
  return { [CAMINHO_BIBLIA_PORTUGUES]: `Livro CAPITULO 1\n${verso}\n` };
}

/**
 * Gathers the three counters into one object, so a single `toEqual` also catches an occurrence
 * filed under the wrong Testament while the total still adds up.
 */
function contagens(store: PesquisarStore) {
  return {
    total: store.quantidadeResultadosEncontrados,
    velho: store.quantidadeVelhoTestamento,
    novo: store.quantidadeNovoTestamento,
  };
}

describe("procurarPalavraNaBiblia", () => {
  describe("matching one verse", () => {
    // Rows with a one-word term count each matching word, so "1 luz, luz: luz? luz" gives 4
    // occurrences but still 1 passage. Commas, colons, semicolons and question marks around a word
    // are ignored, whereas quotes, parentheses and brackets stay part of it. Accents matter and
    // case does not. "l.uz" counts when a plain "luz" stands in the same verse, and not on its
    // own. A tab in front of a word is harmless, but a tab between two words keeps them from being
    // told apart.
    it.each([
      // verse, term, occurrences counted, passages recorded
      ["1 E disse Deus: Haja luz; e houve luz.", "luz", 2, 1],
      ["1 luz, luz: luz? luz", "luz", 4, 1],
      ['1 a luz "luz" (luz) [luz]', "luz", 1, 1],
      ["1 luzeiro e reluz", "luz", 0, 0],
      ["1 A LUZ brilha", "luz", 1, 1],
      ["1 a luz brilha", "LUZ", 1, 1],
      ["1 o céu e a terra", "ceu", 0, 0],
      ["1 o céu e a terra", "CÉU", 1, 1],
      ["1 a luz brilha", "  luz  ", 1, 1],
      ["1 a luz, brilha", "luz,", 0, 0],
      ["1 a l.uz e a luz", "luz", 2, 1],
      ["1 só l.uz aqui", "luz", 0, 0],
      ["1 a luz\tbrilha", "luz", 0, 0],
      ["1 a \tluz brilha", "luz", 1, 1],
      // phrases: a substring of the verse without punctuation, once per verse
      ["1 E disse Deus: Haja luz; e houve luz. Haja luz.", "haja luz", 1, 1],
      ["1 E disse Deus, haja luz", "deus haja", 1, 1],
      ["1 a grande luz", "ande lu", 1, 1],
      ["1 Haja luz", "haja, luz", 0, 0],
      ["1 Haja  luz", "haja  luz", 1, 1],
      ["1 Haja luz", "haja  luz", 0, 0],
      ["1 Haja  luz", "haja luz", 0, 0],
      ["1 não há luz", "nao ha", 0, 0],
    ])("in %j, %j counts %i and records %i passage(s)", async (verso, termo, ocorrencias, passagens) => {
      // A new store for each row keeps one row's counts and loaded text out of the next.
      const { store } = criarStore({ idioma: PORTUGUES, arquivos: textoDeUmVerso(verso) });
      await pesquisar(store, termo);
      // For phrase rows this count is at most 1, because a phrase is tested once against the whole
      // verse: "haja luz" occurs twice in its first row and still counts 1. Punctuation is dropped
      // from the verse but not from the term, so "haja, luz" finds nothing, and runs of spaces
      // must agree exactly on both sides.
      expect(contagens(store)).toEqual({ total: ocorrencias, velho: ocorrencias, novo: 0 });
      expect(store.passagemGeralDaBiblia).toHaveLength(passagens);
    });
  });

  describe("over a whole text", () => {
    it("counts every occurrence per Testament and records each verse once, in text order", async () => {
      const { store } = criarStore({ idioma: PORTUGUES });
      await pesquisar(store, "Luz");
      // Nine verses hold these 13 occurrences: 6 Old Testament verses account for 8 and 3 New
      // Testament verses for 5. Counts and passage lists therefore differ in length by design.
      expect(contagens(store)).toEqual({ total: 13, velho: 8, novo: 5 });
      expect(store.passagemGeralDaBiblia.map((p) => p.versiculo)).toEqual([
        LINHAS_PORTUGUES[0],
        LINHAS_PORTUGUES[3],
        LINHAS_PORTUGUES[4],
        LINHAS_PORTUGUES[11],
        LINHAS_PORTUGUES[13],
        LINHAS_PORTUGUES[15],
        LINHAS_PORTUGUES[17],
        LINHAS_PORTUGUES[19],
        LINHAS_PORTUGUES[21],
      ]);
      expect(store.passagensVelhoTesmento).toEqual(store.passagemGeralDaBiblia.slice(0, 6));
      expect(store.passagensNovoTesmento).toEqual(store.passagemGeralDaBiblia.slice(6));
    });

    it("labels each passage with its heading trimmed and without the chapter marker", async () => {
      const { store } = criarStore({ idioma: PORTUGUES });
      await pesquisar(store, "luz");
      // Taking "CAPITULO" out of "Gênesis CAPITULO 1" leaves the spaces from both sides of it,
      // hence the double space in "Gênesis  1". The space kept at the end of "Epílogo " shows that
      // the label is not trimmed again once the marker is gone.
      expect(store.passagemGeralDaBiblia.map((p) => p.capitulo)).toEqual([
        "", // before the first heading
        "Gênesis  1",
        "Gênesis  1",
        "1 Reis  1",
        "2 Reis  1",
        "Epílogo ",
        "Epílogo ", // after the divider, still under the last Old Testament heading
        "Mateus  1",
        "Salmos  1",
      ]);
    });

    it("never matches the divider or a heading, even when they hold the term", async () => {
      const { store } = criarStore({ idioma: PORTUGUES });
      await pesquisar(store, "capitulo");
      // The fixture's headings contain this word too, yet the one passage found is an ordinary
      // verse that happens to use it. Being a heading is decided before a line is compared with
      // the term.
      expect(store.passagemGeralDaBiblia.map((p) => p.versiculo)).toEqual([LINHAS_PORTUGUES[11]]);
      await pesquisar(store, "testamento");
      expect(store.quantidadeResultadosEncontrados).toBe(0);
      await pesquisar(store, "verdes pastos-_-_-_-guia");
      // A verse with a run of dashes and underscores inside it is still searched as a verse and
      // not taken for the divider. The single passage also shows that results from the earlier
      // searches on this store were replaced, not added to.
      expect(store.passagemGeralDaBiblia.map((p) => p.versiculo)).toEqual([LINHAS_PORTUGUES[9]]);
    });

    it("keeps the cabecalhoCapituloAtual of the last heading", async () => {
      const { store } = criarStore({ idioma: PORTUGUES });
      await pesquisar(store, "luz");
      // The field keeps the raw heading, marker included, and moves on at headings with no match
      // beneath them: the last "luz" passage is under Salmos, but the scan goes on to João.
      expect(store.cabecalhoCapituloAtual).toBe("João CAPITULO 3");
    });
  });

  describe("the run", () => {
    it("shows the loading state with empty results until the scan, then ends on the Total tab with an empty term", async () => {
      const { store, leitor } = criarStore({ idioma: PORTUGUES });
      // A finished search comes first so that there are old results to clear; without it the zero
      // counts below would hold on an untouched store.
      await pesquisar(store, "luz");
      store.setIsResultadoNovoTestamentoSelecionado(true);
      leitor.segurar();
      // Discarding the loaded text forces the next search back to the reader, which is held, so
      // the run stops midway where its state can be inspected.
      store.limparVariavelTextoBiblico();
      store.setPalavraPesquisada("deus");
      // The promise is kept rather than awaited, because the assertions that follow describe the
      // store while the run is still waiting for its text.
      const corrida = store.procurarPalavraNaBiblia();
      expect(store.carregando).toBe(true);
      expect(contagens(store)).toEqual({ total: 0, velho: 0, novo: 0 });
      expect(store.resumoPorCapituloAserExibido).toEqual([]);
      // The tab flag chosen by the user survives the start of a run; the switch to Total belongs
      // to its end.
      expect(store.isResultadoNovoTestamentoSelecionado).toBe(true);
      leitor.liberar();
      await corrida;
      expect(store.carregando).toBe(false);
      expect(store.palavraPesquisada).toBe("");
      expect(store.isResultadoTotalSelecionado).toBe(true);
      expect(store.isResultadoNovoTestamentoSelecionado).toBe(false);
      expect(contagens(store)).toEqual({ total: 4, velho: 3, novo: 1 });
    });

    it("pauses 100 ms before every scan, with or without a load", async () => {
      const { store, temporizador } = criarStore({ idioma: PORTUGUES });
      await pesquisar(store, "luz");
      await pesquisar(store, "deus");
      // The first search had to read the file and the second found the text in memory, yet each
      // adds one pause of the same length. The pause is tied to the scan, not to the load.
      expect(temporizador.pausas).toEqual([PAUSA_ANTES_DA_VARREDURA_MS, PAUSA_ANTES_DA_VARREDURA_MS]);
    });

    it("reads a language's file once, and the other file after a switch", async () => {
      const { store, leitor } = criarStore({ idioma: PORTUGUES });
      await pesquisar(store, "luz");
      await pesquisar(store, "deus");
      // The list is compared whole, so a second read of the same file would show up as an extra
      // entry and fail the test.
      expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
      store.modificarIdioma(INGLES);
      await pesquisar(store, "light");
      expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES, CAMINHO_BIBLIA_INGLES]);
      expect(contagens(store)).toEqual({ total: 3, velho: 2, novo: 1 });
    });

    it.each(["", "   "])("with the term %j scans nothing but still ends normally", async (termo) => {
      const { store, leitor } = criarStore({ idioma: PORTUGUES });
      await pesquisar(store, termo);
      // A blank term still loads the text. Only the scan has nothing to do, which leaves the next
      // real search with its lines ready.
      expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
      // The file ends in a line break, so splitting it into lines yields one last empty line
      // beyond those of the fixture.
      expect(store.textoBiblico).toHaveLength(LINHAS_PORTUGUES.length + 1);
      expect(contagens(store)).toEqual({ total: 0, velho: 0, novo: 0 });
      expect(store.isResultadoTotalSelecionado).toBe(true);
      expect(store.resumoPorCapituloAserExibido).toEqual([]);
      expect(store.carregando).toBe(false);
      expect(store.palavraPesquisada).toBe("");
    });

    it("with no language loads nothing and finds nothing", async () => {
      const { store, leitor } = criarStore();
      expect(store.idioma).toBe(IDIOMA_INDEFINIDO);
      // The run must resolve here: having no language is a normal empty result, not a load
      // failure.
      await pesquisar(store, "luz");
      expect(leitor.pedidos).toEqual([]);
      expect(contagens(store)).toEqual({ total: 0, velho: 0, novo: 0 });
      expect(store.carregando).toBe(false);
    });

    it("searches whatever text the store already holds", async () => {
      const { store, leitor } = criarStore({ idioma: PORTUGUES });
      // Lines put straight into the field stand in for a loaded text. Since the array is not
      // empty, the run skips the reader, which the empty `pedidos` confirms.
      store.textoBiblico = ["Livro CAPITULO 1", "1 só isto"];
      await pesquisar(store, "isto");
      expect(leitor.pedidos).toEqual([]);
      expect(store.quantidadeResultadosEncontrados).toBe(1);
    });
  });

  describe("when the text cannot be loaded", () => {
    it.each([
      [PORTUGUES, "Não foi possível carregar o texto bíblico."],
      [INGLES, "The Bible text could not be loaded."],
    ])("ends the run, keeps no text and shows why in the current language (%i)", async (idioma, mensagem) => {
      // With no files at all the reader rejects, so the failure happens before any line can be
      // scanned.
      const { store } = criarStore({ idioma, arquivos: {} });
      store.setPalavraPesquisada("luz");
      // The caller gets the rejection, but the run must still tidy up after itself: a loading flag
      // left on, or a term left in the field, would outlast the failed search.
      await expect(store.procurarPalavraNaBiblia()).rejects.toThrow(/not found/);
      expect(store.carregando).toBe(false);
      expect(store.isResultadoTotalSelecionado).toBe(true);
      expect(store.palavraPesquisada).toBe("");
      expect(store.textoBiblico).toEqual([]);
      expect(store.mensagemFalhaCarregamento).toBe(mensagem);
    });

    it.each([
      [PORTUGUES, "O texto em português ainda não foi baixado: conecte-se uma vez para usá-lo sem internet."],
      [INGLES, "The English text has not been downloaded yet: connect once to use it offline."],
    ])("says a text never downloaded, met offline, is not there yet and what to do (%i)", async (idioma, mensagem) => {
      const { store } = criarStore({ idioma });
      // The failure carries the Portuguese path in both rows. The English row still expects a
      // message about the English text, so the wording follows the store's current language and
      // not the path inside the error.
      const falha = new TextoNaoBaixado(CAMINHO_BIBLIA_PORTUGUES, new TypeError("Failed to fetch"));
      // `usarLeitorGuardado` returns a function that undoes the replacement; handing it to
      // `onTestFinished` restores the former reader even when an assertion fails.
      onTestFinished(usarLeitorGuardado(() => Promise.reject(falha)));
      // `toBe` asks for the very same error object, so the store must pass the failure on without
      // wrapping it. Callers can then still recognise its class.
      await expect(pesquisar(store, "luz")).rejects.toBe(falha);
      expect(store.carregando).toBe(false);
      expect(store.mensagemFalhaCarregamento).toBe(mensagem);
    });

    it("treats a text cut short as one that could not be read, and keeps none of it", async () => {
      const inteiro = ARQUIVOS[CAMINHO_BIBLIA_PORTUGUES];
      // The integrity record describes the whole text while the file holds its first half, so the
      // length check fails. `slice` drops any fraction in the halved length, which makes an odd
      // number of characters harmless.
      const { store, leitor } = criarStore({
        idioma: PORTUGUES,
        arquivos: {
          [CAMINHO_BIBLIA_PORTUGUES]: inteiro.slice(0, inteiro.length / 2),
          [caminhoDaIntegridade(CAMINHO_BIBLIA_PORTUGUES)]: JSON.stringify(registroDeIntegridade(inteiro)),
        },
      });
      await expect(pesquisar(store, "luz")).rejects.toThrow(/characters where/);
      expect(store.textoBiblico).toEqual([]);
      expect(contagens(store)).toEqual({ total: 0, velho: 0, novo: 0 });
      expect(store.mensagemFalhaCarregamento).toBe("Não foi possível carregar o texto bíblico.");
      // Putting the whole text in place makes it agree with the record already stored. The second
      // search reaching 13 shows that the rejected half was not remembered anywhere.
      leitor.definir(CAMINHO_BIBLIA_PORTUGUES, inteiro);
      await pesquisar(store, "luz");
      expect(contagens(store).total).toBe(13);
    });

    it("clears the message at the next search, which loads again", async () => {
      const { store, leitor } = criarStore({ idioma: PORTUGUES, arquivos: {} });
      await expect(pesquisar(store, "luz")).rejects.toThrow();
      leitor.definir(CAMINHO_BIBLIA_PORTUGUES, ARQUIVOS[CAMINHO_BIBLIA_PORTUGUES]);
      await pesquisar(store, "luz");
      // Two requests for the same path are right here: a failed read is not kept, so the next
      // search has to go back to the reader.
      expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES, CAMINHO_BIBLIA_PORTUGUES]);
      expect(store.mensagemFalhaCarregamento).toBe("");
      expect(store.quantidadeResultadosEncontrados).toBe(13);
    });

    it("is cleared by a language switch", async () => {
      const { store } = criarStore({ idioma: PORTUGUES, arquivos: {} });
      await expect(pesquisar(store, "luz")).rejects.toThrow();
      // No search follows the switch, so the clearing must come from `modificarIdioma` itself.
      // Otherwise a note written in the former language would remain on display.
      store.modificarIdioma(INGLES);
      expect(store.mensagemFalhaCarregamento).toBe("");
    });
  });

  describe("a language switch while the text is being read", () => {
    it("that then fails ends the run with no note, since the failure concerns a language left", async () => {
      // The Portuguese file is left out so that its read fails, while the English one is present
      // for the search that follows the switch.
      const { store, leitor } = criarStore({
        idioma: PORTUGUES,
        arquivos: { [CAMINHO_BIBLIA_INGLES]: ARQUIVOS[CAMINHO_BIBLIA_INGLES] },
      });
      leitor.segurar();
      const corrida = pesquisar(store, "luz");
      // The switch happens while the read is held, so the failure arrives when its language is no
      // longer the active one. Such a run resolves quietly instead of rejecting.
      store.modificarIdioma(INGLES);
      leitor.liberar();
      await expect(corrida).resolves.toBeUndefined();
      expect(store.mensagemFalhaCarregamento).toBe("");
      expect(store.carregando).toBe(false);
      await pesquisar(store, "light");
      expect(contagens(store).total).toBe(3);
    });

    it("drops the lines of the former language and lets the next search load the new one", async () => {
      const { store, leitor } = criarStore({ idioma: PORTUGUES });
      leitor.segurar();
      store.setPalavraPesquisada("luz");
      const corrida = store.procurarPalavraNaBiblia();
      store.modificarIdioma(INGLES);
      leitor.liberar();
      await corrida;
      // The Portuguese lines did arrive, but storing them would make the next search look for
      // English words in Portuguese text, since a text already held is not loaded again.
      expect(store.textoBiblico).toEqual([]);
      expect(contagens(store)).toEqual({ total: 0, velho: 0, novo: 0 });
      expect(store.carregando).toBe(false);
      await pesquisar(store, "light");
      // The absence of a second Portuguese request and the presence of an English one show that
      // the abandoned run neither filled the text nor blocked the new load.
      expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES, CAMINHO_BIBLIA_INGLES]);
      expect(contagens(store)).toEqual({ total: 3, velho: 2, novo: 1 });
    });
  });
});

describe("two searches that overlap", () => {
  /** What a user can see of a finished search. */
  function resultado(store: PesquisarStore) {
    const resumos = (lista: readonly { livro: string; quantidade: number }[]) =>
      lista.map((r) => `${r.livro} ${r.quantidade}`);
    return {
      contagens: contagens(store),
      passagens: store.passagemGeralDaBiblia.map((p) => p.versiculo),
      mapas: [
        [...store.mapaPassagensPorCapitulosVelhoTestamento.keys()],
        [...store.mapaPassagensPorCapitulosNovoTestamento.keys()],
      ],
      resumos: [
        resumos(store._listaResumoQuantidadeEncontradaPorCapituloVelhoTestamento),
        resumos(store._listaResumoQuantidadeEncontradaPorCapituloNovoTestamento),
        resumos(store._listaResumoQuantidadeEncontradaPorCapituloTotal),
      ],
      exibido: store.resumoPorCapituloAserExibido === store._listaResumoQuantidadeEncontradaPorCapituloTotal,
      carregando: store.carregando,
      termo: store.palavraPesquisada,
    };
  }

  // Runs the term in a store of its own, with nothing overlapping. Its result is the reference
  // that an overlapped search must reproduce exactly, so leftovers from an older run show up as a
  // mismatch.
  async function sozinha(termo: string) {
    const { store } = criarStore({ idioma: PORTUGUES });
    await pesquisar(store, termo);
    return resultado(store);
  }

  /** Lets the runs go on (reading a text checks its digest off the main thread) until one pauses. */
  const aguardarPausa = async (temporizador: { pendentes: number }) => {
    // Each turn waits on a real `setTimeout`, giving way to work outside the microtask queue,
    // which a loop of resolved promises would not do. The limit turns a run that never pauses into
    // a clear error instead of a test that hangs.
    for (let vezes = 0; temporizador.pendentes === 0; vezes++) {
      if (vezes > 100) throw new Error("no pause was asked for");
      await new Promise((fim) => setTimeout(fim, 0));
    }
  };

  it.each([
    ["while the first one reads the text", false],
    ["while the first one pauses", true],
  ])("end with exactly the newest one's results when the second starts %s", async (_quando, textoCarregado) => {
    const esperado = await sozinha("Deus");
    const temporizador = criarTemporizadorSegurado();
    const { store, leitor } = criarStore({ idioma: PORTUGUES, temporizador });
    // To overlap during the pause, the text must already be loaded, so a first search is taken all
    // the way through. To overlap during the read, the reader is held before anything starts.
    if (textoCarregado) {
      const primeira = pesquisar(store, "Senhor");
      await aguardarPausa(temporizador);
      temporizador.terminar();
      await primeira;
    } else {
      leitor.segurar();
    }

    const antiga = pesquisar(store, "luz");
    // In the loaded case the older run has to be inside its pause before the newer one begins;
    // otherwise the test would not exercise the moment its title names.
    if (textoCarregado) await aguardarPausa(temporizador);
    const nova = pesquisar(store, "Deus");
    leitor.liberar();
    await aguardarPausa(temporizador);
    temporizador.terminar();
    // The older run is superseded, not failed: its promise resolves, so whoever started it has no
    // error to handle.
    await expect(antiga).resolves.toBeUndefined();
    await nova;

    expect(resultado(store)).toEqual(esperado);
    // One request covers both cases: runs that overlap during a read share it, and runs that
    // overlap during the pause use the text loaded by the first search.
    expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
  });

  it("end with exactly the newest one's results when the second starts during the summaries", async () => {
    const esperado = await sozinha("Deus");
    const { store, leitor } = criarStore({ idioma: PORTUGUES });
    let nova: Promise<void> | undefined;
    // `when` runs its effect once, as soon as the condition holds. The counts become positive
    // partway through the "luz" run, so the second search starts from inside the first one, before
    // its summaries are finished.
    const parar = when(
      () => store.quantidadeResultadosEncontrados > 0,
      () => {
        nova = pesquisar(store, "Deus");
      },
    );
    await pesquisar(store, "luz");
    parar();
    await nova;
    // Confirms that the overlap took place, so a trigger that never fired is told apart from a
    // wrong result.
    expect(nova).toBeDefined();
    expect(resultado(store)).toEqual(esperado);
    expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
  });

  it("submitted twice in the same tick, count the matches once", async () => {
    const esperado = await sozinha("luz");
    const { store } = criarStore({ idioma: PORTUGUES });
    store.setPalavraPesquisada("luz");
    // Both calls read the term before either run ends and empties it. If both runs added their
    // matches, the total would be 26 instead of 13.
    await Promise.all([store.procurarPalavraNaBiblia(), store.procurarPalavraNaBiblia()]);
    expect(resultado(store)).toEqual(esperado);
  });

  it("share a failing read: the older run resolves, the newer reports the failure once", async () => {
    const { store, leitor } = criarStore({ idioma: PORTUGUES, arquivos: {} });
    leitor.segurar();
    const antiga = pesquisar(store, "luz");
    const nova = pesquisar(store, "Deus");
    leitor.liberar();
    // Both runs wait on the same rejected read, but only the newest may report it; two rejections
    // would present one failure twice.
    await expect(antiga).resolves.toBeUndefined();
    await expect(nova).rejects.toThrow(/not found/);
    expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
    expect(store.mensagemFalhaCarregamento).toBe("Não foi possível carregar o texto bíblico.");
    expect(store.carregando).toBe(false);
  });

  it("after a switch and back while reading, share the read still going", async () => {
    const { store, leitor } = criarStore({ idioma: PORTUGUES });
    leitor.segurar();
    const antiga = pesquisar(store, "luz");
    // Switching away and back leaves the active language equal to the one being read, so the read
    // under way is still useful. The single request shows it is joined rather than started afresh.
    store.modificarIdioma(INGLES);
    store.modificarIdioma(PORTUGUES);
    const nova = pesquisar(store, "Deus");
    leitor.liberar();
    await Promise.all([antiga, nova]);
    expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
    expect(resultado(store)).toEqual(await sozinha("Deus"));
  });
});

describe("precarregarTexto", () => {
  it("reads the text ahead without storing it, and the next search reads nothing more", async () => {
    const { store, leitor } = criarStore({ idioma: PORTUGUES });
    // Two calls at once must share one read, which the single request below confirms after the
    // search as well.
    await Promise.all([store.precarregarTexto(), store.precarregarTexto()]);
    // Lines read ahead stay outside `textoBiblico` until a search takes them.
    expect(store.textoBiblico).toEqual([]);
    await pesquisar(store, "luz");
    expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
    expect(contagens(store)).toEqual({ total: 13, velho: 8, novo: 5 });
  });

  it("hands over lines already in at once: the search starts its pause in its first stretch", async () => {
    const temporizador = criarTemporizadorSegurado();
    const { store } = criarStore({ idioma: PORTUGUES, temporizador });
    await store.precarregarTexto();
    store.setPalavraPesquisada("luz");
    const busca = store.procurarPalavraNaBiblia();
    // Checked right after the call with no `await` between. If the search awaited the lines even
    // as a settled promise, the pause would begin in a later microtask and this count would still
    // be 0.
    expect(temporizador.pendentes).toBe(1);
    expect(store.textoBiblico.length).toBeGreaterThan(0);
    temporizador.terminar();
    await busca;
    expect(contagens(store).total).toBe(13);
  });

  it("is joined by a search that starts while it reads", async () => {
    const { store, leitor } = criarStore({ idioma: PORTUGUES });
    leitor.segurar();
    const lendo = store.precarregarTexto();
    const busca = pesquisar(store, "luz");
    leitor.liberar();
    await Promise.all([lendo, busca]);
    expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
    expect(contagens(store).total).toBe(13);
  });

  it("keeps no failed read: the next search reads again and reports it", async () => {
    const { store, leitor } = criarStore({ idioma: PORTUGUES, arquivos: {} });
    // A read ahead was not asked for by the user, so its failure is swallowed: the promise
    // resolves and no note appears. The search that follows makes its own attempt and does report
    // it.
    await expect(store.precarregarTexto()).resolves.toBeUndefined();
    expect(store.mensagemFalhaCarregamento).toBe("");
    await expect(pesquisar(store, "luz")).rejects.toThrow(/not found/);
    expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES, CAMINHO_BIBLIA_PORTUGUES]);
    expect(store.mensagemFalhaCarregamento).toBe("Não foi possível carregar o texto bíblico.");
  });

  it("drops what it read when the language switches, even when the switch comes back", async () => {
    const { store, leitor } = criarStore({ idioma: PORTUGUES });
    await store.precarregarTexto();
    store.modificarIdioma(INGLES);
    store.modificarIdioma(PORTUGUES);
    await pesquisar(store, "luz");
    store.modificarIdioma(INGLES);
    await pesquisar(store, "light");
    // The second Portuguese entry shows that lines already read ahead are discarded at the switch,
    // even though the language comes back. This differs from a read still in progress, which
    // survives the same round trip.
    expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES, CAMINHO_BIBLIA_PORTUGUES, CAMINHO_BIBLIA_INGLES]);
    expect(contagens(store).total).toBe(3);
  });

  it("keeps a read going across a switch away and back, while the other language reads ahead", async () => {
    const { store, leitor } = criarStore({ idioma: INGLES });
    leitor.segurar();
    const ingles = store.precarregarTexto();
    store.modificarIdioma(PORTUGUES);
    const portugues = store.precarregarTexto();
    // Both reads are still held at this point. When released, the English lines belong to the
    // active language again and are kept, so the search adds no third request.
    store.modificarIdioma(INGLES);
    leitor.liberar();
    await Promise.all([ingles, portugues]);
    await pesquisar(store, "light");
    expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_INGLES, CAMINHO_BIBLIA_PORTUGUES]);
    expect(contagens(store).total).toBe(3);
  });

  it("does nothing once the text is loaded, or with no language", async () => {
    const { store, leitor } = criarStore({ idioma: PORTUGUES });
    await pesquisar(store, "luz");
    // With the text loaded, another read would only duplicate it; the second store has no language
    // and therefore no file to ask for.
    await store.precarregarTexto();
    const semIdioma = criarStore();
    await semIdioma.store.precarregarTexto();
    expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
    expect(semIdioma.leitor.pedidos).toEqual([]);
  });
});

describe("the scan's code, fetched apart from the first screen's", () => {
  /** Fetches of the code, counted: each waits while `segurar` holds them, and fails while `falhar` says so. */
  function importacaoContada() {
    let liberar = (): void => undefined;
    // A promise's executor runs at once, so `liberar` already holds the resolver when the object
    // below copies it. Building the object first would copy the do-nothing function, and held
    // imports would never be released.
    const liberada = new Promise<void>((fim) => (liberar = fim));
    const importacao = { pedidos: 0, segurada: false, falhar: false, liberar };
    // The replacement is undone when the test finishes, so other tests fetch the code in the usual
    // way.
    onTestFinished(
      usarImportacaoDaVarredura(async (): Promise<CodigoDaVarredura> => {
        importacao.pedidos++;
        if (importacao.segurada) await liberada;
        if (importacao.falhar) throw new TypeError("Failed to fetch dynamically imported module");
        // The real functions are returned, so the scans in these tests produce genuine counts;
        // only their arrival is controlled.
        return { preparacaoDoTexto, varrerTexto };
      }),
    );
    return importacao;
  }

  it("comes with the text read ahead, so the search that takes the lines starts its pause at once and fetches nothing", async () => {
    const importacao = importacaoContada();
    const temporizador = criarTemporizadorSegurado();
    const { store } = criarStore({ idioma: PORTUGUES, temporizador });
    await store.precarregarTexto();
    expect(importacao.pedidos).toBe(1);
    store.setPalavraPesquisada("luz");
    const busca = store.procurarPalavraNaBiblia();
    // The pause can begin in the same stretch only if the lines and the scan's code are both in
    // already. Having just one of them would leave something to wait for.
    expect(temporizador.pendentes).toBe(1);
    temporizador.terminar();
    await busca;
    expect(contagens(store).total).toBe(13);
    expect(importacao.pedidos).toBe(1);
  });

  it("is fetched by a search that comes first while it reads the text, once for both", async () => {
    const importacao = importacaoContada();
    // Holding the code as well as the text keeps both requests open, so the read ahead finds each
    // of them under way instead of finished.
    importacao.segurada = true;
    const { store, leitor } = criarStore({ idioma: PORTUGUES });
    leitor.segurar();
    const busca = pesquisar(store, "luz");
    const lendo = store.precarregarTexto();
    // Counted while the text is still held: the code is requested alongside the read, not after
    // it, and the second caller joins that request.
    expect(importacao.pedidos).toBe(1);
    leitor.liberar();
    importacao.liberar();
    await Promise.all([busca, lendo]);
    expect(contagens(store)).toEqual({ total: 13, velho: 8, novo: 5 });
    expect(importacao.pedidos).toBe(1);
  });

  it("that fails to come ends the search as a text that did not come; the next search fetches it again", async () => {
    const importacao = importacaoContada();
    importacao.falhar = true;
    const { store, leitor } = criarStore({ idioma: PORTUGUES });
    await expect(pesquisar(store, "luz")).rejects.toThrow(/dynamically imported module/);
    // The number is noted rather than assumed, since all that matters later is that another search
    // asks for the code again.
    const pedidos = importacao.pedidos;
    expect(store.mensagemFalhaCarregamento).toBe("Não foi possível carregar o texto bíblico.");
    expect(store.carregando).toBe(false);
    expect(contagens(store)).toEqual({ total: 0, velho: 0, novo: 0 });

    importacao.falhar = false;
    await pesquisar(store, "luz");
    expect(store.mensagemFalhaCarregamento).toBe("");
    expect(contagens(store).total).toBe(13);
    // The text had arrived safely before the code failed, so the retry fetches the code but reads
    // the file no second time.
    expect(leitor.pedidos).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
    expect(importacao.pedidos).toBeGreaterThan(pedidos);
  });
});

describe("summaries and selections", () => {
  async function buscado(termo = "luz") {
    const { store } = criarStore({ idioma: PORTUGUES });
    await pesquisar(store, termo);
    return store;
  }
  const resumido = (lista: readonly { livro: string; quantidade: number; isNovoTestamento: boolean }[]) =>
    lista.map((r) => [r.livro, r.quantidade, r.isNovoTestamento]);

  it("groups every chapter of a book, numbered books of one name, and verses before any heading", async () => {
    const store = await buscado();
    // The six Old Testament passages fall into groups of 1, 2, 2 and 1. The leading number is left
    // out of the group name, so "1 Reis" and "2 Reis" share "Reis", and a verse before any heading
    // goes under the empty name.
    expect(resumido(store._listaResumoQuantidadeEncontradaPorCapituloVelhoTestamento)).toEqual([
      ["", 1, false],
      ["Gênesis", 2, false],
      ["Reis", 2, false],
      ["Epílogo", 1, false],
    ]);
    expect(resumido(store._listaResumoQuantidadeEncontradaPorCapituloNovoTestamento)).toEqual([
      ["Epílogo", 1, true],
      ["Mateus", 1, true],
      ["Salmos", 1, true],
    ]);
    // Merging the numbered books loses nothing: each passage keeps its full label, which still
    // tells the two apart.
    expect(store.mapaPassagensPorCapitulosVelhoTestamento.get("Reis")?.map((p) => p.capitulo)).toEqual([
      "1 Reis  1",
      "2 Reis  1",
    ]);
  });

  it("counts verses, not occurrences, in each summary", async () => {
    const store = await buscado();
    const soma = store._listaResumoQuantidadeEncontradaPorCapituloVelhoTestamento.reduce((s, r) => s + r.quantidade, 0);
    // The Old Testament has 8 occurrences but its summaries add up to 1 + 2 + 2 + 1 = 6 verses,
    // leaving a difference of 2.
    expect(store.quantidadeVelhoTestamento - soma).toBe(2);
  });

  it("shows the Old summaries then the New ones on the Total tab, the very list, unsorted", async () => {
    const store = await buscado();
    expect(store.resumoPorCapituloAserExibido).toBe(store._listaResumoQuantidadeEncontradaPorCapituloTotal);
    expect(store.resumoPorCapituloAserExibido).toEqual([
      ...store._listaResumoQuantidadeEncontradaPorCapituloVelhoTestamento,
      ...store._listaResumoQuantidadeEncontradaPorCapituloNovoTestamento,
    ]);
  });

  it.each([
    [
      "setIsResultadoVelhoTestamentoSelecionado",
      "_listaResumoQuantidadeEncontradaPorCapituloVelhoTestamento",
      [false, true, false],
    ],
    [
      "setIsResultadoNovoTestamentoSelecionado",
      "_listaResumoQuantidadeEncontradaPorCapituloNovoTestamento",
      [false, false, true],
    ],
    ["setIsResultadoTotalSelecionado", "_listaResumoQuantidadeEncontradaPorCapituloTotal", [true, false, false]],
  ] as const)("%s(true) leaves one tab selected and shows its list", async (acao, lista, bandeiras) => {
    const store = await buscado();
    // Starting from a tab other than the default means the row for Total also has to make a real
    // change.
    store.setIsResultadoNovoTestamentoSelecionado(true);
    store[acao](true);
    expect(store.resumoPorCapituloAserExibido).toBe(store[lista]);
    expect([
      store.isResultadoTotalSelecionado,
      store.isResultadoVelhoTestamentoSelecionado,
      store.isResultadoNovoTestamentoSelecionado,
    ]).toEqual(bandeiras);
  });

  it("unselecting a tab changes only its own flag", async () => {
    const store = await buscado();
    const mostrado = store.resumoPorCapituloAserExibido;
    store.setIsResultadoTotalSelecionado(false);
    expect(store.isResultadoTotalSelecionado).toBe(false);
    // Turning a flag off does not choose another list: the display keeps what it had until some
    // tab is selected with true.
    expect(store.resumoPorCapituloAserExibido).toBe(mostrado);
  });

  it("a tab selected before any search shows an empty list", () => {
    const { store } = criarStore({ idioma: PORTUGUES });
    store.setIsResultadoVelhoTestamentoSelecionado(true);
    expect(store.resumoPorCapituloAserExibido).toEqual([]);
  });

  it("opening a New Testament summary shows its passages even when the book is also in the Old map", async () => {
    const store = await buscado();
    const epilogoNovo = store._listaResumoQuantidadeEncontradaPorCapituloNovoTestamento[0];
    store.setPassagensParaSeremExibidas(epilogoNovo);
    expect(store.nomeLivroSelecionadoAtravesDoResumo).toBe("Epílogo");
    expect(store.passagemBiblicaAserExibida).toBe(store.mapaPassagensPorCapitulosNovoTestamento.get("Epílogo"));
    expect(store.passagemBiblicaAserExibida.map((p) => p.versiculo)).toEqual([LINHAS_PORTUGUES[17]]);
  });

  it("a search that finds nothing leaves every summary list empty on the Total tab", async () => {
    const store = await buscado("inexistente");
    expect(store._listaResumoQuantidadeEncontradaPorCapituloTotal).toEqual([]);
    expect(store._listaResumoQuantidadeEncontradaPorCapituloVelhoTestamento).toEqual([]);
    expect(store._listaResumoQuantidadeEncontradaPorCapituloNovoTestamento).toEqual([]);
    expect(store.isResultadoTotalSelecionado).toBe(true);
  });

  it("a book's working list is its group's list until the next heading", () => {
    const { store } = criarStore({ idioma: PORTUGUES });
    store.adicionarPassagemBiblica(false, "Rute CAPITULO 1", "1 a");
    // The first passage of a book stores the working list itself in the map, not a copy, so
    // passages added to that list appear in the group as well.
    expect(store.mapaPassagensPorCapitulosVelhoTestamento.get("Rute")).toBe(store.passagensVelhoTesmentoTemporaria);
    // An empty working list is the state in which a new heading begins. The book already has a
    // group, so the next passage must be appended there; replacing the group would lose "1 a".
    store.passagensVelhoTesmentoTemporaria = [];
    store.adicionarPassagemBiblica(false, "Rute CAPITULO 2", "1 b");
    expect(store.passagensVelhoTesmentoTemporaria).toEqual([]);
    expect(store.mapaPassagensPorCapitulosVelhoTestamento.get("Rute")?.map((p) => p.versiculo)).toEqual(["1 a", "1 b"]);
  });
});

describe("the single-word matcher on its own", () => {
  it("records the verse once and adds every further occurrence to the counts", () => {
    const { store } = criarStore({ idioma: PORTUGUES });
    store.palavraPesquisada = "luz";
    store.cabecalhoCapituloAtual = "Atos CAPITULO 9";
    // The first text is the one compared with the term and the last is the one recorded, which is
    // why the passage keeps its capital L. The flag sends the matches to the New Testament, and
    // the heading comes from the field set just above.
    store.verificarCasoDeSomenteUmaPlavraSendoPesquisada("3 luz, luz e luz.", true, "3 Luz, luz e luz.");
    expect(contagens(store)).toEqual({ total: 3, velho: 0, novo: 3 });
    expect(store.passagensNovoTesmento).toEqual([{ capitulo: "Atos  9", versiculo: "3 Luz, luz e luz." }]);
    expect([...store.mapaPassagensPorCapitulosNovoTestamento.keys()]).toEqual(["Atos"]);
  });
});

describe("a language's lines for a reader of the text", () => {
  // Leaves out paths ending in ".json", so the comparisons below concern the Bible texts alone.
  const lidos = (pedidos: readonly string[]) => pedidos.filter((p) => !p.endsWith(".json"));

  it.each([
    ["a search reading it", (store: PesquisarStore) => void pesquisar(store, "luz")],
    ["a read ahead", (store: PesquisarStore) => void store.precarregarTexto()],
  ])("joins %s of the active language instead of reading it again", async (_caso, comecar) => {
    const { store, leitor } = criarStore({ idioma: PORTUGUES });
    leitor.segurar();
    comecar(store);
    // Asked for while the reader is held, so the other operation's read is certain to be still in
    // progress and can be joined.
    const linhas = store.linhasDoIdioma(PORTUGUES);
    leitor.liberar();
    expect(await linhas).toEqual(LINHAS_PORTUGUES.concat(""));
    expect(lidos(leitor.pedidos)).toEqual([CAMINHO_BIBLIA_PORTUGUES]);
  });

  it("gives the loaded text itself, and reads another language through the same reads without keeping it", async () => {
    const { store, leitor } = criarStore({ idioma: PORTUGUES });
    await pesquisar(store, "luz");
    // The same array is handed out, not a copy, so a caller that changed it would change the text
    // being searched.
    expect(await store.linhasDoIdioma(PORTUGUES)).toBe(store.textoBiblico);
    const ingles = await store.linhasDoIdioma(INGLES)!;
    expect(ingles[0]).toBe("Genesis CAPITULO 1");
    // The search's text stays the active language's.
    expect(store.textoBiblico[1]).toBe("Gênesis CAPITULO 1");
    expect(lidos(leitor.pedidos)).toEqual([CAMINHO_BIBLIA_PORTUGUES, CAMINHO_BIBLIA_INGLES]);
    // Without a language the method returns undefined directly rather than a promise, which is why
    // the calls above need the `!`.
    expect(store.linhasDoIdioma(IDIOMA_INDEFINIDO)).toBeUndefined();
  });

  it("rejects as the read does, and reads again the next time", async () => {
    const { store, leitor } = criarStore({ idioma: INGLES });
    leitor.remover(CAMINHO_BIBLIA_INGLES);
    // The failure must reach the reader of the text, unlike that of a read ahead, and must not be
    // remembered: once the file is back, the same call succeeds.
    await expect(store.linhasDoIdioma(INGLES)).rejects.toThrow();
    leitor.definir(CAMINHO_BIBLIA_INGLES, ARQUIVOS[CAMINHO_BIBLIA_INGLES]);
    expect((await store.linhasDoIdioma(INGLES)!)[0]).toBe("Genesis CAPITULO 1");
  });
});
