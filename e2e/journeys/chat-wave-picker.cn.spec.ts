/*
 * Signs in, opens a friend's chat and inspects the wave picker reached from its tool panel. Each
 * card is checked for its name, owner, charts and tags, then the title bar for a solid background,
 * and last a card is tapped to see the picker close. The tap comes at the end because the earlier
 * checks need the picker open.
 */
import { expect, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";
import { paintedShare } from "./painted-share";

/**
 * Unanchored, so one Chinese character anywhere in a name is enough.
 */
const HAN = /[\u4e00-\u9fff]/;

test("the chat's wave picker lists the user's own waves by Chinese name, draws each chart, tags only with a value, under an opaque title", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "none");
  await page.getByTestId("home-tab-home_community").click();
  await page.getByTestId("sub-tab-home_friends").click();
  await page.getByTestId("home-friend-7").click();
  await page.getByTestId("user-info-chat").click({ timeout: 20_000 });
  const chat = page.getByTestId("chat-page");
  await expect(chat.getByTestId("chat-title")).toContainText("Ann", { timeout: 20_000 });

  const tools = chat.getByTestId("chat-tool-panel");
  // The panel may already be open, so its state is read before the button is touched.
  if ((await tools.getAttribute("data-open")) !== "true")
    await chat.getByTestId("chat-expand-button").click();
  await chat.getByTestId("chat-tool-wave").click();
  const picker = page.getByTestId("play-record-picker");
  await expect(picker.getByTestId("title-bar")).toContainText("选择插入的波形");
  const cards = picker.getByTestId("play-card");
  // This waits for both cards; all() below does not wait and would loop over whatever had loaded,
  // even nothing.
  await expect(cards).toHaveCount(2, { timeout: 15_000 });

  for (const card of await cards.all()) {
    const name = (await card.getByTestId("play-card-name").textContent()) ?? "";
    expect(name).toMatch(HAN);
    // Refuses a bare numbered name such as "user 7".
    expect(await card.getByTestId("user-nickname-text").textContent()).not.toMatch(/^user \d+$/);
    const charts = card.getByTestId("play-card-channel");
    expect(await charts.count()).toBeGreaterThan(1);
    for (const chart of await charts.all()) {
      const line = chart.getByTestId("play-wave-linear");
      await expect(line).toBeVisible();
      expect(await paintedShare(line), `a chart of ${name}`).toBeGreaterThan(0.02);
    }
    for (const tag of await card.getByTestId("tag").allTextContents()) {
      expect(tag.trim(), `a tag of ${name}`).not.toBe("");
      // "12.5 kcal" passes, while "12 kcal" or a lone "kcal" fails.
      if (tag.includes("kcal")) expect(tag).toMatch(/^\d+\.\d kcal$/);
    }
  }

  // The title bar has a ground of its own: nothing of the chat behind it (its pictures) comes through.
  const ground = await picker.getByTestId("title-bar").evaluate((bar) => {
    // Climbs from the bar towards the dialog until an element has an opaque background. "rgba(0,
    // 0, 0, 0)" yields alpha 0, so the parent is tried; "rgb(255, 255, 255)" has no alpha part and
    // is returned. The dialog itself is not examined, so reaching it gives "none".
    for (let at: Element | null = bar; at && at.getAttribute("data-testid") !== "modal-dialog"; ) {
      const alpha = getComputedStyle(at).backgroundColor.match(/rgba\([^)]*,\s*([\d.]+)\)/)?.[1];
      if (alpha === undefined || Number(alpha) === 1) return getComputedStyle(at).backgroundColor;
      at = at.parentElement;
    }
    return "none";
  });
  expect(ground, "the title bar's ground").not.toBe("none");
  await expectNoKeys(page, "the wave picker");
  await watch.screen("chat-wave-picker");

  // A wave picked closes the picker.
  await cards.first().getByTestId("play-card-tap").click();
  await expect(picker).toHaveCount(0);
  watch.check();
});
