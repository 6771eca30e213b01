import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from "@capacitor-community/admob";
import { action, observable } from "mobx";
import { definirColetaDeAnalytics } from "./analytics.nativo.ts";
import type { CanalDePrivacidade } from "./privacidade.ts";

/** What the ads channel waits on before it starts the SDK. */
export interface PermissaoDeAnuncios {
  /** Settles once the consent outcome allows ads; stays pending while it is unknown or does not. */
  quandoPermitir(): Promise<void>;
}

/**
 * The consent the law asks for before ads (the EEA, the UK, Switzerland), through the ad network's
 * consent platform. Its information is requested once per run, at the first ads initialisation;
 * the platform itself decides whether its form must be shown (again). A request that fails (no
 * network) leaves the outcome unknown: no ads, no analytics, and the next initialisation asks again.
 * Nothing here is waited for by a screen, so a call that fails or never answers holds nothing up.
 */
export class ConsentimentoNativo implements PermissaoDeAnuncios, CanalDePrivacidade {
  readonly #exigidas = observable.box(false, { name: "ConsentimentoNativo.opcoesExigidas", deep: false });
  readonly #permitido: Promise<void>;
  #permitir: () => void = () => undefined;
  #conhecido = false;
  #emCurso = false;

  constructor() {
    this.#permitido = new Promise((permitir) => (this.#permitir = permitir));
    // Analytics storage is denied from the start of every run (the manifest denies it before the
    // first page too) and granted only once the outcome is known to allow it.
    definirColetaDeAnalytics(false);
  }

  get opcoesExigidas(): boolean {
    return this.#exigidas.get();
  }

  quandoPermitir(): Promise<void> {
    this.#pedir();
    return this.#permitido;
  }

  async abrirOpcoes(): Promise<void> {
    await AdMob.showPrivacyOptionsForm();
    // The choice may have changed: analytics and the entry follow the new outcome. (The ads SDK
    // reads the consent the platform stored at each ad request by itself.)
    this.#aplicar(await AdMob.requestConsentInfo());
  }

  #pedir(): void {
    if (this.#conhecido || this.#emCurso) return;
    this.#emCurso = true;
    this.#perguntar()
      .catch(() => undefined)
      .finally(() => (this.#emCurso = false));
  }

  async #perguntar(): Promise<void> {
    let info: AdmobConsentInfo;
    try {
      info = await AdMob.requestConsentInfo();
    } catch {
      return;
    }
    this.#conhecido = true;
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable === true) {
      try {
        info = await AdMob.showConsentForm();
      } catch {
        // The form could not be shown: what the request said stands (consent still required).
      }
    }
    this.#aplicar(info);
  }

  readonly #aplicar = action("ConsentimentoNativo.aplicar", (info: AdmobConsentInfo) => {
    // The plugin does not export this enum; its values are the platform's names.
    this.#exigidas.set(String(info.privacyOptionsRequirementStatus) === "REQUIRED");
    // The platform tells that a choice was made ("obtained"), not which one: a refusal looks the
    // same as consent. Where consent is required, collection therefore stays off; it is on only
    // where none is asked for.
    const semExigencia = info.status === AdmobConsentStatus.NOT_REQUIRED;
    definirColetaDeAnalytics(semExigencia && info.canRequestAds);
    if (info.canRequestAds) this.#permitir();
  });
}
