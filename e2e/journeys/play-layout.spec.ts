import { expect, type Locator, type Page, test } from "@playwright/test";
import { allZero, connectedToys, samplesOf, signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

/** The phone widths the play screens are laid out for. */
const WIDTHS = [360, 390, 430] as const;

test.describe.configure({ timeout: 150_000 });

/**
 * What does not fit under `root` at the current width: a one-line text cut short, a clamped text
 * with lines hidden, a box whose content scrolls sideways, an element outside the screen, or a
 * picture with fewer pixels than the screen draws it with.
 */
async function misfits(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const found: string[] = [];
    const name = (node: Element) =>
      `${node.getAttribute("data-testid") ?? node.className ?? node.tagName} "${(node.textContent ?? "").trim().slice(0, 30)}"`;
    const screenWidth = document.documentElement.clientWidth;
    for (const node of element.querySelectorAll<HTMLElement>("[data-fit]")) {
      if (node.offsetParent === null) continue;
      if (node.scrollWidth > node.clientWidth + 1) found.push(`cut short: ${name(node)}`);
      if (node.scrollHeight > node.clientHeight + 1) found.push(`lines hidden: ${name(node)}`);
    }
    for (const node of element.querySelectorAll<HTMLElement>("[data-fit-box]")) {
      if (node.offsetParent === null) continue;
      if (node.scrollWidth > node.clientWidth + 1) found.push(`content cut off: ${name(node)}`);
      const box = node.getBoundingClientRect();
      // A page of a pager beside the shown one is wholly off screen; only a part cut off counts.
      const shown = box.right > 0.5 && box.left < screenWidth - 0.5;
      if (shown && (box.left < -0.5 || box.right > screenWidth + 0.5))
        found.push(
          `off screen: ${name(node)} ${Math.round(box.left)}..${Math.round(box.right)} of ${screenWidth}`,
        );
    }
    for (const image of element.querySelectorAll<HTMLImageElement>("img[data-fit-picture]")) {
      if (!image.complete || image.naturalWidth === 0 || image.clientWidth === 0) continue;
      const needed = Math.floor(image.clientWidth * window.devicePixelRatio);
      if (image.naturalWidth < needed)
        found.push(`blurry: ${image.currentSrc} ${image.naturalWidth} < ${needed}`);
    }
    return found;
  });
}

/** Marks what `misfits` checks on the screen shown now. */
async function mark(page: Page, marks: Record<string, "data-fit" | "data-fit-box" | "data-fit-picture">) {
  await page.evaluate((pairs) => {
    for (const [selector, attribute] of Object.entries(pairs))
      for (const node of document.querySelectorAll(selector)) node.setAttribute(attribute, "");
  }, marks);
}

/** Every width, laid out and checked; the findings of all widths at once. */
async function atEveryWidth(page: Page, root: Locator, marks: Parameters<typeof mark>[1]): Promise<string[]> {
  const size = page.viewportSize()!;
  const found: string[] = [];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: size.height });
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await mark(page, marks);
    for (const problem of await misfits(root)) found.push(`${width}: ${problem}`);
  }
  await page.setViewportSize(size);
  return found;
}

const CARD_MARKS = {
  ".dc-mode-title": "data-fit",
  ".dc-button-title": "data-fit",
  ".dc-button-status": "data-fit",
  '[data-testid="device-tip"]': "data-fit",
  '[data-testid^="wave-pill-"]': "data-fit-box",
  '[data-testid="device-card-body"]': "data-fit-box",
  ".dc-badge img": "data-fit-picture",
  ".dc-button-icon": "data-fit-picture",
} as const;

test("the play screens fit phones 360 to 430 wide: no label cut short, no motor cut off, sharp pictures", async ({
  page,
}, testInfo) => {
  const journey = signedInWatch(page, testInfo);
  await signIn(page, "default");
  await page.getByTestId("home-tab-home_play").click();
  const home = page.getByTestId("home-page-home_play");
  const card = home.getByTestId("device-card").first();
  await expect(card.getByTestId("device-tip")).toHaveText("Power on Toy", { timeout: 20_000 });
  expect.soft(await atEveryWidth(page, home, CARD_MARKS)).toEqual([]);
  await journey.screen("layout-card-empty");

  // The default demo toys: a two-motor toy with five controls and a one-motor toy.
  while ((await connectedToys(page)).length < 2) {
    const before = (await connectedToys(page)).length;
    await card.getByTestId("device-connect").click();
    await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
    await expect
      .poll(async () => (await connectedToys(page)).length, { timeout: 20_000 })
      .toBeGreaterThan(before);
  }
  await expect(card.getByTestId("device-section")).toHaveCount(2);
  expect.soft(await atEveryWidth(page, home, CARD_MARKS)).toEqual([]);
  await journey.screen("layout-card-two-toys");

  // The play centre's running screen: each toy's motors side by side, the second one whole.
  await card.getByTestId("play-mode-2").click();
  await page.getByTestId("play-center-guide-button").click();
  await page.getByTestId("play-center-guide-button").click();
  await expect(page.getByTestId("play-center-product-card")).toHaveCount(2);
  const centre = page.getByTestId("play-center-play-view");
  const centreMarks = {
    '[data-testid="motor-strip"]': "data-fit-box",
    '[data-testid="play-center-product-card"]': "data-fit-box",
    '[data-testid="play-center-controls"]': "data-fit-box",
    '[data-testid="play-center-product-insignia"]': "data-fit-picture",
  } as const;
  expect.soft(await atEveryWidth(page, centre, centreMarks)).toEqual([]);
  const [wave] = await connectedToys(page);
  await expect(centre.getByTestId("play-center-product-card").first().getByTestId("motor-item")).toHaveCount(
    2,
  );
  expect((await samplesOf(page, wave!.id)).every(allZero)).toBe(true);
  await journey.screen("layout-play-centre-running");
});
