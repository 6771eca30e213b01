import type { CanalDeCompartilhamento, ResultadoDoCompartilhamento } from "./compartilhamento.ts";
import type { Falha } from "./mensagens.fake.ts";

/** A share sheet that records every text and answers as told: shared, copied or failing. */
export class CompartilhamentoFalso implements CanalDeCompartilhamento {
  readonly textos: string[] = [];
  resultado: ResultadoDoCompartilhamento = "compartilhado";
  falha: Falha | undefined;

  share(argumentos: { text: string }): Promise<ResultadoDoCompartilhamento> {
    this.textos.push(argumentos.text);
    if (this.falha === "lanca") throw new Error("share failed");
    if (this.falha === "rejeita") return Promise.reject(new Error("share failed"));
    return Promise.resolve(this.resultado);
  }
}
