/*
 * Checks the road from a finger on the play screen to the output of simulated toys, along with
 * connecting, losing a link, mirroring and a reload. Each test reads the toy's recorded samples
 * and the page's recorded touch frames and compares their times, which works because the moments
 * taken in between come from the page as well. Raw touch input goes through a DevTools session, so
 * a finger can stay down while something else happens. An automatic fixture listens to every page
 * and fails a test that ends with unexpected errors.
 */
import { test as base, expect } from "@playwright/test";
import {
  allZero,
  devices,
  lift,
  nonZero,
  pageNow,
  playScreenWith,
  samplesOf,
  signIn,
  swipeUp,
  type TouchFrame,
  touch,
  touchesOf,
} from "../helpers/simulated-devices";
import { expectAccessible } from "./journey-watch";

/** Within this long of a touch frame the toy must have the matching output. */
const FRAME_TO_MOTOR_MS = 100;

/**
 * Console errors and failed requests the app shows on every signed-in start, none of them on the
 * device road: the web platform refuses the client's User-Agent header, and the development
 * server does not answer a few areas yet. Anything else fails a journey.
 */
const KNOWN_CONSOLE_ERRORS = [
  /Refused to set unsafe header "User-Agent"/,
  /Failed to load resource: the server responded with a status of 404/,
];
/**
 * Tested against the full address of any answer of 400 or above, whatever the exact status. The
 * console pattern above lets every 404 line pass without naming an address, so this list is what
 * decides which missing areas are tolerated.
 */
const KNOWN_MISSING = [
  /\/favicon\.ico$/,
  /\/api\/main\/v1\/relation\/friend\?/,
  /\/api\/basic\/v1\/account\/contact\/email\?/,
  /\/api\/basic\/v1\/config\/live_coins_cost\?/,
  /\/api\/basic\/v1\/config\/advertisement\?/,
];

/**
 * The fixture is automatic, so it runs around each test below although none of them asks for it. A
 * test written with the plain Playwright `test` would go without these checks.
 */
const test = base.extend<{ problems: string[] }>({
  problems: [
    async ({ page }, use) => {
      // A new list for each test, filled by listeners that are attached before the test body
      // starts, so problems of the very first load are caught too.
      const problems: string[] = [];
      page.on("console", (message) => {
        if (message.type() !== "error") return;
        const text = message.text();
        if (!KNOWN_CONSOLE_ERRORS.some((known) => known.test(text))) problems.push(`console: ${text}`);
      });
      page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
      page.on("requestfailed", (request) => {
        // A closed page cancels what is still loading; that is no failure of the app.
        if (request.failure()?.errorText === "net::ERR_ABORTED") return;
        problems.push(`request failed: ${request.url()} ${request.failure()?.errorText ?? ""}`);
      });
      page.on("response", (response) => {
        const url = response.url();
        if (response.status() >= 400 && !KNOWN_MISSING.some((known) => known.test(url)))
          problems.push(`HTTP ${response.status()}: ${url}`);
      });
      // The test body runs inside this call. The check after it therefore sees everything
      // collected up to the end, and comparing with an empty list prints each problem on failure.
      await use(problems);
      expect(problems, "console errors and failed requests").toEqual([]);
    },
    { auto: true },
  ],
});

/** The last touch frame at or before `at`. */
function frameBefore(touches: readonly TouchFrame[], at: number): TouchFrame | undefined {
  // Relies on the frames being in time order, since it takes the last one that passes the filter.
  // For frames at 10, 26 and 42, asking for 30 gives the one at 26; asking for 5 gives undefined.
  return touches.filter((frame) => frame.at <= at).at(-1);
}

