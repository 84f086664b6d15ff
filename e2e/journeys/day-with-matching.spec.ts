import { expect, type Locator, type Page, test } from "@playwright/test";
import { DEMO_PEOPLE } from "../../testkit/fixtures/demo-community";
import { homeTab, reached, signUp } from "./day-steps";
import { signedInWatch } from "./journey-watch";

const { iris, noah } = DEMO_PEOPLE;
const NO_SECOND_GREETING = "You cannot send another message until the recipient has replied";

/** A finger's swipe of the front card to the left: a pass. */
async function pass(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error("no card");
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.35;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 0.6 * (page.viewportSize()?.width ?? 390), y, { steps: 12 });
  await page.mouse.up();
}

// A newcomer meets the demo's people on the Match tab of the development build, through the
// app's own navigation after the first page load, on a phone of each width.
for (const width of [390, 360]) {
  test.describe(`a day with matching at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test(`signs up, meets the community's people on the Match tab and says hi to one once @dev-build`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(240_000);
      const watch = signedInWatch(page, testInfo);
      await signUp(page, watch, "Wren");
      await homeTab(page, "home_tinder");
      const stack = page.getByTestId("tinder-card-stack");
      const front = () => stack.locator('[data-testid="tinder-card"][data-front="true"]');
      await expect(front()).toHaveAttribute("data-user", String(iris.id), { timeout: 20_000 });
      // A person of the demo: her name, her introduction, her country and her portrait, loaded.
      await expect(front().getByTestId("tinder-nickname")).toHaveText("Iris");
      await expect(front().getByTestId("tinder-signature")).toContainText(iris.intro.en);
      await expect(front().getByTestId("tinder-tag-address")).toHaveText("Portugal");
      const portrait = front().locator('img[src*="people-iris"]').first();
      await expect
        .poll(() => portrait.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
        .toBe(true);
      await reached(page, watch, "match-01-stack");

      // The first Say Hi opens the greeting to her, and its sending says so.
      const toast = page.getByTestId("overlay-toast");
      const dialog = page.getByTestId("greet-dialog");
      await front().getByTestId("tinder-greet").click();
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await expect(dialog).toContainText("Iris");
      await dialog.getByTestId("greet-dialog-field").fill("Hi Iris, lovely harbour photos!");
      await reached(page, watch, "match-02-greeting");
      await dialog.getByTestId("greet-dialog-send").click();
      await expect(dialog).toHaveCount(0);
      await expect(toast).toContainText("Successful Say-Hi!");
      await expect(toast).toHaveCount(0, { timeout: 10_000 });

      // The second opens nothing: a second greeting cannot go, and no success is claimed.
      await front().getByTestId("tinder-greet").click();
      await expect(toast).toContainText(NO_SECOND_GREETING);
      await expect(dialog).toHaveCount(0);
      await reached(page, watch, "match-03-greeted");
      await expect(toast).toHaveCount(0, { timeout: 10_000 });

      // The next person is still to greet.
      await pass(page, front());
      await expect(front()).toHaveAttribute("data-user", String(noah.id));
      await front().getByTestId("tinder-greet").click();
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await expect(dialog).toContainText("Noah");
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);

      // The server keeps the greeting: the app started again still finds Iris greeted.
      await page.reload();
      await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 30_000 });
      await homeTab(page, "home_tinder");
      await expect(front()).toHaveAttribute("data-user", String(iris.id), { timeout: 20_000 });
      await front().getByTestId("tinder-greet").click();
      await expect(toast).toContainText(NO_SECOND_GREETING);
      await expect(dialog).toHaveCount(0);
      watch.check();
    });
  });
}
