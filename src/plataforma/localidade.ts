import { substituivel } from "./substituivel.ts";

/** The device locale name: language and region joined by an underscore (pt_BR, en_US). */
export type FonteDeLocalidade = () => string;

export const localidadeDoNavegador: FonteDeLocalidade = () =>
  (typeof navigator === "undefined" ? "" : navigator.language).replaceAll("-", "_");

const fonte = substituivel(localidadeDoNavegador);

export function nomeDaLocalidade(): string {
  return fonte.atual();
}

/** Replaces the locale source (tests); returns a function that restores the previous one. */
export const usarLocalidade = (nova: FonteDeLocalidade) => fonte.usar(nova);
