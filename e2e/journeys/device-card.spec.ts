import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectDevicesButtonClear } from "../helpers/devices-button";
import { connectedToys, samplesOf, signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** The protocol-2 frames of one command the toy received on its operate characteristic. */
async function operateWrites(page: Page, id: string, cmd: number): Promise<number[][]> {
  const frames = await page.evaluate((device) => window.__tessel?.devices.frames(device) ?? [], id);
  return frames
    .filter((frame) => !frame.lost && frame.bytes[0] === cmd && (frame.bytes[1] ?? 0) >> 7 === 1)
    .map((frame) => frame.bytes.slice(2, 2 + (((frame.bytes[1] ?? 0) & 0x78) >> 3)));
}

/** The element's box once it stopped moving (a sheet slides up first). */
async function settledBox(knob: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await knob.boundingBox();
  for (let i = 0; i < 50; i++) {
    await knob.page().waitForTimeout(100);
    const box = await knob.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
  throw new Error("the knob did not come to rest");
}

/** Drags a range knob by `dx` pixels once its sheet has come to rest. */
async function dragKnob(page: Page, knob: Locator, dx: number): Promise<void> {
  const box = await settledBox(knob);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/** Closes the open sheet with a tap on the barrier above it. */
async function tapBeside(page: Page): Promise<void> {
  await page.mouse.click(195, 60);
}

test("the play tab's device card drives a connected toy and upgrades its firmware", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const journey = signedInWatch(page, testInfo);
  await signIn(page, "one");
  await page.getByTestId("home-tab-home_play").click();
  const card = page.getByTestId("home-page-home_play").getByTestId("device-card").first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card.getByTestId("device-tip")).toHaveText("Power on Toy");
  await expect(card.getByTestId("play-mode-1")).toHaveAttribute("data-highlighted", "false");
  await expectNoKeys(page, "the empty device card");
  await expectDevicesButtonClear(page, "card-empty");
  await journey.screen("card-empty");

  // The card's own connect button.
  await card.getByTestId("device-connect").click();
  await expect(page.getByTestId("connect-dialog")).toBeVisible();
  await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
  const [toy] = await connectedToys(page);
  const id = toy!.id;
  await expect(card.getByTestId("device-section")).toBeVisible();
  await expect(card.getByTestId("device-tip")).toHaveText("Double the fun!");
  await expect(card.getByTestId("play-mode-1")).toHaveAttribute("data-highlighted", "true");
  await expect(card.getByTestId("play-mode-6")).toHaveAttribute("data-highlighted", "false");
  await expect(card.getByTestId("ota-dot")).toBeVisible({ timeout: 10_000 });
  await expectNoKeys(page, "the connected device card");
  await expectDevicesButtonClear(page, "card-connected");
  await journey.screen("card-connected");

  // Light.
  await card.getByTestId("device-button-light").click();
  const light = page.getByTestId("light-sheet");
  await expect(light).toBeVisible();
  await expectDevicesButtonClear(page, "light-sheet");
  await journey.screen("light-sheet");
  await light.getByTestId("light-medium").click();
  await expect(light.getByTestId("light-medium")).toHaveAttribute("data-selected", "true");
  await expect.poll(() => operateWrites(page, id, 0x12)).toContainEqual([50]);
  await tapBeside(page);
  await expect(light).toHaveCount(0);
  await expect(card.getByTestId("device-button-light").locator('[data-part="status"]')).toHaveText("Medium");

  // Heating on and off, then a heat level.
  const heat = card.getByTestId("device-button-heatStatus");
  await heat.click();
  await expect(heat.locator('[data-part="status"]')).toHaveText("On");
  await card.getByTestId("device-button-heatSetting").click();
  const heatSheet = page.getByTestId("heat-sheet");
  await heatSheet.getByTestId("heat-high").click();
  await expect
    .poll(async () => (await operateWrites(page, id, 0x11)).at(-1)?.slice(0, 4))
    .toEqual([1, 0, 3, 0]);
  await expectDevicesButtonClear(page, "heat-sheet");
  await journey.screen("heat-sheet");
  await tapBeside(page);

  // Motor level: the zest chip writes (40, 100) and ramps the motors from 40 to 100.
  await card.getByTestId("device-button-motorLevel").click();
  const level = page.getByTestId("motor-level-sheet");
  await expect(level).toBeVisible();
  const before = (await samplesOf(page, id)).length;
  await level.getByTestId("preset-zest").click();
  await expect.poll(() => operateWrites(page, id, 0x17).then((w) => w.at(-1))).toEqual([40, 100]);
  await expect
    .poll(
      async () => (await samplesOf(page, id)).slice(before).some((s) => s.values.every((v) => v === 100)),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);
  await expect(level.getByTestId("preset-zest")).toHaveAttribute("data-selected", "true");
  await expectDevicesButtonClear(page, "motor-level-sheet");
  await journey.screen("motor-level-sheet");
  await tapBeside(page);
  await expect(card.getByTestId("device-button-motorLevel").locator('[data-part="status"]')).toHaveText(
    "Exciting",
  );

  // Travel lock: a few hours on the slider start the countdown.
  await card.getByTestId("device-button-travelLock").click();
  const lock = page.getByTestId("travel-lock-sheet");
  await expect(lock).toBeVisible();
  const lockSlider = lock.getByTestId("travel-lock-slider");
  await dragKnob(page, lockSlider.locator(".range-knob-handle").first(), 60);
  await expect(lockSlider).not.toHaveAttribute("data-lower", "0");
  await expectDevicesButtonClear(page, "travel-lock-sheet");
  await journey.screen("travel-lock-sheet");
  await tapBeside(page);
  const lockStatus = card.getByTestId("device-button-travelLock").locator('[data-part="status"]');
  await expect(lockStatus).toHaveText(/^\d\d:\d\d:\d\d$/);
  await journey.screen("travel-lock-counting");

  // Firmware: the lock blocks the upgrade, even after confirming.
  await card.getByTestId("ota-button").getByRole("button").click();
  await expect(page.getByText("Smoother low levels and a longer battery life.")).toBeVisible();
  await journey.screen("ota-confirm");
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Please turn off the travel lock before operating")).toBeVisible();

  // Unlocked, the upgrade runs against the simulator behind a sheet nothing closes.
  await card.getByTestId("device-button-travelLock").click();
  await dragKnob(page, lockSlider.locator(".range-knob-handle").first(), -300);
  await expect(lockSlider).toHaveAttribute("data-lower", "0");
  await tapBeside(page);
  await expect(lockStatus).toHaveText("Disabled");
  await card.getByTestId("ota-button").getByRole("button").click();
  await page.getByRole("button", { name: "OK" }).click();
  const upgrade = page.getByTestId("upgrade-sheet");
  await expect(upgrade).toBeVisible();
  // Tapped at once: the simulator's upgrade is quick, and the sheet closes by itself when it ends.
  await tapBeside(page);
  await expect(upgrade).toBeVisible();
  // The notice shows for 2 s once the upgrade ends, which can come while the sheet is checked.
  await Promise.all([
    expect(page.getByTestId("upgrade-notice")).toContainText("Upgrade Completed", { timeout: 30_000 }),
    (async () => {
      await expectDevicesButtonClear(page, "upgrade-sheet");
      await journey.screen("upgrade-sheet");
    })(),
  ]);
  await journey.screen("upgrade-notice");
  await expect(upgrade).toHaveCount(0, { timeout: 10_000 });

  // The play mode menu: a toy without motion relay cannot sync; the others open their modes.
  await card.getByTestId("play-mode-6").click();
  await expect(page.getByText("This device doesn't support Sync mode.")).toBeVisible();
  await card.getByTestId("play-mode-2").click();
  await expect(page).toHaveURL(/\/play\/center\/entry/);
  await expectDevicesButtonClear(page, "play-centre");
  await journey.screen("play-centre");
  await page.goBack();
  await card.getByTestId("play-mode-1").click();
  await expect(page).toHaveURL(/\/play\/swipe/);
  await expectDevicesButtonClear(page, "swipe");
  await journey.screen("swipe");
  await page.goBack();

  // A tap on the battery switches the toy off; the card invites again.
  await card.getByTestId("battery-indicator").click();
  await expect(card.getByTestId("device-section")).toHaveCount(0, { timeout: 15_000 });
  await expect(card.getByTestId("device-tip")).toHaveText("Power on Toy");
  await journey.screen("card-powered-off");
});
