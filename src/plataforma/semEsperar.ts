/**
 * Starts a platform call or a store action without waiting for it: its failure, whether a
 * rejection or a throw before any promise exists, is not the user's business and must not
 * surface as an unhandled rejection.
 */
export function semEsperar(chamada: () => Promise<unknown>): void {
  try {
    chamada().catch(() => undefined);
  } catch {
    // Nothing to show: the app carries on as if the call had been made.
  }
}
