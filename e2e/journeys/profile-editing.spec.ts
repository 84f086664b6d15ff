/*
 * Walks one signed-in user through the pages of the own profile, in a single long test: outfits,
 * sound signature, birthday, location and preview. Pages are opened by route through an app link,
 * and the test waits for their content itself. The order matters, because the page's clock is
 * fixed before the birthday page opens, and the preview at the end shows the birthday and location
 * saved on the way. A listener started before sign-in gathers the bodies of the user edits, which
 * the saving steps compare with what was chosen.
 */
import { expect, type Page, type Request, test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** Opens an app link the way a tapped link does; the entry settles only when its page closes. */
function openLink(page: Page, link: string): void {
  // Awaiting this would hang the test while the opened page is up. The empty catch keeps a late
  // rejection, such as the browser page closing first, from surfacing as an unhandled error.
  // Callers must therefore wait for the page they expect.
  void page.evaluate((target) => window.__tessel?.openLink(target), link).catch(() => {});
}

/** Opens a route by name through the app's own navigate action, as a server-driven link does. */
function openRoute(page: Page, route: string): void {
  // The route is escaped twice, so it is still escaped after the link's query has been decoded
  // once: "/user/edit/sound" becomes "%2Fuser%2Fedit%2Fsound" and then
  // "%252Fuser%252Fedit%252Fsound".
  openLink(page, `vantortessel://act?action=navigate&value=${encodeURIComponent(encodeURIComponent(route))}`);
}

/**
 * Returns its array at once, still empty, and the listener goes on adding to that same array. The
 * caller keeps one live list in request order, and edits sent before this call are not in it.
 */
function userEdits(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request: Request) => {
    // The suffix test accepts a prefix such as "/api" but not longer paths such as
    // "/main/v1/user/1001/gift_wall"; reads of the same path drop out by their method.
    if (request.method() === "PUT" && new URL(request.url()).pathname.endsWith("/main/v1/user")) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

test("the own profile's birthday wheel, location picker, preview, outfits and sound signature", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const watch = signedInWatch(page, testInfo);
  const edits = userEdits(page);
  // The outfits' frames are mall pictures, named on the mall's picture host.
  await routeMallPictures(page);
  await signIn(page, "none", "edie");

  openRoute(page, "/user/dressUp");
  const outfits = page.getByTestId("user-dress-up-page");
  await expect(outfits.getByTestId("outfit-611")).toBeVisible({ timeout: 20_000 });
  // Anchored at both ends, with month and day allowed a single digit: "有效期：2026.3.5" passes, a
  // date with a time after it does not. Outfit 613 shows the time left instead of a date.
  await expect(outfits.getByTestId("outfit-validity-612")).toHaveText(/^有效期：\d{4}\.\d{1,2}\.\d{1,2}$/);
  await expect(outfits.getByTestId("outfit-validity-613")).toContainText("剩余时间：");
  await watch.screen("06-outfits-frames");
  await outfits.getByTestId("outfit-wear-611").click();
  // Wearing an outfit asks first. The exact match keeps a longer text that merely contains 确定 from
  // being tapped.
  await page.getByTestId("alert-widget").getByText("确定", { exact: true }).click();
  await expect(outfits.getByTestId("outfit-wear-611")).toHaveText("Remove Wear");
  await outfits.getByTestId("dress-up-tab-post_box").click();
  await expect(outfits.getByTestId("outfit-620")).toBeVisible();
  await watch.screen("07-outfits-post-bubbles");
  await outfits.getByTestId("dress-up-tab-comment_box").click();
  await expect(outfits.getByText("去商城逛逛")).toBeVisible();
  await watch.screen("08-outfits-empty");
  await page.goBack();

  openRoute(page, "/user/edit/sound");
  const sound = page.getByTestId("user-sound-page");
  await expect(sound.getByTestId("sound-sample-0")).toBeVisible({ timeout: 20_000 });
  await expect(sound.getByTestId("sound-missing")).toBeVisible();
  await expectNoKeys(page, "the sound signature page");
  await watch.screen("09-sound-signature");
  await page.goBack();
  await expect(sound).toHaveCount(0);

  // The birthday wheel's bound is eighteen years before the page's clock.
  await page.clock.setFixedTime(new Date(2026, 2, 5, 10, 0, 0));

  openRoute(page, "/user/edit/birthday");
  const birthday = page.getByTestId("user-edit-birthday-page");
  await expect(birthday).toBeVisible({ timeout: 20_000 });
  // The value before editing must differ from the wheel's bound, or the same text after confirming
  // would prove nothing.
  await expect(birthday.getByTestId("birthday-value")).not.toHaveText("2008-03-05");
  await expect(birthday.getByTestId("show-birthday-switch")).toHaveAttribute("aria-checked", "true");
  await expectNoKeys(page, "the birthday page");
  await watch.screen("01-birthday-page");

  await birthday.getByTestId("birthday-row").click();
  const sheet = page.getByTestId("birthday-picker");
  await expect(sheet.getByTestId("birthday-wheel")).toBeVisible();
  // The rectangles below are measured once, without retrying, so the sheet gets a moment to come
  // to rest.
  await page.waitForTimeout(600);
  await watch.screen("02-birthday-wheel");
  // Each column's rows show only between the picker's fades, so none is drawn below the wheel.
  const uncovered = await sheet.locator("ion-picker").evaluate((picker) => {
    const fades = picker.shadowRoot;
    const top = fades?.querySelector(".picker-before")?.getBoundingClientRect().top ?? Number.NaN;
    const bottom = fades?.querySelector(".picker-after")?.getBoundingClientRect().bottom ?? Number.NaN;
    // Counts the columns whose rows reach more than one pixel past the fades, and those with no
    // rows element at all. With fades from 100 to 300, rows from 99 to 301 pass, while a bottom of
    // 302 is counted.
    return [...picker.querySelectorAll("ion-picker-column")]
      .map((column) => column.shadowRoot?.querySelector(".picker-opts")?.getBoundingClientRect())
      .filter((rows) => !rows || rows.top < top - 1 || rows.bottom > bottom + 1).length;
  });
  expect(uncovered).toBe(0);
  // Reads the column element's live value property; the cast is there just to give it a type.
  // Callers poll it, since a gesture's result may arrive after the mouse call returns.
  const wheelValue = (field: string) =>
    sheet.getByTestId(`birthday-${field}`).evaluate((column) => Number((column as HTMLInputElement).value));
  // The mouse wheel turns a column, and so does a mouse drag.
  const day = await sheet.getByTestId("birthday-day").boundingBox();
  // An element that is not visible has no box. Stopping here names the column instead of failing
  // on the arithmetic below.
  if (!day) throw new Error("no day column");
  await page.mouse.move(day.x + day.width / 2, day.y + day.height / 2);
  await page.mouse.wheel(0, 120);
  await expect.poll(() => wheelValue("day")).toBeGreaterThan(5);
  const year = await sheet.getByTestId("birthday-year").boundingBox();
  if (!year) throw new Error("no year column");
  await page.mouse.move(year.x + year.width / 2, year.y + year.height / 2);
  // Pulling the rows 100 pixels down brings earlier years to the middle, hence a value below 2008.
  // The ten steps send moves in between, as a real drag does.
  await page.mouse.down();
  await page.mouse.move(year.x + year.width / 2, year.y + year.height / 2 + 100, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => wheelValue("year")).toBeLessThan(2008);
  await watch.screen("02b-birthday-wheel-turned");
  // Cancelled: nothing is saved; opened again, the wheel starts at the bound once more.
  await sheet.getByTestId("birthday-cancel").click();
  await expect(sheet).toHaveCount(0);
  await birthday.getByTestId("birthday-row").click();
  await expect(sheet.getByTestId("birthday-wheel")).toBeVisible();
  // Confirmed without turning anything, the wheel gives its bound: 5 March 2026 less eighteen
  // years is 2008-03-05. A turned day or year kept from the cancelled sheet would show here.
  await sheet.getByTestId("birthday-confirm").click();
  await expect(birthday.getByTestId("birthday-value")).toHaveText("2008-03-05");
  // Comparing the whole list shows that this is the sole user edit so far: neither the cancelled
  // sheet nor the outfit step sent one. The body carries the date without hyphens.
  expect(edits).toEqual([{ birthday: "20080305" }]);
  await page.goBack();
  await expect(birthday).toHaveCount(0);

  openRoute(page, "/user/edit/location");
  const picker = page.getByTestId("user-location-page");
  await expect(picker).toHaveAttribute("data-level", "0", { timeout: 20_000 });
  // The browser's locale is en-US: its country comes first.
  await expect(picker.locator("button.user-location-row").first()).toHaveText("United States of America");
  await watch.screen("03-location-countries");
  await picker.getByTestId("location-row-CN").click();
  await expect(picker).toHaveAttribute("data-level", "1");
  await expect(picker.getByTestId("location-row-GD")).toHaveText("Guangdong");
  await expectNoKeys(page, "the location picker");
  await watch.screen("04-location-states");
  // Picking the state both saves and closes the picker, with no confirm step. Waiting for the page
  // to go comes before the edits are read, as that read does not retry.
  await picker.getByTestId("location-row-GD").click();
  await expect(picker).toHaveCount(0);
  expect(edits.at(-1)).toEqual({ address: "CN_GD" });

  openRoute(page, "/user/edit/preview");
  const preview = page.getByTestId("user-preview");
  await expect(preview).toBeVisible({ timeout: 20_000 });
  await expect(preview.getByTestId("preview-balloon")).toBeVisible();
  await expect(preview.getByTestId("preview-tag-gender")).toBeVisible();
  // These tags follow from the values saved above: from 2008-03-05 to the fixed 2026-03-05 is
  // exactly 18 years, 5 March falls in Pisces, and CN_GD reads as Guangdong.
  await expect(preview.getByTestId("preview-tag-age")).toHaveText("18 years");
  await expect(preview.getByTestId("preview-tag-address")).toContainText("Guangdong");
  await expect(preview.getByTestId("preview-tag-zodiac")).toHaveText("Pisces");
  await expectNoKeys(page, "the preview");
  await watch.screen("05-preview");
  await preview.getByText("Done").click();
  await expect(preview).toHaveCount(0);

  await watch.checkImages();
  watch.check();
});
