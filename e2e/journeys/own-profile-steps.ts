import { expect, type Locator, type Page } from "@playwright/test";

/** The two phone widths the profile's screens are laid out for. */
export const PHONE_WIDTHS = [390, 360] as const;

/**
 * What a reader would see wrong in `area`: a text cut short by its box, and two texts drawn over
 * each other. Texts are measured by their glyphs' own boxes, which run past a line that is too tight.
 */
export function textLayoutProblems(area: Locator): Promise<string[]> {
  return area.evaluate((root) => {
    const problems: string[] = [];
    const texts: { readonly text: string; readonly box: DOMRect }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const owner = node.parentElement;
      if (text === "" || !owner || owner.getClientRects().length === 0) continue;
      if (owner.scrollWidth > owner.clientWidth + 1 && getComputedStyle(owner).overflowX !== "visible")
        problems.push(`cut short: "${text}" (${owner.scrollWidth} in ${owner.clientWidth})`);
      const range = document.createRange();
      range.selectNodeContents(node);
      texts.push({ text, box: range.getBoundingClientRect() });
    }
    for (const [index, a] of texts.entries()) {
      for (const b of texts.slice(index + 1)) {
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 1 && down > 1) problems.push(`"${a.text}" and "${b.text}" overlap`);
      }
    }
    return problems;
  });
}

/** At each phone width in turn, `area` shows every text whole and apart; back at the page's own width after. */
export async function expectTextsFitAtPhoneWidths(page: Page, area: Locator, where: string): Promise<void> {
  const size = page.viewportSize();
  try {
    for (const width of PHONE_WIDTHS) {
      await page.setViewportSize({ width, height: size?.height ?? 844 });
      await expect.poll(() => textLayoutProblems(area), `${where} at ${width} px`).toEqual([]);
    }
  } finally {
    if (size) await page.setViewportSize(size);
  }
}
