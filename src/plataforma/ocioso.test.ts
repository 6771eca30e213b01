import { afterEach, describe, expect, it, vi } from "vitest";
import { agendaDoNavegador, ESPERA_MAXIMA_MS } from "./ocioso.ts";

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
