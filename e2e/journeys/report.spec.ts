/*
 * Reports a post from its card in the latest list and checks what goes over the network as well as
 * what the page shows. The feed is answered by a route handler with a single known post, while two
 * arrays collect the tag requests and the report bodies as the page sends them. Both arrays fill
 * up over the whole test, so the counts at the end cover both openings of the report page.
 */
import { expect, type Page, test } from "@playwright/test";
import { authorJson, topicJson } from "../../testkit/fixtures/content-json";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** An id no list of the kit's server holds: the app keeps one model per post id, which another list's copy would update. */
const POST_ID = 4242;

/** The latest list's first page: one post by another user, Mia (id 7). */
async function serveLatest(page: Page): Promise<void> {
  const items = [
    {
      content_type: "topic",
      timestamp: 1_700_000_000,
      data: topicJson(POST_ID, {
        author: authorJson(7, "Mia"),
        content: JSON.stringify([{ type: "text", string: "Sunset walk along the pier." }]),
      }),
    },
  ];
  // The pattern ends at a query or the end of the URL, so a longer path that merely starts the
  // same is not caught.
  await page.route(/\/api\/main\/v1\/feed\/home_latest(\?|$)/, async (route) => {
    // A request without a page number counts as page 1. Later pages get an empty list, so the post
    // is not served twice.
    const first = (new URL(route.request().url()).searchParams.get("page") ?? "1") === "1";
    await route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ code: 0, message: "", data: first ? items : [] }),
    });
  });
}

test("a post is reported with a reason tag; a second report page asks for no tags @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  const tagRequests: string[] = [];
  const reports: unknown[] = [];
  // Attached before the sign-in, so a tag request made while the app starts would be counted too.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith("/basic/v1/config/report_tags")) tagRequests.push(path);
    if (path.endsWith("/main/v1/report") && request.method() === "POST") reports.push(request.postDataJSON());
  });
  await serveLatest(page);
  await signIn(page, "none");
  const card = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]')
    .locator(`[data-testid="topic-card"][data-id="${POST_ID}"]`);
  await expect(card).toBeVisible({ timeout: 20_000 });

  const openReport = async () => {
    await card.getByTestId("topic-option").click();
    await page.getByTestId("bottom-options").getByText("Report").click();
    // Waits until the tags are marked ready, so callers can read the chips straight away.
    await expect(page.getByTestId("report-page")).toHaveAttribute("data-tags", "ready");
  };

  await openReport();
  const chips = page.getByTestId("report-chip");
  await expect(chips).toHaveText(["Spam", "Abuse", "Other"]);
  await expect(page.getByTestId("report-reason")).toHaveCount(0);
  await expectNoKeys(page, "the report page");
  await journey.screen("report-chips");

  // The last chip asks for a reason of one's own; the counter weighs wide characters double.
  await chips.nth(2).click();
  // Three wide characters count 3 × 2 = 6, and the space with "noisy" adds 6 more, which gives 12.
  await page.getByTestId("report-reason-input").fill("太吵了 noisy");
  await expect(page.getByTestId("report-counter")).toHaveText("12/100");
  await journey.screen("report-other");

  // Moving to another chip removes the reason field, and the text typed there must not reach the
  // report: the content sent below is just ": Abuse".
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute("data-chosen", "true");
  await expect(page.getByTestId("report-reason")).toHaveCount(0);
  await page.getByTestId("report-send").getByRole("button").click();
  // Polls because the request may leave a moment after the tap. Comparing the whole array also
  // fails on a second report.
  await expect
    .poll(() => reports)
    .toEqual([
      { reported_user_id: 7, content_id: POST_ID, content_type: "topic", tag_id: 5, content: ": Abuse" },
    ]);
  await expect(page.getByText("Reported")).toBeVisible();
  await expect(page.getByTestId("report-page")).toHaveCount(0);

  // The tags are held for the process: the second page shows them without a request.
  await openReport();
  await expect(chips).toHaveCount(3);
  expect(tagRequests).toHaveLength(1);
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByTestId("report-page")).toHaveCount(0);
  // Closing the second page sends nothing, so the first report is still alone.
  expect(reports).toHaveLength(1);
  journey.check();
});
