// The page's second entry (see index.html): only a production build has a worker to register;
// the dev server and the tests never load one.
import { registrarServiceWorker } from "./serviceWorker.ts";

if (import.meta.env.PROD) void registrarServiceWorker();
