/*
 * Plays out following, chatting, shopping, searching and calling on the development build, at two
 * phone widths. Where two people are needed, a test opens a second browser context for the other
 * account, so both are signed in at once, each with its own page and watch. The new account's id
 * is read from its Me tab, because the other phone finds its rows in lists by that id. Order
 * matters: follow and follow back come first, then the chat, then what the chat holds. What one
 * phone sends is then looked for on the other.
 */
import { type Browser, devices, expect, type Page, test } from "@playwright/test";
import { expectOwnAvatarRinged } from "../helpers/frame-ring";
import {
  homeTab,
  openProfileBySearch,
  pickFromAlbum,
  reached,
  scrollFeedTo,
  signInAs,
  signUp,
} from "./day-steps";
import { type JourneyWatch, signedInWatch } from "./journey-watch";

/**
 * The three fields serve different lookups: name signs her in and is typed in the search, id picks
 * her row among the results, and nickname is the text the screens must show.
 */
const ADA = { name: "ada", id: 2001, nickname: "Ada" } as const;

// A step that cannot happen fails within seconds, not at the end of the test's five minutes.
test.use({ actionTimeout: 20_000 });

/** A second phone of its own, as the project's pages are. */
async function secondPhone(browser: Browser, width: number, baseURL: string | undefined) {
  // The viewport stands after the device spread, so the test's own width and height replace the
  // ones the Pixel 7 preset brings. A context of its own keeps this phone's cookies and storage
  // apart from the first one's.
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width, height: 844 },
    baseURL,
  });
  // The context is handed back with the page because the caller owns it: the tests here close it
  // once the second phone has played its part.
  return { context, page: await context.newPage() };
}

/** The coins the Me tab shows. */
async function coinsOnMe(page: Page): Promise<number> {
  await homeTab(page, "home_profile");
  const coins = page.locator(".profile-coins-number");
  // Waits until the number is there before it is read below. textContent reads once without such a
  // check, and an element still empty would give Number("") and so a balance of 0.
  await expect(coins).toHaveText(/^\d+$/, { timeout: 15_000 });
  return Number(await coins.textContent());
}

/** The chat's newest text, as the list shows it newest first. */
function newestText(page: Page) {
  // The locator is looked up anew at each use, so it follows the newest message: once another one
  // arrives at index 0, the same expression means that one.
  return page.locator("[data-testid='chat-list'] [data-index='0']").getByTestId("chat-text");
}

async function chatScreens(page: Page, watch: JourneyWatch, name: string) {
  await reached(page, watch, name);
}

/** The fans list holds every fan the kit has kept: a newer one shows after a scroll down. */
async function scrollToFan(ada: Page, fanId: number) {
  const list = ada.getByTestId("relationship-page");
  // count() in the loop below does not wait. Without a first row on screen, the scrolling would
  // start on a list that has not loaded yet and use up its steps.
  await expect(list.getByTestId(/^relationship-row-/).first()).toBeVisible({ timeout: 15_000 });
  const fan = list.getByTestId(`relationship-row-${fanId}`);
  const width = ada.viewportSize()?.width ?? 390;
  // Stops as soon as the row is in the page, which may be before the first scroll. At most 40
  // turns of 800 px cover 32,000 px, with 8 seconds of pauses that let further rows load. If the
  // row never turns up, the loop ends quietly and the scroll into view after it fails at the
  // action timeout.
  for (let step = 0; step < 40 && (await fan.count()) === 0; step++) {
    // The wheel acts on what lies under the mouse, so the pointer goes over the list first: x is
    // 195 on the 390 px phone and 180 on the 360 px one.
    await ada.mouse.move(width / 2, 500);
    await ada.mouse.wheel(0, 800);
    await ada.waitForTimeout(200);
  }
  // A row can be in the page and still lie outside the visible part, so it is brought into view
  // for the taps that callers make on it.
  await fan.scrollIntoViewIfNeeded();
  return fan;
}

