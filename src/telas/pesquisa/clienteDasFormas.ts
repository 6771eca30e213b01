import { textoOriginal } from "../../biblia/textoOriginal.ts";
import {
  INDICE_INICIADO,
  INDICE_PRONTO,
  marcarTempo,
  medirTrabalho,
  TRABALHADOR_OCUPADO,
} from "../../plataforma/tempos.ts";
import { abrirTrabalhadorDasFormas, type TrabalhadorDasFormas } from "../../plataforma/trabalhador.ts";
import type { ConstrucaoOciosa, FormaOferecida, FormasDoTermo, IndiceDeFormas } from "../../programa/outrasFormas.ts";
import type { RespostaDoTrabalho } from "../../programa/trabalhoDasFormas.ts";

export type { FormaOferecida, FormasDoTermo };

type ModuloDasFormas = typeof import("../../programa/outrasFormas.ts");

/** The index on a thread of its own: the questions asked and not yet answered, by id. */
interface NoTrabalhador {
  readonly trabalhador: TrabalhadorDasFormas;
  pronto: boolean;
  readonly perguntas: Map<number, (formas: FormasDoTermo | undefined) => void>;
}

/** The index on the page, built in idle slices from a chunk of its own. */
interface NaPagina {
  construcao: ConstrucaoOciosa | undefined;
  pronto: { readonly indice: IndiceDeFormas; readonly formas: ModuloDasFormas } | undefined;
}

/**
 * The other forms' index, behind calls that answer later. Where the platform has workers it
 * lives on one: the text goes there, is split and indexed there, and each question goes there
 * too, so that the page's thread holds none of the index and spends no time on it. Elsewhere it
 * is built on the page in idle slices, its code fetched at the first build.
 */
export class ClienteDasFormas {
  #linhas: readonly string[] | undefined;
  #indice: NoTrabalhador | NaPagina | undefined;
  #perguntas = 0;

  /** The lines the index is built, or being built, for; undefined for none. */
  get linhas(): readonly string[] | undefined {
    return this.#linhas;
  }

  /**
   * Builds the index of `linhas`, dropping the one there was. Settles once it is ready; never,
   * when it is dropped first; rejects when it could not be built (its code not fetched, its
   * thread failed), and forgets the lines, so that the next build asks again.
   */
  construir(linhas: readonly string[]): Promise<void> {
    this.esquecer();
    this.#linhas = linhas;
    const trabalhador = abrirTrabalhadorDasFormas();
    return trabalhador === undefined
      ? this.#construirNaPagina(linhas)
      : this.#construirNoTrabalhador(linhas, trabalhador);
  }

  #construirNoTrabalhador(linhas: readonly string[], trabalhador: TrabalhadorDasFormas): Promise<void> {
    const indice: NoTrabalhador = { trabalhador, pronto: false, perguntas: new Map() };
    this.#indice = indice;
    return new Promise<void>((pronto, falhar) => {
      const falhou = (motivo: string) => {
        if (this.#indice !== indice) return;
        // Whatever it was building or asked, nothing more comes from it.
        this.esquecer();
        falhar(new Error(motivo));
      };
      trabalhador.ouvir((resposta: RespostaDoTrabalho) => {
        // A dropped thread's answers, already on their way when it was ended, are not heard.
        if (this.#indice !== indice) return;
        switch (resposta.tipo) {
          case "trabalho":
            medirTrabalho(TRABALHADOR_OCUPADO, resposta.inicio, resposta.duracao);
            return;
          case "pronto":
            indice.pronto = true;
            marcarTempo(INDICE_PRONTO);
            pronto();
            return;
          case "formas":
            indice.perguntas.get(resposta.id)?.(resposta.formas);
            indice.perguntas.delete(resposta.id);
            return;
          case "falha":
            if (resposta.id === undefined) return falhou(resposta.motivo);
            indice.perguntas.get(resposta.id)?.(undefined);
            indice.perguntas.delete(resposta.id);
        }
      }, falhou);
      // The text as read, one string, copied once to the thread; lines made otherwise are joined
      // back, and split there at the same line feeds.
      trabalhador.enviar({ tipo: "construir", texto: textoOriginal(linhas) ?? linhas.join("\n") });
      marcarTempo(INDICE_INICIADO);
    });
  }

  #construirNaPagina(linhas: readonly string[]): Promise<void> {
    const indice: NaPagina = { construcao: undefined, pronto: undefined };
    this.#indice = indice;
    const atual = () => this.#indice === indice;
    return import("../../programa/outrasFormas.ts").then(
      (formas) =>
        new Promise<void>((pronto) => {
          if (!atual()) return;
          const construcao = formas.formasDoTexto(linhas);
          indice.construcao = construcao;
          void construcao.pronto.then((construido) => {
            if (!atual()) return;
            indice.pronto = { indice: construido, formas };
            pronto();
          });
        }),
      (erro: unknown) => {
        if (atual()) this.esquecer();
        throw erro;
      },
    );
  }

  /**
   * What the index built last holds for a term as typed; undefined while none is ready, and when
   * it is dropped or fails before it answers.
   */
  formasDe(termo: string): Promise<FormasDoTermo | undefined> {
    const indice = this.#indice;
    if (indice === undefined) return Promise.resolve(undefined);
    if (!("trabalhador" in indice)) {
      const pronto = indice.pronto;
      return Promise.resolve(pronto && pronto.formas.formasDoTermo(pronto.indice, termo));
    }
    if (!indice.pronto) return Promise.resolve(undefined);
    const id = ++this.#perguntas;
    return new Promise((responder) => {
      indice.perguntas.set(id, responder);
      indice.trabalhador.enviar({ tipo: "perguntar", id, termo });
    });
  }

  /** Drops the index and ends its work: another text comes. Questions not yet answered get none. */
  esquecer(): void {
    const indice = this.#indice;
    this.#indice = undefined;
    this.#linhas = undefined;
    if (indice === undefined) return;
    if ("trabalhador" in indice) {
      indice.trabalhador.encerrar();
      for (const responder of indice.perguntas.values()) responder(undefined);
      indice.perguntas.clear();
    } else indice.construcao?.cancelar();
  }
}
