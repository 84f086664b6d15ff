/*
 * Walks a new account through the card stack in Chinese, once at 390 px and once at 360 px. The
 * test signs up by phone, greets the front person, is refused a second greeting, then swipes on
 * and opens the dialog for the next person without sending. All steps share one page and one
 * account, so order matters: the refusal depends on the greeting sent before it, and the swipe on
 * the greeted card still being in front.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { DEMO_PEOPLE } from "../../testkit/fixtures/demo-community";
import { reachSignIn } from "../helpers/simulated-devices";
import { chineseScreen } from "./chinese-screen";
import { homeTab, newcomerPhone } from "./day-steps";
import { signedInWatch } from "./journey-watch";

const { iris, noah } = DEMO_PEOPLE;

/** A finger's swipe of the front card to the left: a pass. */
async function pass(page: Page, card: Locator): Promise<void> {
  // The box is null when the card isn't visible; otherwise it is measured in viewport pixels, the
  // same units the mouse calls take.
  const box = await card.boundingBox();
  if (!box) throw new Error("no card");
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.35;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag covers 60% of the viewport's width, so 234 px at 390 and 216 px at 360. The 12 steps
  // send moves in between, so the card sees a drag and not one jump.
  await page.mouse.move(x - 0.6 * (page.viewportSize()?.width ?? 390), y, { steps: 12 });
  await page.mouse.up();
}

test.use({ actionTimeout: 15_000 });

// A newcomer of the China edition meets the demo's people on the Match tab, in Chinese, through
// the app's own navigation after the first page load.
for (const width of [390, 360]) {
  test(`a day with matching in the China edition at ${width} px: the community's people in Chinese, greeted once @dev-build`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width, height: 844 });
    const watch = signedInWatch(page, testInfo);
    // Playwright runs this whenever the button gets in the way of a later action or retried
    // assertion, so the prompt may appear at any step.
    await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());

    const first = await reachSignIn(page, "?devices=one");
    await page.getByTestId("auth-phone").fill(newcomerPhone());
    await page.getByTestId("auth-consent-box").click();
    await first.getByTestId("button-widget").click();
    await page.getByTestId("verify-code-field-input").fill("1234");
    const info = page.getByTestId("auth-info-page");
    await expect(info).toBeVisible({ timeout: 15_000 });
    await page.getByTestId("gender-male").click();
    await page.getByTestId("auth-nickname").fill("小明");
    await info.getByTestId("button-widget").click();
    await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });

    await homeTab(page, "home_tinder");
    const stack = page.getByTestId("tinder-card-stack");
    // Looked up afresh at each use, so after a swipe the same call means the new front card.
    const front = () => stack.locator('[data-testid="tinder-card"][data-front="true"]');
    await expect(front()).toHaveAttribute("data-user", String(iris.id), { timeout: 20_000 });
    await expect(front().getByTestId("tinder-nickname")).toHaveText("Iris");
    await expect(front().getByTestId("tinder-signature")).toContainText(iris.intro["zh-Hans"]);
    await expect(front().getByTestId("tinder-tag-address")).toHaveText("葡萄牙");
    const portrait = front().locator('img[src*="people-iris"]').first();
    // A picture that failed to load is also complete, so its natural width has to be above zero
    // too.
    await expect
      .poll(() => portrait.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    await chineseScreen(page, watch, "match-cn-01-stack");

    const toast = page.getByTestId("overlay-toast");
    const dialog = page.getByTestId("greet-dialog");
    await front().getByTestId("tinder-greet").click();
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await dialog.getByTestId("greet-dialog-field").fill("你好，照片拍得真好！");
    await chineseScreen(page, watch, "match-cn-02-greeting");
    await dialog.getByTestId("greet-dialog-send").click();
    await expect(dialog).toHaveCount(0);
    await expect(toast).toContainText("搭讪成功！");
    // The next toast is found by the same locator, so this one must be gone first.
    await expect(toast).toHaveCount(0, { timeout: 10_000 });

    await front().getByTestId("tinder-greet").click();
    await expect(toast).toContainText("对方未回复之前，无法再次发送消息");
    // Checked after the toast, which shows that the tap was handled; before that, a count of zero
    // would prove nothing.
    await expect(dialog).toHaveCount(0);
    await chineseScreen(page, watch, "match-cn-03-greeted");
    await expect(toast).toHaveCount(0, { timeout: 10_000 });

    await pass(page, front());
    await expect(front()).toHaveAttribute("data-user", String(noah.id));
    await expect(front().getByTestId("tinder-signature")).toContainText(noah.intro["zh-Hans"]);
    await front().getByTestId("tinder-greet").click();
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText("Noah");
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    watch.check();
  });
}
