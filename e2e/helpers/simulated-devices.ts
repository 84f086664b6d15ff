import type { CDPSession, Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";

// What the development entry's test hook hands back (plain data from the page).
export interface DeviceSnapshot {
  readonly id: string;
  readonly key: string;
  readonly name: string;
  readonly connected: boolean;
  readonly connectedAt: number | null;
  readonly inRange: boolean;
  readonly battery: number;
  readonly motor: readonly number[];
  /** Every extend payload the toy was written, in order. */
  readonly extend: readonly (readonly number[])[];
}
export interface MotorSample {
  readonly at: number;
  readonly values: readonly number[];
}
export interface TouchFrame {
  readonly at: number;
  readonly type: string;
}

export function devices(page: Page): Promise<DeviceSnapshot[]> {
  return page.evaluate(() => window.__tessel?.devices.list() ?? []);
}

/** The connected toys, the first connected (the main product) first. */
export async function connectedToys(page: Page): Promise<DeviceSnapshot[]> {
  return (await devices(page))
    .filter((toy) => toy.connected)
    .sort((a, b) => (a.connectedAt ?? 0) - (b.connectedAt ?? 0));
}

export function samplesOf(page: Page, id: string): Promise<MotorSample[]> {
  return page.evaluate((device) => window.__tessel?.devices.motorSamples(device) ?? [], id);
}

export function touchesOf(page: Page): Promise<TouchFrame[]> {
  return page.evaluate(() => [...(window.__tessel?.touches ?? [])]);
}

export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => window.__tessel?.now() ?? 0);
}

export const nonZero = (sample: MotorSample): boolean => sample.values.some((value) => value > 0);
export const allZero = (sample: MotorSample): boolean => sample.values.every((value) => value === 0);

/**
 * Starts the app from its splash (`query` added to "/") and walks to the first sign-in page:
 * the China edition's privacy consent and guide first, where they come up. Answers the page.
 */
export async function reachSignIn(page: Page, query = "") {
  await page.goto(`/${query}`);
  const first = page.getByTestId(/^auth-page-(inter|cn|x)$/);
  const agree = page.getByRole("button", { name: "同意", exact: true });
  await expect(first.or(agree)).toBeVisible({ timeout: 20_000 });
  if (await agree.isVisible()) {
    await agree.click();
    await expect(page.getByTestId("starter-guide-page")).toBeVisible({ timeout: 15_000 });
    await page.getByTestId("guide-pager").evaluate((pager) => pager.scrollTo({ left: pager.scrollWidth }));
    const enter = page.getByTestId("guide-enter");
    await expect(enter).toHaveAttribute("aria-hidden", "false");
    await enter.click();
  }
  await expect(first).toBeVisible({ timeout: 20_000 });
  return first;
}

/** The number the dev server signs in as the demo user; any four digits are its code. */
export const DEMO_PHONE = "13812345678";

/**
 * Signs in on the app's own sign-in page with `scenario`'s toys in range and waits for the home
 * shell; `accountName` picks another of the dev server's accounts where the edition signs in by name.
 */
export async function signIn(page: Page, scenario: string, accountName = "tess"): Promise<void> {
  // The app's optional update prompt may come up over the shell at any point; it is put off.
  await page.addLocatorHandler(page.getByRole("button", { name: "Later" }), async (later) => {
    await later.click();
  });
  await completeSignIn(page, await reachSignIn(page, `?devices=${scenario}`), accountName);
}

/**
 * Signs in on the first sign-in page shown (`first`, as `reachSignIn` answered it) and waits
 * for the home shell: the demo account name in `tessel_inter`, the demo phone number with its
 * consent and a code in `tessel_cn`, the phone way, its consent sheet, the number and a code in
 * `tessel_x` (which speaks Chinese only). The other buttons are found by place, so any language works.
 */
export async function completeSignIn(page: Page, first: Locator, accountName = "tess"): Promise<void> {
  const edition = await first.getAttribute("data-testid");
  if (edition === "auth-page-x") {
    await page.getByTestId("auth-mobile").click();
    await page.getByRole("button", { name: "同意并继续" }).click();
    await page.getByTestId("auth-phone").fill(DEMO_PHONE);
    await page.getByTestId("auth-send-code").click();
    await page.getByTestId("verify-code-field-input").fill("1234");
  } else if (edition === "auth-page-cn") {
    await page.getByTestId("auth-phone").fill(DEMO_PHONE);
    await page.getByTestId("auth-consent-box").click();
    await first.getByTestId("button-widget").click();
    await page.getByTestId("verify-code-field-input").fill("1234");
  } else {
    await page.getByTestId("auth-username").fill(accountName);
    await page.getByTestId("auth-password").fill("any password the fake accepts");
    await first.getByTestId("button-widget").click();
  }
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
}

async function waitForDialogClosed(page: Page): Promise<void> {
  await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 20_000 });
}

/**
 * Opens the play screen (`query` adds to its address; the stored sign-in is restored) and
 * connects toys through the connect dialog until `count` are connected: the screen's own way to
 * the dialog first, then its sub product bar's "Add Toy". Answers them, main product first.
 */
export async function playScreenWith(
  page: Page,
  scenario: string,
  count: number,
  query = "",
): Promise<DeviceSnapshot[]> {
  await signIn(page, scenario);
  await page.goto(`/gallery/play-engine?devices=${scenario}${query}`);
  await page.getByTestId("gallery-add-toy").click();
  await expect(page.getByTestId("connect-dialog")).toBeVisible();
  await waitForDialogClosed(page);
  await expect(page.getByTestId("gesture-surface")).toBeVisible();
  await expect.poll(async () => (await connectedToys(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
  while ((await connectedToys(page)).length < count) {
    const before = (await connectedToys(page)).length;
    await page.getByTestId("sub-connect-bar").getByRole("button").click();
    await waitForDialogClosed(page);
    await expect
      .poll(async () => (await connectedToys(page)).length, { timeout: 20_000 })
      .toBeGreaterThan(before);
  }
  return connectedToys(page);
}

export async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove",
  x: number,
  y: number,
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
}

export async function lift(cdp: CDPSession): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A finger down on the play surface and dragged from `from` to `to` (shares of its height) in steps; it stays down. */
export async function swipeUp(page: Page, cdp: CDPSession, from = 0.7, to = 0.3): Promise<void> {
  const box = (await page.getByTestId("gesture-surface").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = (share: number) => box.y + box.height * share;
  await touch(cdp, "touchStart", x, y(from));
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await touch(cdp, "touchMove", x, y(from + ((to - from) * step) / steps));
    await page.waitForTimeout(30);
  }
}

/**
 * The China editions' first start up to a signed-in home: the privacy consent agreed, the guide
 * shown, then the sign-in with toys as `toys` says.
 */
export async function agreeAndSignIn(page: Page, toys: Parameters<typeof signIn>[1] = "one"): Promise<void> {
  await page.goto("/");
  const agree = page.getByRole("button", { name: "同意", exact: true });
  await expect(agree).toBeVisible({ timeout: 15_000 });
  await agree.click();
  await expect(page.getByTestId("starter-guide-page")).toBeVisible({ timeout: 15_000 });
  await signIn(page, toys);
}
