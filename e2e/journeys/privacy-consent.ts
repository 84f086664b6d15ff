import { expect, type Page } from "@playwright/test";

/** The China edition's first-start consent, as the dialog shows it. */
export const CONSENT = {
  agree: "同意",
  refuse: "不同意并退出",
  opening: "根据国家最新法规要求，更新了《隐私协议》，特此向您说明如下：",
  closing: "请您充分阅读并理解，点击同意即表示您已理解并同意",
} as const;

/**
 * Waits for the consent dialog itself, not the first button of the page (the test kit's
 * simulated-devices button is there before any screen), and checks its texts.
 */
export async function expectPrivacyConsent(page: Page): Promise<void> {
  await expect(page.getByRole("button", { name: CONSENT.agree, exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole("button", { name: CONSENT.refuse, exact: true })).toBeVisible();
  await expect(page.getByText(CONSENT.opening)).toBeVisible();
  await expect(page.getByText(CONSENT.closing)).toBeVisible();
}

/** Screenshots of the screen at the narrow and the common phone width. */
export async function screensAtPhoneWidths(page: Page, path: (width: number) => string): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: size.height });
    await page.screenshot({ path: path(width) });
  }
  await page.setViewportSize(size);
}
