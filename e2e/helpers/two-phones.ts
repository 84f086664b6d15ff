import { writeFile } from "node:fs/promises";
import {
  type Browser,
  type BrowserContext,
  devices,
  expect,
  type Page,
  type TestInfo,
} from "@playwright/test";
import { kitMediaPathOf, kitServerPathOf } from "../../testkit/fixtures/picture-hosts";
import { browserTestPorts } from "../../testkit/ports";
import { JourneyWatch } from "../journeys/journey-watch";
import { signIn } from "./simulated-devices";

// The dev server's two call accounts (testkit/fixtures/dev-sign-ins.ts).
export const ADA = { name: "ada", id: 2001 } as const;
export const BEN = { name: "ben", id: 2002 } as const;

const FAKE_SERVER_PORT = browserTestPorts().fake.port;

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly watch: JourneyWatch;
  readonly log: string[];
}

/** A phone of its own (a context made here takes no project settings, so they are set as the run's pages have them). */
export async function openPhone(
  browser: Browser,
  testInfo: TestInfo,
  permissions: readonly string[] = ["geolocation"],
): Promise<Phone> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: testInfo.project.use.baseURL,
    locale: testInfo.project.use.locale,
    permissions: [...permissions],
    geolocation: { latitude: 52.52, longitude: 13.405 },
  });
  // Uploads are named by the storage's public address, which only the kit's bucket can answer.
  await context.route("https://cdn.test/**", async (route) => {
    const { pathname } = new URL(route.request().url());
    const stored = await route
      .fetch({ url: `http://127.0.0.1:${FAKE_SERVER_PORT}/kit-bucket/fake-bucket${pathname}` })
      .catch(() => undefined);
    if (stored?.ok()) await route.fulfill({ response: stored });
    else await route.abort("connectionrefused");
  });
  // So are the mall's pictures, such as a frame another journey left on a person.
  await context.route("https://mall-media.test/**", async (route) => {
    const own = kitServerPathOf(kitMediaPathOf(route.request().url()) ?? "");
    const answer =
      own === undefined
        ? undefined
        : await route.fetch({ url: `http://127.0.0.1:${FAKE_SERVER_PORT}${own}` }).catch(() => undefined);
    if (answer?.ok()) await route.fulfill({ response: answer });
    else await route.abort("connectionrefused");
  });
  const page = await context.newPage();
  const log: string[] = [];
  page.on("console", (message) => log.push(message.text()));
  // The play page asks for the position once (for the distance); both allow it.
  await page.addLocatorHandler(page.getByRole("button", { name: "Allow" }), async (allow) => {
    // The prompt can go under another dialog or away with the page while the click waits; only a
    // prompt still on show that could not be answered is a fault.
    await allow.click({ timeout: 10_000 }).catch(async (error: unknown) => {
      if (!page.isClosed() && (await allow.isVisible().catch(() => false))) throw error;
    });
  });
  return { context, page, watch: new JourneyWatch(page, testInfo), log };
}

/** Saves a screen at the phone's 390 px and at a small phone's 360 px. */
export async function screens(phone: Phone, name: string): Promise<void> {
  await phone.watch.screen(name);
  const size = phone.page.viewportSize()!;
  await phone.page.setViewportSize({ width: 360, height: 780 });
  await phone.watch.screen(`${name}-360`);
  await phone.page.setViewportSize(size);
}

/** Waits for the home shell's presence socket, which carries the call signals. */
export function presenceOpened(page: Page) {
  return page.waitForEvent("websocket", {
    predicate: (ws) => new URL(ws.url()).pathname === "/live",
    timeout: 30_000,
  });
}

/**
 * Signs Ada and Ben in with their presence up, and opens Ada's developer entry with Ben filled in,
 * ready for the call button.
 */
export async function readyToRingBen(a: Phone, b: Phone): Promise<void> {
  const socketA = presenceOpened(a.page);
  const socketB = presenceOpened(b.page);
  await Promise.all([signIn(a.page, "one", ADA.name), signIn(b.page, "one", BEN.name)]);
  await Promise.all([socketA, socketB]);
  // The entry settles only when it closes, so it is not awaited.
  void a.page
    .evaluate((link) => window.__tessel?.openLink(link), "vantortessel://dl/developer/remote/room")
    .catch(() => {});
  await expect(a.page.getByTestId("developer-remote-room")).toBeVisible({ timeout: 20_000 });
  await a.page.getByTestId("developer-remote-friend-id").fill(String(BEN.id));
  await a.page.getByTestId("developer-remote-friend-name").fill(BEN.name);
}

/** Keeps each phone's console beside the test's results, then closes the phones. */
export async function closePhones(testInfo: TestInfo, phones: Record<string, Phone>): Promise<void> {
  for (const [name, phone] of Object.entries(phones)) {
    await writeFile(testInfo.outputPath(`${name}-console.txt`), phone.log.join("\n"));
    await phone.context.close();
  }
}
