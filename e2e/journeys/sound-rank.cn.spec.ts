/*
 * Signs in, opens the sound rank from the community tab and reads the daily list, then the weekly
 * one, then a post. The daily locator is reused throughout, as Playwright looks it up afresh at
 * each use, so it still serves after the switch to the weekly tab and back.
 */
import { expect, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// The fake server's sound rank (testkit/fixtures/ranks.ts): 12 voice posts a day over two pages, an
// empty week.
test("the sound rank: coloured podium rows, numbered rows, scores, the empty week and a post", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

  await page.getByRole("tab", { name: "社区" }).click();
  await page.getByTestId("home-rank-/rank/sound").click();
  const daily = page.getByTestId("audio-rank-list-daily");
  await expect(daily.getByTestId("audio-rank-row-0")).toBeVisible({ timeout: 15_000 });
  await expect(daily.getByTestId("audio-rank-row-0")).toHaveCSS("background-color", "rgb(255, 249, 212)");
  await expect(daily.getByTestId("audio-rank-row-0")).toContainText("12.3K 魅力");
  // The community's voice posts, by their authors.
  await expect(daily.getByTestId("audio-rank-row-0")).toContainText("Ada");
  // This row and the next straddle the point where scores are shortened: 10K is abbreviated, while
  // 9999 is written out in full.
  await expect(daily.getByTestId("audio-rank-row-1")).toContainText("10K 魅力");
  await expect(daily.getByTestId("audio-rank-row-2")).toContainText("9999 魅力");
  await expect(daily.getByTestId("audio-rank-row-2")).toHaveCSS("background-color", "rgb(255, 238, 202)");
  // Row test ids count from zero, so row 3 holds fourth place, the first one below the podium, and
  // has a plain white background.
  await expect(daily.getByTestId("audio-rank-row-3")).toContainText("4");
  await expect(daily.getByTestId("audio-rank-row-3")).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expectNoKeys(page, "the sound rank");
  await watch.screen("01-sound-rank-daily");

  // Scrolling to the tenth row brings in the rest of the list; row 11 is the last of the twelve.
  await daily.getByTestId("audio-rank-row-9").scrollIntoViewIfNeeded();
  await expect(daily.getByTestId("audio-rank-row-11")).toBeAttached({ timeout: 10_000 });

  await page.getByTestId("audio-rank-tab-1").click();
  await expect(page.getByTestId("audio-rank-list-weekly").getByTestId("audio-rank-empty")).toHaveText(
    "当前榜单暂无人上榜",
  );
  await watch.screen("02-sound-rank-weekly-empty");

  // Back to the daily list first, because the empty week has no row to open.
  await page.getByTestId("audio-rank-tab-0").click();
  await daily.getByTestId("audio-rank-row-0").locator(".audio-rank-author").click();
  await expect(page).toHaveURL(/\/community\/post\/detail\?id=880/);
  watch.check();
});
