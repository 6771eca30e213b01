import { afterEach, expect, it, vi } from "vitest";
import { localidadeDoNavegador } from "./localidade.ts";

afterEach(() => {
  vi.unstubAllGlobals();
});

it.each([
  ["pt-BR", "pt_BR"],
  ["en-US", "en_US"],
  ["zh-Hant-TW", "zh_Hant_TW"],
  ["pt", "pt"],
])("reports the browser's %s as %s", (idioma, nome) => {
  vi.stubGlobal("navigator", { language: idioma });
  expect(localidadeDoNavegador()).toBe(nome);
});
