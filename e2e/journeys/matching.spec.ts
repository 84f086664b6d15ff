import { expect, type Locator, type Page, test } from "@playwright/test";
import { DEMO_PEOPLE } from "../../testkit/fixtures/demo-community";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

const { iris, noah, lena } = DEMO_PEOPLE;

/** Every buzz the page asked of the phone, as the web haptics hand it to the browser. */
async function recordVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
    Object.defineProperty(navigator, "vibrate", {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
}

const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.length);

/** A finger drag across the front card, by a share of the screen. */
async function drag(page: Page, card: Locator, dx: number, dy: number): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error("no card");
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.35;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx * size.width, y + dy * size.height, { steps: 12 });
  await page.mouse.up();
}

test("the matching stack passes, super-likes, rewinds, turns a card's photos by taps and matches on a right swipe", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await recordVibrations(page);
  await signIn(page, "none");
  await page.goto("/tinder");
  const stack = page.getByTestId("tinder-card-stack");
  await expect(stack).toBeVisible({ timeout: 20_000 });
  const front = () => stack.locator('[data-testid="tinder-card"][data-front="true"]');
  await expect(front()).toHaveAttribute("data-user", String(iris.id));
  // The recommendations: one post by each of the community's six people.
  await expect(front().getByTestId("tinder-card-number")).toHaveText("1/6");
  await expect(front().getByTestId("tinder-nickname")).toHaveText("Iris");
  await expect(front().getByTestId("tinder-signature")).toContainText(iris.intro.en);
  await expectNoKeys(page, "the matching stack");
  // The portrait is drawn at most at its own size: a small one is never blown up into a blur.
  const portrait = front().getByTestId("swipe-banner").locator("img").first();
  await expect(portrait).toBeVisible();
  await expect.poll(() => portrait.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const drawnScale = await portrait.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const across = box.width / img.naturalWidth;
    const down = box.height / img.naturalHeight;
    const fit = getComputedStyle(img).objectFit;
    if (fit === "none") return 1;
    if (fit === "contain") return Math.min(across, down);
    if (fit === "scale-down") return Math.min(1, across, down);
    // "cover", and "fill" stretched by its larger side.
    return Math.max(across, down);
  });
  expect(drawnScale).toBeLessThanOrEqual(1);
  await watch.screen("01-matching-stack");

  // Left passes: the next card shows, with its sound signature.
  await drag(page, front(), -0.6, 0);
  await expect(front()).toHaveAttribute("data-user", String(noah.id));
  await expect(front().getByTestId("tinder-sound")).toHaveText('8"');

  // Up is a super like: the overlay counts 1 and goes again.
  await drag(page, front(), 0, -0.5);
  await expect(page.getByTestId("super-like-overlay")).toBeVisible();
  await expect(page.getByTestId("super-like-count")).toHaveAttribute("data-count", "1");
  await expect(page.getByTestId("super-like-overlay")).toHaveCount(0);
  await expect(front()).toHaveAttribute("data-user", String(lena.id));

  // Holding the super-like button counts on from there while the overlay stays.
  await front().getByTestId("tinder-super-like").hover();
  await page.mouse.down();
  await expect(page.getByTestId("super-like-count")).toHaveAttribute("data-count", /^([3-9]|[1-9][0-9]+)$/, {
    timeout: 3000,
  });
  await page.screenshot({ path: testInfo.outputPath("02-super-like-hold.png") });
  await page.mouse.up();
  await expect(page.getByTestId("super-like-overlay")).toHaveCount(0);

  // Rewind brings the super-liked card back.
  await page.getByTestId("tinder-rewind").click();
  await expect(front()).toHaveAttribute("data-user", String(noah.id));
  await expect(stack).toHaveAttribute("data-returning", "false");

  // Taps on the left half turn forward; the third tap, on the last photo, buzzes.
  const panel = front().getByTestId("tinder-card-panel");
  const dots = front().getByTestId("banner-dots").locator("span");
  const before = await vibrations(page);
  const box = await panel.boundingBox();
  if (!box) throw new Error("no panel");
  const tapLeft = () => page.mouse.click(box.x + 20, box.y + box.height * 0.3);
  await tapLeft();
  await expect(dots.nth(1)).toHaveAttribute("data-active", "true");
  // Off the first photo the recent posts replace the signature.
  await expect(front().getByTestId("tinder-recent-posts")).toBeVisible();
  await expect(front().getByTestId("tinder-recent-thumb")).toHaveCount(3);
  await tapLeft();
  await expect(dots.nth(2)).toHaveAttribute("data-active", "true");
  expect(await vibrations(page)).toBe(before);
  await watch.screen("03-recent-posts");
  // Every carousel built turns with the taps, so a card behind that is built is on its last photo
  // too; each on its last photo answers with a heavy tap, then the buzz 100 ms later.
  const atEnd = await page
    .getByTestId("tinder-card")
    .evaluateAll(
      (cards) =>
        cards.filter(
          (card) =>
            card.querySelectorAll('[data-testid="banner-dots"] span')[2]?.getAttribute("data-active") ===
            "true",
        ).length,
    );
  expect(atEnd).toBeGreaterThanOrEqual(1);
  await tapLeft();
  await expect(dots.nth(2)).toHaveAttribute("data-active", "true");
  await expect.poll(() => vibrations(page)).toBe(before + 2 * atEnd);

  // Right is a match: the match page opens for that author.
  await drag(page, front(), 0.6, 0);
  const mate = page.getByTestId("mate-page");
  await expect(mate).toBeVisible({ timeout: 10_000 });
  await expect(mate).toHaveAttribute("data-user", String(noah.id));
  await expect(mate.getByTestId("mate-input")).toHaveAttribute("placeholder", /.+/);
  await page.waitForTimeout(1200);
  await expectNoKeys(page, "the match page");
  await watch.screen("04-match-page");
  await mate.getByTestId("mate-give-up").click();
  await expect(mate).toHaveCount(0);
  await expect(front()).toHaveAttribute("data-user", String(lena.id));

  // The filter opens over the stack with the defaults.
  await page.getByTestId("tinder-filter").click();
  const filter = page.getByTestId("tinder-filter-view");
  await expect(filter).toBeVisible();
  await expect(filter.getByTestId("tinder-age-lower")).toHaveText("18");
  await expect(filter.getByTestId("tinder-age-upper")).toHaveText("40");
  await expect(filter.getByTestId("tinder-gender-girl")).toHaveAttribute("aria-pressed", "true");
  await filter.getByTestId("tinder-gender-all").click();
  await expect(filter.getByTestId("tinder-gender-all")).toHaveAttribute("aria-pressed", "true");
  await expectNoKeys(page, "the matching filter");
  await watch.screen("05-filter");
  await filter.getByTestId("tinder-filter-close").click();
  await expect(filter).toHaveCount(0);
  watch.check();
});

