import { action, observable } from "mobx";
import type { CanalDePrivacidade } from "./privacidade.ts";
import { responder, type Falha } from "./mensagens.fake.ts";

/** Privacy options a test sets at will; counts how often the form was asked for. */
export class PrivacidadeFalsa implements CanalDePrivacidade {
  readonly #exigidas = observable.box(false, { name: "PrivacidadeFalsa.opcoesExigidas", deep: false });
  falha: Falha | undefined;
  aberturas = 0;

  get opcoesExigidas(): boolean {
    return this.#exigidas.get();
  }

  /** What the platform says now. */
  readonly exigir = action("PrivacidadeFalsa.exigir", (exigidas: boolean) => this.#exigidas.set(exigidas));

  abrirOpcoes(): Promise<void> {
    this.aberturas += 1;
    return responder(this.falha);
  }
}
