import type { ArgumentosDaTelaAtual, CanalDeAnalytics } from "./analytics.ts";
import { responder, type Falha, type Mensagem } from "./mensagens.fake.ts";

/** An analytics client that records each message, in a log it may share with other fakes. */
export class AnalyticsFalso implements CanalDeAnalytics {
  falha: Falha | undefined;

  readonly mensagens: Mensagem[];

  constructor(mensagens: Mensagem[] = []) {
    this.mensagens = mensagens;
  }

  setCurrentScreen(argumentos: ArgumentosDaTelaAtual): Promise<void> {
    this.mensagens.push({ operacao: "setCurrentScreen", argumentos });
    return responder(this.falha);
  }
}
