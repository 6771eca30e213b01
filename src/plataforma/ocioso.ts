import { substituivel } from "./substituivel.ts";

/** Runs a task once the frame being prepared is drawn and the app is idle; returns what cancels it. */
export type AgendaOciosa = (tarefa: () => void) => () => void;

/** The longest a task waits for an idle moment before it runs anyway. */
export const ESPERA_MAXIMA_MS = 2000;

export const agendaDoNavegador: AgendaOciosa = (tarefa) => {
  // Without idle callbacks (Safari), once the frame is drawn.
  if (typeof requestIdleCallback !== "function") return depoisDoQuadro(tarefa);
  let cancelar = (): void => undefined;
  const quadro = requestAnimationFrame(() => {
    const ocioso = requestIdleCallback(() => tarefa(), { timeout: ESPERA_MAXIMA_MS });
    cancelar = () => cancelIdleCallback(ocioso);
  });
  cancelar = () => cancelAnimationFrame(quadro);
  return () => cancelar();
};

/**
 * Runs a task once the frame being prepared is drawn: the first task after its animation frame,
 * without waiting for the page to be idle. Returns what cancels it.
 */
export function depoisDoQuadro(tarefa: () => void): () => void {
  let tempo: ReturnType<typeof setTimeout> | undefined;
  const quadro = requestAnimationFrame(() => {
    tempo = setTimeout(tarefa, 0);
  });
  return () => {
    cancelAnimationFrame(quadro);
    clearTimeout(tempo);
  };
}

const agenda = substituivel(agendaDoNavegador);

export function quandoOcioso(tarefa: () => void): () => void {
  return agenda.atual(tarefa);
}

/** Replaces the idle scheduling (tests); returns a function that restores the previous one. */
export const usarAgendaOciosa = (nova: AgendaOciosa) => agenda.usar(nova);

/** The browser's prioritised task scheduler, where it has one. */
interface AgendadorDeTarefas {
  postTask(tarefa: () => void, opcoes: { priority: "background"; signal: AbortSignal }): Promise<void>;
}

/**
 * Runs a task as background work: as soon as nothing the person or the page's frames need is
 * waiting, without waiting for a frame; where the browser has no task priorities, at the next
 * idle moment. Returns what cancels it. Work cut in short tasks so runs back to back while the
 * page has nothing else to do.
 */
export function emSegundoPlano(tarefa: () => void): () => void {
  const agendador = (globalThis as { scheduler?: Partial<AgendadorDeTarefas> }).scheduler;
  if (typeof agendador?.postTask !== "function") return quandoOcioso(tarefa);
  const controle = new AbortController();
  // A cancelled task's promise rejects: nothing to report.
  agendador.postTask(tarefa, { priority: "background", signal: controle.signal }).catch(() => undefined);
  return () => controle.abort();
}
