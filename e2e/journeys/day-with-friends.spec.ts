import { type Browser, devices, expect, type Page, test } from "@playwright/test";
import { homeTab, openProfileBySearch, pickFromAlbum, reached, signInAs, signUp } from "./day-steps";
import { type JourneyWatch, signedInWatch } from "./journey-watch";

const ADA = { name: "ada", id: 2001, nickname: "Ada" } as const;

/** A second phone of its own, as the project's pages are. */
async function secondPhone(browser: Browser, width: number, baseURL: string | undefined) {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width, height: 844 },
    baseURL,
  });
  return { context, page: await context.newPage() };
}

/** The chat's newest text, as the list shows it newest first. */
function newestText(page: Page) {
  return page.locator("[data-testid='chat-list'] [data-index='0']").getByTestId("chat-text");
}

async function chatScreens(page: Page, watch: JourneyWatch, name: string) {
  await reached(page, watch, name);
}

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
      const niaId = Number(((await page.getByTestId("profile-id").textContent()) ?? "").replace(/\D/g, ""));
      expect(niaId).toBeGreaterThan(0);

      // Ada, found by name, followed, and a chat started from her profile.
      const profile = await openProfileBySearch(page, ADA.name, ADA.id);
      await expect(profile.getByTestId("user-info-card")).toContainText(ADA.nickname);
      await expect(profile.getByTestId("user-info-signature")).not.toHaveText("");
      await profile.getByTestId("user-info-follow").click();
      await reached(page, watch, "friends-01-ada-profile");
      await profile.getByTestId("user-info-chat").click();
      const chat = page.getByTestId("chat-page");
      await expect(chat.getByTestId("chat-title")).toContainText(ADA.nickname, { timeout: 20_000 });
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
      if ((await tools.getAttribute("data-open")) !== "true")
        await chat.getByTestId("chat-expand-button").click();
      await chat.getByTestId("chat-tool-image").click();
      await pickFromAlbum(page, 2);
      await expect(chat.getByTestId("chat-image").first()).toBeVisible({ timeout: 20_000 });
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
  });
}
