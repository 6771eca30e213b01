// Put in by the bundler from package.json (vite.config.ts), in the app and in its tests alike.
declare const __VERSAO_DO_APP__: string;

/** The app's version, as package.json gives it when the app is built. */
export const VERSAO: string = __VERSAO_DO_APP__;
