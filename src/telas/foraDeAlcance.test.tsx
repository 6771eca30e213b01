// A screen that a page opens over goes out of reach once the page's first frame is drawn, and
// comes back the moment the page closes.
import "@testing-library/jest-dom/vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TelaCoberta } from "./foraDeAlcance.tsx";

let construcoes = 0;
function Tela() {
  construcoes++;
  return <button type="button">Pesquisar</button>;
}
// One element for every build, as the app holds its screen: a change of cover leaves it alone.
const tela = <Tela />;
const desenhar = (coberta: boolean) => <TelaCoberta coberta={coberta}>{tela}</TelaCoberta>;
const botao = () => screen.queryByRole("button", { name: "Pesquisar" });
const aoAlcance = () => botao() !== null && !screen.getByRole("button", { hidden: true }).closest("[inert]");
const depoisDoQuadro = () =>
  act(() => {
    vi.advanceTimersByTime(50);
  });

beforeEach(() => {
  construcoes = 0;
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("a covered screen", () => {
  it("stays in reach through the frame that draws the page, goes out of it after, and is back at once on closing", () => {
    const { rerender } = render(desenhar(false));
    expect(aoAlcance()).toBe(true);

    rerender(desenhar(true));
    expect(aoAlcance()).toBe(true);
    depoisDoQuadro();
    expect(botao()).toBeNull();
    expect(screen.getByRole("button", { hidden: true }).closest("[inert]")).not.toBeNull();

    rerender(desenhar(false));
    expect(aoAlcance()).toBe(true);
    expect(construcoes).toBe(1);
  });

  it("closed before that frame, is never put out of reach", () => {
    const { rerender } = render(desenhar(false));
    rerender(desenhar(true));
    rerender(desenhar(false));
    depoisDoQuadro();
    expect(aoAlcance()).toBe(true);
  });

  it("covered from the start (a page opened at its address), is out of reach from the first frame", () => {
    render(desenhar(true));
    expect(botao()).toBeNull();
  });
});
