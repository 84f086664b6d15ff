import { expect, type Page } from "@playwright/test";
import { FIRST_WRITTEN_ID } from "../../testkit/fixtures/content";
import type { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/**
 * Latin words a Chinese screen shows that are not ours to translate: the demo's people and toys by name,
 * levels, ids and units, and the kit's quick gifts, which are named by letters.
 */
const LATIN_NOT_OURS = new Set([
  ...[
    "Wave Duo",
    "Vantor Duo Lumen",
    "Vantor Duo Tide",
    "Tide",
    "Lumen",
    // The toys Ada and Ben own, as their insignia name them.
    "Egg",
    "Beacon",
    "Sleeve",
    "Echo Remote",
    "Tess",
    "Ada",
    "Ben",
    "Mia",
    "Iris",
    "Maren",
    "Mira",
    "Noah",
    "Sam",
    "Lena",
    "Yui",
    "Ann",
    "Leo",
    "Noa",
    "Zoe",
    "Ivy",
    // The demo agents.
    "Nova",
    "Rio",
    "Sage",
    "June",
    "Kai",
  ],
  // "TA" is written Chinese for "him or her"; "V" is the brand's mark, "APP" and "AI" the Chinese words
  // for an app and for AI.
  ...["TA", "V", "APP", "AI", "LV", "ID", "kcal", "c", "A", "B", "C", "W"],
  // Written Chinese too: a rank's "NO.2", a thousand's "1K", a couple's "CP".
  ...["NO", "K", "CP"],
  // The demo's expert agent is named and titled in English; the character card's badge picture reads "new".
  ...["Agent", "Coach", "new"],
  // The training guide's Chinese titles: "盆底肌UP", "凯格尔Pro".
  ...["UP", "Pro"],
  // The messenger QQ, and the second China edition's name "凡拓乐园X", as the remote card names them.
  ...["QQ", "X"],
]);

/**
 * Every run of Latin words the screen shows or names for a screen reader (the test kit's drawer
 * aside, and what `othersWrote` selects: other people's names and words on a shared server). The
 * writer's name and words of a post written during the run are always theirs: every journey's
 * posts head the one server's lists.
 */
export async function latinOn(page: Page, othersWrote?: string): Promise<string[]> {
  const text = await page.evaluate(
    ({ skip, firstWritten }) => {
      const drawer = document.getElementById("tessel-simulated-devices");
      const writtenInRun = (element: Element) => {
        const words = element.closest('[data-testid="topic-nickname"], [data-testid="topic-text"]');
        const card = words?.closest('[data-testid="topic-card"]');
        return card !== null && card !== undefined && Number(card.getAttribute("data-id")) >= firstWritten;
      };
      const shown = (element: Element) =>
        !drawer?.contains(element) &&
        (skip === undefined || element.closest(skip) === null) &&
        !writtenInRun(element) &&
        element.closest("script, style, [aria-hidden=true]") === null &&
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const parts: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const owner = node.parentElement;
        if (owner && shown(owner)) parts.push(node.textContent ?? "");
      }
      for (const element of document.querySelectorAll("[aria-label], img[alt]")) {
        if (shown(element))
          parts.push(element.getAttribute("aria-label") ?? element.getAttribute("alt") ?? "");
      }
      return parts.join("\n");
    },
    { skip: othersWrote, firstWritten: FIRST_WRITTEN_ID },
  );
  const runs = text.match(/[A-Za-z][A-Za-z'’]*(?:[ -][A-Za-z][A-Za-z'’]*)*/g) ?? [];
  return [...new Set(runs)].filter((run) => !LATIN_NOT_OURS.has(run));
}

/** The screen as the journey reached it, in Chinese with no English of ours: saved and checked. */
export async function chineseScreen(
  page: Page,
  watch: JourneyWatch,
  name: string,
  othersWrote?: string,
): Promise<void> {
  await watch.screen(name);
  await expectNoKeys(page, name);
  expect(await latinOn(page, othersWrote), `English on ${name}`).toEqual([]);
}
