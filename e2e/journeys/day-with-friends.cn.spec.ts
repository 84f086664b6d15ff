import { type Browser, devices, expect, type Page, test } from "@playwright/test";
import { DEV_CALL_USERS } from "../../testkit/fixtures/dev-sign-ins";
import { plainJpeg } from "../../testkit/fixtures/post-pictures";
import { reachSignIn } from "../helpers/simulated-devices";
import { chineseScreen } from "./chinese-screen";
import { expectFrameOnOwnAvatar, newcomerPhone } from "./day-steps";
import { type JourneyWatch, signedInWatch } from "./journey-watch";

const ADA = DEV_CALL_USERS.ada;

test.use({ actionTimeout: 15_000 });

/** A second phone of its own, in Chinese as the first. */
async function secondPhone(browser: Browser, width: number, baseURL: string | undefined) {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width, height: 844 },
    baseURL,
    locale: "zh-CN",
  });
  return { context, page: await context.newPage() };
}

/** Signs in by phone and code from the app's first start, up to the home shell. */
async function signInByPhone(page: Page, phone: string): Promise<void> {
  await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());
  const first = await reachSignIn(page, "?devices=one");
  await page.getByTestId("auth-phone").fill(phone);
  await page.getByTestId("auth-consent-box").click();
  await first.getByTestId("button-widget").click();
  await page.getByTestId("verify-code-field-input").fill("1234");
}

/** Signs up by a phone number no earlier run used and completes the profile, up to the home shell. */
async function signUp(page: Page, watch: JourneyWatch, nickname: string): Promise<string> {
  // New for the life of a kit that keeps every account it made: two starts share no second.
  const phone = newcomerPhone();
  await signInByPhone(page, phone);
  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("gender-male").click();
  await page.getByTestId("auth-nickname").fill(nickname);
  await info.getByTestId("button-widget").click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("大家正在参与的话题")).toBeVisible({ timeout: 15_000 });
  await chineseScreen(page, watch, "friends-01-feed");
  return phone;
}

async function homeTab(page: Page, tab: "home_play" | "home_community" | "home_message" | "home_profile") {
  await page.getByTestId(`home-tab-${tab}`).click();
  await expect(page.getByTestId(`home-tab-${tab}`)).toHaveAttribute("aria-selected", "true");
}

/** The coins the Me tab shows. */
async function coinsOnMe(page: Page): Promise<number> {
  await homeTab(page, "home_profile");
  const coins = page.locator(".profile-coins-number");
  await expect(coins).toHaveText(/^\d+$/, { timeout: 15_000 });
  return Number(await coins.textContent());
}

const back = (page: Page) => page.getByRole("button", { name: "返回" }).filter({ visible: true });

/** Finds a person by id through the Messages tab's "add friends" and opens their profile. */
async function openProfileBySearch(page: Page, id: number) {
  await homeTab(page, "home_message");
  await page.getByTestId("home-option-relationship").click();
  await page.getByRole("searchbox").fill(String(id));
  await page.keyboard.press("Enter");
  await page.getByTestId(`relationship-result-${id}`).click();
  const profile = page.getByTestId("user-info-page");
  await expect(profile).toBeVisible({ timeout: 20_000 });
  return profile;
}

/** The chat's newest message, as the list shows it newest first. */
function newest(page: Page) {
  return page.locator("[data-testid='chat-list'] [data-index='0']");
}

