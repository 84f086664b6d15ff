import { readFile } from "node:fs/promises";
import { type Browser, devices, expect, type Locator, type Page, type TestInfo } from "@playwright/test";
import { DEV_PHONES } from "../../testkit/fixtures/dev-sign-ins";
import { plainJpeg } from "../../testkit/fixtures/post-pictures";
import { signIn } from "../helpers/simulated-devices";
import type { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** Pictures of the kit's demo community, as a phone's album holds them. */
const ALBUM = ["meadow-noon.jpg", "forest-morning.jpg", "beach-evening.jpg"].map(
  (name) => new URL(`../../testkit/fixtures/pictures/posts/${name}`, import.meta.url),
);

/** A name of this run's own, so every run signs up someone new. */
export function freshName(): string {
  return `wren${Date.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`;
}

/** A screen reached: no loading left, no raw key, its screenshot taken. */
export async function reached(page: Page, watch: JourneyWatch, name: string): Promise<void> {
  await watch.settled(name);
  await expectNoKeys(page, name);
  await watch.screen(name);
}

/**
 * The album pick of the asset picker: the first pick asks the browser for the album's files, later
 * ones show what it holds. Picks the picture at `index` and confirms.
 */
export async function pickFromAlbum(page: Page, index: number): Promise<void> {
  // In the phone's language: English or Chinese.
  const sheet = page.getByRole("button", { name: /^(Choose from album|相册)$/ });
  if (await sheet.isVisible()) {
    // An empty album asks for files before the picker shows a cell; one that holds pictures shows
    // them and asks nothing. Whichever comes first says which, however slow the machine.
    const chooser = page.waitForEvent("filechooser", { timeout: 20_000 }).catch(() => undefined);
    const shown = page
      .getByTestId("asset-picker")
      .getByTestId("picker-cell")
      .first()
      .waitFor({ timeout: 20_000 })
      .then(
        () => undefined,
        () => undefined,
      );
    await sheet.click();
    const asked = await Promise.race([chooser, shown]);
    if (asked)
      await asked.setFiles(
        await Promise.all(
          ALBUM.map(async (url) => ({
            name: url.pathname.split("/").pop() ?? "picture.jpg",
            mimeType: "image/jpeg",
            buffer: await readFile(url),
          })),
        ),
      );
  }
  const picker = page.getByTestId("asset-picker");
  await expect(picker.getByTestId("picker-cell").nth(index)).toBeVisible({ timeout: 15_000 });
  await picker.getByTestId("picker-select").nth(index).click();
  const confirm = picker.getByTestId("picker-confirm");
  if (await confirm.isVisible()) await confirm.click();
  await expect(picker).toHaveCount(0);
}

/** The password every journey's new account signs up with. */
export const SIGN_UP_PASSWORD = "Tessel-day-2026";

/** The app's sign-in page: the one on show (a sign-out just led to it), or a fresh start's. */
async function signInPage(page: Page) {
  const form = page.getByTestId("auth-page-inter");
  if (!(await form.isVisible())) await page.goto("/");
  await expect(form).toBeVisible({ timeout: 30_000 });
  return form;
}

/**
 * Signs up on the sign-in page's "Sign Up" with a new name, and completes the profile; answers
 * the name. In the app on show when it shows the sign-in page, so what the last account left
 * behind would show.
 */
export async function signUp(page: Page, watch: JourneyWatch, nickname: string): Promise<string> {
  await signInPage(page);
  const name = freshName();
  await page.getByTestId("auth-register").click();
  await expect(page.getByRole("heading", { name: "Sign Up" })).toBeVisible();
  await page.getByTestId("register-username").fill(name);
  await page.getByTestId("register-password").fill(SIGN_UP_PASSWORD);
  await page.getByTestId("register-consent").click();
  await page.getByRole("button", { name: "Register" }).click();

  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 20_000 });
  await reached(page, watch, "day-01-profile");
  await info.getByTestId("auth-info-avatar").click();
  await pickFromAlbum(page, 0);
  await page.getByTestId("avatar-edit").getByRole("button", { name: "Save" }).click();
  await expect(info.getByTestId("auth-info-avatar").locator("img")).toHaveAttribute("src", /.+/);
  await info.getByTestId("gender-field").click();
  await page.getByTestId("gender-item-female").click();
  await expect(info.getByTestId("gender-field")).toHaveText("Female");
  await info.getByTestId("auth-nickname").fill(nickname);
  await info.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
  return name;
}

