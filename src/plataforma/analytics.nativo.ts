import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import type { CanalDeAnalytics } from "./analytics.ts";

/**
 * Screen views through the native analytics SDK. Its configuration is the app's
 * google-services.json, read at build time; a build without one reports to nobody.
 */
export const analyticsNativo: CanalDeAnalytics = {
  async setCurrentScreen({ screenName, screenClassOverride }) {
    await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride });
  },
};
