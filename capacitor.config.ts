import type { CapacitorConfig } from "@capacitor/cli";

// The phone shell serves the web build from its own assets.
const config: CapacitorConfig = {
  appId: "app.quelvara",
  appName: "Quelvara",
  webDir: "dist",
  android: {
    // The page and the native banner stay clear of the system bars on Android 15.
    adjustMarginsForEdgeToEdge: "auto",
  },
};

export default config;
