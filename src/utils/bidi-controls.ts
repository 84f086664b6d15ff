/**
 * The bidirectional embedding, override and isolate controls (U+202A–U+202E, U+2066–U+2069): with
 * them a text reorders what follows it, so one person's name could reverse the words around it.
 */
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;
const ISOLATE_CONTROLS = /[\u2066-\u2069]/gu;
const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/** Whether `text` holds a bidirectional embedding, override or isolate control. */
export function hasBidiControl(text: string): boolean {
  return BIDI_CONTROL.test(text);
}

/**
 * `text` as an isolate of its own, for a plain string that puts one person's text beside others:
 * a control inside cannot reorder what stands around it. Its own isolate controls are dropped, as
 * one of them could close the isolate early.
 */
export function isolatedText(text: string): string {
  return `${FIRST_STRONG_ISOLATE}${text.replace(ISOLATE_CONTROLS, "")}${POP_DIRECTIONAL_ISOLATE}`;
}
