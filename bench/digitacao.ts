// The figures of a person typing right after opening the app, read from what the page recorded
// (bench/pagina.ts): how long the main thread was held before the first search, and how long the
// slowest key took to show.
import { LIMIAR_DE_EVENTO_MS, type EventoMedido, type RegistroDaDigitacao, type Tecla, type Trecho } from "./pagina.ts";

/** A task this long or longer holds back input: Long Tasks and Total Blocking Time start here. */
const TAREFA_LONGA_MS = 50;

/** The events one key press fires, each reported by Event Timing on its own. */
const EVENTOS_DE_TECLA = new Set(["keydown", "keypress", "beforeinput", "input", "keyup"]);

export interface FigurasDaDigitacao {
  /** The longest task that started before the search was submitted (0 when none reached 50 ms). */
  readonly tarefaMaisLonga: number;
  /** Each of those tasks' time over 50 ms, summed. */
  readonly bloqueio: number;
  /** The longest animation frame that started before the search was submitted (0 when none reached 50 ms). */
  readonly quadroMaisLongo: number;
  /** The longest any typed key's events took to their frame; 16 ms when none reached Event Timing's threshold. */
  readonly teclaMaisLenta: number;
}

function maisLongo(trechos: readonly Trecho[]): number {
  return trechos.reduce((maior, { duracao }) => Math.max(maior, duracao), 0);
}

/** What the main thread's long tasks held back: each one's time over 50 ms, summed. */
export function bloqueio(tarefas: readonly Trecho[]): number {
  return tarefas.reduce((soma, { duracao }) => soma + Math.max(0, duracao - TAREFA_LONGA_MS), 0);
}

/** The keys typed before the search: every keydown before the last Enter, and that Enter. */
function teclasDaPesquisa(teclas: readonly Tecla[]): { digitadas: readonly Tecla[]; enter: Tecla } {
  const indice = teclas.findLastIndex((tecla) => tecla.tecla === "Enter");
  if (indice < 0) throw new Error("no Enter key reached the page");
  const digitadas = teclas.slice(0, indice);
  if (digitadas.length === 0) throw new Error("no key reached the page before the Enter");
  return { digitadas, enter: teclas[indice] };
}

/**
 * The slowest of the typed keys: the longest key or input event from the first typed key's
 * keydown up to (not including) the Enter that submits the search.
 */
export function teclaMaisLenta(eventos: readonly EventoMedido[], teclas: readonly Tecla[]): number {
  const { digitadas, enter } = teclasDaPesquisa(teclas);
  const desde = digitadas[0].instante;
  return eventos
    .filter((evento) => EVENTOS_DE_TECLA.has(evento.nome) && evento.inicio >= desde && evento.inicio < enter.instante)
    .reduce((maior, { duracao }) => Math.max(maior, duracao), LIMIAR_DE_EVENTO_MS);
}

/** The figures of one run, from the page's opening until the Enter that submits its first search. */
export function figurasDaDigitacao(registro: RegistroDaDigitacao): FigurasDaDigitacao {
  if (registro.semSuporte.length > 0) {
    throw new Error(`this browser does not report ${registro.semSuporte.join(", ")}`);
  }
  const { enter } = teclasDaPesquisa(registro.teclas);
  const antes = (trecho: Trecho) => trecho.inicio < enter.instante;
  const tarefas = registro.tarefas.filter(antes);
  return {
    tarefaMaisLonga: maisLongo(tarefas),
    bloqueio: bloqueio(tarefas),
    quadroMaisLongo: maisLongo(registro.quadros.filter(antes)),
    teclaMaisLenta: teclaMaisLenta(registro.eventos, registro.teclas),
  };
}
