/*
 * Walks the AI play gallery with two simulated toys: the panel opens, its status switch brings up
 * the overlay, and a started map is then followed both on the screen and in the samples the toys
 * receive. Toys are connected before the panel is opened, since the panel is expected to list two
 * products. Stopping the map has to bring the motors back to rest before the journey's closing
 * check.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { connectedToys, samplesOf, signIn } from "../helpers/simulated-devices";
import { JourneyWatch } from "./journey-watch";

/** Connects toys through the page's own way to the connect dialog until `count` are connected. */
async function connectToys(page: Page, count: number): Promise<void> {
  while ((await connectedToys(page)).length < count) {
    // The count is read afresh on each pass and kept as the mark to beat. The dialog closing does
    // not end the pass by itself: the number of toys must also rise, or the loop could open a
    // second dialog while the first toy is still being added.
    const before = (await connectedToys(page)).length;
    await page.getByTestId("gallery-add-toy").click();
    await expect(page.getByTestId("connect-dialog")).toBeVisible();
    await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 20_000 });
    await expect
      .poll(async () => (await connectedToys(page)).length, { timeout: 20_000 })
      .toBeGreaterThan(before);
  }
}

/** The replay surface's drawing, to tell that the simulated fingers moved. */
const fingersDrawing = (page: Page) =>
  page.getByTestId("gesture-replay-surface").evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());

test("the AI play's panel turns the overlay on, and an agent map moves the gauge, the effect and the fingers while two toys step through it @dev-build", async ({
  page,
}, testInfo) => {
  // Two toys connect and step through the map: longer than the default on a busy machine.
  test.setTimeout(90_000);
  const journey = new JourneyWatch(page, testInfo);
  await signIn(page, "default");
  await page.goto("/gallery/ai-play?devices=default");
  // The development server compiles the gallery's chunk on its first request.
  await expect(page.getByTestId("ai-play-view")).toBeAttached({ timeout: 20_000 });
  await connectToys(page, 2);

  await page.getByTestId("ai-play-gallery-panel").click();
  const panel = page.getByTestId("ai-play-panel");
  await expect(panel).toBeVisible();
  await expect(page.getByTestId("ai-play-gallery-panel-open")).toHaveText("true");
  await expect(panel.getByTestId("ai-play-product")).toHaveCount(2);
  await expect(panel.getByText("Toy Status")).toBeVisible();
  // The layer must be absent here, so that its appearance after the next click can be put down to
  // the status switch.
  await expect(page.getByTestId("ai-play-layer")).toHaveCount(0);
  await journey.screen("ai-play-panel");

  await panel.getByTestId("ai-play-toy-status").click();
  await expect(page.getByTestId("ai-play-layer")).toBeAttached();
  await panel.getByTestId("ai-play-panel-hide").click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId("ai-play-gallery-panel-open")).toHaveText("false");

  await page.getByTestId("ai-play-gallery-sine").click();
  const heat = page.getByTestId("heat-dash-value");
  await expect(heat).not.toHaveText("0");
  await expect(page.getByTestId("motor-effect")).toBeAttached();
  // The canvas is compared as a data URL, so one changed pixel is enough to make two readings
  // differ. The poll ends at the first reading unlike this one, and the gauge's text below is
  // followed the same way.
  const first = await fingersDrawing(page);
  await expect.poll(() => fingersDrawing(page)).not.toBe(first);
  const shown = await heat.textContent();
  await expect.poll(() => heat.textContent()).not.toBe(shown);
  await journey.screen("ai-play-overlay");

  // The toys get the raw values as steps: 20, then 80.
  const toys = await connectedToys(page);
  expect(toys).toHaveLength(2);
  for (const toy of toys) {
    // Polls the first value of each sample. Other values and any order are accepted: 0, 20, 50, 80
    // passes, while 20 alone keeps polling until the timeout.
    await expect
      .poll(async () => (await samplesOf(page, toy.id)).map((s) => s.values[0]), { timeout: 5_000 })
      .toEqual(expect.arrayContaining([20, 80]));
  }

  await page.getByTestId("ai-play-gallery-stop").click();
  for (const toy of toys) {
    // A toy that has dropped out of the list gives undefined, not true, so it must still be
    // connected with its motors at rest: 0, 0 passes and 0, 20 does not.
    await expect
      .poll(
        async () => (await connectedToys(page)).find((t) => t.id === toy.id)?.motor.every((v) => v === 0),
        {
          timeout: 5_000,
        },
      )
      .toBe(true);
  }
  await expect(page.getByTestId("motor-effect")).toHaveCount(0);
  journey.check();
});
