import { KIT_MEDIA_WORKER_PATH } from "../fixtures/picture-hosts";

/** How long the first start waits for the worker to take the page. */
const TAKE_OVER_MS = 3_000;

/**
 * Installs the worker that answers the kit's picture hosts from the page's own server, and waits
 * (briefly) until it serves the page, so the first pictures already load. Not installed when `on`
 * is false; a browser without workers, or one that refuses it, is told on the console.
 */
export async function routePictureHosts(on: boolean, container = navigator.serviceWorker): Promise<void> {
  if (!on) return;
  if (!container) {
    console.warn(
      "kit pictures: this browser has no service workers; pictures on the kit's hosts will not load",
    );
    return;
  }
  try {
    await container.register(KIT_MEDIA_WORKER_PATH, { scope: "/" });
    if (container.controller) return;
    await new Promise<void>((resolve) => {
      container.addEventListener("controllerchange", () => resolve(), { once: true });
      setTimeout(resolve, TAKE_OVER_MS);
    });
  } catch (error) {
    console.warn(`kit pictures: the picture worker was not installed: ${String(error)}`);
  }
}
