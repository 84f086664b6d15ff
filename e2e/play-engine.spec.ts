import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { connectedToys, lift, playScreenWith, swipeUp, touch } from "./helpers/simulated-devices";

const consoleErrors = new WeakMap<Page, string[]>();

// Any console error or uncaught page error fails the test that caused it.
test.beforeEach(({ page }) => {
  const errors: string[] = [];
  consoleErrors.set(page, errors);
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`${message.text()} ${message.location().url}`);
  });
  page.on("pageerror", (error) => errors.push(String(error)));
});

test.afterEach(({ page }) => {
  expect(consoleErrors.get(page) ?? []).toEqual([]);
});

/** The held finger's analysis reports the swipe before it lifts. */
const HOLD_MS = 200;

test("swipe play with one simulated toy drives its motors and the heat dash", async ({ page }, testInfo) => {
  const [toy] = await playScreenWith(page, "one", 1);
  const view = page.getByTestId("play-engine-view");
  await expect(view).toHaveAttribute("data-scene", "swipe");
  await expect(page.getByTestId("game-mode-bar")).toBeVisible();
  await expect(page.getByTestId("play-engine-main-foreground")).toBeVisible();
  // One product: the control offers to connect another.
  await expect(page.getByTestId("sub-connect-bar")).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  await swipeUp(page, cdp);
  await page.waitForTimeout(HOLD_MS);

  const motor = async () => (await connectedToys(page)).find((t) => t.id === toy?.id)?.motor ?? [];
  await expect.poll(async () => (await motor()).some((value) => value > 0)).toBe(true);
  expect(await motor()).toHaveLength(2);
  await expect(page.getByTestId("heat-dash-value")).not.toHaveText("0");
  // While the finger is down, the close button is dimmed.
  await expect(page.getByTestId("swipe-close-button")).toHaveCSS("opacity", "0.4");
  await page.screenshot({ path: testInfo.outputPath("play-engine-swiping.png") });

  await lift(cdp);
  await expect.poll(motor).toEqual([0, 0]);
  await expect(page.getByTestId("swipe-close-button")).toHaveCSS("opacity", "1");
});

test("swipe play with two simulated toys shows the sub product and switches them", async ({
  page,
}, testInfo) => {
  await playScreenWith(page, "default", 2);
  await expect(page.getByTestId("game-mode-bar")).toBeVisible();
  const control = page.getByTestId("sub-product-control");
  await expect(control).toBeVisible();
  await expect(page.getByTestId("play-engine-main-sequence")).toHaveText("1");
  await page.screenshot({ path: testInfo.outputPath("play-engine-two-products.png") });

  await page.getByTestId("sub-product-switch").click();
  // The flight swaps the pictures, then the second product is the main one.
  await expect(page.getByTestId("play-engine-main-sequence")).toHaveText("2", { timeout: 5_000 });
  await expect(page.getByTestId("product-switch-overlay")).toHaveCount(0);

  // The main motor panel opens as a sheet and a touch outside it closes it.
  await page.getByTestId("motor-panel-trigger").click();
  const panel = page.locator('[data-key="play_engine_main_motor_panel"]');
  await expect(panel).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("play-engine-motor-panel.png") });
  await page.mouse.click(20, 80);
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId("motor-panel-trigger")).toBeVisible();
});

test("the classic remote screen stops and refuses play while the partner holds the sync", async ({
  page,
}, testInfo) => {
  await playScreenWith(page, "one", 1, "&scene=classicRemote");
  await expect(page.getByTestId("play-engine-view")).toHaveAttribute("data-scene", "classicRemote");
  await expect(page.getByTestId("game-mode-bar")).toBeVisible();
  await expect(page.getByTestId("swipe-close-button")).toHaveCount(0);

  const surface = page.getByTestId("gesture-surface");
  const box = (await surface.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  await swipeUp(page, cdp);
  await page.waitForTimeout(HOLD_MS);
  // What the partner is sent: the main toy's address and a level per motor.
  const output = page.getByTestId("gallery-remote-output");
  await expect(output).toHaveText(/^\S+ (?!0,0$)\d+,\d+$/);
  await lift(cdp);

  await page.getByTestId("gallery-remote-lock").click();
  await expect(output).toHaveText(/^\S+ 0,0$/);
  await expect(page.getByTestId("play-engine-remote-sync-catcher")).toBeAttached();
  await touch(cdp, "touchStart", x, box.y + box.height * 0.5);
  await lift(cdp);
  await expect(page.getByTestId("gallery-toasts")).toContainText(
    "This action is unavailable during remote sync",
  );
  await page.screenshot({ path: testInfo.outputPath("play-engine-classic-locked.png") });
});

test("the sub product's sheet opens from its control, drives the second product and closes by a tap outside", async ({
  page,
}, testInfo) => {
  const [main, sub] = await playScreenWith(page, "default", 2);
  await expect(page.getByTestId("game-mode-bar")).toBeVisible();
  const open = page.getByTestId("sub-product-open");
  await expect(open).toBeVisible();

  // A quick second tap on the trigger neither opens a second sheet nor dismisses the first.
  await open.dblclick();
  const sheet = page.locator('[data-route="play_engine_sub_product_play"]');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveCount(1);
  const subView = sheet.getByTestId("sub-play-view");
  await expect(subView).toBeVisible();
  await expect(subView.getByTestId("sub-play-slide")).toBeVisible();
  // While the sheet is up the control it came from is gone.
  await expect(page.getByTestId("sub-product-control")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("play-engine-sub-sheet.png") });

  // Dragging the second product's first slider up drives it and only it.
  const slider = subView.getByTestId("vertical-slider").first();
  const box = (await slider.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height - 4);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.4, { steps: 8 });
  await page.mouse.up();
  const motorOf = async (id: string | undefined) =>
    (await connectedToys(page)).find((toy) => toy.id === id)?.motor ?? [];
  await expect.poll(async () => ((await motorOf(sub?.id))[0] ?? 0) > 0).toBe(true);
  expect((await motorOf(main?.id)).every((value) => value === 0)).toBe(true);

  // The sheet's own trigger opens the sub motor panel once, however quickly it is tapped twice;
  // a tap outside closes only that panel and the trigger comes back.
  const motorTrigger = subView.getByTestId("sub_play_motor_panel");
  await motorTrigger.getByRole("button").dblclick();
  const motorPanel = page.locator('[data-route="sub_play_motor_panel"]');
  await expect(motorPanel).toBeVisible();
  await expect(motorPanel).toHaveCount(1);
  await expect(motorTrigger).toHaveCount(0);
  await page.mouse.click(20, 40);
  await expect(motorPanel).toHaveCount(0);
  await expect(motorTrigger).toBeVisible();
  await expect(sheet).toBeVisible();

  // A tap above the sheet closes it and the control comes back.
  await page.mouse.click(20, 40);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("sub-product-open")).toBeVisible();
});
