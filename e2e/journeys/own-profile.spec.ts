/*
 * Drives two browser journeys that start from the signed-in user's profile tab. The first reads
 * the profile card, tries the drawer's focus and closing, then swaps two photos on the edit page
 * and follows the new order to the server. `albumIds` reads that order from the page and
 * `sortsSent` from the server, which lets the journey show that a drop changes the first while the
 * second waits for the page to close. The other journey opens three pages from the drawer and
 * checks the tab bar after each return. The steps depend on their order, as each one starts from
 * the screen the last one left.
 */
import { expect, type Page, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { landmarkProblems, signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";
import { expectTextsFitAtPhoneWidths } from "./own-profile-steps";

/** The user with three photos (11, 12, 13) this journey alone reorders (testkit dev fixtures). */
const KEEPER = "album_keeper";

/**
 * Reads the photo ids in slot order. A slot without the attribute gives an empty string, so the
 * list keeps three entries and a missing photo shows up as a mismatch at its own position.
 */
async function albumIds(page: Page): Promise<string[]> {
  const ids: string[] = [];
  for (const slot of [0, 1, 2]) {
    ids.push((await page.getByTestId(`user-edit-slot-${slot}`).getAttribute("data-album-id")) ?? "");
  }
  return ids;
}

/** Holds slot `from` for longer than the drag's hold, then drops it on slot `to`. */
async function holdAndDrop(page: Page, from: number, to: number): Promise<void> {
  // Both boxes are measured before the press, so the drop point is where the target slot lay at
  // rest, even if slots shift during the drag.
  const source = await page.getByTestId(`user-edit-slot-${from}`).boundingBox();
  const target = await page.getByTestId(`user-edit-slot-${to}`).boundingBox();
  if (!source || !target) throw new Error("album slots are not laid out");
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  // The pointer has to rest past the hold before it moves, or the press would not become a drag.
  await page.waitForTimeout(700);
  // Twelve steps send move events along the way instead of one jump to the target.
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 12 });
  // The ghost proves that the hold became a drag. Without this check, a photo that was never
  // lifted would show only later, as an unchanged order.
  await expect(page.getByTestId("user-edit-drag-ghost")).toBeVisible();
  await page.mouse.up();
}

/**
 * Each entry is one order received for this user, its ids joined by commas, as in "13,12,11".
 */
const sortsSent = async (page: Page): Promise<string[]> =>
  (await (await page.request.get(`/api/kit/album/sorts/${KEEPER}`)).json()) as string[];

