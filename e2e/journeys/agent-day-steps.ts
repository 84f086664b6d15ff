import { expect, type Frame, type Locator, type Page } from "@playwright/test";
import { connectedToys, nonZero, pageNow, samplesOf } from "../helpers/simulated-devices";

/**
 * The Community's first realtime agent card: the latest list draws only the cards near the screen,
 * so it is wheeled down, as a finger would, until the card is drawn.
 */
export async function findRealtimeAgent(page: Page): Promise<Locator> {
  await page.getByTestId("home-tab-home_community").click();
  const list = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  await expect(list).toBeVisible({ timeout: 20_000 });
  const card = page.getByTestId("agent-remote-item").first();
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await list.hover();
        await page.mouse.wheel(0, 400);
        return false;
      },
      { timeout: 30_000, intervals: [300] },
    )
    .toBe(true);
  await card.getByTestId("agent-remote-chat").scrollIntoViewIfNeeded();
  await expect(card.getByTestId("agent-remote-chat")).toBeInViewport();
  return card;
}

/**
 * The card left where a finger stops on it: scrolled until it fills the list, then pulled back a
 * little, which brings the title bar and the floating post button back as far as they come.
 */
export async function restOnAgentCard(page: Page, card: Locator): Promise<void> {
  const list = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  await card.evaluate((element) => element.scrollIntoView({ block: "end" }));
  await list.hover();
  await page.mouse.wheel(0, -20);
  await expect(card.getByTestId("agent-remote-chat")).toBeInViewport({ ratio: 1 });
}

/**
 * The agent page's avatar video plays: one clip behind the conversation, decoded from a source the
 * page holds, its time moving on while it is not paused.
 */
export async function avatarVideoPlays(page: Page): Promise<void> {
  const video = page.getByTestId("agent-normal-video").locator("video");
  await expect(video).toHaveCount(1, { timeout: 20_000 });
  const state = () =>
    video.evaluate((element: HTMLVideoElement) => ({
      source: element.currentSrc,
      width: element.videoWidth,
      paused: element.paused,
      time: element.currentTime,
    }));
  await expect
    .poll(
      async () => {
        const { source, width, paused } = await state();
        return source !== "" && width > 0 && !paused;
      },
      { timeout: 15_000, message: "the avatar video plays a clip" },
    )
    .toBe(true);
  const { time } = await state();
  await expect
    .poll(async () => (await state()).time !== time, { timeout: 5_000, message: "the avatar video moves on" })
    .toBe(true);
}

/**
 * Taps the featured pick `title` among the Community's tiles (wheeled to, as a finger would): the
 * app's web page opens under the pick's title and shows its article. Answers the article's frame.
 */
export async function openFeaturedPick(page: Page, title: string): Promise<Frame> {
  const list = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  const tile = list.getByTestId("featured-tile").filter({ hasText: title });
  await expect
    .poll(
      async () => {
        if ((await tile.count()) > 0) return true;
        await list.hover();
        await page.mouse.wheel(0, 400);
        return false;
      },
      { timeout: 30_000, intervals: [300] },
    )
    .toBe(true);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const web = page.getByTestId("web-page");
  await expect(web).toBeVisible({ timeout: 15_000 });
  // The kit serves the article on the loopback, off the app's web domain: the bar names that host.
  await expect(web.getByTestId("title-bar")).toContainText("127.0.0.1");
  const article = () => page.frames().find((frame) => frame.url().includes("/web-pages/featured/"));
  await expect.poll(() => article() !== undefined, { timeout: 15_000 }).toBe(true);
  const frame = article() as Frame;
  await expect(frame.locator("#featured-title")).toHaveText(title);
  await expect
    .poll(() => frame.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth), {
      message: "the article's picture is drawn",
    })
    .toBeGreaterThan(0);
  return frame;
}

/** The Community's hot expert agent card, wheeled back up to, as a finger would. */
export async function findExpertAgent(page: Page): Promise<Locator> {
  const list = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  const card = list.getByTestId("agent-ai-chat-item-hot");
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await list.hover();
        await page.mouse.wheel(0, -400);
        return false;
      },
      { timeout: 30_000, intervals: [300] },
    )
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The page's clock now, for `toyMoves` to look at what the toy was written from here on. */
export function toyClock(page: Page): Promise<number> {
  return pageNow(page);
}

/**
 * The simulated toy the agent plays was written the agent's waveform since `since` (the page's
 * clock): levels that swell past the 50 a run-down ever starts from, not one stray write.
 */
export async function toyMoves(page: Page, since: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const [toy] = await connectedToys(page);
        if (!toy) return { levels: 0, top: 0 };
        const moving = (await samplesOf(page, toy.id)).filter(
          (sample) => sample.at >= since && nonZero(sample),
        );
        return {
          levels: Math.min(4, new Set(moving.map((sample) => sample.values.join())).size),
          top: Math.min(60, Math.max(0, ...moving.flatMap((sample) => sample.values))),
        };
      },
      { timeout: 20_000, message: "the toy plays the agent's waveform" },
    )
    .toEqual({ levels: 4, top: 60 });
}

/** Every connected toy's motors are at rest. */
export async function toysRest(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const toys = await connectedToys(page);
        return toys.length > 0 && toys.every((toy) => toy.motor.every((level) => level === 0));
      },
      { timeout: 10_000, message: "the toys stopped" },
    )
    .toBe(true);
}

/**
 * The AI statement's words stay inside its padding: a long bracketed or slashed word (the
 * "[medical/legal/…]" row) wraps instead of running out past the box on a narrow phone.
 */
export async function statementFits(statement: Locator): Promise<void> {
  const overflow = await statement.evaluate((box) => {
    const inner = box.getBoundingClientRect().right - Number.parseFloat(getComputedStyle(box).paddingRight);
    let furthest = 0;
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) furthest = Math.max(furthest, rect.right - inner);
    }
    return furthest;
  });
  expect(overflow, "the statement's text past its padding, in px").toBeLessThanOrEqual(0.5);
}
