import type { AdMobPlugin } from "@capacitor-community/admob";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { AppPlugin, BackButtonListenerEvent } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { SharePlugin } from "@capacitor/share";
import type { Falha } from "./mensagens.fake.ts";

/** One call a fake plugin received: plugin and method, and the argument when one was passed. */
export interface ChamadaDePlugin {
  chamada: string;
  argumentos?: unknown;
}

/**
 * Hand-written stand-ins for the Capacitor plugins the phone shell uses (the real ones are
 * proxies, which automatic mocks cannot copy). Every call lands in one log, in order; each fails
 * as `falha` says, by rejecting or by throwing before it returns a promise.
 */
class PluginsFalsos {
  readonly chamadas: ChamadaDePlugin[] = [];
  falha: Falha | undefined;
  /** What `Capacitor.isNativePlatform` answers. */
  nativa = true;
  /** The back action's listeners, as the app registered them. */
  readonly ouvintesDoVoltar: ((evento: BackButtonListenerEvent) => void)[] = [];

  reiniciar(): void {
    this.chamadas.length = 0;
    this.ouvintesDoVoltar.length = 0;
    this.falha = undefined;
    this.nativa = true;
  }

  /** The system back action, as the phone sends it to every listener. */
  voltar(): void {
    for (const ouvinte of [...this.ouvintesDoVoltar]) ouvinte({ canGoBack: true });
  }

  #responder<T>(chamada: string, argumentos: unknown[], resposta: T): Promise<T> {
    this.chamadas.push(argumentos.length === 0 ? { chamada } : { chamada, argumentos: argumentos[0] });
    if (this.falha === "lanca") throw new Error(`${chamada} failed`);
    if (this.falha === "rejeita") return Promise.reject(new Error(`${chamada} failed`));
    return Promise.resolve(resposta);
  }

  readonly Share: Pick<SharePlugin, "share"> = {
    share: (...argumentos) => this.#responder("Share.share", argumentos, {}),
  };

  readonly FirebaseAnalytics: Pick<FirebaseAnalyticsPlugin, "setCurrentScreen"> = {
    setCurrentScreen: (...argumentos) => this.#responder("FirebaseAnalytics.setCurrentScreen", argumentos, undefined),
  };

  readonly AdMob: Pick<AdMobPlugin, "initialize" | "showBanner" | "hideBanner" | "resumeBanner" | "removeBanner"> = {
    initialize: (...argumentos) => this.#responder("AdMob.initialize", argumentos, undefined),
    showBanner: (...argumentos) => this.#responder("AdMob.showBanner", argumentos, undefined),
    hideBanner: (...argumentos) => this.#responder("AdMob.hideBanner", argumentos, undefined),
    resumeBanner: (...argumentos) => this.#responder("AdMob.resumeBanner", argumentos, undefined),
    removeBanner: (...argumentos) => this.#responder("AdMob.removeBanner", argumentos, undefined),
  };

  readonly App: Pick<AppPlugin, "exitApp"> & {
    addListener(evento: "backButton", ouvinte: (evento: BackButtonListenerEvent) => void): Promise<PluginListenerHandle>;
  } = {
    exitApp: (...argumentos) => this.#responder("App.exitApp", argumentos, undefined),
    addListener: (evento, ouvinte) => {
      const alca: PluginListenerHandle = {
        remove: () => {
          this.ouvintesDoVoltar.splice(this.ouvintesDoVoltar.indexOf(ouvinte), 1);
          return this.#responder("PluginListenerHandle.remove", [], undefined);
        },
      };
      const resposta = this.#responder("App.addListener", [evento], alca);
      // A registration that fails leaves no listener behind.
      if (this.falha === undefined) this.ouvintesDoVoltar.push(ouvinte);
      return resposta;
    },
  };

  readonly Capacitor = { isNativePlatform: () => this.nativa };
}

/** The one set of fake plugins a test file's module mocks hand out. */
export const plugins = new PluginsFalsos();
