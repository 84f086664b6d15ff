import type { TextStyle } from "../../global/theme/text-style";
import type { DocNode, TextInsert } from "./appflowy-document";
import { baseViewsHost } from "./base-views-host";

/** A run's look beyond a text style: decorations and a background, as CSS. */
export interface RichSpanStyle extends TextStyle {
  readonly textDecoration?: string;
  /** A CSS colour. */
  readonly backgroundColor?: string;
  /** A CSS colour; wins over `color`. */
  readonly cssColor?: string;
}

/** One drawn run of a text block. */
export interface RichTextSpan {
  readonly text: string;
  readonly style: RichSpanStyle;
  readonly onTap?: () => void;
  readonly mouseCursor: "pointer" | "default";
}

/** What the decorator may use of its surroundings. */
export interface DecoratorContext {
  readonly openLink: (link: string) => void;
}

export const defaultDecoratorContext: DecoratorContext = {
  openLink: (link) => baseViewsHost().toNamedRouter(link),
};

/**
 * The app's decorator of text runs: a "font_size" number sets the run's size, an "href" text
 * opens through the app's link router on tap.
 */
export function appFlowyTextSpanDecoratorForAttribute(
  context: DecoratorContext,
  _node: DocNode,
  _index: number,
  insert: TextInsert,
  before: RichTextSpan,
  _after: RichTextSpan | undefined,
): RichTextSpan {
  const attributes = insert.attributes;
  if (attributes === undefined) return before;
  const fontSize = attributes.font_size;
  const style: RichSpanStyle =
    typeof fontSize === "number" && Number.isFinite(fontSize) ? { ...before.style, fontSize } : before.style;
  const href = attributes.href;
  if (typeof href === "string") {
    return { text: insert.insert, style, onTap: () => context.openLink(href), mouseCursor: "pointer" };
  }
  return { text: insert.insert, style, mouseCursor: "default" };
}
