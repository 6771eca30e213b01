import type { Aparelho } from "./aparelho.ts";

/** A device whose answers a test sets: by default a mouse and a back action, as on a desktop. */
export class AparelhoFalso implements Aparelho {
  grosso: boolean;
  semVoltar: boolean;

  constructor({ grosso = false, semVoltar = false }: { grosso?: boolean; semVoltar?: boolean } = {}) {
    this.grosso = grosso;
    this.semVoltar = semVoltar;
  }

  readonly ponteiroGrosso = (): boolean => this.grosso;
  readonly semAcaoDeVoltar = (): boolean => this.semVoltar;
}
