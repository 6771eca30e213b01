import { canalDeAnalytics, type CanalDeAnalytics } from "../plataforma/analytics.ts";

/** Screen-view reports: the one analytics event the app records. */
export class Analytics {
  static #cliente: CanalDeAnalytics | undefined;

  /** The analytics client, created at the first report and kept for the life of the process. */
  static get analytics(): CanalDeAnalytics {
    // The client forwards to whichever platform client is in place when it is called.
    Analytics.#cliente ??= { setCurrentScreen: (argumentos) => canalDeAnalytics().setCurrentScreen(argumentos) };
    return Analytics.#cliente;
  }

  /** Sets the current screen, the name doubling as the screen class; fails as the client fails. */
  static async firebaseCurrentScreen(nome: string): Promise<void> {
    await Analytics.analytics.setCurrentScreen({ screenName: nome, screenClassOverride: nome });
  }
}
