/*
 * Works out which spans a read-more text shows for a given width. The text is first split into
 * annotated runs, then either compared with a character limit or laid out against a line limit.
 * When it is too long, the result is the text, cut if collapsed, followed by a delimiter and a
 * link that share one tap.
 */
import type { TextLayout } from "../../../../platform/text-layout/index";
import {
  type Annotation,
  buildAnnotatedTextSpan,
  layoutRuns,
  type SpanStyle,
  type TextSpanNode,
  TrimMode,
  trimTextSpan,
} from "./read-more-text-span";

export const LINE_SEPARATOR = "\u2028";

export interface ReadMoreSettings {
  readonly text: string;
  readonly collapsed: boolean;
  readonly trimMode: TrimMode;
  readonly trimLines: number;
  readonly trimLength: number;
  readonly trimCollapsedText: string;
  readonly trimExpandedText: string;
  readonly linkStyle: SpanStyle;
  readonly delimiter: string;
  readonly annotations: readonly Annotation[];
  readonly style: SpanStyle;
  readonly rtl?: boolean;
  readonly onToggle: () => void;
}

/** The span a read-more text shows at `maxWidth`: cut with its delimiter and link while collapsed and too long. */
export function readMoreSpan(settings: ReadMoreSettings, layout: TextLayout, maxWidth: number): TextSpanNode {
  const { collapsed, style, onToggle } = settings;
  const linkText = collapsed ? settings.trimCollapsedText : settings.trimExpandedText;
  const link: TextSpanNode = { text: linkText, style: settings.linkStyle, onTap: onToggle, role: "link" };
  const delimiter: TextSpanNode = {
    text: collapsed && settings.trimCollapsedText !== "" ? settings.delimiter : "",
    style,
    onTap: onToggle,
    role: "delimiter",
  };
  // Isolating the text as a whole keeps its direction from reordering the delimiter and link
  // beside it; trimTextSpan copies the flag onto the cut span.
  const annotated: TextSpanNode = {
    ...buildAnnotatedTextSpan(settings.text, settings.annotations, style),
    isolated: true,
  };

  if (settings.trimMode === TrimMode.length) {
    // Length mode returns on both paths before any layout call, so maxWidth has no effect in it.
    if (settings.text.length <= settings.trimLength) return annotated;
    const shown = collapsed ? trimTextSpan(annotated, settings.trimLength).span : annotated;
    return { style, children: [shown, delimiter, link] };
  }

  const linkSize = layout.layout(layoutRuns(link, style), maxWidth);
  const delimiterSize = layout.layout(layoutRuns(delimiter, style), maxWidth);
  const runs = layoutRuns(annotated);
  // The line limit is what makes didExceedMaxLines meaningful, and it keeps text.height at the
  // last allowed line, where the cut is looked up.
  const text = layout.layout(runs, maxWidth, settings.trimLines);
  if (!text.didExceedMaxLines) return annotated;
  let cutIndex: number;
  let linkOnNewLine = false;
  if (linkSize.width < maxWidth) {
    // Room for the delimiter and link is taken from the end of the line, which is the left side in
    // right-to-left text. With a text width of 70, a link of 21 and a delimiter of 14, x is 35, or
    // 35 from the left when rtl.
    const x = settings.rtl
      ? linkSize.width + delimiterSize.width
      : text.width - (linkSize.width + delimiterSize.width);
    // One more character is given up before the delimiter; the floor at 0 keeps a cut at the very
    // start from becoming -1.
    cutIndex = Math.max(0, layout.positionAt(text, runs, x, text.height) - 1);
  } else {
    cutIndex = layout.positionAt(text, runs, 0, text.height);
    linkOnNewLine = true;
  }
  const shown = collapsed ? trimTextSpan(annotated, cutIndex).span : annotated;
  return {
    style,
    children: [shown, ...(linkOnNewLine ? [{ text: LINE_SEPARATOR }] : []), delimiter, link],
  };
}
