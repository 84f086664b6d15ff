/*
 * Test support for the kit: one helper mounts a working navigator with the overlay host, the other
 * fetches bytes outside the page's own fetch. `renderKit` replaces the module-wide kit navigator,
 * so a test that uses it should call `setKitNavigator(undefined)` afterwards.
 */
import { get } from "node:http";
import { render } from "@testing-library/react";
import { createElement } from "react";
import { Navigator } from "../../runtime/navigator";
import { NavigatorView } from "../../runtime/navigator-view";
import { Registry } from "../../runtime/registry";
import { setKitNavigator } from "./kit-navigator";
import { OverlayHost } from "./overlay/overlay-host";

/** A navigator on one blank page, rendered with the overlay host, and made the kit's navigator. */
export function renderKit() {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([{ name: "/home", page: () => createElement("p", null, "home") }], {
    name: "/unknown",
    page: () => createElement("p", null, "unknown"),
  });
  navigator.start("/home");
  // From here on, dialogs and sheets opened through `kitNavigator()` land on this navigator and
  // appear in the view rendered below.
  setKitNavigator(navigator);
  const view = render(
    <>
      <NavigatorView navigator={navigator} animated={false} />
      <OverlayHost />
    </>,
  );
  return { navigator, ...view };
}

/** Bytes over node:http, so tests send exactly the headers given (a page's fetch would rewrite Referer). */
export function nodeHttpFetchBytes(
  url: string,
  headers: Readonly<Record<string, string>> = {},
): Promise<{ bytes: Uint8Array; type: string }> {
  return new Promise((resolve, reject) => {
    const request = get(url, { headers: { ...headers } }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => {
        // A missing status counts as 0 and is rejected like any other outside 200–299. `get`
        // doesn't follow redirects, so a 302 rejects too.
        const status = response.statusCode ?? 0;
        if (status < 200 || status >= 300) reject(new Error(`HTTP ${status}`));
        else
          resolve({
            bytes: new Uint8Array(Buffer.concat(chunks)),
            type: String(response.headers["content-type"] ?? ""),
          });
      });
    });
    // Covers failures without a response, such as a refused connection.
    request.on("error", reject);
  });
}
