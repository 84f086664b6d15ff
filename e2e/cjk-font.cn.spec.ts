import { expect, test } from "@playwright/test";

/** The families of Debian's fonts-noto-cjk, the CJK fonts Android itself ships. */
const CJK_FAMILY = /^Noto (Sans|Serif)( Mono)? CJK (SC|TC|HK|JP|KR)\b/;

/**
 * Every Chinese layout check measures the glyphs Chromium draws: with no CJK font on the machine
 * it draws a fallback's (or empty boxes), and the checks pass on boxes a phone never shows. So a
 * Chinese text of the app is asked which platform fonts drew it, as Chromium's devtools report it.
 */
test("Chromium draws the app's Chinese texts in a CJK font", async ({ page }) => {
  await page.goto("/gallery/family-texts");
  const cell = page.getByTestId('text-chat-chat_gift_cp_gift_title("")-zh_Hans').locator("td");
  await expect(cell).toHaveText("送你1个\n邀请你成为我的挚爱CP");
  await cell.evaluate((element) => element.setAttribute("data-font-probe", ""));
  const hanCount = [...((await cell.textContent()) ?? "")].filter((c) => /\p{Script=Han}/u.test(c)).length;

  const devtools = await page.context().newCDPSession(page);
  await devtools.send("DOM.enable");
  await devtools.send("CSS.enable");
  const { root } = await devtools.send("DOM.getDocument", { depth: 0 });
  const { nodeId } = await devtools.send("DOM.querySelector", {
    nodeId: root.nodeId,
    selector: "[data-font-probe]",
  });
  const { fonts } = await devtools.send("CSS.getPlatformFontsForNode", { nodeId });

  const drawnByCjk = fonts
    .filter((font) => CJK_FAMILY.test(font.familyName))
    .reduce((sum, font) => sum + font.glyphCount, 0);
  expect(
    drawnByCjk,
    `the Chinese glyphs were drawn by ${fonts.map((f) => `${f.familyName} (${f.glyphCount})`).join(", ")}: install fonts-noto-cjk`,
  ).toBeGreaterThanOrEqual(hanCount);
});
