/**
 * The bidirectional embedding, override and isolate controls (U+202A–U+202E, U+2066–U+2069): with
 * them a text reorders what follows it, so one person's name could reverse the words around it.
 */
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;
const ISOLATE_CONTROLS = /[\u2066-\u2069]/gu;
/**
 * What ends a bidirectional paragraph, and with it every isolate and override open in it: a line
 * break (a lone carriage return or line feed, or both), the information separators, the next line
 * and the paragraph separator.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: the information separators end a paragraph
const PARAGRAPH_BREAKS = /\r\n|[\n\r\u001C-\u001E\u0085\u2029]/gu;
const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/** Whether `text` holds a bidirectional embedding, override or isolate control. */
export function hasBidiControl(text: string): boolean {
  return BIDI_CONTROL.test(text);
}

/**
 * `text` as an isolate of its own in its own direction, for one person's text (a name above all)
 * composed into a string or put beside other text in one element: no control inside can reorder
 * what stands around it. The isolate's end closes every embedding and override opened inside it.
 * The text's own isolate controls are dropped, as a pop of them could close the isolate early, and
 * a paragraph break inside closes the isolate before it and opens another after it, as the break
 * would end the isolate and leave an override after it open. Empty stays empty. A name alone in a
 * block of its own (a block, a flex or grid item, a positioned element) needs neither this nor
 * `oneLineText`: it is a paragraph of its own, and whatever it holds reorders only itself.
 */
export function isolatedText(text: string): string {
  if (text === "") return "";
  const inner = text
    .replace(ISOLATE_CONTROLS, "")
    .replace(PARAGRAPH_BREAKS, (brk) => `${POP_DIRECTIONAL_ISOLATE}${brk}${FIRST_STRONG_ISOLATE}`);
  return `${FIRST_STRONG_ISOLATE}${inner}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * `text` as one line, for an element that is an isolate of its own (a bdi, or `dir="auto"` with
 * `unicode-bidi: isolate`) and sits inline beside other text: its paragraph breaks shown as spaces,
 * as a break would end the element's isolate and leave an override after it open, and its own
 * isolate controls dropped, as a pop of them would close the element's isolate early. The browser
 * draws such an element as if its text stood between the isolate marks.
 */
export function oneLineText(text: string): string {
  return text.replace(ISOLATE_CONTROLS, "").replace(PARAGRAPH_BREAKS, " ");
}
