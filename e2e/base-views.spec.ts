/*
 * Exercises the alert, the modal dialog and the list states of the base views' gallery as a person
 * would, by tapping its buttons. Each test loads the gallery afresh, so no dialog or list state
 * carries over from another. The dialog tests open a dialog, try a way out of it and read the
 * outcome that the gallery writes on the page. The list test is one long sequence in which each
 * state starts from the one before, so its steps cannot be reordered freely.
 */
import { expect, type Page, test } from "@playwright/test";

/** The developer route of the base views' gallery. */
const GALLERY = "/gallery/base-views";

async function openGallery(page: Page) {
  await page.goto(GALLERY);
  // A cold start loads the gallery's code first; a busy machine takes a while to draw it.
  await expect(page.getByTestId("base-views-gallery")).toBeVisible({ timeout: 15_000 });
}

/**
 * The text tells how the last dialog ended: `submit` for the confirming button, `cancel` for the
 * other one, `close` for the barrier or the timer, and a modal's own value as it is.
 */
const result = (page: Page) => page.getByTestId("dialog-result");
const alertCard = (page: Page) => page.getByTestId("alert-card");
/** A tap on the barrier, away from the dialog in the middle. */
const tapBarrier = (page: Page) =>
  page
    .locator(".tessel-overlay .tessel-backdrop")
    .last()
    .click({ position: { x: 5, y: 5 } });

test.describe("alert dialogs", () => {
  test("a non-dismissible alert ignores the barrier and answers its button", async ({ page }, testInfo) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Alert", exact: true }).click();
    // The expected width is 390 - 34 = 356, and zero digits allow a difference below 0.5: 355.8
    // passes, 355 is polled again. The box includes the scale transform, so a single reading
    // during the opening would come out wrong.
    await expect(alertCard(page)).toBeVisible();
    // Measured once the card has scaled in.
    await expect
      .poll(() => alertCard(page).evaluate((card) => card.getBoundingClientRect().width))
      .toBeCloseTo(390 - 34, 0);
    await page.screenshot({ path: testInfo.outputPath("alert-danger.png") });

    // The same tap closes a dismissible alert, so the card must still be there before its button
    // is pressed.
    await tapBarrier(page);
    await expect(alertCard(page)).toBeVisible();
    await alertCard(page).getByRole("button", { name: "Delete" }).click();
    await expect(alertCard(page)).toBeHidden();
    await expect(result(page)).toHaveText("submit");
  });

  test("a dismissible alert closes on the barrier", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Dismissible alert" }).click();
    await expect(alertCard(page)).toBeVisible();
    await tapBarrier(page);
    await expect(alertCard(page)).toBeHidden();
    await expect(result(page)).toHaveText("close");
  });

  test("a guarded alert stays on the browser's back", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Guarded alert" }).click();
    await expect(alertCard(page)).toBeVisible();
    // The gallery was opened by address, so an unguarded back would leave it; both the card and
    // the address must stay.
    await page.goBack();
    await expect(alertCard(page)).toBeVisible();
    await expect(page).toHaveURL(/\/gallery\/base-views$/);
    await alertCard(page).getByRole("button", { name: "OK" }).click();
    await expect(result(page)).toHaveText("submit");
  });

  test("a timed alert closes itself", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Timed alert" }).click();
    await expect(alertCard(page)).toBeVisible();
    // The alert gets five seconds to go by itself, and then reports `close`, just as a tap on the
    // barrier does.
    await expect(alertCard(page)).toBeHidden({ timeout: 5000 });
    await expect(result(page)).toHaveText("close");
  });

  test("a submit with its own action keeps the alert open", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Own submit" }).click();
    await alertCard(page).getByRole("button", { name: "Submit" }).click();
    // The action shows its own message and leaves the dialog open, so the test has to close it by
    // the other button, which reports `cancel`.
    await expect(page.getByRole("status")).toHaveText("submitted");
    await expect(alertCard(page)).toBeVisible();
    await alertCard(page).getByRole("button", { name: "Close" }).click();
    await expect(result(page)).toHaveText("cancel");
  });

  test("rich content and the modal dialog", async ({ page }, testInfo) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Rich alert" }).click();
    await expect(alertCard(page).getByText("policy")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("alert-rich.png") });
    // The first dialog is answered before the next opens, so the barrier tap and the result below
    // concern the modal alone.
    await alertCard(page).getByRole("button", { name: "Agree" }).click();

    await page.getByRole("button", { name: "Modal dialog" }).click();
    const modal = page.getByTestId("modal-dialog");
    await expect(modal).toBeVisible();
    await tapBarrier(page);
    await expect(modal).toBeVisible();
    await modal.getByRole("button", { name: "Close modal" }).click();
    await expect(result(page)).toHaveText("from modal");
  });
});

test.describe("list states", () => {
  test("loading, empty, server busy, offline and back", async ({ page }, testInfo) => {
    await openGallery(page);
    const list = page.getByTestId("gallery-list");
    // Without `exact` the name would match as a part of longer ones, such as "Item 1.10".
    await expect(list.getByText("Item 1.1", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Load more" }).click();
    // A page holds 20 items, so 40 shows that the second was added to the first and did not
    // replace it.
    await expect(list).toHaveAttribute("data-items", "40");

    await page.getByRole("button", { name: "Loading" }).click();
    await expect(list.getByTestId("ring-spinner")).toBeVisible();

    await page.getByRole("button", { name: "Empty" }).click();
    await expect(list.getByText("Nothing here yet")).toBeVisible();
    await expect(list.getByText("Follow someone to see their posts")).toBeVisible();

    await page.getByRole("button", { name: "Server busy" }).click();
    await expect(list.getByText("The server is busy, please refresh and try again")).toBeVisible();
    const refresh = list.getByRole("button", { name: "Refresh" });
    const box = await refresh.boundingBox();
    // If the button has no box the value is undefined and the check fails, so the optional
    // chaining hides nothing.
    expect(box?.width).toBeCloseTo(150, 0);
    expect(box?.height).toBeCloseTo(42, 0);
    await page.screenshot({ path: testInfo.outputPath("list-server-busy.png") });
    await refresh.click();
    await expect(list.getByText("Item 1.1", { exact: true })).toBeVisible();
    // Refreshing starts again from the first page: 20 items, not the 40 loaded earlier.
    await expect(list).toHaveAttribute("data-items", "20");

    // The list is emptied before the network goes, so the first item seen after "Online" can only
    // come from a new load.
    await page.getByRole("button", { name: "Empty" }).click();
    await page.getByRole("button", { name: "VPN only" }).click();
    await expect(list.getByText("Network error. Please check settings and retry")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("list-offline.png") });
    // The network returning retries the empty list by itself.
    await page.getByRole("button", { name: "Online" }).click();
    await expect(list.getByText("Item 1.1", { exact: true })).toBeVisible();
  });
});
