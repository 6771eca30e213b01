/**
 * Starts a plugin call without waiting for it. A plugin may reject or throw before it returns a
 * promise; neither is the user's business, and neither may surface as an unhandled rejection.
 */
export function semEsperar(chamada: () => Promise<unknown>): void {
  try {
    chamada().catch(() => undefined);
  } catch {
    // Nothing to show: the app carries on as if the call had been made.
  }
}
