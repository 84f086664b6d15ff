import { expect, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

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
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

  // The demo user is a developer: the app's own link opens the tools.
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/developer");
  const developer = page.getByTestId("developer-page");
  await expect(developer).toBeVisible({ timeout: 15_000 });
  await expect(developer.getByRole("heading", { name: "开发者选项" })).toBeVisible();
  await expect(developer.locator(".tessel-kit-tile-menu")).toHaveText(MENUS);
  await expectNoKeys(page, "the developer page");
  await watch.screen("01-developer");

  await developer.getByRole("button", { name: "环境变量" }).click();
  const env = page.getByRole("button", { name: /^DeviceToken/ });
  await expect(env).toBeVisible();
  await expect(page.getByRole("button", { name: /^AcceptLanguage/ })).toBeVisible();
  await watch.screen("02-environment");
  await page.getByRole("button", { name: /^选择地区/ }).click();
  await page.getByRole("button", { name: "JP", exact: true }).click();
  // The choice sheet goes; the environment sheet shows the code.
  await expect(page.getByRole("button", { name: "选择地区 JP" })).toBeVisible();
  await page.keyboard.press("Escape");
  await page.goBack();

  // Other sheet → switches page, over the sheet.
  await expect(developer).toBeVisible();
  await developer.getByRole("button", { name: "其他" }).click();
  await page.getByRole("button", { name: "功能开关", exact: true }).click();
  const switches = page.getByTestId("developer-switch");
  await expect(switches).toBeVisible({ timeout: 15_000 });
  const pure = switches.getByRole("switch", { name: "划屏纯净模式" });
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
  await page.goBack();
  await page.goBack();

  await developer.getByRole("button", { name: "多产品连接" }).click();
  const multi = page.getByTestId("developer-multi-product");
  await expect(multi).toBeVisible({ timeout: 15_000 });
  await expect(multi.getByTestId("developer-product-box")).toHaveText(["0"]);
  await watch.screen("05-multi-product");
  await page.goBack();

  // The demos, each pushed over the views sheet, which stays.
  await developer.getByRole("button", { name: "视图效果" }).click();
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
    await expect(page.getByRole("button", { name: row, exact: true })).toBeVisible();
  }
  await page.goBack();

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
  await expect(agents.getByTestId("agent-remote-item").first()).toBeVisible({ timeout: 15_000 });
  await expectNoKeys(page, "the remote agent list");
  await watch.screen("06-agent-remote-list");
});