for (const width of [390, 360]) {
  test(`a day with Ada in the China edition at ${width} px: a sticker, a picture and a paid gift, and her answer @dev-build`, async ({
    page,
    browser,
  }, testInfo) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width, height: 844 });
    const watch = signedInWatch(page, testInfo);
    // Ada is signed in on a phone of her own, on her Messages.
    const ada = await secondPhone(browser, width, testInfo.project.use.baseURL);
    const adaWatch = signedInWatch(ada.page, testInfo);
    await signInByPhone(ada.page, ADA.phone);
    await expect(ada.page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
    await homeTab(ada.page, "home_message");

    await signUp(page, watch, "小明");
    const before = await coinsOnMe(page);
    expect(before).toBeGreaterThan(0);
    const myId = Number(((await page.getByTestId("profile-id").textContent()) ?? "").replace(/\D/g, ""));
    expect(myId).toBeGreaterThan(0);

    // Ada, found by her id through the Messages tab's "add friends", and followed; she follows back
    // from her phone, and her profile, still open, offers the chat.
    const profile = await openProfileBySearch(page, ADA.id);
    await expect(profile.getByTestId("user-info-card")).toContainText(ADA.nickname, { timeout: 20_000 });
    await chineseScreen(page, watch, "friends-02-ada-profile");
    await profile.getByTestId("user-info-follow").click();
    await expect(profile.getByTestId("user-info-unfollow")).toBeVisible({ timeout: 15_000 });
    await homeTab(ada.page, "home_community");
    await ada.page.getByTestId("sub-tab-home_friends").click();
    await ada.page.getByTestId("home-friends-page").getByTestId("relations-fans-box").click();
    const fans = ada.page.getByTestId("relationship-page");
    await expect(fans).toHaveAttribute("data-tab", "fans", { timeout: 15_000 });
    const fan = fans.getByTestId(`relationship-row-${myId}`);
    await expect(fan).toContainText("小明", { timeout: 15_000 });
    // Ada's other fans are the accounts every other journey of the run made, named as they chose.
    await chineseScreen(
      ada.page,
      adaWatch,
      "friends-ada-01-fans",
      `[data-testid^='relationship-row-']:not([data-testid='relationship-row-${myId}'])`,
    );
    await fan.getByTestId("relationship-follow-back").click();
    await expect(fan.getByTestId("relationship-follow-back")).toHaveCount(0, { timeout: 15_000 });
    await profile.getByTestId("user-info-chat").click({ timeout: 20_000 });
    const chat = page.getByTestId("chat-page");
    await expect(chat.getByTestId("chat-title")).toContainText(ADA.nickname, { timeout: 20_000 });

    // A sticker.
    await chat.getByTestId("chat-sticker-button").click();
    const sticker = page.getByTestId("sticker-cell").first();
    await expect(sticker.locator("img")).toBeVisible({ timeout: 15_000 });
    await chineseScreen(page, watch, "friends-03-stickers");
    await sticker.click();
    await expect(newest(page).locator("img").first()).toBeVisible({ timeout: 20_000 });

    // A picture from the album.
    const tools = chat.getByTestId("chat-tool-panel");
    if ((await tools.getAttribute("data-open")) !== "true")
      await chat.getByTestId("chat-expand-button").click();
    const chooser = page.waitForEvent("filechooser");
    await chat.getByTestId("chat-tool-image").click();
    await (await chooser).setFiles([
      { name: "sea.jpg", mimeType: "image/jpeg", buffer: Buffer.from(plainJpeg(640, 420)) },
    ]);
    await page.getByTestId("picker-select").first().click();
    const confirm = page.getByTestId("picker-confirm");
    if (await confirm.isVisible()) await confirm.click();
    await expect(chat.getByTestId("chat-image").first()).toBeVisible({ timeout: 20_000 });
    await expect(chat.getByTestId("chat-msg-sending")).toHaveCount(0, { timeout: 20_000 });

    // A gift that costs coins, from the chat's gift panel.
    await chat.getByTestId("chat-gift-button").click();
    const panel = page.getByTestId("im-gift-widget");
    await expect(panel).toBeVisible({ timeout: 15_000 });
    await chineseScreen(page, watch, "friends-04-gift-panel");
    const cost = panel.getByTestId("gift-send-cost");
    await expect(cost).toHaveText(/\d/);
    const spent = Number(((await cost.textContent()) ?? "").replace(/\D/g, ""));
    expect(spent).toBeGreaterThan(0);
    await panel.getByTestId("gift-panel-send").click();
    // The panel stays for another gift; a tap beside it closes it.
    await expect(panel.getByText(String(before - spent), { exact: true })).toBeVisible({ timeout: 20_000 });
    await page.getByRole("button", { name: "关闭" }).click({ position: { x: width / 2, y: 80 } });
    await expect(panel).toHaveCount(0);
    await expect(newest(page).locator(".chat-gift-title")).toBeVisible({ timeout: 20_000 });
    await chineseScreen(page, watch, "friends-05-chat");

    // Ada reads all three on her phone, and answers.
    await back(ada.page).click();
    await homeTab(ada.page, "home_message");
    const row = ada.page.getByTestId(`message-row-im-im-user-${myId}`);
    await expect(row).toContainText("小明", { timeout: 30_000 });
    await row.click();
    const adaChat = ada.page.getByTestId("chat-page");
    await expect(adaChat.getByTestId("chat-image").first()).toBeVisible({ timeout: 20_000 });
    await expect(adaChat.locator(".chat-gift-title").first()).toBeVisible();
    await chineseScreen(ada.page, adaWatch, "friends-06-ada-reads");
    const answer = `收到啦，谢谢你的礼物（${String(Date.now()).slice(-6)}）`;
    await adaChat.getByTestId("chat-text-field").fill(answer);
    await adaChat.getByTestId("chat-send").click();
    await expect(newest(page).getByTestId("chat-text")).toHaveText(answer, { timeout: 30_000 });
    await chineseScreen(page, watch, "friends-07-ada-answers");
    adaWatch.check();
    await ada.context.close();

    // The coins went down by the gift's price.
    for (let screens = 0; screens < 3; screens++) await back(page).click();
    expect(await coinsOnMe(page)).toBe(before - spent);
    watch.check();
  });
}

