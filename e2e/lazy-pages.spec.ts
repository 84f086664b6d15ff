import { expect, test } from "@playwright/test";

/** Pages of the table and the title each shows; most load on demand, some are stand-ins. */
const WALK: readonly (readonly [route: string, title: string])[] = [
  ["/system/faq/category", "FAQ"],
  ["/system/feedback", "Feedback"],
  ["/user/brand", "Brand select"],
  ["/system/setting", "Settings"],
  ["/user/edit", "Profile edit"],
  ["/system/about", "About"],
  ["/rank/sound", "日榜"],
  ["/health/training", "Kegel"],
  ["/user/black", "Block users"],
  ["/social/relationship", "Followers"],
];

/**
 * Runs in the page: every animation frame, the page on top must have something drawn. A layer
 * with no element of any size is a blank screen, whatever its background.
 */
const BLANK_PROBE = `(() => {
  window.__blankFrames = [];
  const check = () => {
    const layers = [...document.querySelectorAll(".tessel-route")].filter(
      (layer) => layer.getAttribute("aria-hidden") !== "true",
    );
    const top = layers[layers.length - 1];
    if (document.querySelector(".tessel-navigator")) {
      const drawn = top !== undefined && [...top.querySelectorAll("*")].some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      if (!drawn) window.__blankFrames.push(top ? top.dataset.route : "(none)");
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

test("ten pages opened in a row each show their title, with no blank screen between them", async ({
  page,
}) => {
  await page.addInitScript({ content: BLANK_PROBE });
  await page.goto("/gallery/routes");
  await expect(page.getByTestId("route-gallery")).toBeVisible();

  for (const [route, title] of WALK) {
    await page.getByTestId(`open-route-${route}`).click();
    const layer = page.locator(`.tessel-route[data-route="${route}"]`);
    await expect(layer.getByText(title, { exact: true }).first()).toBeVisible();
    await page.goBack();
    await expect(layer).toHaveCount(0);
  }

  expect(await page.evaluate(() => (window as unknown as { __blankFrames: string[] }).__blankFrames)).toEqual(
    [],
  );
});
