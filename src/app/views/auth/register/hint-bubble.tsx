/*
 * Shows a fixed-width hint beside a form field, on whichever side has room. When the hint becomes
 * visible, a layout effect measures the field and the body, estimates the bubble's height from its
 * wrapped text, and stores the resulting place in state. The next render draws from that place,
 * with the triangle on the side facing the field. The height and placement functions take plain
 * values, so they work without a DOM.
 */
import { type RefObject, useLayoutEffect, useState } from "react";
import type { TextMeasurer } from "../../../../platform/text-measurer/index";
import { openTextMeasurer } from "../../../../platform/text-measurer/web";
import { TrianglePainter } from "../../im/popup_menu/triangle-painter";

export const BUBBLE_WIDTH = 290;
const BUBBLE_COLOR = "#2E3035";
const PADDING_X = 12;
const PADDING_Y = 10;
const GAP = 8;
const TRIANGLE_WIDTH = 12;
const TRIANGLE_HEIGHT = 8;
const FONT_SIZE = 12;

/** Lines of `text` wrapped greedily at `width`, each paragraph on its own lines. */
function lineCount(text: string, width: number, measurer: TextMeasurer): number {
  // Must be the size the bubble's text is drawn at, or the count would differ from the lines on
  // screen.
  const style = { fontSize: FONT_SIZE };
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    let line = "";
    // Each paragraph starts with one line, so an empty one between two line breaks still counts.
    lines += 1;
    for (const word of paragraph.split(" ")) {
      const next = line === "" ? word : `${line} ${word}`;
      // The empty-line test keeps a word wider than the whole line from adding a blank line before
      // itself; such a word is not split and counts as one line.
      if (line !== "" && measurer.lineWidth(next, style) > width) {
        lines += 1;
        line = word;
      } else {
        line = next;
      }
    }
  }
  return lines;
}

/** The bubble's height as placement counts it: the text at size 12 without its line height, and 24. */
export function bubbleHeight(text: string, measurer: TextMeasurer): number {
  // 290 less 12 of padding on both sides leaves 266 for the text.
  const inner = BUBBLE_WIDTH - 2 * PADDING_X;
  return lineCount(text, inner, measurer) * measurer.lineHeight({ fontSize: FONT_SIZE }) + 24;
}

/**
 * Where the bubble goes for a field whose top lies `fieldTop` below the body's top: above it,
 * pointing down, when it fits; below it, pointing up, otherwise.
 */
export function bubblePlacement(
  fieldTop: number,
  fieldHeight: number,
  height: number,
): { readonly top: number; readonly above: boolean } {
  // One gap separates the bubble from the field and the second leaves room for the triangle, which
  // is also 8 high. With a field at 200 and a height of 100 the top is 200 - 100 - 16 = 84.
  const above = fieldTop - height - GAP - GAP;
  if (above > 0) return { top: above, above: true };
  return { top: fieldTop + fieldHeight + GAP, above: false };
}

/** A hint over (or under) the field `fieldRef` holds, within the body `bodyRef` holds; nothing while hidden. */
export function HintBubble({
  fieldRef,
  bodyRef,
  visible,
  text,
  testId,
  measurer,
}: {
  readonly fieldRef: RefObject<HTMLElement | null>;
  readonly bodyRef: RefObject<HTMLElement | null>;
  readonly visible: boolean;
  readonly text: string;
  readonly testId: string;
  readonly measurer?: TextMeasurer;
}) {
  const [place, setPlace] = useState<{ top: number; above: boolean; left: number } | undefined>();
  // A layout effect runs before the browser paints, so the measured place is applied without a
  // frame in which the bubble is missing or misplaced.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    const body = bodyRef.current;
    if (!visible || !field || !body) {
      setPlace(undefined);
      return;
    }
    const fieldBox = field.getBoundingClientRect();
    const bodyBox = body.getBoundingClientRect();
    const height = bubbleHeight(text, measurer ?? openTextMeasurer());
    // Both boxes are relative to the viewport; subtracting the body's top turns the field's
    // position into an offset within the body.
    const placement = bubblePlacement(fieldBox.top - bodyBox.top, fieldBox.height, height);
    // Centres the bubble on the body, not on the field: a body 390 wide gives a left of 50, and
    // one narrower than 290 gives a negative left.
    setPlace({ ...placement, left: (bodyBox.width - BUBBLE_WIDTH) / 2 });
  }, [visible, text, fieldRef, bodyRef, measurer]);
  // Both tests are needed: on the first visible render the place is not measured yet, and on the
  // render that hides the bubble the old place is still in state.
  if (!visible || !place) return null;
  const triangle = (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <TrianglePainter
        pointsDown={place.above}
        color={BUBBLE_COLOR}
        width={TRIANGLE_WIDTH}
        height={TRIANGLE_HEIGHT}
      />
    </div>
  );
  return (
    <div
      data-testid={testId}
      data-placement={place.above ? "above" : "below"}
      role="tooltip"
      style={{
        position: "absolute",
        top: place.top,
        left: place.left,
        width: BUBBLE_WIDTH,
        zIndex: 3,
        pointerEvents: "none",
      }}
    >
      {!place.above && triangle}
      <div
        style={{
          background: BUBBLE_COLOR,
          borderRadius: 8,
          padding: `${PADDING_Y}px ${PADDING_X}px`,
          boxShadow: "0 2px 8px rgba(0, 0, 0, 0.1)",
          color: "#FFFFFF",
          fontSize: FONT_SIZE,
          lineHeight: 1.4,
          whiteSpace: "pre-wrap",
          textAlign: "start",
        }}
      >
        {text}
      </div>
      {place.above && triangle}
    </div>
  );
}