test("a matching tab the server configures shows the stack in the home shell", async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  // The kit's tabs hold a matching tab (its one sub-tab the matching page) before "Me", as a
  // server that offers matching sends them.
  await signIn(page, "none");
  const tab = page.getByTestId("home-tab-home_tinder");
  await expect(tab).toBeVisible({ timeout: 20_000 });
  await tab.click();
  const stack = page.getByTestId("tinder-card-stack");
  await expect(stack).toBeVisible({ timeout: 20_000 });
  await expect(stack.locator('[data-testid="tinder-card"][data-front="true"]')).toHaveAttribute(
    "data-user",
    String(iris.id),
  );
  // The shell's bottom bar stays under the stack; its tab bar names the page, which shows no title
  // of its own under it.
  await expect(page.getByTestId("home-tab-home_community")).toBeVisible();
  await expect(page.getByTestId("sub-tab-home_tinder")).toBeVisible();
  await expect(page.getByTestId("tinder-page").getByText("Like", { exact: true })).toHaveCount(0);
  await expectNoKeys(page, "the matching tab");
  await watch.screen("06-home-tab");
  await page.getByTestId("home-tab-home_community").click();
  await expect(stack).toBeHidden();
  await tab.click();
  await expect(stack).toBeVisible();
  watch.check();
});
