/*
 * Walks the Chinese developer page in a browser through three journeys, each of which signs in for
 * itself and reaches the page through the app's own deep link. Sheets and pushed pages lie on one
 * history stack, so each step back takes off the top layer, and a later click works only when the
 * earlier layers were left in the right order. Layers are mostly checked by test id or by a row
 * that shows again. The journeys also read the visible text for leftover translation keys and save
 * numbered screens along the way.
 */
import { expect, test } from "@playwright/test";
import { plainJpeg } from "../../testkit/fixtures/post-pictures";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/**
 * Compared as a whole array against the tiles, so the count, the order and the full text of each
 * must agree. Adding, renaming or moving a menu on the page means changing this list in the same
 * place.
 */
const MENUS = [
  "环境变量",
  "清除数据",
  "授权",
  "玩耍",
  "IM",
  "视图效果",
  "切换主题",
  "导出日志",
  "连接玩具",
  "多产品连接",
  "其他",
];

test("the developer page: menus, the environment sheet, the switches, the temp and multi-product pages", async ({
  page,
}, testInfo) => {
  // Many of the waits below may take up to 15 s each, so the journey needs far more than one of
  // them as its total.
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

  // The demo user is a developer: the app's own link opens the tools.
  await page.evaluate((link) => {
    // The `void` drops the link's result, so the evaluate call does not wait for the navigation.
    // Without the page's hook the optional call does nothing, and the failure shows up at the
    // visibility check of the developer page.
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/developer");
  const developer = page.getByTestId("developer-page");
  await expect(developer).toBeVisible({ timeout: 15_000 });
  await expect(developer.getByRole("heading", { name: "开发者选项" })).toBeVisible();
  await expect(developer.locator(".tessel-kit-tile-menu")).toHaveText(MENUS);
  await expectNoKeys(page, "the developer page");
  await watch.screen("01-developer");

  await developer.getByRole("button", { name: "环境变量" }).click();
  // Only the start of the name is pinned, so whatever value follows it does not matter. This row
  // also stands for the whole sheet: visible means open, and its hiding after Escape means closed.
  const env = page.getByRole("button", { name: /^DeviceToken/ });
  await expect(env).toBeVisible();
  await expect(page.getByRole("button", { name: /^AcceptLanguage/ })).toBeVisible();
  await watch.screen("02-environment");
  await page.getByRole("button", { name: /^选择地区/ }).click();
  // Playwright matches names by substring unless told otherwise, and the row that opened the
  // choice carries the code in its own name once chosen. The exact match keeps the click on the
  // choice itself.
  await page.getByRole("button", { name: "JP", exact: true }).click();
  // The choice sheet goes; the environment sheet shows the code.
  const region = page.getByRole("button", { name: "选择地区 JP" });
  await expect(region).toBeVisible();
  // The focus is back on the row that opened the choice; Escape closes the environment sheet.
  await expect(region).toBeFocused();
  // The key goes to whichever element has the focus, which is why the focus is awaited first.
  // Pressed while the choice sheet was still leaving, it could act on the wrong layer.
  await page.keyboard.press("Escape");
  await expect(env).toBeHidden();

  // Other sheet → switches page, over the sheet.
  await expect(developer).toBeVisible();
  await developer.getByRole("button", { name: "其他" }).click();
  await page.getByRole("button", { name: "功能开关", exact: true }).click();
  const switches = page.getByTestId("developer-switch");
  await expect(switches).toBeVisible({ timeout: 15_000 });
  const pure = switches.getByRole("switch", { name: "划屏纯净模式" });
  // `check()` does nothing on a switch that is already on, so the off state is asserted first;
  // otherwise the step could pass without a flip.
  await expect(pure).not.toBeChecked();
  await pure.check();
  await expect(pure).toBeChecked();
  await watch.screen("03-switches");
  await page.goBack();
  // The sheet stayed below the page.
  await expect(page.getByRole("button", { name: "临时", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "临时", exact: true }).click();
  const temp = page.getByTestId("developer-temp");
  await expect(temp).toBeVisible({ timeout: 15_000 });
  await expect(temp.getByText("Developer Temp Page")).toBeVisible();
  await expect(temp.getByRole("button", { name: "Serial Actions DEV Test" })).toBeVisible();
  await watch.screen("04-temp");
  // Two steps back for two layers: the first leaves the temp page, the second closes the sheet
  // under it, so the developer page's own menus can be clicked again.
  await page.goBack();
  await page.goBack();

  await developer.getByRole("button", { name: "多产品连接" }).click();
  const multi = page.getByTestId("developer-multi-product");
  await expect(multi).toBeVisible({ timeout: 15_000 });
  // The array form asks for exactly one box, with the text 0. A plain string would not state the
  // count.
  await expect(multi.getByTestId("developer-product-box")).toHaveText(["0"]);
  await watch.screen("05-multi-product");
  await page.goBack();

  // The demos, each pushed over the views sheet, which stays.
  await developer.getByRole("button", { name: "视图效果" }).click();
  // Each pair is a row of the sheet and the test id of the page it opens. For the last one, the
  // click on "shimmer" must bring up "shimmer-page", and the screen is saved as "07-shimmer-page".
  for (const [row, testId] of [
    ["彩带飘落", "confetti-page"],
    ["高光边框", "high-light-page"],
    ["渐变三角", "gradient-triangles"],
    ["渐变文字", "moving-gradient-text"],
    ["旋转背景", "developer-rotate-image"],
    ["录音振幅", "sound-size-anim"],
    ["shimmer", "shimmer-page"],
  ] as const) {
    await page.getByRole("button", { name: row, exact: true }).click();
    await expect(page.getByTestId(testId)).toBeVisible({ timeout: 15_000 });
    await watch.screen(`07-${testId}`);
    await page.goBack();
    // Besides showing that the sheet stayed, this wait keeps the next round from clicking while
    // the demo is still going away.
    await expect(page.getByRole("button", { name: row, exact: true })).toBeVisible();
  }
  // The loop ends with the views sheet open; this closes it before the next menu is tapped.
  await page.goBack();

  // A name this short needs the exact match, since the default also accepts it inside longer names
  // and in either case.
  await developer.getByRole("button", { name: "IM", exact: true }).click();
  await page.getByRole("button", { name: "IM黑名单", exact: true }).click();
  await expect(page.getByTestId("developer-im-black")).toBeVisible({ timeout: 15_000 });
  await watch.screen("08-im-black");
  await page.goBack();
  await page.goBack();

  await developer.getByRole("button", { name: "其他" }).click();
  await page.getByRole("button", { name: "万拓科技", exact: true }).click();
  const agents = page.getByTestId("agent-remote-list-page");
  await expect(agents).toBeVisible({ timeout: 15_000 });
  // The rows may come later than the page around them, so they get their own wait. The key check
  // below would otherwise read an empty list and prove little.
  await expect(agents.getByTestId("agent-remote-item").first()).toBeVisible({ timeout: 15_000 });
  await expectNoKeys(page, "the remote agent list");
  await watch.screen("06-agent-remote-list");
});

test("the IM group tools: create, select, send to the group, and destroy by a double tap", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/developer");
  const developer = page.getByTestId("developer-page");
  await expect(developer).toBeVisible({ timeout: 15_000 });
  await developer.getByRole("button", { name: "IM", exact: true }).click();
  await page.getByRole("button", { name: "群组功能", exact: true }).click();
  const groups = page.getByTestId("developer-im-group");
  await expect(groups).toBeVisible({ timeout: 15_000 });

  // Nothing typed: each button says what is missing.
  await groups.getByRole("button", { name: "发送群消息" }).click();
  // With neither a text nor a group, the missing text is reported first. The missing group is
  // named only further down, once a text has been typed.
  await expect(page.getByText("请输入内容")).toBeVisible();
  await groups.getByRole("button", { name: "创建群组" }).click();
  await expect(page.getByText("请输入群组名称")).toBeVisible();

  // The kit's chat server keeps groups across a retry: this run's group carries its mark.
  const name = `Walkers ${Date.now().toString(36)}`;
  await groups.getByLabel("群组名称").fill(name);
  await groups.getByLabel("群组描述").fill("Evening walks");
  await groups.getByLabel("邀请用户").fill("im-user-2002");
  await groups.getByRole("button", { name: "创建群组" }).click();
  // Groups left by an earlier attempt may stand in the same list, so the item is found by this
  // run's unique name and not by its position.
  const item = groups.getByTestId("developer-im-group-item").filter({ hasText: name });
  await expect(item).toBeVisible({ timeout: 15_000 });
  await expect(item).toContainText("Evening walks");
  await expect(item).toContainText("2");

  await groups.getByLabel("群组聊天").fill("Hello walkers");
  await groups.getByRole("button", { name: "发送群消息" }).click();
  // Creating a group does not select it: the text is there now, and the send is still refused
  // until the item is tapped.
  await expect(page.getByText("请选择群组")).toBeVisible();
  await item.click();
  await expect(groups.getByTestId("developer-im-group-selected")).toContainText(name);
  await groups.getByRole("button", { name: "发送群消息" }).click();
  const sent = groups.getByTestId("developer-im-group-sent");
  // Exactly one entry, so the two refused presses before it must have left nothing in the list.
  await expect(sent).toHaveCount(1, { timeout: 15_000 });
  await expect(sent).toContainText(name);
  await expect(sent).toContainText("Hello walkers");
  await expectNoKeys(page, "the IM group page");
  await watch.screen("09-im-groups");

  await item.dblclick();
  await expect(item).toHaveCount(0, { timeout: 15_000 });
  // The destroyed group was the selected one. Its going must empty the selection too, or a later
  // send would aim at a group that no longer exists.
  await expect(groups.getByTestId("developer-im-group-selected")).toHaveText("");
  watch.check();
});

const PHOTO = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="600"><rect width="1000" height="600" fill="#8D6E63"/></svg>`;

test("the developer demos: the carousel gallery and the picker", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  // The demos' photos come from a public host; the journey hands out its own.
  await page.route("https://picsum.photos/**", (route) =>
    route.fulfill({ contentType: "image/svg+xml", body: PHOTO }),
  );
  // The route is in place before the sign-in loads the app, so no photo request can slip out ahead
  // of it.
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/developer");
  const developer = page.getByTestId("developer-page");
  await expect(developer).toBeVisible({ timeout: 15_000 });

  await developer.getByRole("button", { name: "视图效果" }).click();
  await page.getByRole("button", { name: "底部选择图片", exact: true }).click();
  const picker = page.getByTestId("developer-picker-image");
  await expect(picker).toBeVisible({ timeout: 15_000 });
  await expect(picker.getByRole("heading", { name: "选择图片" })).toBeVisible();
  // The browser's album is what the file chooser hands over.
  const chooser = page.waitForEvent("filechooser");
  // The wait for the chooser was started before this click and is awaited after it. Started later,
  // it could miss the event and hang until the timeout.
  await picker.getByTestId("developer-picker-toggle").click();
  await (await chooser).setFiles([
    { name: "boats.jpg", mimeType: "image/jpeg", buffer: Buffer.from(plainJpeg(480, 480)) },
  ]);
  await expect(picker.getByTestId("picker-cell").first()).toBeVisible({ timeout: 15_000 });
  await watch.screen("09-picker-open");
  await picker.getByTestId("picker-select").first().click();
  // One picked picture ends the picking: the result counts 1 and the cells go away without a
  // further confirmation.
  await expect(picker.getByTestId("developer-picker-result")).toHaveText("选择了=1张");
  await expect(picker.getByTestId("picker-cell")).toHaveCount(0);
  await page.goBack();

  // The step back left only the picker page, so the views sheet is still open and its next row can
  // be tapped directly.
  await page.getByRole("button", { name: "Banner效果", exact: true }).click();
  const home = page.getByTestId("carousel-demo-home");
  await expect(home).toBeVisible({ timeout: 15_000 });
  await expect(home.getByTestId("carousel-demo-row")).toHaveCount(16);
  await watch.screen("10-carousel-home");
  // The change-reason row has no page.
  await home.getByRole("button", { name: "Carousel change reason demo" }).click();
  await expect(page.getByTestId("carousel-demo")).toHaveCount(0);

  // Takes the row's name and the page's title apart because they can differ. All demos share one
  // test id, so the title is what tells that the wanted one is showing. The home list must be in
  // front when this is called, hence the step back after each demo.
  const open = async (row: string, title: string) => {
    await home.getByRole("button", { name: row, exact: true }).click();
    const demo = page.getByTestId("carousel-demo");
    await expect(demo.getByRole("heading", { name: title })).toBeVisible({ timeout: 15_000 });
    return demo;
  };
  // Swiper puts this class on the current slide. The locator is resolved anew at each assertion,
  // so it follows the carousel as it moves.
  const active = (demo: ReturnType<typeof page.getByTestId>) => demo.locator(".swiper-slide-active");

  let demo = await open("No center mode demo", "Basic demo");
  await page.goBack();

  demo = await open("Noon-looping carousel slider", "Noon-looping carousel demo");
  await expect(active(demo)).toContainText("No. 2 image");
  await watch.screen("11-carousel-noloop");
  await page.goBack();

  demo = await open("On-demand carousel slider", "On-demand carousel demo");
  await expect(active(demo)).toHaveText("0");
  // Swiper hangs its instance on the container element, which lets the test move it without a
  // gesture; 0 ms skips the animation. One step back from slide 0 must wrap round to 99.
  await demo
    .locator(".swiper")
    .evaluate((el) => (el as unknown as { swiper: { slidePrev(ms: number): void } }).swiper.slidePrev(0));
  await expect(active(demo)).toHaveText("99");
  await page.goBack();

  demo = await open("Carousel with indicator controller demo", "Carousel with indicator controller demo");
  const dots = demo.getByTestId("carousel-dot");
  await expect(dots).toHaveCount(6);
  await expect(dots.nth(0)).toHaveAttribute("aria-current", "true");
  // Dots and images both count from 0 here: `nth(3)` is the fourth of the six dots and must bring
  // the image No. 3. The mark and the slide are checked separately, as either could move without
  // the other.
  await dots.nth(3).click();
  await expect(dots.nth(3)).toHaveAttribute("aria-current", "true");
  await expect(active(demo)).toContainText("No. 3 image");
  await watch.screen("12-carousel-indicator");
  await page.goBack();

  demo = await open("Manually controlled slider", "Manually controlled slider");
  await demo.getByRole("button", { name: "Page 4", exact: true }).click();
  await expect(active(demo)).toContainText("No. 4 image");
  // A move asked for while one runs is dropped, as a finger's would be.
  await expect
    .poll(() =>
      demo
        .locator(".swiper")
        .evaluate((el) => (el as unknown as { swiper: { animating: boolean } }).swiper.animating),
    )
    .toBe(false);
  // From No. 4 the arrow must land on No. 5. Had the press come during the animation, the carousel
  // would have stayed on No. 4 and the next check would time out.
  await demo.getByRole("button", { name: "→", exact: true }).click();
  await expect(active(demo)).toContainText("No. 5 image");
  await watch.screen("13-carousel-manual");
  await page.goBack();
  await expect(home).toBeVisible();
});
