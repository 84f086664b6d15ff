import { expect, type Page } from "@playwright/test";

/** The demo users of the profile page (testkit/fixtures/profiles.ts). */
export const PROFILE_USERS = {
  mutual: 3001,
  quiet: 3003,
  blockedFriend: 3004,
  brand: 3005,
  open: 3006,
  /** Twins of `quiet` and `blockedFriend` for the international journey, which runs beside the China one. */
  quietTwin: 3009,
  blockedFriendTwin: 3010,
  /** Ann, of the demo user's friends, who has posted nothing; a new account follows her not. */
  noPosts: 7,
} as const;

/** Relation requests the page sent, as "METHOD kind/id". */
export function relationLog(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const match = /\/api\/main\/v1\/relation\/(follow|black)\/(\d+)$/.exec(new URL(request.url()).pathname);
    if (match) seen.push(`${request.method()} ${match[1]}/${match[2]}`);
  });
  return seen;
}

export async function openProfile(page: Page, id: number): Promise<void> {
  await page.goto(`/user/info?id=${id}`);
  await expect(page.getByTestId("user-info-page")).toHaveAttribute("data-user-id", String(id), {
    timeout: 20_000,
  });
  await expect(page.getByTestId("user-info-card")).toBeVisible({ timeout: 20_000 });
}

export async function expectBar(page: Page, kind: string, buttons: readonly string[]): Promise<void> {
  const bar = page.getByTestId("user-info-action-bar");
  await expect(bar).toHaveAttribute("data-kind", kind, { timeout: 15_000 });
  await expect(bar.locator("button")).toHaveCount(buttons.length);
  for (const button of buttons) await expect(bar.getByTestId(button)).toBeVisible();
}

/** Scrolled to the end, the last post ends above the floating bar. */
export async function expectLastPostAboveBar(page: Page): Promise<void> {
  const scroller = page.getByTestId("user-info-scroller");
  await expect(page.locator('[data-testid="topic-card"]').first()).toBeVisible({ timeout: 20_000 });
  // The posts are measured as they show, so the end moves until every card near it has laid out.
  await expect
    .poll(
      () =>
        scroller.evaluate((element) => {
          element.scrollTo({ top: element.scrollHeight });
          return element.scrollHeight - element.clientHeight - element.scrollTop;
        }),
      { intervals: [300], timeout: 10_000 },
    )
    .toBeLessThanOrEqual(1);
  await page.waitForTimeout(300);
  const last = page.locator('[data-testid="topic-card"]').last();
  const post = await last.boundingBox();
  const bar = await page.getByTestId("user-info-action-bar").boundingBox();
  expect(post && bar).toBeTruthy();
  if (post && bar) expect(post.y + post.height).toBeLessThanOrEqual(bar.y);
}

/** The album pager of a user with three albums: dots for three, endless both ways from page 3000. */
export async function expectEndlessAlbums(page: Page): Promise<void> {
  const pager = page.getByTestId("user-info-album-pager");
  await expect(pager).toHaveAttribute("data-first-page", "3000");
  const dots = page.getByTestId("user-info-dots").locator(".user-info-dot");
  await expect(dots).toHaveCount(3);
  const current = () =>
    dots.evaluateAll((all) => all.findIndex((dot) => dot.getAttribute("data-current") === "true"));
  const swipe = async (from: number, to: number) => {
    const box = await pager.boundingBox();
    if (!box) throw new Error("no album pager");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
    await page.mouse.up();
  };
  await expect.poll(current).toBe(0);
  // Backwards from the first album comes the last one.
  await swipe(0.2, 0.9);
  await expect.poll(current).toBe(2);
  await swipe(0.9, 0.2);
  await swipe(0.9, 0.2);
  await expect.poll(current).toBe(1);
  // Only the pages around the shown one are built, of the 6000.
  expect(await pager.locator(".swiper-slide").count()).toBeLessThanOrEqual(5);
}

/** A pull down at the top stretches the header and zooms the album; letting go springs back. */
export async function expectHeaderStretch(page: Page): Promise<void> {
  const header = page.getByTestId("user-info-header");
  const rest = await header.evaluate((element) => element.getBoundingClientRect().height);
  const touch = (type: string, y: number) =>
    page.getByTestId("user-info-scroller").evaluate(
      (element, [kind, clientY]) => {
        const point = new Touch({ identifier: 1, target: element, clientX: 100, clientY: Number(clientY) });
        const touches = kind === "touchend" ? [] : [point];
        element.dispatchEvent(
          new TouchEvent(String(kind), { bubbles: true, touches, changedTouches: [point] }),
        );
      },
      [type, y] as const,
    );
  await page.getByTestId("user-info-scroller").evaluate((element) => element.scrollTo({ top: 0 }));
  await touch("touchstart", 200);
  await touch("touchmove", 400);
  await expect
    .poll(() => header.evaluate((element) => element.getBoundingClientRect().height))
    .toBeCloseTo(rest + 100, 0);
  const zoom = await page
    .locator(".user-info-album")
    .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
  expect(zoom).toBeGreaterThan(1.1);
  await touch("touchend", 400);
  await expect
    .poll(() => header.evaluate((element) => element.getBoundingClientRect().height))
    .toBeCloseTo(rest, 0);
}

/**
 * At the top of a profile with no posts, on a small phone: the line that says so stands in full
 * above the floating bar, not under it until a scroll.
 */
export async function expectEmptyLineAboveBar(page: Page, text: string): Promise<void> {
  const scroller = page.getByTestId("user-info-scroller");
  const line = scroller.getByText(text, { exact: true });
  await expect(line).toBeVisible({ timeout: 20_000 });
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  const shown = await line.boundingBox();
  const bar = await page.getByTestId("user-info-action-bar").boundingBox();
  expect(shown && bar).toBeTruthy();
  if (shown && bar) expect(shown.y + shown.height, "the empty line's bottom").toBeLessThanOrEqual(bar.y);
}
