import { expect, type Locator, type Page } from "@playwright/test";
import { scrollFeedTo } from "./day-steps";

interface Box {
  readonly name: string;
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

interface BarLook {
  readonly bar: Box;
  /** The bar's own colour and the page's, as the browser draws them. */
  readonly barColour: string;
  readonly pageColour: string;
  /** Whether a header card, the sort row or a post lies (partly) under the bar. */
  readonly contentUnder: string[];
  /** What a person sees of the bar's controls and of the header's: each box cut to what shows. */
  readonly shown: Box[];
}

/** The bar, what lies under it and what of each control shows, at the list's current offset. */
function lookAtBar(list: Locator): Promise<BarLook> {
  return list.evaluate((scroller) => {
    const page = scroller.closest('[data-testid="tagged-topic-page"]') as HTMLElement;
    const bar = page.querySelector('[data-testid="tagged-topic-bar"]') as HTMLElement;
    const barRect = bar.getBoundingClientRect();
    const alpha = (colour: string): number => {
      const parts = colour.match(/[\d.]+/g) ?? [];
      return parts.length === 4 ? Number(parts[3]) : 1;
    };
    const barColour = getComputedStyle(bar).backgroundColor;
    const solid = alpha(barColour) === 1;
    const box = (name: string, element: Element, clipUnderBar: boolean) => {
      const rect = element.getBoundingClientRect();
      const top = clipUnderBar && solid ? Math.max(rect.top, barRect.bottom) : rect.top;
      return { name, top, bottom: rect.bottom, left: rect.left, right: rect.right };
    };
    const titleShows =
      Number(getComputedStyle(page.querySelector('[data-testid="tagged-topic-title"]')!).opacity) > 0;
    const barControls = [
      box("Back", bar.querySelector("button")!, false),
      ...(titleShows ? [box("title", page.querySelector('[data-testid="tagged-topic-title"]')!, false)] : []),
    ];
    const headerControls: [string, string][] = [
      ["header title", '[data-testid="tagged-topic-info"] > div'],
      ["Expand", '[data-testid="tagged-topic-expand"]'],
      ["sort label", '[data-testid="tagged-topic-sort-label"]'],
      ["sort switch", '[data-testid="tagged-topic-sort"]'],
    ];
    const contents: [string, string][] = [
      ["header card", '[data-testid="tagged-topic-info"]'],
      ["sort row", ".tagged-topic-sort"],
      ["a post", '[data-testid="topic-card"]'],
    ];
    const contentUnder = contents.flatMap(([name, selector]) =>
      [...page.querySelectorAll(selector)].some((element) => {
        const rect = element.getBoundingClientRect();
        return rect.height > 0 && rect.top < barRect.bottom - 0.5 && rect.bottom > barRect.top + 0.5;
      })
        ? [name]
        : [],
    );
    return {
      bar: {
        name: "bar",
        top: barRect.top,
        bottom: barRect.bottom,
        left: barRect.left,
        right: barRect.right,
      },
      barColour,
      pageColour: getComputedStyle(page).backgroundColor,
      contentUnder,
      shown: [
        ...barControls,
        ...headerControls.map(([name, selector]) => box(name, page.querySelector(selector)!, true)),
      ].filter((shown) => shown.bottom - shown.top > 0.5),
    };
  });
}

function overlaps(a: Box, b: Box): boolean {
  const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return across > 0.5 && down > 0.5;
}

/** The list scrolled to `offset`, with its scroll handled and the result drawn. */
async function scrollTo(page: Page, list: Locator, offset: number): Promise<void> {
  await list.evaluate((scroller, top) => scroller.scrollTo({ top, behavior: "instant" }), offset);
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * A tag page's collapsing header at 360 and 390 px, from rest through the collapse to the posts:
 * once anything but the tag's picture lies under the title bar, the bar is solid in the page's
 * colour, and no control of the bar or the header shows over another.
 */
export async function expectTheBarHoldsOverTheList(page: Page): Promise<void> {
  const list = page.getByTestId("tagged-topic-list");
  const size = page.viewportSize()!;
  try {
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 800 });
      for (const offset of [0, 40, 80, 120, 160, 190, 220, 260, 300, 340, 600]) {
        await scrollTo(page, list, offset);
        const look = await lookAtBar(list);
        const where = `at ${width} px, ${offset} px down`;
        if (look.contentUnder.length > 0) {
          expect(look.barColour, `${where}: the bar over ${look.contentUnder.join(", ")}`).toBe(
            look.pageColour,
          );
        }
        const clashes: string[] = [];
        look.shown.forEach((a, index) => {
          for (const b of look.shown.slice(index + 1))
            if (overlaps(a, b)) clashes.push(`${a.name} over ${b.name}`);
        });
        expect(clashes, `${where}: controls over one another`).toEqual([]);
      }
    }
  } finally {
    await scrollTo(page, list, 0);
    await page.setViewportSize(size);
  }
}

/** Community › the first post's "#<tag>" › the tag's page, with posts enough to scroll it under the bar. */
export async function openTagPageFromCommunity(page: Page, tag: string): Promise<void> {
  await page.getByTestId("home-tab-home_community").click();
  const community = page.getByTestId("home-page-home_community");
  // Posts the run's other journeys wrote head Latest: the tag's post may sit below the drawn rows.
  const chip = community.getByTestId("topic-tag-title").filter({ hasText: `#${tag}` });
  await scrollFeedTo(page, chip);
  await chip.first().click();
  await expect(page.getByTestId("tagged-topic-info")).toContainText(`#${tag}`, { timeout: 20_000 });
  await expect(page.getByTestId("tagged-topic-list").getByTestId("topic-card").nth(2)).toBeVisible();
}
