// Put in at build time from package.json (vite.config.ts).
declare const __VERSAO__: string;

/** The app's version, the one its release carries (package.json, the phone's versionName). */
export const VERSAO: string = __VERSAO__;
