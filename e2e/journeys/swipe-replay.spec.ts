import { expect, type Page, test } from "@playwright/test";
import { type MotorSample, playScreenWith, samplesOf } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// Sign-in, the connect dialog and two passes through the record; the record's clock counts
// ticks, so a busy machine stretches the replay rather than skipping through it.
test.describe.configure({ timeout: 90_000 });

/** The recorded main lists of the development server's version-2 record, in order. */
const RECORDED = ["40,20", "80,60", "20,90"];

/** Opens swipe play the way a tapped app link does, through the app's own link routing. */
async function openSwipe(page: Page): Promise<void> {
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/play/swipe");
  await expect(page.getByTestId("play-swipe-page")).toBeVisible();
}

/** The toy's distinct motor lists after `from`, repeats folded. */
function lists(samples: readonly MotorSample[], from: number): string[] {
  const out: string[] = [];
  for (const sample of samples.slice(from)) {
    const text = sample.values.join(",");
    if (out.at(-1) !== text) out.push(text);
  }
  return out;
}

/** How many pixels of a canvas hold paint. */
function drawnPixels(element: Element): number {
  const canvas = element as HTMLCanvasElement;
  const context = canvas.getContext("2d");
  if (!context || canvas.width === 0 || canvas.height === 0) return 0;
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  let painted = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
  return painted;
}

function containsInOrder(seen: readonly string[], wanted: readonly string[]): boolean {
  let at = 0;
  for (const text of seen) if (text === wanted[at] && ++at === wanted.length) return true;
  return false;
}

test("a recorded wave from the wave library plays on the simulated toy, loops, and stops on pause", async ({
  page,
}, testInfo) => {
  const journey = signedInWatch(page, testInfo);
  const [toy] = await playScreenWith(page, "pulse", 1);
  expect(toy).toBeDefined();

  await openSwipe(page);
  const swipe = page.getByTestId("play-swipe-page");
  await expect(swipe.getByTestId("gesture-surface")).toBeVisible();
  await journey.screen("swipe-page");

  await swipe.getByTestId("game-mode-waveLibrary").click();
  const wave = swipe.getByTestId("wave-library-card").filter({ hasText: "Harbour waves" });
  await expect(wave).toBeVisible();
  await expectNoKeys(page, "wave library");
  // The route is the page's one main landmark, the wave library's list inside it none.
  await expect(page.getByRole("main")).toHaveCount(1);
  await journey.screen("wave-library");

  const from = (await samplesOf(page, toy!.id)).length;
  await wave.click();
  await expect(wave).toHaveAttribute("data-selected", "true");
  // Twice through the record: the loop plays it again from its start.
  await expect
    .poll(
      async () => containsInOrder(lists(await samplesOf(page, toy!.id), from), [...RECORDED, ...RECORDED]),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
  await expect(swipe.getByTestId("play-wave-progress").first()).toBeVisible();
  await journey.screen("wave-replaying");

  await swipe.getByTestId("mode-status-player").click();
  await expect
    .poll(async () => (await samplesOf(page, toy!.id)).at(-1)?.values.every((value) => value === 0), {
      timeout: 5_000,
    })
    .toBe(true);
  await journey.screen("wave-paused");
  journey.check();
});

test("a version-1 swipe record replays the recorded touch on the simulated toy", async ({
  page,
}, testInfo) => {
  const journey = signedInWatch(page, testInfo);
  const [toy] = await playScreenWith(page, "pulse", 1);
  await openSwipe(page);
  const swipe = page.getByTestId("play-swipe-page");
  await swipe.getByTestId("game-mode-waveLibrary").click();
  const record = swipe.getByTestId("wave-library-card").filter({ hasText: "First swipe" });
  const from = (await samplesOf(page, toy!.id)).length;
  await record.click();
  await expect
    .poll(async () => (await samplesOf(page, toy!.id)).slice(from).some((s) => s.values.some((v) => v > 0)), {
      timeout: 10_000,
    })
    .toBe(true);
  // The replayed finger is drawn as a live one is: a cone from where the touch began.
  const touches = swipe.getByTestId("play-engine-replay-touches");
  await expect(touches.getByTestId("gesture-replay-surface")).toBeVisible();
  await expect
    .poll(() => touches.getByTestId("gesture-replay-surface").evaluate(drawnPixels), { timeout: 5_000 })
    .toBeGreaterThan(0);
  await journey.screen("swipe-record-replaying");
  journey.check();
});
