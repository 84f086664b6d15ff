import { expect, type Locator } from "@playwright/test";

const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";
// biome-ignore lint/suspicious/noControlCharactersInRegex: the information separators break a line
const NOT_ONE_LINE = /[\n\r\u001C-\u001E\u0085\u2029\u202A-\u202E\u2066-\u2069]/u;

/**
 * `name` as the app draws it inside other text: between the isolate marks, which show nothing.
 * An expectation built with it states what a person reads and that the name cannot reorder the
 * words about it, so a name drawn without its isolate fails it as a wrong name would.
 */
export function isolated(name: string): string {
  // A break or a control is drawn otherwise (isolated part by part, or dropped): not this helper's.
  if (NOT_ONE_LINE.test(name)) throw new Error(`isolated: ${JSON.stringify(name)} is not a plain name`);
  return `${FIRST_STRONG_ISOLATE}${name}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * The element is an isolate of its own in its own direction, as a name's element is where it
 * sits inline beside other text and holds the name without the marks (a mention token).
 */
export async function expectOwnIsolate(element: Locator): Promise<void> {
  await expect(element).toHaveAttribute("dir", "auto");
  await expect(element).toHaveCSS("unicode-bidi", "isolate");
}