/** Ada, on her phone, follows back a new fan from her fans list: the two are friends. */
async function followBackFromFans(ada: Page, fanId: number, nickname: string) {
  // Goes from the shell through the Friends sub-tab to the fans list, so the phone must be where
  // the tab bar can be tapped. The list is still open at the end; a caller that needs the tabs
  // again has to go back first.
  await homeTab(ada, "home_community");
  await ada.getByTestId("sub-tab-home_friends").click();
  await ada.getByTestId("home-friends-page").getByTestId("relations-fans-box").click();
  const fan = await scrollToFan(ada, fanId);
  await expect(fan).toContainText(nickname, { timeout: 15_000 });
  await fan.getByTestId("relationship-follow-back").click();
  // The label marks the follow as mutual. Waiting for it here means the caller can go straight on
  // to the new account's phone and look for the chat button there.
  await expect(fan.getByTestId("relationship-trailing")).toHaveText("Friends", { timeout: 15_000 });
}

// Five tests at two widths make ten. The width is part of the group's title, which keeps the full
// titles distinct, as Playwright requires within a file.
for (const width of [390, 360]) {
  test.describe(`a day with friends at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test(`follows Ada and chats with her: a text, a sticker and a picture that she reads on her phone @dev-build`, async ({
      page,
      browser,
    }, testInfo) => {
      test.setTimeout(300_000);
      const watch = signedInWatch(page, testInfo);
      const nickname = "Nia";
      // Ada is signed in on a phone of her own, on her Messages.
      const ada = await secondPhone(browser, width, testInfo.project.use.baseURL);
      const adaWatch = signedInWatch(ada.page, testInfo);
      await signInAs(ada.page, ADA.name);
      await homeTab(ada.page, "home_message");
      await signUp(page, watch, nickname);
      await homeTab(page, "home_profile");
      // Keeps the digits alone, so a label around the number does no harm: "ID 2001" would give
      // 2001. Missing text or text without digits gives 0, which the next line turns into a
      // failure here instead of a puzzling search for row 0 later.
      const niaId = Number(((await page.getByTestId("profile-id").textContent()) ?? "").replace(/\D/g, ""));
      expect(niaId).toBeGreaterThan(0);

      // Ada, found by name, followed, and a chat started from her profile.
      const profile = await openProfileBySearch(page, ADA.name, ADA.id);
      await expect(profile.getByTestId("user-info-card")).toContainText(ADA.nickname);
      await expect(profile.getByTestId("user-info-signature")).not.toHaveText("");
      await profile.getByTestId("user-info-follow").click();
      await expect(profile.getByTestId("user-info-unfollow")).toBeVisible({ timeout: 15_000 });
      await reached(page, watch, "friends-01-ada-profile");
      // A chat needs the follow both ways: Ada follows back, then her profile, opened again, offers it.
      await followBackFromFans(ada.page, niaId, nickname);
      // The fans list lies over the home shell and its tab bar: back first, then Messages.
      await ada.page.getByTestId("relationship-page").getByRole("button", { name: "Back" }).click();
      await homeTab(ada.page, "home_message");
      await profile.getByTestId("user-info-back").click();
      // The search results still lie under the closed profile, so one tap opens it again. The
      // profile constant is a locator, not a fixed element, and therefore finds the newly opened
      // page too.
      await page.getByTestId(`relationship-result-${ADA.id}`).click();
      await profile.getByTestId("user-info-chat").click({ timeout: 20_000 });
      const chat = page.getByTestId("chat-page");
      await expect(chat.getByTestId("chat-title")).toContainText(ADA.nickname, { timeout: 20_000 });
      // The time in base 36 makes the text differ from run to run. Ada's chat may hold messages
      // from earlier runs, and the check on her phone must match this one.
      const run = Date.now().toString(36);
      const hello = `Hello Ada, Nia here (${run})`;
      await chat.getByTestId("chat-text-field").fill(hello);
      await chat.getByTestId("chat-send").click();
      await expect(newestText(page)).toHaveText(hello);

      // A sticker and a picture.
      await chat.getByTestId("chat-sticker-button").click();
      const sticker = page.getByTestId("sticker-cell").first();
      await expect(sticker.locator("img")).toBeVisible({ timeout: 15_000 });
      await chatScreens(page, watch, "friends-02-stickers");
      await sticker.click();
      await expect(page.locator("[data-testid='chat-list'] [data-index='0'] img").first()).toBeVisible({
        timeout: 20_000,
      });
      const tools = chat.getByTestId("chat-tool-panel");
      // The attribute is read once, and the button is tapped only if the panel is not marked open.
      // A missing attribute reads as null and counts as closed.
      if ((await tools.getAttribute("data-open")) !== "true")
        await chat.getByTestId("chat-expand-button").click();
      await chat.getByTestId("chat-tool-image").click();
      await pickFromAlbum(page, 2);
      await expect(chat.getByTestId("chat-image").first()).toBeVisible({ timeout: 20_000 });
      // Comes after the picture is seen in the chat, since a count of zero would also hold before
      // any message was there. Once no message is marked as sending, Ada's phone can be expected
      // to get them.
      await expect(chat.getByTestId("chat-msg-sending")).toHaveCount(0, { timeout: 20_000 });
      await chatScreens(page, watch, "friends-03-chat");

      // Ada, on her phone, reads it in her Messages and answers.
      const row = ada.page.getByTestId(`message-row-im-im-user-${niaId}`);
      await expect(row).toContainText(nickname, { timeout: 30_000 });
      await row.click();
      const adaChat = ada.page.getByTestId("chat-page");
      await expect(adaChat.getByTestId("chat-text").filter({ hasText: hello })).toBeVisible({
        timeout: 20_000,
      });
      await expect(adaChat.getByTestId("chat-image").first()).toBeVisible();
      await reached(ada.page, adaWatch, "friends-04-ada-reads");
      adaWatch.check();
      await ada.context.close();
    });

    test(`Ada follows the new account back from her fans list and answers with a text and a sticker @dev-build`, async ({
      page,
      browser,
    }, testInfo) => {
      test.setTimeout(300_000);
      const watch = signedInWatch(page, testInfo);
      const nickname = "Noor";
      const ada = await secondPhone(browser, width, testInfo.project.use.baseURL);
      const adaWatch = signedInWatch(ada.page, testInfo);
      await signInAs(ada.page, ADA.name);
      await signUp(page, watch, nickname);
      await homeTab(page, "home_profile");
      const noorId = Number(((await page.getByTestId("profile-id").textContent()) ?? "").replace(/\D/g, ""));
      expect(noorId).toBeGreaterThan(0);
      const profile = await openProfileBySearch(page, ADA.name, ADA.id);
      const fansCount = profile.getByTestId("user-info-count-fans").locator(".user-info-count-number");
      await expect(fansCount).toHaveText(/^\d+$/, { timeout: 15_000 });
      // Read before the follow, as the base for the count after it: with 7 fans here, the check
      // below waits for exactly "8". Nothing else may follow or unfollow Ada in between.
      const fansBefore = Number(((await fansCount.textContent()) ?? "").replace(/\D/g, ""));
      await profile.getByTestId("user-info-follow").click();
      await expect(profile.getByTestId("user-info-follow")).toHaveCount(0, { timeout: 15_000 });
      // The new follower counts on Ada's profile at once.
      await expect(fansCount).toHaveText(String(fansBefore + 1));

      // Ada finds the new fan in her fans list, follows back, and opens a chat from the profile.
      await homeTab(ada.page, "home_community");
      // The same path as followBackFromFans, written out because the row is needed again: after
      // the follow back it is tapped to open the new account's profile, and the helper returns no
      // row.
      await ada.page.getByTestId("sub-tab-home_friends").click();
      const friends = ada.page.getByTestId("home-friends-page");
      await expect(friends).toBeVisible({ timeout: 15_000 });
      await friends.getByTestId("relations-fans-box").click();
      const fans = ada.page.getByTestId("relationship-page");
      await expect(fans).toHaveAttribute("data-tab", "fans", { timeout: 15_000 });
      const fan = await scrollToFan(ada.page, noorId);
      await expect(fan).toContainText(nickname, { timeout: 15_000 });
      await fan.getByTestId("relationship-follow-back").click();
      await expect(fan.getByTestId("relationship-trailing")).toHaveText("Friends", { timeout: 15_000 });
      await reached(ada.page, adaWatch, "friends-05-ada-fans");
      // Ada's profile, still open on the new account's phone, offers the chat of friends now.
      await expect(profile.getByTestId("user-info-chat")).toBeVisible({ timeout: 15_000 });
      await fan.click();
      const noorProfile = ada.page.getByTestId("user-info-page");
      await expect(noorProfile.getByTestId("user-info-card")).toContainText(nickname, { timeout: 20_000 });
      await noorProfile.getByTestId("user-info-chat").click();
      const adaChat = ada.page.getByTestId("chat-page");
      await expect(adaChat.getByTestId("chat-title")).toContainText(nickname, { timeout: 20_000 });
      const answer = `Hi ${nickname}, welcome (${Date.now().toString(36)})`;
      await adaChat.getByTestId("chat-text-field").fill(answer);
      await adaChat.getByTestId("chat-send").click();
      // This shows the text on Ada's own phone only. That it arrived is checked further down,
      // where the new account opens the chat and looks for the same words.
      await expect(newestText(ada.page)).toHaveText(answer);
      // Her own bubble wears her own picture.
      await expect(
        ada.page.locator("[data-testid='chat-list'] [data-index='0'] .chat-cell-avatar img").first(),
      ).toHaveAttribute("src", /people-ada/);
      await adaChat.getByTestId("chat-sticker-button").click();
      const sticker = ada.page.getByTestId("sticker-cell").first();
      await expect(sticker.locator("img")).toBeVisible({ timeout: 15_000 });
      await sticker.click();
      await expect(ada.page.locator("[data-testid='chat-list'] [data-index='0'] img").first()).toBeVisible({
        timeout: 20_000,
      });
      await expect(adaChat.getByTestId("chat-msg-sending")).toHaveCount(0, { timeout: 20_000 });
      await reached(ada.page, adaWatch, "friends-06-ada-answers");

      // The new account goes back to its Messages and reads both in Ada's chat.
      await profile.getByTestId("user-info-back").click();
      await expect(profile).toHaveCount(0);
      await page.getByTestId("relationship-page").getByRole("button", { name: "Back" }).click();
      await homeTab(page, "home_message");
      // Ada's chat account is named by her account, not by her id.
      const row = page.locator("[data-testid^='message-row-im-']").filter({ hasText: ADA.nickname });
      // Waiting for exactly one match also guards the tap below, because Playwright refuses to
      // click a locator that matches several elements.
      await expect(row).toHaveCount(1, { timeout: 30_000 });
      await row.click();
      const chat = page.getByTestId("chat-page");
      await expect(chat.getByTestId("chat-title")).toContainText(ADA.nickname, { timeout: 20_000 });
      await expect(chat.getByTestId("chat-text").filter({ hasText: answer })).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.locator("[data-testid='chat-list'] [data-index='0'] img").first()).toBeVisible({
        timeout: 20_000,
      });
      await reached(page, watch, "friends-07-reads-ada");
      adaWatch.check();
      await ada.context.close();
    });
    test(`buys each frame in the mall the Community's banner opens, wears it at once and sees it ring the own avatar @dev-build`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(240_000);
      const watch = signedInWatch(page, testInfo);
      await signUp(page, watch, "Lia");
      let candies = await coinsOnMe(page);

      // As const keeps each entry a tuple, so price is typed as a number and can be subtracted.
      // The balance is carried from round to round: from 1000 candies, the first frame leaves 800
      // and the second 500.
      for (const [goods, name, price] of [
        [3101, "starry", 200],
        [3102, "golden", 300],
      ] as const) {
        // The feed's mall banner opens the mall on its frames.
        await homeTab(page, "home_community");
        const feed = page.getByTestId("home-page-home_community");
        await expect(feed.getByTestId("topic-card").first()).toBeVisible({ timeout: 20_000 });
        const banner = feed.getByTestId("banner-card");
        await scrollFeedTo(page, banner);
        await banner.first().click();
        const mall = page.getByTestId("mall-page");
        await expect(mall.getByTestId(`mall-goods-${goods}`)).toBeVisible({ timeout: 20_000 });
        // No tab was tapped in this test, so the selected one shows that the banner itself led to
        // the frames.
        await expect(mall.getByTestId("mall-tab-3")).toHaveAttribute("data-selected", "true");
        await reached(page, watch, `mall-01-frames-${name}`);
        await mall.getByTestId(`mall-goods-${goods}`).click();
        const card = page.getByTestId("goods-detail");
        await expect(card.getByTestId("goods-detail-title")).toHaveText("Candy Redeem");
        await expect(card.getByTestId("goods-detail-price")).toHaveText(`Redeem with ${price} candies`);
        await reached(page, watch, `mall-02-frame-${name}`);
        await card.getByTestId("goods-detail-confirm").click();
        // The purchase card and the bought card share one test id, and so do their confirm
        // buttons. The heading tells them apart, so the tap below can only mean "Wear now" and not
        // a second redemption.
        const bought = card.filter({ has: page.getByRole("heading", { name: "Redeemed" }) });
        await expect(bought).toBeVisible({ timeout: 20_000 });
        await expect(bought.getByTestId("goods-detail-confirm")).toHaveText("Wear now");
        await reached(page, watch, `mall-03-redeemed-${name}`);

        // Worn at once; the candies it cost are gone and it rings the Me tab's avatar.
        await bought.getByTestId("goods-detail-confirm").click();
        await expect(page.getByText("Successfully equipped")).toBeVisible({ timeout: 20_000 });
        await expect(card).toHaveCount(0);
        await mall.getByRole("button", { name: "Back" }).click();
        await expect(mall).toHaveCount(0);
        expect(await coinsOnMe(page)).toBe(candies - price);
        candies -= price;
        await expectOwnAvatarRinged(page);
        await reached(page, watch, `mall-04-worn-${name}`);
      }
    });

    test(`finds an account just made by its name and by its id from Messages › Add friends @dev-build`, async ({
      page,
      browser,
    }, testInfo) => {
      test.setTimeout(180_000);
      const watch = signedInWatch(page, testInfo);
      // Someone new on a phone of their own, by a name of this run's own.
      const other = await secondPhone(browser, width, testInfo.project.use.baseURL);
      const otherWatch = signedInWatch(other.page, testInfo);
      // The last four base 36 digits of the time in milliseconds run through 1,679,616 values,
      // about 28 minutes, before they repeat. A repeated name would not mislead the search, as the
      // result is picked by id.
      const name = `Rowan ${Date.now().toString(36).slice(-4)}`;
      await signUp(other.page, otherWatch, name);
      await homeTab(other.page, "home_profile");
      const id = Number(
        ((await other.page.getByTestId("profile-id").textContent()) ?? "").replace(/\D/g, ""),
      );
      expect(id).toBeGreaterThan(0);

      await signUp(page, watch, "Kai");
      await homeTab(page, "home_message");
      await page.getByRole("button", { name: "Add friends" }).click();
      const search = page.getByRole("searchbox");
      for (const [word, how] of [
        [name, "name"],
        [String(id), "id"],
      ] as const) {
        // fill replaces what the box held, so the id is searched alone and not appended to the
        // name of the first round.
        await search.fill(word);
        await page.keyboard.press("Enter");
        const found = page.getByTestId(`relationship-result-${id}`);
        await expect(found).toBeVisible({ timeout: 15_000 });
        await expect(found).toContainText(name);
        await reached(page, watch, `search-01-by-${how}`);
      }
      await page.getByTestId(`relationship-result-${id}`).click();
      const profile = page.getByTestId("user-info-page");
      await expect(profile.getByTestId("user-info-card")).toContainText(name, { timeout: 20_000 });
      await reached(page, watch, "search-02-profile");
      otherWatch.check();
      await other.context.close();
    });

    test(`calls Ada, a friend now, from her chat: a classic call connects on both phones and ends @dev-build`, async ({
      page,
      browser,
    }, testInfo) => {
      test.setTimeout(300_000);
      const watch = signedInWatch(page, testInfo);
      const nickname = "Ivy";
      const ada = await secondPhone(browser, width, testInfo.project.use.baseURL);
      const adaWatch = signedInWatch(ada.page, testInfo);
      await signInAs(ada.page, ADA.name);
      await signUp(page, watch, nickname);
      await homeTab(page, "home_profile");
      const ivyId = Number(((await page.getByTestId("profile-id").textContent()) ?? "").replace(/\D/g, ""));
      const profile = await openProfileBySearch(page, ADA.name, ADA.id);
      await profile.getByTestId("user-info-follow").click();
      await expect(profile.getByTestId("user-info-unfollow")).toBeVisible({ timeout: 15_000 });
      await followBackFromFans(ada.page, ivyId, nickname);

      // Ada's profile, still open, offers the friend's chat; its tools hold the call.
      await profile.getByTestId("user-info-chat").click({ timeout: 20_000 });
      const chat = page.getByTestId("chat-page");
      await expect(chat.getByTestId("chat-title")).toContainText(ADA.nickname, { timeout: 20_000 });
      if ((await chat.getByTestId("chat-tool-panel").getAttribute("data-open")) !== "true")
        await chat.getByTestId("chat-expand-button").click();
      // The chat's call tool is the classic call: only the age question comes before it.
      await chat.getByTestId("chat-tool-onLine").click();
      const age = page.getByTestId("alert-card").filter({ hasText: "only available to users over 18" });
      await expect(age).toBeVisible({ timeout: 20_000 });
      await age.getByRole("button", { name: "OK" }).click();
      await expect(page.getByTestId("remote-waiting")).toBeVisible({ timeout: 20_000 });
      await reached(page, watch, "friends-08-calling");

      // Ada's phone is still on her fans list, where the follow back left it. The call has to
      // reach her there, without her opening Messages or the chat.
      const card = ada.page.getByTestId("live-ringing-card");
      await expect(card).toContainText(nickname, { timeout: 30_000 });
      await reached(ada.page, adaWatch, "friends-09-ada-ringing");
      await ada.page.getByTestId("live-ringing-accept").click();
      // The header is awaited first: a waiting notice that is absent proves a connection only once
      // the call screen is up. Both phones must get there before the call counts as connected.
      for (const phone of [page, ada.page]) {
        await expect(phone.getByTestId("remote-header")).toBeVisible({ timeout: 30_000 });
        await expect(phone.getByTestId("remote-waiting")).toHaveCount(0, { timeout: 30_000 });
      }
      // The header shows Ada's own picture on both phones.
      const adaPicture = (phone: Page, side: string) =>
        phone.getByTestId(`remote-header-avatar-${side}`).getByTestId("play-avatar-image");
      // The side depends on whose phone it is: Ada is "local" on her own and "peer" on the
      // caller's.
      await expect(adaPicture(ada.page, "local")).toHaveAttribute("src", /people-ada/);
      await expect(adaPicture(page, "peer")).toHaveAttribute("src", /people-ada/);
      await reached(page, watch, "friends-10-call-connected");
      // The play screen asks once for the position, for the distance; the caller declines.
      const notNow = page.getByRole("button", { name: "Not now" });
      // isVisible answers at once without waiting, so the question is declined if it is showing
      // and the test goes on if it is not.
      if (await notNow.isVisible()) await notNow.click();

      await page.getByTestId("remote_header_close_button").click();
      await page.getByRole("button", { name: "Leave now" }).click();
      await expect(page.getByTestId("result-sheet")).toBeVisible({ timeout: 30_000 });
      // Only the caller hung up, so the result on Ada's phone shows that the end of the call
      // reached her too.
      await expect(ada.page.getByTestId("result-sheet")).toBeVisible({ timeout: 30_000 });
      await reached(page, watch, "friends-11-call-ended");
      adaWatch.check();
      await ada.context.close();
    });
  });
}
