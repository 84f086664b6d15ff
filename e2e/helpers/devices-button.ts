import { expect, type Page } from "@playwright/test";

/**
 * The app's controls that the simulated-devices button covers on the current screen: anything a
 * person can tap or type into, in the app's own tree, whose box overlaps the button's.
 */
export async function controlsUnderDevicesButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const button = document.querySelector('[data-testid="sim-devices-button"]');
    if (!button) return [];
    const fab = button.getBoundingClientRect();
    const selector = [
      "button",
      "a[href]",
      "input",
      "select",
      "textarea",
      "[role=button]",
      "[role=tab]",
      "[role=switch]",
      "[role=slider]",
      "[role=checkbox]",
      "[tabindex]:not([tabindex='-1'])",
    ].join(",");
    const drawer = document.getElementById("tessel-simulated-devices");
    const covered: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (drawer?.contains(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden" || style.pointerEvents === "none") continue;
      const width = Math.min(box.right, fab.right) - Math.max(box.left, fab.left);
      const height = Math.min(box.bottom, fab.bottom) - Math.max(box.top, fab.top);
      if (width <= 0 || height <= 0) continue;
      // Covered means a person cannot see or reach it: its middle, or a good share of it, lies
      // under the button. The far end of a full-width row stays in reach everywhere else.
      const middleX = (box.left + box.right) / 2;
      const middleY = (box.top + box.bottom) / 2;
      const middleCovered =
        middleX >= fab.left && middleX <= fab.right && middleY >= fab.top && middleY <= fab.bottom;
      if (middleCovered || width * height >= 0.3 * box.width * box.height) {
        const name =
          element.getAttribute("data-testid") ?? element.getAttribute("aria-label") ?? element.tagName;
        covered.push(`${name} at ${Math.round(box.left)},${Math.round(box.top)}`);
      }
    }
    return covered;
  });
}

export async function expectDevicesButtonClear(page: Page, screen: string): Promise<void> {
  expect(await controlsUnderDevicesButton(page), `controls under the devices button on ${screen}`).toEqual(
    [],
  );
}
