import type { AgendaOciosa } from "./ocioso.ts";

/** Idle scheduling that runs nothing by itself: a test runs what waits with `executar`. */
export class AgendaOciosaFalsa {
  private fila: (() => void)[] = [];

  get pendentes(): number {
    return this.fila.length;
  }

  readonly agendar: AgendaOciosa = (tarefa) => {
    const item = () => tarefa();
    this.fila.push(item);
    return () => {
      this.fila = this.fila.filter((outro) => outro !== item);
    };
  };

  /** Runs the tasks waiting now, in order; those they schedule wait for the next call. */
  executar(): void {
    for (const tarefa of this.fila.splice(0)) tarefa();
  }
}
