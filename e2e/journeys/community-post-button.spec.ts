import { expect, type Locator, type Page, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

/** The latest list's scrolled element: its offset, and whether it stands at its end. */
function listPlace(list: Locator): Promise<{ top: number; atEnd: boolean }> {
  return list.locator("ion-content").evaluate(async (content) => {
    const element = await (content as HTMLIonContentElement).getScrollElement();
    return {
      top: element.scrollTop,
      atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    };
  });
}

/** A turn of the mouse wheel over the list, as a desktop browser scrolls it. */
async function wheel(page: Page, list: Locator, delta: number): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, delta);
}

for (const width of [390, 360]) {
  test(`the community's post button at ${width} px stays through the list's first screen, goes away beyond it, comes back on the way up, and the last post scrolls clear of it`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 844 });
    const watch = signedInWatch(page, testInfo);
    await signIn(page, "none");
    const community = page.getByTestId("home-page-home_community");
    const list = community.locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
    const button = community.getByTestId("home-floating-button");
    const post = community.getByTestId("home-create-topic");
    await expect(list.getByTestId("feed-card").first()).toBeVisible({ timeout: 20_000 });
    await expect(post).toBeInViewport();

    // Down by a wheel turn within the first screen: the list moves under the button, which stays.
    await wheel(page, list, 120);
    await expect.poll(async () => (await listPlace(list)).top).toBeGreaterThanOrEqual(100);
    await page.waitForTimeout(300);
    await expect(button).toHaveAttribute("data-offset", "0");
    await expect(post).toBeInViewport();

    // On down, past the first screen: the button slides beyond the edge.
    await wheel(page, list, 1200);
    await expect(button).toHaveAttribute("data-offset", "-100");
    await expect(post).not.toBeInViewport();
    await watch.screen(`post-button-away-${width}`);

    // A little way back up, and the button is there again; the title bar comes down with the list,
    // whole after its own height.
    await wheel(page, list, -40);
    await expect(button).toHaveAttribute("data-offset", "0");
    await expect(post).toBeInViewport();
    await wheel(page, list, -160);
    await watch.screen(`post-button-back-${width}`);

    // At the end of the list, and a little back up: the last post stands above the button.
    for (let i = 0; i < 30 && !(await listPlace(list)).atEnd; i++) {
      await wheel(page, list, 800);
      await page.waitForTimeout(150);
    }
    await expect.poll(async () => (await listPlace(list)).atEnd, { timeout: 15_000 }).toBe(true);
    // The button's height on screen is the same beyond the edge.
    const last = list.getByTestId("feed-card").last();
    const [lastBox, buttonBox] = [await last.boundingBox(), await post.boundingBox()];
    expect((lastBox?.y ?? 0) + (lastBox?.height ?? 0)).toBeLessThanOrEqual(buttonBox?.y ?? 0);
    await wheel(page, list, -10);
    await expect(button).toHaveAttribute("data-offset", "0");
    await watch.screen(`post-button-list-end-${width}`);
    watch.check();
  });
}
