import type { CanalDeAnuncios, ParametrosDoBanner } from "./anuncios.tsx";
import { responder, type Falha, type Mensagem } from "./mensagens.fake.ts";

/**
 * An ads SDK that records each initialisation in a log it may share with other fakes, and each
 * banner view it is asked to draw; the view shows its unit, so a test can read it on the page.
 */
export class AnunciosFalsos implements CanalDeAnuncios {
  falha: Falha | undefined;
  readonly banners: ParametrosDoBanner[] = [];

  readonly mensagens: Mensagem[];

  constructor(mensagens: Mensagem[] = []) {
    this.mensagens = mensagens;
  }

  initialize(identificador: string): Promise<void> {
    this.mensagens.push({ operacao: "initialize", argumentos: identificador });
    return responder(this.falha);
  }

  readonly Banner = ({ parametros }: { parametros: ParametrosDoBanner }) => {
    this.banners.push(parametros);
    return <div>{`banner ${parametros.adUnitId}`}</div>;
  };
}
