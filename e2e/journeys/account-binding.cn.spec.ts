import { expect, test } from "@playwright/test";
import { completeSignIn, reachSignIn } from "../helpers/simulated-devices";
import { reloadAt } from "./day-steps";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the China edition's phone binding: the tip on opening, a code, and the bound number", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = new JourneyWatch(page, testInfo);
  await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());
  await completeSignIn(page, await reachSignIn(page));

  // The binding page reloaded at its own address (a fresh navigation there opens only what an
  // outside link may).
  await reloadAt(page, "/auth/bind?type=mobile");
  const tip = page.getByTestId("alert-card");
  await expect(tip).toContainText("所有设备均需重新授权登录", { timeout: 20_000 });
  await expectNoKeys(page, "the binding tip");
  await watch.screen("cn-bind-01-tip");
  await tip.getByRole("button").click();
  await expect(tip).toHaveCount(0);

  const form = page.getByTestId("binding-page");
  // The page reads the bound contact as it opens. The kit's contacts are one for the whole run, so
  // another journey may have bound a number: the page then shows it, and its rebind link leads to
  // the same form.
  await expect(form).toBeVisible({ timeout: 20_000 });
  const rebind = page.getByTestId("binding-rebind");
  const wasBound = await rebind.waitFor({ timeout: 3_000 }).then(
    () => true,
    () => false,
  );
  if (wasBound) await rebind.click();
  await expect(form.getByRole("heading", { name: "手机号换绑" })).toBeVisible();
  await page.getByTestId("binding-account").fill("23800000000");
  await page.getByTestId("binding-send").click();
  await expect(page.getByText("手机号格式错误")).toBeVisible();
  await page.getByTestId("binding-account").fill("13800000009");
  await page.getByTestId("binding-send").click();
  await expect(page.getByTestId("binding-send")).toHaveText(/^.+\((59|58|57)\)$/, { timeout: 5000 });
  await page.getByTestId("binding-code").fill("1234");
  await expectNoKeys(page, "the binding form");
  await watch.screen("cn-bind-02-form");
  await form.getByRole("button", { name: "绑定" }).click();
  await expect(page.getByTestId("binding-bound")).toContainText("13800000009", { timeout: 15_000 });
  await expect(page.getByText("换绑成功")).toBeVisible();
  await watch.screen("cn-bind-03-bound");
  watch.check();
});