/** Opens a tab of the home shell's bottom bar. */
export async function homeTab(
  page: Page,
  tab: "home_play" | "home_community" | "home_message" | "home_tinder" | "home_profile",
): Promise<void> {
  await page.getByTestId(`home-tab-${tab}`).click();
  await expect(page.getByTestId(`home-tab-${tab}`)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId(`home-page-${tab}`)).toBeVisible();
}

/** The Me tab's drawer, opened by its "More options". */
export async function openDrawer(page: Page) {
  await homeTab(page, "home_profile");
  await page.getByTestId("profile-more").click();
  const drawer = page.getByRole("dialog", { name: "More options" });
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Closes the Me tab's drawer by a tap beside it. */
export async function closeDrawer(page: Page): Promise<void> {
  const drawer = page.getByRole("dialog", { name: "More options" });
  if (!(await drawer.isVisible())) return;
  await page.mouse.click(12, 400);
  await expect(drawer).toHaveCount(0);
}

/**
 * Scrolls the Community feed until `card` shows, as a finger would. The list builds a few rows
 * beyond the screen, and one of those may be taken down again as the rows above it measure
 * themselves: a card found is scrolled to while it stands, and the wheel goes on until it does.
 */
export async function scrollFeedTo(page: Page, card: ReturnType<Page["locator"]>): Promise<void> {
  const width = page.viewportSize()?.width ?? 390;
  await expect(async () => {
    if (await card.first().isVisible()) {
      await card.first().scrollIntoViewIfNeeded({ timeout: 1_000 });
      return;
    }
    await page.mouse.move(width / 2, 400);
    await page.mouse.wheel(0, 500);
    throw new Error("the card is not in the feed's rows yet");
  }).toPass({ intervals: [150], timeout: 45_000 });
  await expect(card.first()).toBeVisible();
}

/** The coins the wallet's balance shows. */
export async function walletCoins(page: Page): Promise<number> {
  const balance = page.getByTestId("cn-purchase-balance");
  await expect(balance).toHaveText(/\d/, { timeout: 15_000 });
  return Number(((await balance.textContent()) ?? "").replace(/\D/g, ""));
}

/**
 * Signs in on the sign-in page, to the home shell: an account name the kit knows (ada, ben, any
 * other for the demo user) with any password, or a signed-up account's name with its password.
 */
export async function signInAs(
  page: Page,
  name: string,
  password = "any password the fake accepts",
): Promise<void> {
  const form = await signInPage(page);
  await page.getByTestId("auth-username").fill(name);
  await page.getByTestId("auth-password").fill(password);
  await form.getByRole("button", { name: "Log In" }).click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
}

/** Signs out from the drawer's settings, back to the sign-in page. */
export async function signOut(page: Page, watch: JourneyWatch, screen?: string): Promise<void> {
  let drawer = page.getByRole("dialog", { name: "More options" });
  if (!(await drawer.isVisible())) drawer = await openDrawer(page);
  await drawer.getByTestId("drawer-setting").click();
  const settings = page.getByTestId("setting-list");
  await expect(settings).toBeVisible({ timeout: 20_000 });
  await settings.getByTestId("setting-logout").scrollIntoViewIfNeeded();
  if (screen) await reached(page, watch, screen);
  await settings.getByTestId("setting-logout").click();
  await expect(page.getByTestId("auth-page-inter")).toBeVisible({ timeout: 20_000 });
  await closeDrawer(page);
}

/** The China edition's composer takes one picture: "相册" asks the browser for a file, the picker selects it. */
export async function attachAlbumPicture(page: Page): Promise<void> {
  await page.getByTestId("create-post-image-button").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("bottom-options").getByText("相册").click();
  await (await chooser).setFiles([
    { name: "sea.jpg", mimeType: "image/jpeg", buffer: Buffer.from(plainJpeg(640, 420)) },
  ]);
  await page.getByTestId("picker-cell").first().getByTestId("picker-select").click();
  await page.getByTestId("picker-confirm").click();
}

/** The Community's Latest list, opened from the home tabs, with its first card drawn. */
export async function communityLatest(page: Page) {
  await page.getByTestId("home-tab-home_community").click();
  const list = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  await expect(list.getByTestId("feed-card").first()).toBeVisible({ timeout: 20_000 });
  return list;
}

/** The demo user signed in, Community › Latest scrolled to the remote play's invitation card. */
export async function latestRemoteCard(page: Page): Promise<{ list: Locator; remote: Locator }> {
  await signIn(page, "none");
  const list = await communityLatest(page);
  const remote = list.locator('[data-kind="remote"]');
  await scrollFeedTo(page, remote);
  return { list, remote };
}

/** The Community's Friends tab, its count shown. */
export async function communityFriends(page: Page) {
  await homeTab(page, "home_community");
  const community = page.getByTestId("home-page-home_community");
  await community.getByRole("tab", { name: "Friends" }).click();
  await expect(community.getByText(/^Friends \(\d+\)$/)).toBeVisible({ timeout: 20_000 });
  return community;
}

/** Finds a person by name through the Messages tab's "Add friends" and opens their profile. */
export async function openProfileBySearch(page: Page, name: string, id: number) {
  await homeTab(page, "home_message");
  await page.getByRole("button", { name: "Add friends" }).click();
  await page.getByRole("searchbox").fill(name);
  await page.keyboard.press("Enter");
  await page.getByTestId(`relationship-result-${id}`).click();
  const profile = page.getByTestId("user-info-page");
  await expect(profile).toBeVisible({ timeout: 20_000 });
  return profile;
}

/** The Me tab's own avatar wears a frame: its picture, downloaded, drawn around the avatar. */
export async function expectFrameOnOwnAvatar(page: Page): Promise<void> {
  const avatar = page.getByTestId("profile-user-card").getByTestId("profile-avatar");
  const frame = avatar.getByTestId("user-frame-widget");
  await expect(frame).toHaveAttribute("data-frame-path", /.+/, { timeout: 20_000 });
  const picture = frame.getByTestId("frame-image");
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
}

/**
 * A kit newcomer's number no earlier run used: a kit keeps every account it made, and the China
 * journeys run one at a time, each longer than a second.
 */
export function newcomerPhone(): string {
  return `${DEV_PHONES.newUser.slice(0, 7)}${String(Math.floor(Date.now() / 1000) % 10_000).padStart(4, "0")}`;
}

/** A phone of its own beside the journey's, `width` wide, on the project's address and language. */
export async function anotherPhone(browser: Browser, testInfo: TestInfo, width: number) {
  const { baseURL, locale } = testInfo.project.use;
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width, height: 844 },
    baseURL,
    ...(locale ? { locale } : {}),
  });
  return { context, page: await context.newPage() };
}

/**
 * Community › Latest heads with the post `postId`: only a post written after it (by another
 * journey of the run) may stand above it.
 */
export async function expectFirstInLatest(page: Page, postId: number): Promise<void> {
  await homeTab(page, "home_community");
  const feed = page.getByTestId("home-page-home_community");
  await expect(feed.locator(`[data-testid="topic-card"][data-id="${postId}"]`)).toBeVisible({
    timeout: 20_000,
  });
  const ids = await feed
    .getByTestId("topic-card")
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute("data-id"))));
  expect(ids.slice(0, ids.indexOf(postId)).filter((id) => id < postId)).toEqual([]);
}

/**
 * Reloads the page at `address`, as the browser reloads a page's own address (a fresh navigation
 * there opens only what an outside link may).
 */
export async function reloadAt(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => history.replaceState(history.state, "", to), address);
  await page.reload();
}
