import { ConsentStatus, ConsentType, FirebaseAnalytics } from "@capacitor-firebase/analytics";
import type { CanalDeAnalytics } from "./analytics.ts";
import { semEsperar } from "./semEsperar.ts";

/**
 * Screen views through the native analytics SDK. Its configuration is the app's
 * google-services.json, read at build time; a build without one reports to nobody.
 */
export const analyticsNativo: CanalDeAnalytics = {
  async setCurrentScreen({ screenName, screenClassOverride }) {
    await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride });
  },
};

/**
 * Turns the SDK's analytics storage on or off (its consent settings); while off, screen views are
 * still sent to the SDK and go no further. The advertising consent types stay denied in the
 * manifest: the app's analytics serve no ads.
 */
export function definirColetaDeAnalytics(permitida: boolean): void {
  const status = permitida ? ConsentStatus.Granted : ConsentStatus.Denied;
  semEsperar(() => FirebaseAnalytics.setConsent({ type: ConsentType.AnalyticsStorage, status }));
}
