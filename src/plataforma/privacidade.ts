import { semEsperar } from "./semEsperar.ts";
import { substituivel } from "./substituivel.ts";

/**
 * The ad network's privacy options: whether the app must offer an entry to them, and the form
 * that entry opens (where a person reviews or withdraws the consent given for ads).
 */
export interface CanalDePrivacidade {
  /** Whether the entry must be shown; observable, so a view that reads it in an observer follows it. */
  readonly opcoesExigidas: boolean;
  /** Shows the platform's privacy options form. */
  abrirOpcoes(): Promise<void>;
}

/** The web asks no consent and serves no real ad: there are never options to offer. */
export const privacidadeDaWeb: CanalDePrivacidade = {
  opcoesExigidas: false,
  abrirOpcoes: () => Promise.resolve(),
};

const canal = substituivel<CanalDePrivacidade>(privacidadeDaWeb);

/** Whether a privacy options entry must be offered now (read it inside an observer). */
export function opcoesDePrivacidadeExigidas(): boolean {
  return canal.atual.opcoesExigidas;
}

/** Opens the privacy options form without waiting; a form that fails or never answers changes nothing. */
export function abrirOpcoesDePrivacidade(): void {
  semEsperar(() => canal.atual.abrirOpcoes());
}

/** Replaces the privacy options (tests, the phone shell); returns a function that restores the previous one. */
export const usarPrivacidade = (novo: CanalDePrivacidade) => canal.usar(novo);
