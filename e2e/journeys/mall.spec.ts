/*
 * Drives one signed-in page through the mall by links, clicks, scrolling and drags, checking tab
 * selection, header state and network use together. A listener attached before sign-in fills one
 * shared list of requested tab ids, so the test can state which goods were fetched and in what
 * order. The steps build on each other: the list is emptied once, and later expectations count the
 * tabs visited since.
 */
import { expect, type Page, test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** Opens a route by name through the app's own navigate action, as a server-driven link does. */
function openRoute(page: Page, route: string): void {
  // Encoded twice, so one decoding of the query still leaves an escaped value: "?sub_tab=7"
  // becomes "%3Fsub_tab%3D7", then "%253Fsub_tab%253D7".
  const link = `vantortessel://act?action=navigate&value=${encodeURIComponent(encodeURIComponent(route))}`;
  // Neither awaited nor allowed to reject, so a failed call shows up only when the caller's next
  // wait for the page times out.
  void page.evaluate((target) => window.__tessel?.openLink(target), link).catch(() => {});
}

/** The tab ids whose goods the page asked for. */
function goodsRequests(page: Page): number[] {
  const asked: number[] = [];
  page.on("request", (request) => {
    const match = /\/main\/v1\/shop\/virtual_shop\/(\d+)\/goods$/.exec(new URL(request.url()).pathname);
    if (match) asked.push(Number(match[1]));
  });
  // The listener keeps pushing into this same array after the return, so callers must empty it in
  // place.
  return asked;
}

test("the mall opens on the linked sub-tab with one goods request, folds its header and swipes between tabs", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 375, height: 812 });
  const watch = signedInWatch(page, testInfo);
  const asked = goodsRequests(page);
  await routeMallPictures(page);
  await signIn(page, "none");

  // The outfits page's empty tab leads to the mall, which opens on its first tab.
  openRoute(page, "/user/dressUp");
  const outfits = page.getByTestId("user-dress-up-page");
  await outfits.getByTestId("dress-up-tab-comment_box").click();
  await outfits.getByText("去商城逛逛").click();
  const mall = page.getByTestId("mall-page");
  await expect(mall.getByTestId("mall-goods-1101")).toBeVisible({ timeout: 20_000 });
  await expect(mall.getByTestId("mall-tab-1")).toHaveAttribute("data-selected", "true");
  // This comparison does not retry; the goods card awaited above ensures the request has already
  // gone out.
  expect(asked).toEqual([1]);
  await page.goBack();
  await expect(mall).toHaveCount(0);
  await page.goBack();
  // Drops the 1 from the first visit, so the linked visit is counted from nothing.
  asked.length = 0;

  openRoute(page, "/system/mall?sub_tab=7");
  await expect(mall.getByTestId("mall-goods-7101")).toBeVisible({ timeout: 20_000 });
  await expect(mall.getByTestId("mall-tab-2")).toHaveAttribute("data-selected", "true");
  await expect(mall.getByTestId("mall-sub-tab-7")).toHaveAttribute("data-selected", "true");
  await expect(mall.getByTestId("mall-banner-carousel")).toBeVisible();
  expect(asked).toEqual([7]);
  await expectNoKeys(page, "the mall");
  await watch.screen("01-mall-sub-tab-7");
  await page.screenshot({ path: testInfo.outputPath("mall-375-expanded.png") });

  const header = mall.getByTestId("mall-header");
  await expect(header).toHaveAttribute("data-collapsed", "false");
  await expect(mall.getByTestId("mall-header-band")).toHaveCount(0);
  await foldHeader(page);
  await expect(header).toHaveAttribute("data-collapsed", "true");
  await expect(mall.getByTestId("mall-header-band")).toBeVisible();
  await expect(mall.getByTestId("mall-banner-dim")).toHaveAttribute("data-ratio", "1.00");
  await page.screenshot({ path: testInfo.outputPath("mall-375-collapsed.png") });

  // A swipe left past the last sub-tab goes on to the next primary tab, and unfolds the header.
  await swipe(page, -1);
  await expect(mall.getByTestId("mall-tab-3")).toHaveAttribute("data-selected", "true");
  await expect(mall.getByTestId("mall-goods-3101")).toBeVisible();
  await expect(mall.getByTestId("mall-sub-tab-bar")).toHaveCount(0);
  await expect(mall.getByTestId("mall-header-band")).toBeVisible();
  await watch.screen("02-mall-frames-no-banners");
  await swipe(page, -1);
  await expect(mall.getByTestId("mall-tab-3")).toHaveAttribute("data-selected", "true");

  // The first tab's second banner links to this mall's third tab: it switches in place.
  await mall.getByTestId("mall-tab-1").click();
  await expect(mall.getByTestId("mall-goods-1101")).toBeVisible();
  await expect(mall.getByTestId("mall-banner-carousel")).toBeVisible();
  await watch.screen("03-mall-outfits");
  // The exact list also shows that neither swipe fetched another tab's goods: 7 came from the
  // link, 3 from the first swipe, 1 from the click.
  expect(asked).toEqual([7, 3, 1]);
  await mall.getByTestId("mall-banner-dots").getByRole("button").nth(1).click();
  await expect(mall.getByTestId("mall-banner-dots").getByRole("button").nth(1)).toHaveAttribute(
    "data-active",
    "true",
  );
  await mall.getByTestId("mall-banner-102").click();
  await expect(mall.getByTestId("mall-tab-3")).toHaveAttribute("data-selected", "true");
  await expect(page.getByTestId("mall-page")).toHaveCount(1);

  // Unchanged, since going back to tab 3 is expected to need no second request.
  expect(asked).toEqual([7, 3, 1]);

  await page.setViewportSize({ width: 768, height: 1024 });
  await mall.getByTestId("mall-tab-2").click();
  await expect(mall.getByTestId("mall-goods-7101")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("mall-768-expanded.png") });
  await foldHeader(page);
  await expect(header).toHaveAttribute("data-collapsed", "true");
  await page.screenshot({ path: testInfo.outputPath("mall-768-collapsed.png") });
  watch.check();
});

/** Scrolls the mall to the end, where the header has folded to the toolbar. */
async function foldHeader(page: Page): Promise<void> {
  await page.getByTestId("mall-scroll").evaluate((element) => {
    // The browser clamps this to the largest possible offset. The header reacts afterwards, so
    // callers wait for its collapsed state.
    element.scrollTop = element.scrollHeight;
  });
}

/** A quick horizontal drag over the goods: -1 to the left, 1 to the right. */
async function swipe(page: Page, direction: -1 | 1): Promise<void> {
  const box = await page.getByTestId("mall-sub-view").boundingBox();
  if (!box) throw new Error("no goods area");
  // Stays 40 px below the top edge, or at the middle when the area is under 80 px high.
  const y = box.y + Math.min(40, box.height / 2);
  // Starts a quarter width off centre, against the direction, so the half-width drag stays inside:
  // for x 0, width 375 and direction -1 it runs from 281.25 to 93.75.
  const from = box.x + box.width / 2 - (direction * box.width) / 4;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + (direction * box.width) / 2, y, { steps: 4 });
  await page.mouse.up();
}