for (const width of [390, 360]) {
  test(`a day in the China edition's mall at ${width} px: a frame bought with candies, and "Wear now" answers it is worn @dev-build`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width, height: 844 });
    const watch = signedInWatch(page, testInfo);
    await signUp(page, watch, "小红");
    const before = await coinsOnMe(page);

    // The Me tab's mall, its frames, one bought.
    await page.getByTestId("profile-entry-mall").click();
    const mall = page.getByTestId("mall-page");
    await expect(mall.getByTestId("mall-goods-1101")).toBeVisible({ timeout: 20_000 });
    await chineseScreen(page, watch, "mall-01-mall");
    await mall.getByTestId("mall-tab-3").click();
    await mall.getByTestId("mall-goods-3101").click();
    const card = page.getByTestId("goods-detail");
    await expect(card.getByTestId("goods-detail-title")).toHaveText("糖果兑换");
    await expect(card.getByTestId("goods-detail-price")).toContainText("200");
    await chineseScreen(page, watch, "mall-02-frame");
    await card.getByTestId("goods-detail-confirm").click();
    // The bought card takes the purchase card's place.
    const bought = card.filter({ has: page.getByRole("heading", { name: "兑换成功" }) });
    await expect(bought).toBeVisible({ timeout: 20_000 });
    await expect(card).toHaveCount(1);
    await expect(bought.getByTestId("goods-detail-confirm")).toHaveText("直接佩戴");
    await chineseScreen(page, watch, "mall-03-bought");

    // Worn at once, and the candies it cost are gone.
    await bought.getByTestId("goods-detail-confirm").click();
    await expect(page.getByText("佩戴成功")).toBeVisible({ timeout: 20_000 });
    await expect(card).toHaveCount(0);
    await back(page).click();
    expect(await coinsOnMe(page)).toBe(before - 200);
    // The Me tab's avatar wears the frame, also after the profile is read again from the server.
    await expectFrameOnOwnAvatar(page);
    await homeTab(page, "home_community");
    await page.reload();
    await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 30_000 });
    await homeTab(page, "home_profile");
    await expectFrameOnOwnAvatar(page);
    await chineseScreen(page, watch, "mall-04-worn");
    watch.check();
  });
}
