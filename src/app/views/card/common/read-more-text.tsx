/*
 * Draws a read-more text as nested spans and re-cuts it when its box changes width. The width
 * comes from the context or from measuring the box after mount; readMoreSpan turns it and the
 * props into a span tree, and render turns that tree into elements. The collapsed state belongs to
 * the parent: a tap reports the wanted value, and the text changes once the parent passes it back
 * in.
 */
import {
  createContext,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { TextLayout } from "../../../../platform/text-layout/index";
import { openTextLayout } from "../../../../platform/text-layout/web";
import type { SpanStyle, TextSpanNode } from "./read-more-text-span";
import { type ReadMoreSettings, readMoreSpan } from "./read-more-text-trim";

/** The layout read-more texts measure with; the browser's by default. */
export const TextLayoutContext = createContext<TextLayout | undefined>(undefined);
/** A fixed width for read-more texts, where nothing is laid out (tests). */
export const TextWidthContext = createContext<number | undefined>(undefined);

/** The settings of the cut; the toggle link calls `onCollapsedChange`, then `onToggle`. */
export interface ReadMoreTextProps extends Omit<ReadMoreSettings, "rtl" | "onToggle"> {
  readonly onCollapsedChange: (collapsed: boolean) => void;
  /** Only while expanded. */
  readonly maxLines?: number;
  /**
   * Read only when the clamp applies, that is, when expanded with maxLines set; leaving it out
   * there means clip.
   */
  readonly overflow?: "ellipsis" | "clip";
  readonly onToggle?: () => void;
}

/**
 * React turns a bare fontSize number into pixels but leaves a bare lineHeight number unitless, so
 * a numeric height acts as a multiple of the font size.
 */
function cssOf(style: SpanStyle | undefined) {
  if (!style) return undefined;
  return {
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily,
    lineHeight: style.height,
  };
}

/**
 * Recurses through the children, extending the key with the child's index: the second child of the
 * root "0" gets "0.1". An isolated span also gets dir="auto", so its direction follows its own
 * text.
 */
function render(span: TextSpanNode, key: string): ReactNode {
  // An empty span (the link and delimiter once expanded) has nothing to tap: no nameless button.
  const empty = (span.text ?? "") === "" && (span.children?.length ?? 0) === 0;
  const onTap = empty ? undefined : span.onTap;
  return (
    <span
      key={key}
      style={{
        ...cssOf(span.style),
        cursor: onTap ? "pointer" : undefined,
        ...(span.isolated ? { unicodeBidi: "isolate" } : {}),
      }}
      dir={span.isolated ? "auto" : undefined}
      data-role={span.role}
      {...(onTap
        ? {
            role: "button",
            tabIndex: 0,
            onClick: (event: MouseEvent) => {
              // Keeps a tap on the link or a mention from also reaching a click handler on an
              // element around the text.
              event.stopPropagation();
              onTap();
            },
            onKeyDown: (event: KeyboardEvent) => {
              if (event.key !== "Enter" && event.key !== " ") return;
              // Space would otherwise scroll the page, as this is a span acting as a button and
              // not a native one.
              event.preventDefault();
              onTap();
            },
          }
        : {})}
    >
      {span.text}
      {span.children?.map((child, index) => render(child, `${key}.${index}`))}
    </span>
  );
}

/** A text cut to fit its lines (or length) while collapsed, ending in a delimiter and a link that expands it. */
export function ReadMoreText(props: ReadMoreTextProps) {
  const layout = useContext(TextLayoutContext) ?? openTextLayout();
  const fixedWidth = useContext(TextWidthContext);
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    // A fixed width from the context makes measuring needless, so no observer is set up.
    if (fixedWidth !== undefined || !element) return;
    // Set in a layout effect, so the width is known and the text re-cut before the browser paints
    // the first render.
    setMeasured(element.clientWidth);
    // Without ResizeObserver the first measured width stays in use.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setMeasured(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [fixedWidth]);
  const width = fixedWidth ?? measured ?? 0;
  const toggle = () => {
    props.onCollapsedChange(!props.collapsed);
    props.onToggle?.();
  };
  // Until a width is known, the text is cut by length, which needs no layout. The 1 passed as
  // width is not read in that mode.
  const span =
    width > 0
      ? readMoreSpan({ ...props, onToggle: toggle }, layout, width)
      : readMoreSpan({ ...props, trimMode: "length", onToggle: toggle }, layout, 1);
  // The line clamp is CSS and independent of the cut made by readMoreSpan; while collapsed that
  // cut alone limits the text.
  const clamp = !props.collapsed && props.maxLines !== undefined;
  return (
    <div
      ref={box}
      className="read-more-text"
      data-collapsed={props.collapsed}
      style={{
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        ...cssOf(props.style),
        ...(clamp
          ? {
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: props.maxLines,
              overflow: "hidden",
              textOverflow: props.overflow === "ellipsis" ? "ellipsis" : "clip",
            }
          : {}),
      }}
    >
      {render(span, "0")}
    </div>
  );
}
