/*
 * Checks where web addresses and app links end up in the running app, and which parameters reach
 * the page. Most tests load a path with `page.goto`, so the app boots on that address; the dialog
 * test signs in first and hands a link to the app already running. The measurement test stands
 * apart: it runs a class of the source tree inside the browser, since its numbers depend on real
 * fonts.
 */
import { expect, type Page, test } from "@playwright/test";
import { CanvasTextMeasurer } from "../src/platform/text-measurer/web";
import { signIn } from "./helpers/simulated-devices";

/**
 * Parses the JSON the placeholder page prints. The text is read once, without retrying, so callers
 * first wait for `route-placeholder` to name the expected page.
 */
async function received(page: Page): Promise<Record<string, unknown>> {
  const text = await page.getByTestId("route-received").textContent();
  return JSON.parse(text ?? "null") as Record<string, unknown>;
}

test("a route with path parameters receives them decoded, merged with its query", async ({ page }) => {
  // Path and query both name `tab`: the path's value wins, so `parameters.tab` is "my plays" and
  // not "query", while `from` passes through.
  await page.goto("/gallery/routes/probe/my%20plays?from=link&tab=query");

  await expect(page.getByTestId("route-placeholder")).toHaveAttribute("data-page", "RouteProbePage");
  expect(await received(page)).toMatchObject({
    page: "RouteProbePage",
    route: "/gallery/routes/probe/my%20plays?from=link&tab=query",
    parameters: { tab: "my plays", from: "link" },
    reads: { tab: "posts" },
    fullscreenDialog: false,
    // A fresh navigation, which any web page can make, opens by the rules of an outside link.
    source: "link",
  });
  // The browser reports a reload: the page's own address opens it.
  await page.reload();
  await expect(page.getByTestId("route-placeholder")).toHaveAttribute("data-page", "RouteProbePage");
  expect(await received(page)).toMatchObject({ page: "RouteProbePage", source: "address" });
});

test("a dialog route opens as a full-screen dialog with its parameters", async ({ page }) => {
  // The wallet loads the signed-in user's offers.
  await page.goto("/");
  await signIn(page, "none", "dialog-route");
  // The callback returns nothing, so `evaluate` does not wait for the link to finish opening; the
  // retrying checks below do. Without `__tessel` the call does nothing and the layer never
  // appears.
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/user/wallet/inter/full?from=link&note=a%20b");

  // Matched by the start of its route, because the space in `note` may be written back as `+` or
  // as `%20`.
  const layer = page.locator('.tessel-route[data-route^="/user/wallet/inter/full"]');
  await expect(layer).toHaveAttribute("data-transition", "slideUp");
  await expect(layer).toHaveAttribute(
    "data-route",
    /^\/user\/wallet\/inter\/full\?from=link&note=a(\+|%20)b$/,
  );
  await expect(layer.getByTestId("cn-purchase-page")).toHaveAttribute("data-full-screen", "false");
});

test("an unknown route name opens the update page", async ({ page }) => {
  await page.goto("/nowhere/at/all");

  await expect(page.getByTestId("unknown-page")).toBeVisible();
  await expect(page.getByText("Version outdated")).toBeVisible();
  await expect(page.getByRole("button", { name: "Update now" })).toBeVisible();
  // The update page shows in place: the unknown address is kept, not redirected.
  await expect(page).toHaveURL(/\/nowhere\/at\/all$/);
});

test("a developer route from outside the app falls back to the start route", async ({ page }) => {
  await page.goto("/developer/temp");

  // The start route runs its gates and moves on (to sign-in here); the developer page never opens.
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByText("DeveloperTempPage")).toHaveCount(0);
});

test("canvas text measurement follows the browser's fonts", async ({ page }) => {
  await page.goto("/");
  // A class cannot be passed to `evaluate`, so its source text is rebuilt in the page. It must
  // therefore use nothing from its module's scope, such as imports or constants.
  const source = CanvasTextMeasurer.toString();
  const s = await page.evaluate<
    Record<"narrow" | "wide" | "one" | "two" | "big" | "spaced" | "empty" | "line" | "fixedLine", number>
  >(`(() => {
    const Measurer = (${source});
    const m = new Measurer();
    return {
      narrow: m.lineWidth("iiii", { fontSize: 20 }),
      wide: m.lineWidth("WWWW", { fontSize: 20 }),
      one: m.lineWidth("abc", { fontSize: 20 }),
      two: m.lineWidth("abcabc", { fontSize: 20 }),
      big: m.lineWidth("abc", { fontSize: 40 }),
      spaced: m.lineWidth("abc", { fontSize: 20, letterSpacing: 2 }),
      empty: m.lineWidth("", { fontSize: 20 }),
      line: m.lineHeight({ fontSize: 20 }),
      fixedLine: m.lineHeight({ fontSize: 20, height: 1.5 }),
    };
  })()`);
  expect(s.wide).toBeGreaterThan(s.narrow);
  // Precision 0 allows a difference below half a pixel.
  expect(s.two).toBeCloseTo(s.one * 2, 0);
  expect(s.big).toBeCloseTo(s.one * 2, 0);
  // Spacing counts after each of the three letters, the last included: 3 × 2 = 6.
  expect(s.spaced).toBeCloseTo(s.one + 6, 5);
  expect(s.empty).toBe(0);
  expect(s.line).toBeGreaterThan(18);
  // A given height is a factor of the font size: 20 × 1.5 = 30. Without one, the line above only
  // sets a lower bound.
  expect(s.fixedLine).toBe(30);
});

test("a wallet link opened as the first page, signed out, still shows the wallet", async ({ page }) => {
  await page.goto("/user/wallet/inter");
  await expect(page.getByTestId("cn-purchase-page")).toBeVisible({ timeout: 15_000 });
});
