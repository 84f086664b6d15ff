import { expect, type Locator, type Page } from "@playwright/test";

/** The element that scrolls for `list`: the list itself, or an `ion-content`'s inner scroller. */
async function scrollTopOf(list: Locator): Promise<number> {
  return list.evaluate(async (element) => {
    const scroller =
      element.tagName === "ION-CONTENT"
        ? await (element as HTMLIonContentElement).getScrollElement()
        : element;
    return scroller.scrollTop;
  });
}

/** The centre of the shown part of the `nth` box inside `list` that clips its content. */
async function clippedBoxCentre(list: Locator, nth: number): Promise<{ x: number; y: number; what: string }> {
  const found = await list.evaluate((root, index) => {
    const view = root.getBoundingClientRect();
    const top = Math.max(view.top, 0);
    const bottom = Math.min(view.bottom, window.innerHeight);
    const left = Math.max(view.left, 0);
    const right = Math.min(view.right, window.innerWidth);
    // The part of each clipping box that lies in view: a card taller than the list still counts,
    // a gallery's pages beside the shown one do not.
    const boxes = [...root.querySelectorAll("*")].flatMap((element) => {
      const style = getComputedStyle(element);
      if (style.overflowX === "visible" && style.overflowY === "visible") return [];
      if (style.overflowX === "clip" || style.overflowY === "clip") return [];
      const rect = element.getBoundingClientRect();
      const shownTop = Math.max(rect.top, top);
      const shownBottom = Math.min(rect.bottom, bottom);
      const shownLeft = Math.max(rect.left, left);
      const shownRight = Math.min(rect.right, right);
      if (shownRight - shownLeft <= 20 || shownBottom - shownTop <= 20) return [];
      return [{ element, x: (shownLeft + shownRight) / 2, y: (shownTop + shownBottom) / 2 }];
    });
    const box = boxes[index % Math.max(boxes.length, 1)];
    if (!box) return undefined;
    return { x: box.x, y: box.y, what: `${box.element.tagName.toLowerCase()}.${box.element.className}` };
  }, nth);
  if (!found) throw new Error("no clipping box in view inside the list");
  return found;
}

/**
 * Turns the wheel `gestures` times, each over another clipping box inside `list` (a picture, a
 * card, a strip), and expects every gesture to scroll the list.
 */
export async function wheelOverClippedBoxes(page: Page, list: Locator, gestures: number): Promise<void> {
  for (let i = 0; i < gestures; i++) {
    const box = await clippedBoxCentre(list, i);
    await page.mouse.move(box.x, box.y);
    const before = await scrollTopOf(list);
    await page.mouse.wheel(0, 240);
    await expect
      .poll(() => scrollTopOf(list), {
        message: `gesture ${i + 1} over ${box.what} scrolls the list`,
        timeout: 3_000,
      })
      .toBeGreaterThan(before);
  }
}
