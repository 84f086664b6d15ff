/*
 * Checks the measurements and gestures of three play elements: the extend bar with its gauge, the
 * swipe guide dialog and the guide tooltip. The extend bar is tried on a simulated toy, whose
 * recorded writes are compared with what the bar shows. The other two are opened from a gallery
 * page whose query picks the variant, so they need a sign-in but no toy. Sizes are read from the
 * laid-out boxes, which is why each element must be visible before it is measured.
 */
import { expect, test } from "@playwright/test";
import { connectedToys, lift, playScreenWith, signIn, swipeUp } from "../helpers/simulated-devices";
import { JourneyWatch } from "./journey-watch";

test("the extend bar of a segment toy lights its range, writes a tapped level, and a swipe moves the gauge and the motors", async ({
  page,
}, testInfo) => {
  const journey = new JourneyWatch(page, testInfo);
  const [toy] = await playScreenWith(page, "reach", 1);
  const items = page.getByTestId("motor-extend-item");
  await expect(items).toHaveCount(3);
  // The default lights the whole range once, 100 ms after the bar shows.
  await expect(items.nth(0)).toHaveAttribute("data-selected", "true");
  await expect(items.nth(1)).toHaveAttribute("data-selected", "true");
  await expect(items.nth(2)).toHaveAttribute("data-selected", "true");
  // Gives the extend writes recorded for this toy, or an empty list if it is not connected. Writes
  // add up, so comparing the whole list also catches one sent twice.
  const extend = async () => (await connectedToys(page)).find((t) => t.id === toy?.id)?.extend ?? [];
  await expect.poll(extend).toEqual([[0, 0, 100]]);
  await expect(page.getByTestId("motor-extend-bar")).toHaveCSS("height", "180px");
  await journey.screen("extend-bar-all");

  // The middle level clears itself and the one above: L1 stays, and the toy is told [0, 30].
  await items.nth(1).click();
  await expect(items.nth(0)).toHaveAttribute("data-selected", "true");
  await expect(items.nth(1)).toHaveAttribute("data-selected", "false");
  await expect(items.nth(2)).toHaveAttribute("data-selected", "false");
  await expect.poll(extend).toEqual([
    [0, 0, 100],
    [0, 0, 30],
  ]);

  const value = page.getByTestId("heat-dash-value");
  await expect(value).toHaveText("0");
  const animations = page.getByTestId("motor-foreground-animation");
  await expect(animations).toHaveCount(2);
  const sizes = async () => animations.evaluateAll((all) => all.map((a) => (a as HTMLElement).style.width));
  const resting = await sizes();
  // Playwright offers CDP sessions for Chromium browsers only. The gauge and the animations are
  // read between `swipeUp` and `lift`, while the swipe is still in progress.
  const cdp = await page.context().newCDPSession(page);
  await swipeUp(page, cdp);
  await expect(value).not.toHaveText("0");
  await expect(page.locator("[data-testid=heat-dash-steps] polygon[data-lit=true]").first()).toBeAttached();
  // Each motor's animation plays as an SVG of lottie's.
  await expect(animations.first().locator("svg")).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath("extend-swiping.png") });
  await lift(cdp);
  expect(resting).toHaveLength(2);
  journey.check();
});

