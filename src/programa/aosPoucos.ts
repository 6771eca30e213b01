import { cederAVez } from "../plataforma/ceder.ts";

/** How long work done little by little runs before it gives way. */
const FATIA_MS = 4;

/**
 * Work cut into steps (each `yield` ends one), that runs either little by little, giving way
 * between slices of a few steps, or at once, when its result is needed now: `concluir` runs
 * whatever steps are left in the caller's own task. Either way each step runs once.
 */
export class AosPoucos<T> {
  readonly #etapas: Iterator<unknown, T, undefined>;
  #resultado: { readonly valor: T } | undefined;
  #falha: { readonly erro: unknown } | undefined;
  #emFatias: Promise<T> | undefined;

  constructor(etapas: Iterator<unknown, T, undefined>) {
    this.#etapas = etapas;
  }

  /** The result, once every step has run. */
  get resultado(): T | undefined {
    return this.#resultado?.valor;
  }

  /** Runs the next step; true once there is none left. A failed step fails every later call. */
  #avancar(): boolean {
    if (this.#falha) throw this.#falha.erro;
    if (this.#resultado) return true;
    try {
      const passo = this.#etapas.next();
      if (passo.done) this.#resultado = { valor: passo.value };
      return passo.done === true;
    } catch (erro) {
      this.#falha = { erro };
      throw erro;
    }
  }

  /** Runs every step left, now, and returns the result. */
  concluir(): T {
    while (!this.#avancar());
    return (this.#resultado as { valor: T }).valor;
  }

  /**
   * Runs the steps left in slices of about `fatiaMs`, giving way between them; settles with the
   * result, also when `concluir` ran the last steps in the meantime. Called again, joins the run.
   */
  emFatias(fatiaMs = FATIA_MS, relogio: () => number = () => performance.now()): Promise<T> {
    this.#emFatias ??= (async () => {
      for (;;) {
        const inicio = relogio();
        while (!this.#avancar()) {
          if (relogio() - inicio >= fatiaMs) break;
        }
        if (this.#resultado) return this.#resultado.valor;
        await cederAVez();
      }
    })();
    return this.#emFatias;
  }
}
