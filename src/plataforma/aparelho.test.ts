import { afterEach, expect, it, vi } from "vitest";
import { aparelhoDoNavegador } from "./aparelho.ts";

const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
const IPAD =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A browser whose media queries answer true exactly for those in `verdadeiras`. */
function navegador(
  agente: string,
  { toques = 0, standalone, verdadeiras = [] }: { toques?: number; standalone?: boolean; verdadeiras?: string[] },
) {
  vi.stubGlobal("navigator", {
    userAgent: agente,
    maxTouchPoints: toques,
    ...(standalone === undefined ? {} : { standalone }),
  });
  vi.stubGlobal("matchMedia", (consulta: string) => ({ matches: verdadeiras.includes(consulta) }));
}

it.each([
  ["an iPhone app on the home screen, by Safari's flag", IPHONE, { toques: 5, standalone: true }, true],
  [
    "an iPhone app on the home screen, by the display mode",
    IPHONE,
    { toques: 5, verdadeiras: ["(display-mode: standalone)"] },
    true,
  ],
  ["an iPad (which presents itself as a Mac) on the home screen", IPAD, { toques: 5, standalone: true }, true],
  ["an iPhone in Safari", IPHONE, { toques: 5, standalone: false }, false],
  ["a Mac in Safari, even installed", IPAD, { verdadeiras: ["(display-mode: standalone)"] }, false],
  [
    "an installed app on Android, which has the system's back action",
    ANDROID,
    { toques: 5, verdadeiras: ["(display-mode: standalone)"] },
    false,
  ],
])("has no back action: %s → %s", (_caso, agente, opcoes, esperado) => {
  navegador(agente, opcoes);
  expect(aparelhoDoNavegador.semAcaoDeVoltar()).toBe(esperado);
});

it.each([
  [["(pointer: coarse)"], true],
  [[], false],
])("a coarse primary pointer where the media query says so (%j)", (verdadeiras, esperado) => {
  navegador(ANDROID, { verdadeiras });
  expect(aparelhoDoNavegador.ponteiroGrosso()).toBe(esperado);
});

it("answers no to both where there is no media query at all", () => {
  vi.stubGlobal("matchMedia", undefined);
  expect([aparelhoDoNavegador.ponteiroGrosso(), aparelhoDoNavegador.semAcaoDeVoltar()]).toEqual([false, false]);
});
