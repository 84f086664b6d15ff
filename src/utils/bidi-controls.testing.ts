/**
 * The characters of `root` (an element, or a string as one text) that a direction embedding or
 * override reorders, read the way the browser lays bidirectional text out (the explicit levels of
 * the Unicode bidirectional algorithm): an embedding or override (U+202A, U+202B, U+202D, U+202E)
 * holds until its pop (U+202C), the end of the isolate it was opened in, or the end of its
 * paragraph. An isolate is opened by U+2066–U+2068 and closed by the next matching U+2069. An
 * inline element that isolates its content (a bdi, an element with a dir attribute, one styled
 * `unicode-bidi: isolate`) is read as the browser lays it out, as if its content stood between
 * those marks: a paragraph break inside ends its isolate early, and so does a pop of the content's
 * own. A paragraph ends at a block element's edge or at a paragraph break. A test asserts that an
 * override a name carries stays in the name: the text after it is not among these characters.
 */
export function reorderedText(root: Node | string): string {
  let stack: Level[] = [];
  let out = "";
  const read = (text: string): void => {
    for (const char of text) {
      stack = step(stack, char);
      if (!FORMAT.test(char) && overridden(stack)) out += char;
    }
  };
  if (typeof root === "string") {
    read(root);
    return out;
  }
  const visit = (node: Node): void => {
    if (node.nodeType === TEXT_NODE) {
      read(node.textContent ?? "");
      return;
    }
    if (node.nodeType !== ELEMENT_NODE) {
      for (const child of node.childNodes) visit(child);
      return;
    }
    const element = node as HTMLElement;
    const block = BLOCKS.has(element.tagName);
    const isolates =
      element.tagName === "BDI" || element.hasAttribute("dir") || element.style?.unicodeBidi === "isolate";
    if (!block && !isolates) {
      for (const child of node.childNodes) visit(child);
      return;
    }
    if (block) {
      // A paragraph of its own: nothing open before it reaches in, nothing inside out.
      stack = [];
      for (const child of node.childNodes) visit(child);
      stack = [];
      return;
    }
    read(FIRST_STRONG_ISOLATE);
    for (const child of node.childNodes) visit(child);
    read(POP_DIRECTIONAL_ISOLATE);
  };
  visit(root);
  return out;
}

type Level = "embedding" | "isolate";

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;
const BLOCKS = new Set([
  "DIV",
  "P",
  "LI",
  "UL",
  "OL",
  "SECTION",
  "ARTICLE",
  "HEADER",
  "FOOTER",
  "H1",
  "H2",
  "H3",
]);
const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";
const FORMAT = /[\u202A-\u202E\u2066-\u2069]/u;
// biome-ignore lint/suspicious/noControlCharactersInRegex: the information separators end a paragraph
const PARAGRAPH_BREAK = /[\n\r\u001C-\u001E\u0085\u2029]/u;

function step(stack: Level[], char: string): Level[] {
  if (PARAGRAPH_BREAK.test(char)) return [];
  switch (char) {
    case "\u202A":
    case "\u202B":
    case "\u202D":
    case "\u202E":
      return [...stack, "embedding"];
    case "\u202C":
      return stack.at(-1) === "embedding" ? stack.slice(0, -1) : stack;
    case "\u2066":
    case "\u2067":
    case "\u2068":
      return [...stack, "isolate"];
    case "\u2069": {
      const last = stack.lastIndexOf("isolate");
      return last < 0 ? stack : stack.slice(0, last);
    }
    default:
      return stack;
  }
}

/** An embedding or override opened since the innermost isolate began. */
function overridden(stack: readonly Level[]): boolean {
  return stack.at(-1) === "embedding";
}
