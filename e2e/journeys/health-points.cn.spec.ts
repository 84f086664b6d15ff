/*
 * Drives the cycle calendar, the points page, the candy bills and the training history through app
 * links in a signed-in browser. The calendar test runs once for each of two time zones. Each run
 * leaves its marked days in a map at module level, and a run that finds the other zone's entry
 * there compares the days both screens show. The second test walks through the remaining pages in
 * one session, closing each before the next link opens.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** Opens an app link the way a tapped link does; the entry settles only when its page closes. */
function openLink(page: Page, link: string): void {
  // Not awaited, since the call may stay pending for as long as the opened page does, and awaiting
  // it would stall the test. The catch keeps a late rejection from surfacing as an unhandled
  // error, so a link that failed to open shows up only in the caller's next visibility check.
  void page.evaluate((target) => window.__tessel?.openLink(target), link).catch(() => {});
}

/** Every day cell the calendar shows now, by its date: kind, ovulation mark and today's mark. */
async function calendarMarks(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const marks: Record<string, string> = {};
    for (const cell of document.querySelectorAll<HTMLElement>("[data-testid^='menstruation-day-']")) {
      const day = cell.dataset.testid?.replace("menstruation-day-", "") ?? "";
      // The kind comes first and the ovulation mark is added after a space, so a predicted day
      // that carries both reads "predict ovulation".
      const parts = [cell.dataset.kind ?? ""];
      if (cell.dataset.ovulation) parts.push("ovulation");
      marks[day] = parts.join(" ");
    }
    return marks;
  });
}

/** The local date of the browser, as the calendar names its cells. */
function browserToday(page: Page): Promise<string> {
  // Evaluated in the page because the emulated time zone applies there; a Date made in the test
  // process would follow the runner's own zone.
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
}

/** Every date of a bill list is a real one, within the last year, and the newest stands first. */
async function expectBillDates(list: Locator): Promise<void> {
  // Reads the rows at once, without waiting, so callers first wait for a row to appear. The length
  // check keeps an empty list from passing the loop below untested.
  const dates = await list.getByTestId("purchase-bill-date").allTextContents();
  expect(dates.length).toBeGreaterThan(0);
  const yearAgo = Date.now() - 366 * 86_400_000;
  const days = dates.map((text) => {
    // Text in another format matches nothing, leaving the parts undefined and the time NaN, which
    // fails the comparisons below. For "2024年03月05日" the month "03" becomes 2, as Date counts
    // months from zero.
    const [, y, m, d] = /^(\d{4})年(\d{2})月(\d{2})日$/.exec(text) ?? [];
    return new Date(Number(y), Number(m) - 1, Number(d)).getTime();
  });
  for (const [index, day] of days.entries()) {
    expect(day, dates[index]).toBeGreaterThan(yearAgo);
    expect(day, dates[index]).toBeLessThanOrEqual(Date.now());
  }
  // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
  // Several bills on one day are fine.
  expect(days).toEqual([...days].sort((a, b) => b - a));
}

/**
 * Lives in one worker process: when a zone's test runs alone or in another worker, it finds no
 * other entry and skips the comparison.
 */
const seen = new Map<string, Record<string, string>>();

for (const timezoneId of ["Asia/Shanghai", "America/Los_Angeles"]) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test(`the cycle calendar marks today, the periods, predictions and ovulation days (${timezoneId})`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width: 390, height: 780 });
      const watch = signedInWatch(page, testInfo);
      await agreeAndSignIn(page, "none");

      openLink(page, "vantortessel://dl/menstruation");
      const calendar = page.getByTestId("menstruation-page");
      await expect(calendar).toBeVisible({ timeout: 20_000 });
      const today = await browserToday(page);
      const todayCell = calendar.getByTestId(`menstruation-day-${today}`);
      await expect(todayCell).toBeVisible({ timeout: 10_000 });
      await expect(todayCell).toHaveAttribute("data-today", "true");
      await expect(todayCell.locator(".menstruation-number")).toHaveCSS("text-decoration-line", "underline");
      // The kit's two periods end a week ago: recorded days and the first prediction are on screen.
      await expect(calendar.locator("[data-kind='begin']").first()).toBeVisible();
      // Attached rather than visible, so an ovulation day scrolled out of view still counts.
      await expect(calendar.locator("[data-ovulation]").first()).toBeAttached();
      await expect(calendar.getByTestId("menstruation-week")).toContainText("日");
      await expectNoKeys(page, "the cycle calendar");
      // The slash in the zone name would read as a folder in a file name: "Asia/Shanghai" becomes
      // "Asia-Shanghai".
      await watch.screen(`01-calendar-${timezoneId.replace("/", "-")}`);

      // Tomorrow is refused as the future.
      const [y, m, d] = today.split("-").map(Number);
      // Built and printed in UTC, so no zone can shift the day, and Date.UTC carries an
      // overflowing day: 2025-01-31 gives day 32 of January, hence 2025-02-01.
      const tomorrow = new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, (d ?? 1) + 1)).toISOString().slice(0, 10);
      const tomorrowCell = calendar.getByTestId(`menstruation-day-${tomorrow}`);
      // Tapped only while unmarked; a tomorrow that already carries a kind skips this step.
      if ((await tomorrowCell.getAttribute("data-kind")) === "none") {
        await tomorrowCell.click();
        await expect(page.getByText("未来日期设置无效")).toBeVisible();
      }

      const marks = await calendarMarks(page);
      // Drops the plain "none" days, which would otherwise swell the count below and the shared
      // days.
      const recorded = Object.entries(marks).filter(([, mark]) =>
        /begin|middle|end|predict|ovulation/.test(mark),
      );
      expect(recorded.length).toBeGreaterThan(5);
      seen.set(timezoneId, Object.fromEntries(recorded));
      const other = [...seen.entries()].find(([zone]) => zone !== timezoneId);
      if (other) {
        // The same days carry the same marks in both zones, wherever both screens show them.
        const shared = Object.keys(other[1]).filter((day) => day in marks);
        expect(shared.length).toBeGreaterThan(5);
        // The date is paired with its mark so that a failure names the day.
        for (const day of shared) expect([day, marks[day]]).toEqual([day, other[1][day]]);
      }
      watch.check();
    });
  });
}

