import { expect, type Page, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { scrollFeedTo } from "./day-steps";
import { landmarkProblems, signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** The pages of the latest list the app asked for, in order. */
function latestPagesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/feed/home_latest")) asked.push(url.searchParams.get("page") ?? "?");
  });
  return asked;
}

test("the community tab's latest list shows every kind of card, refreshes and loads the next page once", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  const asked = latestPagesAsked(page);
  // The community tab is the server's default: its latest list comes up first.
  await signIn(page, "none");
  const list = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  const cards = list.getByTestId("feed-card");
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  await expect(cards.first()).toHaveAttribute("data-kind", "hotTopicList");
  // Behind the posts written during the run.
  await scrollFeedTo(page, list.locator('[data-kind="expertAgent"]'));
  await expect(list.locator('[data-kind="expertAgent"]')).toHaveCount(1);
  // The expert agent's card spans its column, its name on one line.
  const agentCard = list.getByTestId("agent-ai-chat-card");
  const column = await list.getByTestId("feed-card").first().boundingBox();
  const agentBox = await agentCard.boundingBox();
  expect(agentBox?.width ?? 0).toBeGreaterThan((column?.width ?? 0) - 1);
  const name = agentCard.getByText("June", { exact: true });
  expect((await name.boundingBox())?.height ?? 100).toBeLessThan(30);
  await expectNoKeys(page, "the latest list");
  await journey.screen("home-feed-list");
  expect(await landmarkProblems(page), "one main on the community tab").toEqual([]);
  expect(asked).toEqual(["1"]);

  // The selected tab tapped again runs the refresh, page 1 again.
  await page.getByTestId("home-tab-home_community").click();
  await expect.poll(() => asked.length).toBe(2);
  expect(asked).toEqual(["1", "1"]);
  await expect(cards.first()).toBeVisible();

  // Scrolling down the list asks page 2 once, and its posts follow the first page's cards.
  const scroller = async (to: "end") =>
    list.locator("ion-content").evaluate(async (content, where) => {
      const element = await (content as HTMLIonContentElement).getScrollElement();
      if (where === "end") element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event("scroll"));
    }, to);
  for (let i = 0; i < 8 && !asked.includes("2"); i++) {
    await scroller("end");
    await page.waitForTimeout(150);
  }
  await expect.poll(() => asked.filter((p) => p === "2").length).toBe(1);
  for (let i = 0; i < 6; i++) await scroller("end");
  await expect(list.locator('[data-testid="topic-card"][data-id="1201"]')).toBeVisible({ timeout: 10_000 });
  expect(asked.filter((p) => p === "2")).toHaveLength(1);
  await journey.screen("home-feed-end");
});

test("the trending card of one page shows its chips once, standing still, at 390 and 360 wide", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  await page.clock.install();
  await signIn(page, "none");
  const hot = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]')
    .getByTestId("hot-topic-list-card");
  await expect(hot).toBeVisible({ timeout: 20_000 });
  await expect(hot).toHaveAttribute("data-pages", "1");
  await expect(hot.getByTestId("hot-topic-slide")).toHaveCount(1);
  await expect(hot.getByTestId("hot-topic-dot")).toHaveCount(1);
  const chips = hot.getByTestId("hot-topic-chip");
  await expect(chips).toHaveCount(3);
  const firstChipLeft = async () => (await chips.first().boundingBox())?.x ?? -1;
  const left = await firstChipLeft();
  // Past the carousel's turn and its slide, the one page has not moved.
  await page.clock.runFor(5_000);
  await expect(hot.getByTestId("hot-topic-carousel")).toHaveAttribute("data-autoplaying", "false");
  expect(await firstChipLeft()).toBe(left);
  await page.clock.resume();
  await journey.screen("home-feed-trending");
});
