import { expect, type Page, test } from "@playwright/test";
import { homeTab, signInAs } from "./day-steps";
import { signedInWatch } from "./journey-watch";

/** Frames in a row that showed neither what was awaited nor a loading ring: when, and what stood. */
interface BlankFrame {
  readonly at: number;
  readonly ms: number;
  readonly routes: string;
}

interface LoadWatch {
  readonly blank: BlankFrame[];
  readonly shownAt: number | undefined;
}

declare global {
  interface Window {
    __loadWatch?: LoadWatch;
    __watchLoad?: (content: string, before?: string) => void;
  }
}

const CONTENT_KEY = "loading-state-journey-content";

/** A blank this short is the frame or two between the ring and a list's first rows, which no one sees. */
const UNSEEN_BLANK_MS = 100;

/**
 * Looks at every frame of the page from its first one on (a reload included), until an element
 * matching the awaited content shows: the frames must show it or a loading ring, never a blank a
 * person would notice. What is awaited after a reload stands in the tab's session storage, which
 * outlives the reload.
 */
async function installLoadWatch(page: Page): Promise<void> {
  await page.addInitScript(
    ({ key, unseen }: { key: string; unseen: number }) => {
      const shows = (element: Element, evenCovered = false): boolean => {
        const covered = '.tessel-route[aria-hidden="true"], .tessel-overlay[aria-hidden="true"]';
        if (!evenCovered && element.closest(covered)) return false;
        const box = element.getBoundingClientRect();
        if (box.width <= 0 || box.height <= 0) return false;
        if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
          return false;
        for (let node: Element | null = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.visibility === "hidden" || style.display === "none" || Number(style.opacity) === 0)
            return false;
        }
        return true;
      };
      const anyShows = (selector: string, evenCovered = false) =>
        [...document.querySelectorAll(selector)].some((element) => shows(element, evenCovered));
      window.__watchLoad = (content: string, before?: string) => {
        const watch: { blank: BlankFrame[]; shownAt: number | undefined } = { blank: [], shownAt: undefined };
        window.__loadWatch = watch;
        const started = performance.now();
        let blankSince: { at: number; routes: string } | undefined;
        const blankEnds = (now: number) => {
          if (blankSince && now - blankSince.at >= unseen && watch.blank.length < 5)
            watch.blank.push({
              at: Math.round(blankSince.at - started),
              ms: Math.round(now - blankSince.at),
              routes: blankSince.routes,
            });
          blankSince = undefined;
        };
        const look = () => {
          if (window.__loadWatch !== watch) return;
          const now = performance.now();
          if (!document.body) {
            requestAnimationFrame(look);
            return;
          }
          if (anyShows(content)) {
            blankEnds(now);
            watch.shownAt = Math.round(now - started);
            return;
          }
          // What showed before may still show as the next page slides over it.
          const standing = before !== undefined && anyShows(before, true);
          if (standing || anyShows('[role="progressbar"], .tessel-boot svg')) blankEnds(now);
          else if (!blankSince) {
            const routes = [...document.querySelectorAll(".tessel-route")]
              .map((route) => `${route.getAttribute("data-route")}:${route.getAttribute("data-state")}`)
              .join(", ");
            blankSince = { at: now, routes: routes || "none" };
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      };
      const awaited = sessionStorage.getItem(key);
      if (awaited) window.__watchLoad(awaited);
    },
    { key: CONTENT_KEY, unseen: UNSEEN_BLANK_MS },
  );
}

/** Reloads the page and follows every frame until `content` shows. */
async function reloadWatched(page: Page, content: string): Promise<void> {
  await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [CONTENT_KEY, content] as const);
  await page.reload();
  await page.evaluate((key) => sessionStorage.removeItem(key), CONTENT_KEY);
}

/** Follows every frame from now until `content` shows, while `act` runs; `before` is what showed until then. */
async function watched(
  page: Page,
  { content, before }: { content: string; before: string },
  act: () => Promise<unknown>,
): Promise<void> {
  await page.evaluate(([awaited, shown]) => window.__watchLoad?.(awaited, shown), [content, before] as const);
  await act();
}

/** Waits until the awaited content showed, and answers the frames that showed nothing. */
async function blankFrames(page: Page, what: string): Promise<BlankFrame[]> {
  await expect
    .poll(() => page.evaluate(() => window.__loadWatch?.shownAt), { message: what, timeout: 40_000 })
    .toBeDefined();
  return page.evaluate(() => window.__loadWatch?.blank ?? []);
}

const POST_BODY = '[data-testid="post-body"] > *';
const FEED_CARD = '[data-testid="home-page-home_community"] [data-testid="feed-card"]';
const CHAT_MESSAGE = '[data-testid="chat-list"] .chat-list-item';

test("a reloaded post, Back from it and a reloaded chat show the loading ring until their content, never a blank @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const watch = signedInWatch(page, testInfo);
  await installLoadWatch(page);
  await signInAs(page, "tess");

  await homeTab(page, "home_community");
  await page.getByTestId("home-page-home_community").getByTestId("topic-content").first().click();
  await expect(page.locator(POST_BODY).first()).toBeVisible({ timeout: 20_000 });
  await reloadWatched(page, POST_BODY);
  expect.soft(await blankFrames(page, "the reloaded post shows its body"), "the reloaded post").toEqual([]);

  // Nothing is under a reloaded page: Back builds the home tabs afresh, on Community.
  await watched(page, { content: FEED_CARD, before: POST_BODY }, () => page.goBack());
  expect.soft(await blankFrames(page, "Back shows Community's cards"), "Back to Community").toEqual([]);
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible();

  await homeTab(page, "home_message");
  await page.getByTestId("home-page-home_message").getByText("Ann", { exact: true }).first().click();
  const profile = page.getByTestId("user-info-page").filter({ visible: true }).last();
  await profile.getByTestId("user-info-action-bar").getByText("Chat", { exact: true }).click();
  const chat = page.getByTestId("chat-page");
  const said = `Before a reload (${Date.now().toString(36)})`;
  await chat.getByTestId("chat-text-field").fill(said);
  await chat.getByTestId("chat-send").click();
  await expect(chat.getByTestId("chat-list")).toContainText(said, { timeout: 15_000 });
  await reloadWatched(page, CHAT_MESSAGE);
  expect
    .soft(await blankFrames(page, "the reloaded chat shows its history"), "the reloaded chat")
    .toEqual([]);
  await expect(page.getByTestId("chat-list")).toContainText(said);
  await page.screenshot({ path: testInfo.outputPath("chat-reloaded.png") });
  watch.check();
});
