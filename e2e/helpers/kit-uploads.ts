import type { Page } from "@playwright/test";
import { browserTestPorts } from "../../testkit/ports";

const FAKE_SERVER_PORT = browserTestPorts().fake.port;

/**
 * Uploads are named by the storage's public address, which only the kit's bucket can answer (the
 * development build's worker does it there): the page's requests for them go to the bucket.
 */
export async function routeKitUploads(page: Page): Promise<void> {
  await page.route("https://cdn.test/**", async (route) => {
    const { pathname } = new URL(route.request().url());
    const stored = await route
      .fetch({ url: `http://127.0.0.1:${FAKE_SERVER_PORT}/kit-bucket/fake-bucket${pathname}` })
      .catch(() => undefined);
    if (stored?.ok()) await route.fulfill({ response: stored });
    else await route.abort("connectionrefused");
  });
}
