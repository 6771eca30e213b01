/// <reference types="vite/client" />

/** Build settings; each has a default that serves no real ad and sends no report. */
interface ImportMetaEnv {
  /** Ad network application identifier, `publisher~app`. */
  readonly VITE_ID_APLICATIVO?: string;
  /** Identifier the passages screen initialises the ads SDK with, `publisher/unit`. */
  readonly VITE_ID_INICIALIZACAO_DETALHAMENTO?: string;
  /** Production banner unit. */
  readonly VITE_ID_BANNER?: string;
  /** Test banner unit. */
  readonly VITE_ID_BANNER_TESTE?: string;
  /** Web analytics configuration as JSON (apiKey, appId, measurementId…); unset, nothing is sent. */
  readonly VITE_FIREBASE_CONFIG?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
