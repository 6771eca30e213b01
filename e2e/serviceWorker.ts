// Waiting for the app's service worker, shared by the offline flows and the browser benchmark
// (which runs outside Vitest: nothing here imports it).
import type { Page } from "playwright-core";

/**
 * Waits until the app's service worker has finished activating and controls the page: by then every
 * file it precaches is cached. (A navigation while it still activates starts no check for a newer one.)
 */
export async function esperarServiceWorker(pagina: Page): Promise<void> {
  await pagina.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (active && active.state !== "activated") {
      await new Promise<void>((pronto) =>
        active.addEventListener("statechange", () => {
          if (active.state === "activated") pronto();
        }),
      );
    }
    if (navigator.serviceWorker.controller) return;
    await new Promise((pronto) => navigator.serviceWorker.addEventListener("controllerchange", pronto, { once: true }));
  });
}