test("the own profile: the tab's card and posts, the drawer, and an album reorder sent once when the edit page closes", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const journey = signedInWatch(page, testInfo);
  await signIn(page, "none", KEEPER);

  await page.getByTestId("home-tab-home_profile").click();
  const card = page.getByTestId("profile-user-card");
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("profile-count-fans")).toContainText("1.0K");
  await expect(page.getByTestId("profile-count-follow")).toContainText("999");
  await expect(page.getByTestId("profile-count-wave")).toContainText("1K");
  await expect(page.getByTestId("profile-signature")).toHaveText("Walks by the sea");
  await expect(page.getByTestId("profile-entry-cards")).toHaveCount(0);
  await expect(page.locator('[data-testid="profile-posts"] [data-testid="topic-card"]').first()).toBeVisible({
    timeout: 20_000,
  });
  await expectNoKeys(page, "the own profile tab");
  await journey.screen("01-own-profile-tab");
  expect(await landmarkProblems(page), "one main on the Me tab").toEqual([]);

  await page.getByTestId("profile-more").click();
  await expect(page.getByTestId("drawer-list")).toBeVisible();
  await expect(page.getByTestId("drawer-list").getByTestId("drawer-contact")).toBeVisible();
  // Focus moves into the drawer and Tab goes round its own rows, never the page behind it.
  const drawer = page.getByRole("dialog", { name: "More options" });
  await expect(drawer).toBeVisible();
  // Looks from the focused element up through its ancestors for the drawer's panel, so focus on
  // the body or on the page behind gives false.
  const focusInDrawer = () =>
    page.evaluate(() => !!document.activeElement?.closest('[data-testid="home-end-drawer"] aside'));
  expect(await focusInDrawer()).toBe(true);
  // Steps 4 and 9 go backwards and the other twelve forwards, so focus is tried in both
  // directions. Checking after each key names the press at which it got out.
  for (let step = 0; step < 14; step++) {
    await page.keyboard.press(step % 5 === 4 ? "Shift+Tab" : "Tab");
    expect(await focusInDrawer(), `focus after key ${step + 1}`).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("home-end-drawer")).toHaveCount(0);
  // Closing must also hand focus back to the button that opened the drawer, or a keyboard user
  // would lose their place.
  await expect(page.getByTestId("profile-more")).toBeFocused();
  await page.getByTestId("profile-more").click();
  await expect(page.getByTestId("drawer-list").getByTestId("drawer-contact")).toBeVisible();
  // The position counts from the barrier's top left corner, so the tap lands near its left edge.
  await page.getByTestId("home-end-drawer-barrier").click({ position: { x: 20, y: 300 } });
  await expect(page.getByTestId("home-end-drawer")).toHaveCount(0);

  await page.getByTestId("profile-edit").click();
  await expect(page.getByTestId("user-edit-page")).toBeVisible({ timeout: 20_000 });
  // Polled, because a visible edit page does not yet mean that its slots carry their ids.
  await expect.poll(() => albumIds(page)).toEqual(["11", "12", "13"]);
  await expect(page.getByTestId("user-edit-slot-3")).toHaveAttribute("data-empty", "true");
  await expect(page.getByTestId("user-edit-personality-value")).toHaveText("INTJ");
  await expectNoKeys(page, "the profile edit page");
  // The cover label stays whole beside the close icon, on the narrow phone too.
  await expectTextsFitAtPhoneWidths(page, page.getByTestId("user-edit-album"), "the album card");
  await journey.screen("02-profile-edit");

  await holdAndDrop(page, 0, 2);
  // Dropping slot 0 on slot 2 swaps the two photos: 11,12,13 becomes 13,12,11. Moving one photo
  // and shifting the rest would give 12,13,11 and fail here.
  await expect.poll(() => albumIds(page)).toEqual(["13", "12", "11"]);
  await expect(page.getByTestId("bottom-options")).toHaveCount(0);
  // So far the new order is on the page alone. The list has to be empty when the journey starts
  // too, which is why no other journey may reorder this user's album.
  expect(await sortsSent(page)).toEqual([]);
  await journey.screen("03-profile-edit-reordered");

  // The preview shows the profile as others see it; the barrier closes it and the editing goes on.
  await page.getByTestId("user-edit-page").locator('[data-part="option"]').click();
  await expect(page.getByTestId("user-preview")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("user-preview-page").click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId("user-preview")).toHaveCount(0);
  // The location row opens the picker in its popup, which its close button shuts.
  await page.getByTestId("user-edit-location").click();
  const picker = page.getByTestId("user-location-page");
  await expect(picker).toBeVisible({ timeout: 15_000 });
  await expect(picker.locator(".user-location-row").first()).toBeVisible();
  await picker.locator('[data-part="navigation"]').click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId("user-edit-page")).toBeVisible();

  await page.getByTestId("user-edit-page").locator('[data-part="navigation"]').click();
  await expect(page.getByTestId("user-edit-page")).toHaveCount(0);
  // Matching the whole list proves a single send, as a second one would add an entry. It is polled
  // because the request may still be under way when the page has gone.
  await expect.poll(() => sortsSent(page)).toEqual(["13,12,11"]);
  journey.check();
});

test("the drawer closes as it opens a page: back from the wallet, the settings and Kegel, the tab bar takes its own taps", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const journey = signedInWatch(page, testInfo);
  await signIn(page, "none");
  const bar = page.getByTestId("home-bottom-bar");
  // The demo user owns a toy, so the drawer offers Kegel; without trainings it opens the guide.
  const entries = [
    { row: "drawer-row-wallet", opened: "cn-purchase-page" },
    { row: "drawer-setting", opened: "setting-list" },
    { row: "drawer-row-training", opened: /^training-(guide|history)-page$/ },
  ] as const;
  // Each round ends on the community tab, so the next has to return to the profile tab and open
  // the drawer anew.
  for (const { row, opened } of entries) {
    await page.getByTestId("home-tab-home_profile").click();
    await expect(page.getByTestId("profile-user-card")).toBeVisible({ timeout: 20_000 });
    await page.getByTestId("profile-more").click();
    await page.getByTestId("drawer-list").getByTestId(row).click();
    const shown = page.getByTestId(opened);
    await expect(shown).toBeVisible({ timeout: 20_000 });
    // Pages underneath may keep Back buttons of their own in the document, so only visible ones
    // are considered.
    await page.getByRole("button", { name: "Back" }).filter({ visible: true }).first().click();
    await expect(shown).toHaveCount(0);
    await expect(bar).toBeVisible();
    await expect(page.getByTestId("home-end-drawer"), `the drawer after ${row}`).toHaveCount(0);
    await journey.screen(`back-from-${row}`);
    // Nothing of the drawer stays over the bar: its tab is what a tap on it reaches.
    const community = page.getByTestId("home-tab-home_community");
    // A trial click waits until the tab is visible, still and uncovered but presses nothing, so a
    // layer left over the bar fails here, before the real tap.
    await community.click({ trial: true });
    await community.click();
    await expect(community).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("setting-list")).toHaveCount(0);
  }
  journey.check();
});