test("a signed-in user connects the protocol-2 toy from the play tab and the home shell shows it", async ({
  page,
}, testInfo) => {
  await signIn(page, "one");
  await page.getByTestId("home-tab-home_play").click();
  // Started before the connect tap and awaited only near the end, because the app may send the
  // request while the dialog is still showing. A wait begun after the dialog closed could miss it.
  const bind = page.waitForRequest(
    (request) => request.method() === "POST" && request.url().includes("/device/bind"),
  );

  // The connected display lasts a moment before the dialog closes by itself: every title it
  // shows is recorded in the page.
  await page.evaluate(() => {
    // The page keeps a reference to this same array, so titles pushed later are there when the
    // test reads it back. Only a change from the last title is added, so repeated mutations do not
    // fill it with duplicates.
    const seen: string[] = [];
    (window as unknown as { connectTitles: string[] }).connectTitles = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="connect-title"]')?.textContent ?? "";
      if (text !== "" && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByTestId("home-page-home_play").getByTestId("device-connect").first().click();
  const dialog = page.getByTestId("connect-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId("connect-title")).toContainText("Connected", { timeout: 15_000 });
  await expectAccessible(page, "connect-connected");
  await page.screenshot({ path: testInfo.outputPath("connect-connected.png") });
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  const titles = await page.evaluate(() => (window as unknown as { connectTitles: string[] }).connectTitles);
  // The text content may join the word and the toy's name without a space, which `\s*` allows for.
  // The joined titles serve as the failure message, showing what the dialog did display.
  expect(
    titles.some((title) => /Connected\s*Wave Duo/.test(title)),
    titles.join(" | "),
  ).toBe(true);

  const [toy] = await devices(page);
  expect(toy).toMatchObject({ key: "wave", connected: true });
  const body = (await bind).postDataJSON() as Record<string, unknown>;
  // The address sent to the server must be the id of the very toy the simulator reports as
  // connected, not just any well-formed value.
  expect(body).toMatchObject({ mac: toy?.id, product_id: 31, variant_id: 3101 });

  // The play tab's icon is now the toy's battery.
  const tab = page.getByTestId("home-tab-home_play");
  await expect(tab.locator('[data-part="body"]')).toBeVisible();
  // The level before any change. The drawer then sets 35, and seeing the tab move from 80 to 35
  // proves that it follows the toy's reports.
  await expect(tab).toContainText("80");
  await expectAccessible(page, "home-connected");
  await page.screenshot({ path: testInfo.outputPath("home-connected.png") });

  // The drawer's battery reaches the app as the toy's own report.
  await page.getByTestId("sim-devices-button").click();
  await page.getByTestId(`sim-device-${toy?.id}`).getByTestId("sim-battery").fill("35");
  await page.getByTestId("sim-devices-close").click();
  await expect(tab).toContainText("35");
});

test("a touch swipe on the play screen reaches the toy's motors within a frame budget, and the lift stops them", async ({
  page,
}) => {
  const [toy] = await playScreenWith(page, "one", 1);
  const id = toy!.id;
  // The session sends touch events by hand. The swipe leaves the finger down, and only `lift` ends
  // it, so the output can be watched in between.
  const cdp = await page.context().newCDPSession(page);
  await swipeUp(page, cdp);
  await expect.poll(async () => (await samplesOf(page, id)).some(nonZero), { timeout: 5_000 }).toBe(true);
  // Read before the lift, so that zero samples recorded earlier, before the swipe took effect,
  // cannot pass for the stop.
  const liftAt = await pageNow(page);
  await lift(cdp);
  await expect
    .poll(async () => (await samplesOf(page, id)).some((s) => s.at > liftAt && allZero(s)), {
      timeout: 5_000,
    })
    .toBe(true);

  // Both records are read only now, after the polls have seen a start and a stop, so the searches
  // below have something to find.
  const samples = await samplesOf(page, id);
  const touches = await touchesOf(page);
  const firstOutput = samples.find(nonZero)!;
  // The delay is counted from the latest touch frame that could have caused the output. With a
  // frame at 118 and the first output at 130 it is 12 ms, well inside the limit of 100.
  const drivingFrame = frameBefore(touches, firstOutput.at);
  expect(drivingFrame?.type).toMatch(/touchstart|touchmove/);
  expect(firstOutput.at - drivingFrame!.at).toBeLessThan(FRAME_TO_MOTOR_MS);
  // Earlier taps, such as those that led to the play screen, left touch ends of their own; the
  // time limit leaves them out.
  const end = touches.find((frame) => frame.type === "touchend" && frame.at >= liftAt)!;
  const stop = samples.find((sample) => sample.at >= end.at && allZero(sample))!;
  expect(stop.at - end.at).toBeLessThan(FRAME_TO_MOTOR_MS);
  expect(firstOutput.values).toHaveLength(2);
});

test("a link dropped from the drawer mid-swipe shows reconnecting, stops the output, and the toy back in range follows the finger again", async ({
  page,
}, testInfo) => {
  const [toy] = await playScreenWith(page, "one", 1);
  const id = toy!.id;
  // Opened before the swipe, because the card's range control has to be within reach while the
  // finger is already down.
  await page.getByTestId("sim-devices-button").click();
  const card = page.getByTestId(`sim-device-${id}`);
  await expect(card).toHaveAttribute("data-state", "connected");

  const cdp = await page.context().newCDPSession(page);
  // The drawer covers the lower part of the screen; the finger moves above it.
  await swipeUp(page, cdp, 0.35, 0.1);
  // The toy must be running before the link goes, otherwise the silence checked later would prove
  // nothing.
  await expect.poll(async () => (await samplesOf(page, id)).some(nonZero), { timeout: 5_000 }).toBe(true);
  await card.getByTestId("sim-range").click();
  const droppedAt = await pageNow(page);
  await expect(card).toHaveAttribute("data-state", "out of range");
  await page.getByTestId("sim-devices-close").click();

  // The main product waits for its toy: its battery badge is offline.
  await expect(page.locator('[data-testid="battery-indicator"][data-connected="false"]').first()).toBeVisible(
    {
      timeout: 10_000,
    },
  );
  await expectAccessible(page, "reconnecting");
  await page.screenshot({ path: testInfo.outputPath("reconnecting.png") });
  const box = (await page.getByTestId("gesture-surface").boundingBox())!;
  // The finger goes on from 0.12 to 0.27 of the surface's height while the toy is away. These
  // moves are what must not reach it, neither now nor after the link returns.
  for (let step = 0; step < 6; step++) {
    await touch(cdp, "touchMove", box.x + box.width / 2, box.y + box.height * (0.12 + step * 0.03));
    await page.waitForTimeout(30);
  }
  // Lifted before the toy comes back, so no touch is left that could rightly drive it on
  // reconnecting.
  await lift(cdp);

  await page.getByTestId("sim-devices-button").click();
  await card.getByTestId("sim-range").click();
  await expect(card).toHaveAttribute("data-state", "connected", { timeout: 20_000 });
  const backAt = await pageNow(page);
  // Nothing the finger did while the toy was away reached it.
  expect(
    (await samplesOf(page, id)).filter((s) => s.at > droppedAt && s.at < backAt).filter(nonZero),
  ).toEqual([]);
  await expect(page.locator('[data-testid="battery-indicator"][data-connected="false"]')).toHaveCount(0, {
    timeout: 10_000,
  });

  // Samples of the first swipe are still in the record; only those after this moment count as
  // following the finger again.
  const againAt = await pageNow(page);
  await swipeUp(page, cdp, 0.35, 0.1);
  await expect
    .poll(async () => (await samplesOf(page, id)).some((s) => s.at > againAt && nonZero(s)), {
      timeout: 5_000,
    })
    .toBe(true);
  await lift(cdp);
});

test("two toys coupled in mirror both follow the swipe, and dropping the main one stops the second at once", async ({
  page,
}, testInfo) => {
  const toys = await playScreenWith(page, "default", 2);
  await page.getByTestId("sub-sync-mode-sync").click();
  await expect(page.getByTestId("sub-sync-mode-sync")).toHaveAttribute("aria-pressed", "true");
  await expectAccessible(page, "mirror");
  await page.screenshot({ path: testInfo.outputPath("mirror.png") });

  const cdp = await page.context().newCDPSession(page);
  await swipeUp(page, cdp);
  // Both toys have to be running first, so that the later stop of the second is a real change.
  for (const toy of toys) {
    await expect
      .poll(async () => (await samplesOf(page, toy.id)).some(nonZero), { timeout: 5_000 })
      .toBe(true);
  }
  const [main, second] = toys;
  if (!main || !second) throw new Error("two toys expected");
  // Taken before the drop, so the stop cannot fall ahead of it. From here on the second toy may
  // record zeros only.
  const dropAt = await pageNow(page);
  // Dropped and kept away, so a quick reconnect cannot hide what the second toy did meanwhile.
  await page.evaluate((device) => window.__tessel?.devices.setInRange(device, false), main.id);
  // The finger keeps moving; the second toy must not take it up again.
  const box = (await page.getByTestId("gesture-surface").boundingBox())!;
  for (let step = 0; step < 6; step++) {
    await touch(cdp, "touchMove", box.x + box.width / 2, box.y + box.height * (0.3 + step * 0.05));
    await page.waitForTimeout(30);
  }
  // Gives back either "stopped" or the first five samples as text, so a timeout shows what the
  // second toy was doing instead.
  await expect
    .poll(
      async () => {
        const after = (await samplesOf(page, second.id)).filter((s) => s.at >= dropAt);
        return after.some(allZero) ? "stopped" : JSON.stringify(after.slice(0, 5));
      },
      { timeout: 5_000, message: "the second toy's output after the main one dropped" },
    )
    .toBe("stopped");
  const after = (await samplesOf(page, second.id)).filter((s) => s.at >= dropAt);
  // Together with the next check this makes the first sample after the drop a stop that came in
  // time. With the drop at 1000, a zero at 1040 passes; a non-zero sample at 1100 would fail even
  // after it.
  expect(after[0]!.at - dropAt).toBeLessThan(FRAME_TO_MOTOR_MS);
  expect(after.filter(nonZero)).toEqual([]);
  await lift(cdp);
});

test("the drawer's chart shows what the toy received", async ({ page }, testInfo) => {
  const [toy] = await playScreenWith(page, "one", 1);
  const cdp = await page.context().newCDPSession(page);
  await swipeUp(page, cdp);
  await expect
    .poll(async () => (await samplesOf(page, toy!.id)).some(nonZero), { timeout: 5_000 })
    .toBe(true);
  await page.getByTestId("sim-devices-button").click();
  const card = page.getByTestId(`sim-device-${toy!.id}`);
  const chart = card.getByTestId("sim-motor-chart");
  await expect(chart.locator("canvas")).toBeVisible();
  // A canvas holds no text to read, so the chart's peak is taken from an attribute. While that is
  // absent, `Number(null)` gives 0 and the poll goes on.
  await expect.poll(async () => Number(await chart.getAttribute("data-peak"))).toBeGreaterThan(0);
  await expect(card.getByTestId("sim-frames")).toContainText("9002:");
  await expect(card.getByTestId("sim-device-firmware")).toHaveText("1.0.2");
  await expectAccessible(page, "drawer-chart");
  await page.screenshot({ path: testInfo.outputPath("drawer-chart.png") });
  await lift(cdp);

  // The toy's own reports from the drawer reach the app without a fault.
  await card.getByTestId("sim-trigger").click();
  await card.getByTestId("sim-pressure").fill("400");
  // Staying connected is the visible half of the check. An error thrown while handling these
  // reports is caught by the fixture when the test ends.
  await expect(card).toHaveAttribute("data-state", "connected");
});

test("the simulated toys and the devices button stay as they were across a reload, and the connect page takes the same toy again", async ({
  page,
}, testInfo) => {
  const [toy] = await playScreenWith(page, "one", 1);
  const tide = await page.evaluate(() => window.__tessel?.devices.add("tide") ?? "");
  await page.evaluate(
    ({ wave, other }) => {
      // Both values differ from a new toy's state, which is 80 and in range, so after the reload
      // they can only come from what was kept.
      window.__tessel?.devices.battery(wave, 42);
      window.__tessel?.devices.setInRange(other, false);
    },
    { wave: toy!.id, other: tide },
  );
  // The button is dragged to the other edge.
  const button = page.getByTestId("sim-devices-button");
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(290, 500, { steps: 5 });
  await page.mouse.move(370, 520, { steps: 5 });
  await page.mouse.up();
  await expect(button).toHaveAttribute("data-side", "right");
  // The press and release belong to a drag, and must not count as the tap that opens the drawer.
  await expect(page.getByTestId("sim-devices-drawer")).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId("gallery-add-toy")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("sim-devices-button")).toHaveAttribute("data-side", "right");
  // Order, battery and range must survive, for both toys. The connection must not: the first toy
  // was linked before the reload and is expected back as unconnected.
  const after = await devices(page);
  expect(
    after.map((device) => [device.id, device.key, device.battery, device.inRange, device.connected]),
  ).toEqual([
    [toy!.id, "wave", 42, true, false],
    [tide, "tide", 80, false, false],
  ]);
  await page.screenshot({ path: testInfo.outputPath("after-reload.png") });

  // The reload ended the link, as a restart of the app does; the same toy connects again.
  await page.getByTestId("gallery-add-toy").click();
  // The dialog finds the toy and closes with no further tap, so its coming and going frame the new
  // connection, which is then confirmed on the simulator's side.
  await expect(page.getByTestId("connect-dialog")).toBeVisible();
  await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 20_000 });
  await expect
    .poll(async () => (await devices(page)).find((device) => device.id === toy!.id)?.connected)
    .toBe(true);
});
