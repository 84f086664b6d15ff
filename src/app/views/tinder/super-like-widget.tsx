import { animated, easings, useSpring } from "@react-spring/web";
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

/** Digits roll this long, linearly. */
export const DIGIT_ROLL_MS = 300;
const CELL_PADDING = 8;

/** One digit drawn in a cell: which digit, its bottom edge above the cell's bottom, its opacity. */
export interface PlacedDigit {
  readonly digit: number;
  readonly bottom: number;
  readonly opacity: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * A rolling cell at the animated value `a`: the whole part's digit slides up and fades out as
 * the fraction grows, the next digit slides in from below.
 */
export function digitCellLayout(
  a: number,
  cellHeight: number,
  padding = CELL_PADDING,
): [PlacedDigit, PlacedDigit] {
  const w = Math.floor(a);
  const f = a - w;
  const mod = (n: number) => ((n % 10) + 10) % 10;
  return [
    { digit: mod(w), bottom: cellHeight * f + padding, opacity: clamp01(1 - f) },
    { digit: mod(w + 1), bottom: cellHeight * f - cellHeight + padding, opacity: clamp01(f) },
  ];
}

/** The value each cell rolls to, most significant first: the number over its place, whole. */
export function digitTargets(value: number, minDigits = 1): number[] {
  const whole = Math.abs(Math.round(value));
  const count = Math.max(minDigits, String(whole).length);
  return Array.from({ length: count }, (_, i) => Math.floor(whole / 10 ** (count - 1 - i)));
}

function SingleDigitFlipCounter({
  value,
  size,
  style,
}: {
  readonly value: number;
  readonly size: { readonly width: number; readonly height: number };
  readonly style: CSSProperties;
}) {
  const spring = useSpring({ a: value, config: { duration: DIGIT_ROLL_MS, easing: easings.linear } });
  const height = size.height + CELL_PADDING * 2;
  return (
    <span
      data-testid="super-like-digit"
      data-value={value}
      style={{
        position: "relative",
        display: "inline-block",
        width: size.width + CELL_PADDING * 2,
        height,
        overflow: "hidden",
      }}
    >
      {[0, 1].map((slot) => (
        <animated.span
          key={slot}
          style={{
            ...style,
            position: "absolute",
            left: CELL_PADDING,
            width: size.width,
            textAlign: "center",
            lineHeight: `${size.height}px`,
            bottom: spring.a.to((a) => digitCellLayout(a, height)[slot]?.bottom ?? 0),
            opacity: spring.a.to((a) => digitCellLayout(a, height)[slot]?.opacity ?? 0),
          }}
        >
          {spring.a.to((a) => String(digitCellLayout(a, height)[slot]?.digit ?? 0))}
        </animated.span>
      ))}
    </span>
  );
}

/** A counter whose digits roll one by one behind a prefix; cells are kept by their place. */
export function SuperLikeWidget({
  value,
  prefix,
  style,
  testId,
}: {
  readonly value: number;
  readonly prefix: string;
  readonly style: CSSProperties;
  readonly testId?: string;
}) {
  const probe = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const box = probe.current;
    if (box) setSize({ width: box.offsetWidth, height: box.offsetHeight });
  }, []);
  // Each cell is named by its place from the right, so it keeps rolling when the number grows a digit.
  const targets = digitTargets(value).map((target, i, all) => ({ target, place: all.length - i }));
  const negative = Math.round(value) < 0;
  return (
    <div
      data-testid={testId}
      data-count={Math.round(value)}
      style={{ display: "inline-flex", alignItems: "center", whiteSpace: "nowrap" }}
    >
      <span ref={probe} aria-hidden style={{ ...style, position: "absolute", visibility: "hidden" }}>
        8
      </span>
      <span style={style}>{prefix}</span>
      <span
        style={{
          ...style,
          overflow: "hidden",
          opacity: negative ? 1 : 0,
          width: negative ? "auto" : 0,
          transition: `opacity ${DIGIT_ROLL_MS}ms`,
        }}
      >
        -
      </span>
      {targets.map(({ target, place }) => (
        <SingleDigitFlipCounter key={`place-${place}`} value={target} size={size} style={style} />
      ))}
    </div>
  );
}
