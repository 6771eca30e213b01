import { AdMob, BannerAdPosition, BannerAdSize, type BannerAdOptions } from "@capacitor-community/admob";
import { useEffect } from "react";
import type { CanalDeAnuncios, ParametrosDoBanner } from "./anuncios.tsx";
import type { PermissaoDeAnuncios } from "./consentimento.nativo.ts";
import { semEsperar } from "./semEsperar.ts";

/** The plugin's sizes by their names, which are the names the screens give. */
const TAMANHOS = new Map<string, BannerAdSize>(Object.values(BannerAdSize).map((tamanho) => [tamanho, tamanho]));

/** What the plugin's banner is asked to show, in its own terms. */
function opcoesDoBanner({ adUnitId, adSize }: ParametrosDoBanner): BannerAdOptions {
  return {
    adId: adUnitId,
    adSize: TAMANHOS.get(adSize.name) ?? BannerAdSize.BANNER,
    // The screens reserve the banner's box at the bottom edge, centred: the SDK's view covers it.
    position: BannerAdPosition.BOTTOM_CENTER,
  };
}

function mesmoBanner(a: ParametrosDoBanner, b: ParametrosDoBanner): boolean {
  return a.adUnitId === b.adUnitId && a.adSize.name === b.adSize.name;
}

interface Pedido {
  readonly parametros: ParametrosDoBanner;
  mostrado: boolean;
}

/**
 * The SDK draws one banner, over the web view (a later request reloads that same view). Each
 * banner view the screens build asks for it while it is in the page; the one built last (the
 * page drawn over the others) is served, and when none is left the SDK's banner goes away.
 */
class BannerDoSdk {
  readonly #pedidos: Pedido[] = [];
  #servido: Pedido | undefined;
  // Until the SDK has started, the plugin has no place to put a banner in (on Android asking then
  // fails on the interface thread, taking the app with it): requests wait for a start that succeeded.
  #iniciado = false;
  #agendado = false;

  iniciado(): void {
    this.#iniciado = true;
    this.#agendar();
  }

  /** Asks for the banner while a view is in the page; returns what the view calls when it leaves. */
  pedir(parametros: ParametrosDoBanner): () => void {
    const pedido: Pedido = { parametros, mostrado: false };
    this.#pedidos.push(pedido);
    this.#agendar();
    return () => {
      this.#pedidos.splice(this.#pedidos.indexOf(pedido), 1);
      this.#agendar();
    };
  }

  // One look after the views have settled: a view that leaves and comes straight back (React's
  // development double run of effects) costs the SDK nothing.
  #agendar(): void {
    if (this.#agendado) return;
    this.#agendado = true;
    queueMicrotask(() => {
      this.#agendado = false;
      this.#atualizar();
    });
  }

  #atualizar(): void {
    if (!this.#iniciado) return;
    const topo = this.#pedidos.at(-1);
    const anterior = this.#servido;
    if (topo === anterior) return;
    this.#servido = topo;
    if (topo === undefined) {
      semEsperar(() => AdMob.removeBanner());
      return;
    }
    // A page uncovered again keeps the ad on screen when it shows the same unit, as its own
    // banner would have stayed while it was covered; a new page asks for a new ad.
    if (topo.mostrado && anterior !== undefined && mesmoBanner(anterior.parametros, topo.parametros)) return;
    topo.mostrado = true;
    semEsperar(() => AdMob.showBanner(opcoesDoBanner(topo.parametros)));
  }
}

/**
 * The ads SDK of the phone: its initialisation and its own banner view over the reserved box. The
 * SDK is started, and so asked for banners, only once the consent outcome allows ads.
 */
export function criarAnunciosNativos(consentimento: PermissaoDeAnuncios): CanalDeAnuncios {
  const banner = new BannerDoSdk();

  function BannerNativo({ parametros }: { parametros: ParametrosDoBanner }) {
    const { adUnitId, adSize } = parametros;
    const { width, height, name } = adSize;
    useEffect(() => banner.pedir({ adUnitId, adSize: { width, height, name } }), [adUnitId, width, height, name]);
    // The box stays empty: the SDK's view lies over it, and a banner with no ad leaves it blank.
    return <div style={{ width, height }} />;
  }

  return {
    // The SDK reads the application id from the app's manifest, where the build puts it; the
    // plugin takes no identifier, so the screen's goes no further.
    async initialize(_identificador) {
      // The consent platform's guidance: request the consent information at every start, and start
      // the SDK (which may preload ads) only once the outcome allows ads. Each screen still sends its
      // initialisation; while the outcome is unknown or refuses ads it stays pending here.
      await consentimento.quandoPermitir();
      await AdMob.initialize({});
      banner.iniciado();
    },
    Banner: BannerNativo,
  };
}
