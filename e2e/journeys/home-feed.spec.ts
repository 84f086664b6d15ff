import { expect, type Page, type TestInfo, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { homeTab, scrollFeedTo } from "./day-steps";
import { landmarkProblems, signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** Community › Latest. */
const latestList = (page: Page) =>
  page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');

/** The pages of the latest list the app asked for, in order. */
function latestPagesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/feed/home_latest")) asked.push(url.searchParams.get("page") ?? "?");
  });
  return asked;
}

/** The demo user signed in on Latest, the journey watched and the list's pages counted from the start. */
async function signedInOnLatest(page: Page, testInfo: TestInfo) {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  const asked = latestPagesAsked(page);
  // The community tab is the server's default: its latest list comes up first.
  await signIn(page, "none");
  return { journey, asked, list: latestList(page) };
}

test("the community tab's latest list shows every kind of card, refreshes and loads the next page once", async ({
  page,
}, testInfo) => {
  const { journey, asked, list } = await signedInOnLatest(page, testInfo);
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
  // A page that brings none ends the list, which says so after its last card.
  for (let i = 0; i < 8 && !(await list.getByTestId("list-end").isVisible()); i++) {
    await scroller("end");
    await page.waitForTimeout(150);
  }
  await expect(list.getByTestId("list-end")).toBeVisible();
  await journey.screen("home-feed-end");
});

/** Another account of the kit's, publishing a post the way its phone does; answers the post's id. */
async function anotherWriter(page: Page, text: string): Promise<number> {
  const signIn = await page.request.post("/api/basic/v1/auth/issue_token/account_name", {
    data: {
      social_id: `newcomer-writer-${Date.now().toString(36)}`,
      social_code: "VH-1234",
      uuid: "install-writer",
    },
  });
  const token = ((await signIn.json()) as { data: { access_token: string } }).data.access_token;
  const made = await page.request.post("/api/main/v1/topic", {
    headers: { authorization: `Bearer ${token}` },
    data: { content: JSON.stringify([{ type: "text", string: text }]), type: "article" },
  });
  return Number(((await made.json()) as { data: { id: number } }).data.id);
}

test("a post written while the reader is on Messages heads Latest on the way back, the card being read staying where it was", async ({
  page,
}, testInfo) => {
  const { journey, asked, list } = await signedInOnLatest(page, testInfo);
  await expect(list.getByTestId("topic-card").first()).toBeVisible({ timeout: 20_000 });
  const box = await list.boundingBox();
  await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + 300);
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  // The card at the top of what the reader sees, and where it stands under the list's top edge
  // (the shell's bars above may come back on the way in, as they do after any tab switch).
  await page.waitForTimeout(500);
  const watched = await list
    .getByTestId("topic-card")
    .evaluateAll((cards) =>
      cards.find((card) => card.getBoundingClientRect().bottom > 250)?.getAttribute("data-id"),
    );
  expect(watched).toBeTruthy();
  const card = list.locator(`[data-testid="topic-card"][data-id="${watched}"]`);
  const listTop = list.locator("ion-content").first();
  const reading = async () =>
    Math.round(((await card.boundingBox())?.y ?? Number.NaN) - ((await listTop.boundingBox())?.y ?? 0));
  const before = await reading();
  const count = Number(await list.getByTestId("feed-list").getAttribute("data-count"));

  await homeTab(page, "home_message");
  const postId = await anotherWriter(page, `Across the bay ${Date.now().toString(36)}`);
  const looks = asked.length;
  await homeTab(page, "home_community");
  await expect.poll(() => asked.length).toBe(looks + 1);
  // Other journeys may publish meanwhile too.
  await expect
    .poll(async () => Number(await list.getByTestId("feed-list").getAttribute("data-count")))
    .toBeGreaterThan(count);
  await expect.poll(reading).toEqual(before);
  await journey.screen("home-feed-shown-again");

  // Up at the top, as a finger scrolls there, the new post heads the posts: only a post written
  // after it (by another journey) may stand above it.
  await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + 300);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, -1_000);
    await page.waitForTimeout(50);
  }
  const ids = await list
    .getByTestId("topic-card")
    .evaluateAll((cards) => cards.map((shown) => Number(shown.getAttribute("data-id"))));
  expect(ids).toContain(postId);
  expect(ids.slice(0, ids.indexOf(postId)).every((id) => id > postId)).toBe(true);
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
