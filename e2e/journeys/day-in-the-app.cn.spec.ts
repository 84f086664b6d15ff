import { expect, test } from "@playwright/test";
import { reachSignIn } from "../helpers/simulated-devices";
import { openFeaturedPick } from "./agent-day-steps";
import { chineseScreen, latinOn } from "./chinese-screen";
import { anotherPhone, attachAlbumPicture, newcomerPhone, scrollFeedTo } from "./day-steps";
import { signedInWatch } from "./journey-watch";

test.use({ actionTimeout: 15_000 });

for (const width of [390, 360]) {
  test(`a day in the China edition at ${width} px, in Chinese, through the app's own navigation @dev-build`, async ({
    page,
    browser,
  }, testInfo) => {
    test.setTimeout(300_000);
    await page.setViewportSize({ width, height: 844 });
    const watch = signedInWatch(page, testInfo);
    await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());
    const back = page.getByRole("button", { name: "返回" }).filter({ visible: true });

    // Sign up by phone with a number no earlier run used, and complete the profile.
    // New for the life of a kit that keeps every account it made: two starts share no second.
    const me = {
      phone: newcomerPhone(),
    };
    const first = await reachSignIn(page, "?devices=one");
    await page.getByTestId("auth-phone").fill(me.phone);
    await page.getByTestId("auth-consent-box").click();
    await first.getByTestId("button-widget").click();
    await page.getByTestId("verify-code-field-input").fill("1234");
    const info = page.getByTestId("auth-info-page");
    await expect(info).toBeVisible({ timeout: 15_000 });
    await chineseScreen(page, watch, "01-profile");
    await page.getByTestId("gender-male").click();
    await page.getByTestId("auth-nickname").fill("小明");
    await info.getByTestId("button-widget").click();
    const bottomBar = page.getByTestId("home-bottom-bar");
    await expect(bottomBar).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole("tab", { name: "社区", selected: true })).toBeVisible();
    await expect(page.getByText("大家正在参与的话题")).toBeVisible({ timeout: 15_000 });
    await chineseScreen(page, watch, "02-feed");

    // The feed's voice post: opened, liked and answered.
    const feed = page.getByTestId("topic-card");
    const voice = feed.filter({ has: page.getByTestId("topic-voice-post") }).first();
    // Posts written during the run come first.
    await scrollFeedTo(page, voice);
    const id = await voice.getAttribute("data-id");
    // A count of none reads as the word.
    const countOf = async (label: ReturnType<typeof page.getByTestId>) =>
      Number(((await label.textContent()) ?? "").replace(/\D/g, "") || 0);
    const repliesBefore = await countOf(voice.getByTestId("topic-reply-count"));
    await voice.getByTestId("topic-text").click();
    await expect(page.getByText("全部评论")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText("送个礼物表达喜欢")).toBeVisible();
    // The post's quick gifts, each by its own name and picture.
    const tiles = page.getByTestId("topic-gift-strip").first().getByTestId("topic-gift-quick-tile");
    await expect(tiles).toHaveCount(4);
    const gifts = await tiles.evaluateAll((buttons) =>
      buttons.map((button) => [button.getAttribute("aria-label"), button.querySelector("img")?.currentSrc]),
    );
    expect(gifts.map(([name]) => name)).toEqual(["咖啡", "星光", "鲜花", "气球"]);
    expect(new Set(gifts.map(([, picture]) => picture)).size, "a picture of each gift's own").toBe(4);
    await chineseScreen(page, watch, "03-voice-post");
    const like = page.getByTestId("post-like");
    const likes = Number(await like.innerText());
    await like.click();
    await expect(like).toHaveText(String(likes + 1));
    const comment = `真好听，下雨天也想出去走走（${me.phone.slice(-4)}）`;
    await page.getByTestId("post-reply-input").click();
    await page.keyboard.type(comment);
    await page.getByTestId("post-publish").click();
    const mine = page.getByTestId("post-reply-card").filter({ hasText: comment });
    await expect(mine).toContainText("小明", { timeout: 15_000 });
    await expect(mine).toContainText("刚刚");
    expect(await latinOn(page), "English on the answered post").toEqual([]);
    await back.click();

    // The post's tag page, loaded after, shows the like and the comment (other journeys of the run
    // may add theirs), and the feed's card the same counts.
    const card = page.locator(`[data-testid="topic-card"][data-id="${id}"]`).first();
    await card.getByTestId("topic-tag-title").click();
    const tagPage = page.getByTestId("tagged-topic-page");
    const copy = tagPage.locator(`[data-testid="topic-card"][data-id="${id}"]`);
    await expect(copy.getByTestId("topic-heart")).toHaveAttribute("data-state", /liked|animating/, {
      timeout: 20_000,
    });
    const [liked, answered] = [
      await countOf(copy.getByTestId("topic-like-count")),
      await countOf(copy.getByTestId("topic-reply-count")),
    ];
    expect([liked >= likes + 1, answered >= repliesBefore + 1]).toEqual([true, true]);
    await copy.getByTestId("topic-footer").scrollIntoViewIfNeeded();
    await chineseScreen(page, watch, "04-tag-page");
    await back.click();
    await expect(card.getByTestId("topic-like-count")).toHaveText(String(liked));
    await expect(card.getByTestId("topic-reply-count")).toHaveText(String(answered));

    // A gallery post's pictures, closed by a tap.
    const gallery = feed.filter({ has: page.getByTestId("topic-gallery") }).first();
    await scrollFeedTo(page, gallery);
    await gallery.click();
    const indicator = page.getByTestId("gallery-indicator");
    await expect(indicator).toHaveText(/^1\/\d$/);
    await chineseScreen(page, watch, "05-gallery");
    await indicator.locator("..").locator("img").first().click();
    await expect(indicator).toHaveCount(0);

    // A play card, without a toy yet: it asks for one.
    const play = page.getByTestId("play-card-tap").first();
    await scrollFeedTo(page, play);
    await play.click();
    const noToy = page.getByRole("dialog", { name: "玩具未连接" });
    await expect(noToy).toContainText("连接玩具，畅享趣味波形体验！");
    await chineseScreen(page, watch, "06-play-card-no-toy");
    await noToy.getByRole("button", { name: "关闭" }).click();
    await expect(noToy).toHaveCount(0);

    // A post of one's own with a picture. Scrolled down, the post button has gone aside: a little
    // way back up brings it.
    await page
      .getByTestId("home-page-home_community")
      .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]')
      .hover();
    await page.mouse.wheel(0, -60);
    await expect(page.getByTestId("home-floating-button")).toHaveAttribute("data-offset", "0");
    await page.getByRole("button", { name: "发布动态" }).click();
    await page.getByTestId("topic-create-general").click();
    const composer = page.getByTestId("create-post-page");
    await expect(composer).toBeVisible();
    const said = `今天的海边，风很温柔（${me.phone.slice(-4)}）`;
    await page.getByTestId("create-post-text").first().click();
    await page.keyboard.type(said);
    await attachAlbumPicture(page);
    await expect(page.getByTestId("create-post-image").first()).toHaveAttribute("data-progress", "1.00", {
      timeout: 20_000,
    });
    await chineseScreen(page, watch, "07-composer");
    await composer.locator('[data-part="option"]').click();
    await expect(page.getByText("发布成功")).toBeVisible({ timeout: 20_000 });
    await expect(composer).toHaveCount(0);

    // A featured pick opens its article in the app's web page, in Chinese.
    const article = await openFeaturedPick(page, "睡前安静的五分钟");
    await expect(article.locator("p").nth(1)).toHaveText(/^把手机扣在桌上/);
    await chineseScreen(page, watch, "07-featured-pick");
    await page.getByTestId("web-page").getByRole("button", { name: "关闭" }).click();
    await expect(page.getByTestId("web-page")).toHaveCount(0);

    // The message centre holds the new account's welcome, sent as it was made, and no agent's talk.
    await page.getByTestId("home-tab-home_message").click();
    const centre = page.getByTestId("message-page");
    const welcome = centre.getByTestId("message-row-cat-system");
    await expect(welcome).toContainText("欢迎来到凡拓乐园", { timeout: 15_000 });
    await expect(welcome.locator(".message-row-time")).toHaveText(/^(刚刚|\d+分钟前)$/);
    await expect(centre.locator("[data-testid^='message-row-agent-']")).toHaveCount(0);
    await chineseScreen(page, watch, "07-messages");

    // Sign out from the settings, back to the sign-in page.
    await page.getByRole("tab", { name: "我的" }).click();
    await expect(page.getByText("小明").first()).toBeVisible({ timeout: 15_000 });
    await chineseScreen(page, watch, "08-mine");
    // Coins bought in the wallet arrive in the balance.
    await page.getByRole("button", { name: "充值" }).click();
    await expect(page.getByRole("heading", { name: "我的钱包" })).toBeVisible({ timeout: 15_000 });
    const coins = page.getByTestId("cn-purchase-coin");
    await expect(coins).toHaveText("5000");
    await chineseScreen(page, watch, "09-wallet");
    await page.getByRole("button", { name: "购买糖果 60 ¥ 6" }).click();
    const payment = page.getByRole("dialog", { name: "选择支付方式" });
    await expect(payment.getByText("¥ 6", { exact: true })).toBeVisible({ timeout: 15_000 });
    await chineseScreen(page, watch, "10-payment");
    await payment.getByRole("button", { name: "支付宝支付" }).click();
    await payment.getByRole("button", { name: "确认支付" }).click();
    await expect(payment).toHaveCount(0);
    await expect(coins).toHaveText("5060", { timeout: 15_000 });
    await chineseScreen(page, watch, "11-coins-arrived");
    await back.click();
    await expect(page.locator(".profile-coins-number")).toHaveText("5060", { timeout: 15_000 });

    // The Me tab's mall. A new account has no orders; a bubble, then a frame, bought with candies,
    // each heads the orders.
    await page.getByTestId("profile-entry-mall").click();
    const mall = page.getByTestId("mall-page");
    await expect(mall.getByTestId("mall-goods-1101")).toBeVisible({ timeout: 20_000 });
    const orders = page.getByTestId("mall-order-page");
    await mall.getByTestId("mall-orders").click();
    await expect(orders.getByText("暂无订单")).toBeVisible({ timeout: 15_000 });
    await chineseScreen(page, watch, "11a-no-orders");
    await back.click();
    await expect(orders).toHaveCount(0);
    const goodsCard = page.getByTestId("goods-detail");
    const redeem = async (id: number) => {
      await mall.getByTestId(`mall-goods-${id}`).click();
      await goodsCard.getByTestId("goods-detail-confirm").click();
      const redeemed = goodsCard.filter({ has: page.getByRole("heading", { name: "兑换成功" }) });
      await expect(redeemed).toBeVisible({ timeout: 20_000 });
      await redeemed.getByTestId("goods-detail-cancel").click();
      await expect(goodsCard).toHaveCount(0);
    };
    await redeem(1101);
    await mall.getByTestId("mall-tab-3").click();
    await redeem(3101);
    await mall.getByTestId("mall-orders").click();
    const orderRows = orders.getByTestId("mall-order-row");
    await expect(orderRows.getByTestId("mall-order-title")).toHaveText(["星夜头像框", "星夜气泡"], {
      timeout: 15_000,
    });
    await chineseScreen(page, watch, "11b-orders");
    await back.click();
    await expect(orders).toHaveCount(0);
    await back.click();
    await expect(mall).toHaveCount(0);
    await expect(page.locator(".profile-coins-number")).toHaveText("4830", { timeout: 15_000 });

    // The drawer's cycle calendar and training, then sign-out. The Me card's "More options", not
    // that of the post below it.
    const more = page.getByTestId("profile-more").and(page.getByRole("button", { name: "更多选项" }));
    await more.click();
    const drawer = page.getByRole("button", { name: "经期记录" });
    await expect(drawer).toBeVisible();
    await expect(page.getByRole("button", { name: "凯格尔运动" })).toBeVisible();
    // A new user: no developer entry.
    await expect(page.getByTestId("drawer-row-developer")).toHaveCount(0);
    await chineseScreen(page, watch, "12-drawer");
    // The cycle calendar, months of days with their marks.
    await page.getByRole("button", { name: "经期记录" }).click();
    await expect(page.getByRole("heading", { name: "经期记录" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("button", { name: /^\d{4}年\d{1,2}月1日$/ }).first()).toBeVisible();
    await chineseScreen(page, watch, "13-cycle-calendar");
    await back.click();
    // The drawer closed as the calendar opened.
    await more.click();
    // A new account has trained never: the guide comes first, and its start opens the training.
    await page.getByRole("button", { name: "凯格尔运动" }).click();
    const guide = page.getByTestId("training-guide-page");
    await expect(guide.getByRole("heading", { name: "凯格尔运动--盆底肌UP" })).toBeVisible({
      timeout: 15_000,
    });
    await chineseScreen(page, watch, "14-training-guide");
    await guide.getByTestId("training-guide-start").getByRole("button", { name: "开始训练" }).click();
    await expect(guide).toHaveCount(0);
    // A new account has no toy bound yet. The preparation card dims the page until the start is
    // tapped; paused again, the header's own button connects the toy in range, and with it in,
    // the training counts down.
    const start = page.getByTestId("training-start");
    await expect(page.getByTestId("training-prepare-card")).toBeVisible({ timeout: 15_000 });
    await start.click();
    await expect(page.getByTestId("training-prepare-card")).toHaveCount(0);
    await start.click();
    await expect(start).toHaveAttribute("data-running", "false");
    await page.getByRole("button", { name: "连接设备" }).click();
    await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByRole("button", { name: /^断开设备 / })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText("剩余时间")).toBeVisible();
    await start.click();
    await expect(start).toHaveAttribute("data-running", "true");
    await chineseScreen(page, watch, "15-training-run");
    await start.click({ force: true });
    await expect(start).toHaveAttribute("data-running", "false");
    await back.click();
    await more.click();
    await page.getByRole("button", { name: "账号切换" }).click();
    await page.getByTestId("switch-account-logout").click();
    await expect(page.getByTestId("auth-page-cn")).toBeVisible({ timeout: 20_000 });
    await chineseScreen(page, watch, "16-signed-out");
    watch.check();

    // Signed in again on a phone of its own, the own post is still in the footprint.
    const again = await anotherPhone(browser, testInfo, width);
    const againWatch = signedInWatch(again.page, testInfo);
    await again.page.addLocatorHandler(again.page.getByRole("button", { name: "以后再说" }), (later) =>
      later.click(),
    );
    const form = await reachSignIn(again.page, "?devices=one");
    await again.page.getByTestId("auth-phone").fill(me.phone);
    await again.page.getByTestId("auth-consent-box").click();
    await form.getByTestId("button-widget").click();
    await again.page.getByTestId("verify-code-field-input").fill("1234");
    await again.page.getByRole("tab", { name: "我的" }).click();
    const kept = again.page.getByTestId("profile-posts").getByTestId("topic-card").first();
    await expect(kept).toContainText(said, { timeout: 20_000 });
    await chineseScreen(again.page, againWatch, "17-footprint-on-another-phone");
    await again.context.close();
  });
}
