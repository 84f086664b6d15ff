import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

/** Text that looks like a message key ("home_latest", "feedback_input_hint") rather than a text. */
const KEY_LIKE = /\b[a-z][a-z0-9]*(?:_[a-zA-Z0-9]+)+\b/g;

export async function expectNoKeys(page: Page, where: string): Promise<void> {
  const text = await page.locator("body").innerText();
  expect(text.match(KEY_LIKE) ?? [], `key-like text on ${where}`).toEqual([]);
}
