import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { AgendaOciosaFalsa } from "./ocioso.fake.ts";
import { agendaDoNavegador, emSegundoPlano, ESPERA_MAXIMA_MS, usarAgendaOciosa } from "./ocioso.ts";

/** The browser's frame and idle callbacks, run only when a test says so. */
function navegadorFalso({ comOcioso }: { comOcioso: boolean }) {
  const quadros = new Map<number, () => void>();
  const ociosos = new Map<number, () => void>();
  let proximo = 0;
  const requestAnimationFrame = vi.fn((chamada: () => void) => (quadros.set(++proximo, chamada), proximo));
  const cancelAnimationFrame = vi.fn((id: number) => quadros.delete(id));
  const requestIdleCallback = vi.fn(
    (chamada: () => void, _opcoes?: IdleRequestOptions) => (ociosos.set(++proximo, chamada), proximo),
  );
  const cancelIdleCallback = vi.fn((id: number) => ociosos.delete(id));
  vi.stubGlobal("requestAnimationFrame", requestAnimationFrame);
  vi.stubGlobal("cancelAnimationFrame", cancelAnimationFrame);
  vi.stubGlobal("requestIdleCallback", comOcioso ? requestIdleCallback : undefined);
  vi.stubGlobal("cancelIdleCallback", comOcioso ? cancelIdleCallback : undefined);
  const correr = (fila: Map<number, () => void>) => {
    const chamadas = [...fila.values()];
    fila.clear();
    for (const chamada of chamadas) chamada();
  };
  return {
    requestAnimationFrame,
    cancelAnimationFrame,
    requestIdleCallback,
    cancelIdleCallback,
    desenharQuadro: () => correr(quadros),
    ficarOcioso: () => correr(ociosos),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the browser's idle scheduling", () => {
  it("waits for the next frame, then for an idle moment of at most two seconds", () => {
    const navegador = navegadorFalso({ comOcioso: true });
    const tarefa = vi.fn();
    agendaDoNavegador(tarefa);
    expect(navegador.requestAnimationFrame).toHaveBeenCalledTimes(1);
    expect(navegador.requestIdleCallback).not.toHaveBeenCalled();

    navegador.desenharQuadro();
    expect(navegador.requestIdleCallback).toHaveBeenCalledExactlyOnceWith(expect.any(Function), {
      timeout: ESPERA_MAXIMA_MS,
    });
    expect(tarefa).not.toHaveBeenCalled();

    navegador.ficarOcioso();
    expect(tarefa).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["before the frame", false, "cancelAnimationFrame"],
    ["while it waits for an idle moment", true, "cancelIdleCallback"],
  ] as const)("is cancelled %s", (_quando, depoisDoQuadro, cancelamento) => {
    const navegador = navegadorFalso({ comOcioso: true });
    const tarefa = vi.fn();
    const cancelar = agendaDoNavegador(tarefa);
    if (depoisDoQuadro) navegador.desenharQuadro();
    cancelar();
    expect(navegador[cancelamento]).toHaveBeenCalledTimes(1);
    navegador.desenharQuadro();
    navegador.ficarOcioso();
    expect(tarefa).not.toHaveBeenCalled();
  });

  it("without idle callbacks runs the task on a timer set once the frame is drawn", () => {
    vi.useFakeTimers();
    const navegador = navegadorFalso({ comOcioso: false });
    const tarefa = vi.fn();
    agendaDoNavegador(tarefa);
    vi.runAllTimers();
    expect(tarefa).not.toHaveBeenCalled();
    navegador.desenharQuadro();
    vi.runAllTimers();
    expect(tarefa).toHaveBeenCalledTimes(1);

    const outra = vi.fn();
    const cancelar = agendaDoNavegador(outra);
    navegador.desenharQuadro();
    cancelar();
    vi.runAllTimers();
    expect(outra).not.toHaveBeenCalled();
  });
});

describe("background work", () => {
  /** The browser's prioritised tasks, run only when a test says so. */
  function agendadorFalso() {
    const tarefas: { tarefa: () => void; sinal: AbortSignal; prioridade: string }[] = [];
    const postTask = vi.fn((tarefa: () => void, opcoes: { priority: string; signal: AbortSignal }) => {
      tarefas.push({ tarefa, sinal: opcoes.signal, prioridade: opcoes.priority });
      return new Promise<void>((_, falhar) =>
        opcoes.signal.addEventListener("abort", () => falhar(new Error("aborted"))),
      );
    });
    vi.stubGlobal("scheduler", { postTask });
    return {
      tarefas,
      correr: () => {
        for (const { tarefa, sinal } of tarefas.splice(0)) if (!sinal.aborted) tarefa();
      },
    };
  }

  it("is a task of background priority, with no frame or idle moment waited for; a cancel aborts it", () => {
    const navegador = navegadorFalso({ comOcioso: true });
    const agendador = agendadorFalso();
    const tarefa = vi.fn();
    emSegundoPlano(tarefa);
    expect(agendador.tarefas.map((t) => t.prioridade)).toEqual(["background"]);
    expect(navegador.requestAnimationFrame).not.toHaveBeenCalled();
    agendador.correr();
    expect(tarefa).toHaveBeenCalledTimes(1);

    const cancelada = vi.fn();
    emSegundoPlano(cancelada)();
    expect(agendador.tarefas[0].sinal.aborted).toBe(true);
    agendador.correr();
    expect(cancelada).not.toHaveBeenCalled();
  });

  it("waits for an idle moment where the browser has no task priorities", () => {
    vi.stubGlobal("scheduler", undefined);
    const agenda = new AgendaOciosaFalsa();
    onTestFinished(usarAgendaOciosa(agenda.agendar));
    const tarefa = vi.fn();
    const cancelar = emSegundoPlano(tarefa);
    expect(agenda.pendentes).toBe(1);
    cancelar();
    expect(agenda.pendentes).toBe(0);
    emSegundoPlano(tarefa);
    agenda.executar();
    expect(tarefa).toHaveBeenCalledTimes(1);
  });
});