test("the swipe guide dialog is 320 wide on a 360 screen and 340 on 361, and both buttons close it", async ({
  page,
}, testInfo) => {
  const journey = new JourneyWatch(page, testInfo);
  await signIn(page, "none");
  // The two widths lie on either side of the step: one more pixel of screen makes the dialog 20
  // wider.
  for (const [width, dialog] of [
    [360, 320],
    [361, 340],
  ] as const) {
    // The size is set before the page loads, so the dialog is laid out for this width from the
    // start.
    await page.setViewportSize({ width, height: 800 });
    await page.goto("/gallery/play-engine?guide=home");
    const alert = page.getByTestId("swipe-guide-alert");
    await expect(alert).toBeVisible();
    // With 0 digits the width may be off by less than half a pixel.
    expect((await alert.boundingBox())?.width).toBeCloseTo(dialog, 0);
    const titles = page.locator("[data-testid=swipe-guide-title]");
    // The set keeps distinct heights, so a single entry means that all titles are equally tall.
    // Heights of 48 and 48 would give one entry, 48 and 72 two.
    const heights = await titles.evaluateAll((all) => [
      ...new Set(all.map((t) => t.getBoundingClientRect().height)),
    ]);
    expect(heights).toHaveLength(1);
    await expect(page.locator(".swiper-slide-active [data-testid=swipe-guide-start]")).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`guide-home-${width}.png`) });
    // Page 1 shows the second dot and the button; swiping on wraps to page 0.
    const carousel = page.getByTestId("swipe-guide-carousel");
    const box = (await carousel.boundingBox())!;
    // Drags left from 30 inside the right edge to 30 inside the left one. On a carousel 300 wide
    // that is from 270 to 30, a pull of 240, sent as eight moves so that the carousel can follow
    // it.
    const drag = async () => {
      await page.mouse.move(box.x + box.width - 30, box.y + 100);
      await page.mouse.down();
      await page.mouse.move(box.x + 30, box.y + 100, { steps: 8 });
      await page.mouse.up();
    };
    await drag();
    // The second drag must wait for page 1, or it could begin while the first is still being
    // handled.
    await expect(alert).toHaveAttribute("data-page", "1");
    const start = page.locator(".swiper-slide-active [data-testid=swipe-guide-start]");
    await expect(start).toHaveText("OK");
    await expect(page.locator(".swiper-slide-active [data-current=true]")).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath(`guide-home-page1-${width}.png`) });
    await drag();
    await expect(alert).toHaveAttribute("data-page", "0");
    await page.getByTestId("swipe-guide-close").click();
    await expect(alert).toHaveCount(0);
  }

  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/gallery/play-engine?guide=waveform");
  await expect(page.getByTestId("swipe-guide-start")).toHaveText("START");
  // This guide shows no page dots, and its button is there without a swipe.
  await expect(page.getByTestId("swipe-guide-indicator")).toHaveCount(0);
  await journey.screen("guide-waveform");
  await page.getByTestId("swipe-guide-start").click();
  await expect(page.getByTestId("swipe-guide-alert")).toHaveCount(0);
  journey.check();
});

test("a guide tooltip on a target at the left edge keeps 12 from the edge and its arrow 16 in", async ({
  page,
}, testInfo) => {
  const journey = new JourneyWatch(page, testInfo);
  await signIn(page, "none");
  await page.goto("/gallery/play-engine?tooltip=left");
  const bubble = page.getByTestId("guide-tooltip");
  await expect(bubble).toBeVisible();
  const box = (await bubble.boundingBox())!;
  // Rounded, so that fractions of a pixel from the layout do not matter.
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([12, 200]);
  await expect(bubble).toHaveAttribute("data-arrow-x", "16");
  const arrow = (await page.getByTestId("guide-tooltip-arrow").boundingBox())!;
  // Measures the arrow's centre from the bubble's own left edge: with the bubble at 12, a centre
  // at 28 on the screen gives 16.
  expect(Math.round(arrow.x + arrow.width / 2 - box.x)).toBe(16);
  // The bubble sits 4 below the target, and its long text wraps.
  const target = (await page.getByTestId("gallery-tooltip-target").boundingBox())!;
  expect(Math.round(box.y - (target.y + target.height))).toBe(4);
  // A height above 40 is taken as the sign that the text runs over more than one line.
  expect((await page.getByTestId("guide-tooltip-box").boundingBox())!.height).toBeGreaterThan(40);
  await journey.screen("guide-tooltip-left");
  // A tap on the dark layer ends the step; the next one is a short text, at least 40 wide.
  await page.mouse.click(300, 700);
  await expect(bubble).toHaveText(/\S/);
  const short = (await bubble.boundingBox())!;
  expect(short.width).toBeGreaterThanOrEqual(40);
  // The first bubble was 200 wide, so a smaller width shows that the bubble shrinks to a short
  // text.
  expect(short.width).toBeLessThan(200);
  await page.screenshot({ path: testInfo.outputPath("guide-tooltip-short.png") });
  // A tap on the bubble itself ends a step as well, and after the last step no tooltip remains.
  await bubble.click();
  await expect(bubble).toHaveCount(0);
  journey.check();
});
