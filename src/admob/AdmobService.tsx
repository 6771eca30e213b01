import type { ReactElement } from "react";
import { canalDeAnuncios, type ParametrosDoBanner } from "../plataforma/anuncios.tsx";

// The ad network's published sample identifiers: a build without settings never serves a real ad.
const AMOSTRA_APLICATIVO = "ca-app-pub-3940256099942544~3347511713";
const AMOSTRA_BANNER_ADAPTAVEL = "ca-app-pub-3940256099942544/9214589741";
const AMOSTRA_BANNER = "ca-app-pub-3940256099942544/6300978111";

function configurado(valor: string | undefined, padrao: string): string {
  return valor === undefined || valor === "" ? padrao : valor;
}

/** Banner ads: the SDK's initialisation and the banner view both screens place at their bottom. */
export class AdmsobService {
  /** Selects the test banner unit instead of the production one. */
  static _teste = false;

  static get ID_APLICATIVO(): string {
    return configurado(import.meta.env.VITE_ID_APLICATIVO, AMOSTRA_APLICATIVO);
  }

  static get ID_INICIALIZACAO_DETALHAMENTO(): string {
    return configurado(import.meta.env.VITE_ID_INICIALIZACAO_DETALHAMENTO, AMOSTRA_BANNER_ADAPTAVEL);
  }

  static get ID_BANNER(): string {
    return configurado(import.meta.env.VITE_ID_BANNER, AMOSTRA_BANNER);
  }

  static get ID_BANNER_TESTE(): string {
    return configurado(import.meta.env.VITE_ID_BANNER_TESTE, AMOSTRA_BANNER);
  }

  /** Initialises the ads SDK with an identifier; a channel that throws rejects instead. */
  static async inicializar(identificador: string): Promise<void> {
    await canalDeAnuncios().initialize(identificador);
  }

  /** A new standard-size banner view with the unit `_teste` selects now; no ad event is listened to. */
  static getBanner(): ReactElement {
    const parametros: ParametrosDoBanner = {
      adUnitId: AdmsobService._teste ? AdmsobService.ID_BANNER_TESTE : AdmsobService.ID_BANNER,
      adSize: { width: 320, height: 50, name: "BANNER" },
    };
    const { Banner } = canalDeAnuncios();
    return <Banner parametros={parametros} />;
  }
}