test("the points and level page, its rules, the candy bills and the training history", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  await page.setViewportSize({ width: 390, height: 780 });
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "none");

  openLink(page, "vantortessel://dl/user/point/levelTemp");
  const points = page.getByTestId("points-level-page");
  await expect(points.getByTestId("points-level-body")).toHaveAttribute("data-mine", "true", {
    timeout: 20_000,
  });
  await expect(points.getByTestId("points-level-text")).toHaveText(/^LV \d+$/);
  await expect(points.getByTestId("points-tab-active")).toHaveAttribute("aria-pressed", "true");
  await expect(points.getByTestId("points-level-card")).toContainText("活跃加分项");
  await expect(points.getByTestId("points-item-profile_completion_60_percent")).toContainText("去完成");
  await expect(points.getByTestId("points-level-footer")).toBeVisible();
  await expectNoKeys(page, "the points page");
  await watch.screen("02-points-own");

  await points.getByTestId("points-tab-charm").click();
  await expect(points.getByTestId("points-level-card")).toContainText("魅力加分项");
  await points.getByTestId("points-tab-wealth").click();
  await expect(points.getByTestId("points-level-items-status")).toContainText("暂无内容");
  await watch.screen("03-points-wealth-empty");

  // The exact match passes over longer texts that merely contain this word.
  await points.getByText("规则", { exact: true }).click();
  const rules = page.getByTestId("points-rules-page");
  await expect(rules.getByTestId("points-rules-list")).toBeVisible({ timeout: 15_000 });
  await expect(rules).toContainText("1.");
  await expect(rules).toContainText("+5（每日上限20分）");
  await watch.screen("04-points-rules");
  await rules.locator("[data-part='navigation']").click();
  // Waits until the page has gone, so the next link doesn't open over it.
  await expect(rules).toHaveCount(0);

  openLink(page, "vantortessel://dl/user/bill");
  const bills = page.getByTestId("purchase-bill-page");
  const topUps = bills.getByTestId("purchase-bill-list-recharge");
  await expect(topUps).toBeVisible({ timeout: 20_000 });
  // The demo user's own top-ups, newest first (a journey before may have added one), named in Chinese.
  await expect(topUps.getByTestId("purchase-bill-amount").first()).toHaveText(/^\+\d+$/);
  await expect(topUps.getByTestId("purchase-bill-title").first()).toHaveText("糖果充值");
  await expectBillDates(topUps);
  // The recharge red of the look the edition starts in: the design's on dark, a darker one on white.
  const red = await bills
    .getByTestId("purchase-bill-amount")
    .first()
    .evaluate((node) => getComputedStyle(node).color);
  expect(["rgb(255, 104, 88)", "rgb(200, 55, 42)"]).toContain(red);
  await watch.screen("05-candy-bills");
  await bills.getByTestId("purchase-bill-tab-consumption").click();
  const spent = bills.getByTestId("purchase-bill-list-consumption");
  // This wait also covers the titles and dates read below, which are taken once without retrying.
  await expect(spent.getByTestId("purchase-bill-amount").first()).toHaveText(/^-\d+$/, { timeout: 20_000 });
  // Gifts, goods and calls by their Chinese names, not by the raw kinds or in English.
  const titles = await spent.getByTestId("purchase-bill-title").allTextContents();
  expect(titles.length).toBeGreaterThan(2);
  // One Chinese character is enough, so a title mixing in digits or Latin letters passes.
  for (const title of titles) expect(title).toMatch(/[\u4e00-\u9fff]/);
  await expectBillDates(spent);
  await expectNoKeys(page, "the candy bills");
  await watch.screen("06-candy-bills-spent");
  await bills.locator("[data-part='navigation']").click();
  await expect(bills).toHaveCount(0);

  openLink(page, "vantortessel://dl/training/history");
  const history = page.getByTestId("training-history-page");
  await expect(history.getByTestId("training-history-list")).toBeVisible({ timeout: 20_000 });
  await expect(history.getByTestId("training-history-start")).toBeVisible();
  await watch.screen("08-training-history");
  await history.locator("[data-part='navigation']").click();
  await expect(history).toHaveCount(0);

  await watch.checkImages();
  watch.check();
});
