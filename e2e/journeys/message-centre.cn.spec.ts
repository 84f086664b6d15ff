import { expect, type Locator, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** A finger drag from the row's right part toward its start. */
async function swipeOpen(row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error("no row");
  const page = row.page();
  await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.45, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

test("the message tab lists the categories, whose rows do not slide; the greet list follows a sender and closes its tips", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

  await page.getByTestId("home-tab-home_message").click();
  const centre = page.getByTestId("message-page");
  await expect(centre).toBeVisible({ timeout: 15_000 });
  const system = centre.getByTestId("message-row-cat-system");
  await expect(system).toContainText("欢迎来到凡拓乐园");
  await expect(centre.getByTestId("message-row-cat-greet")).toContainText("Zoe 向你打了招呼");
  await expectNoKeys(page, "the message centre");
  await watch.screen("01-message-centre");

  // Category rows do not slide open.
  await swipeOpen(system);
  await expect(system).toHaveAttribute("data-open", "false");

  await centre.getByTestId("message-row-cat-greet").click();
  const list = page.getByTestId("message-list-page");
  await expect(list).toBeVisible({ timeout: 10_000 });
  await expect(list).toHaveAttribute("data-category", "greet");
  await expect(list.getByTestId("message-list-tips")).toBeVisible();
  const ivy = list.getByTestId("message-card-greet-5004");
  const action = ivy.getByTestId("message-greet-action");
  await expect(action).toHaveText("关注");
  await expectNoKeys(page, "the greet list");
  await watch.screen("03-greet-list");
  await action.click();
  await expect(action).toHaveText("已关注");
  await list.getByTestId("message-list-tips").click();
  await expect(list.getByTestId("message-list-tips")).toHaveCount(0);
  await watch.screen("04-greet-followed");
  watch.check();
});
