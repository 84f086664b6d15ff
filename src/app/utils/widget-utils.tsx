/*
 * Cuts boxes to a squircle through a clip path given in pixels, so an element has to be measured
 * before it can be clipped. useBoxSize keeps the element's size in state, clipCss turns that size
 * into CSS, and the two components spread the result over their own div. The lower-case functions
 * at the end wrap those components for callers that compose by function call.
 */
import { getSvgPath } from "figma-squircle";
import type { CSSProperties, ReactNode } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import type { Color } from "../global/theme/color";

export const SMOOTH_CORNER_RADIUS = 20;
export const SMOOTH_CORNER_SMOOTHING = 0.6;

/** The squircle outline of a box as an SVG path. */
export function smoothPath(width: number, height: number, cornerRadius = SMOOTH_CORNER_RADIUS): string {
  // The empty path doubles as the sign for clipCss that there is no size yet.
  if (width <= 0 || height <= 0) return "";
  return getSvgPath({ width, height, cornerRadius, cornerSmoothing: SMOOTH_CORNER_SMOOTHING });
}

function useBoxSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the unclipped first render is normally
  // not seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      // Handing back the old object when nothing changed lets React skip the render.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Without ResizeObserver the size measured at mount stays for the component's life.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

function clipCss(width: number, height: number, cornerRadius: number): CSSProperties {
  const path = smoothPath(width, height, cornerRadius);
  // Until the box is measured, a plain rounded rectangle stands in.
  return path === "" ? { borderRadius: cornerRadius } : { clipPath: `path("${path}")` };
}

export interface SmoothShapeProps {
  readonly color: Color;
  readonly cornerRadius?: number;
  /** A CSS background image over the colour. */
  readonly image?: string;
  /**
   * Spread first, so the component's own background and clip win over the same keys given here.
   */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A box filled with the colour (and image) in a squircle, without a border line. */
export function SmoothShapeDecoration({
  color,
  cornerRadius = SMOOTH_CORNER_RADIUS,
  image,
  style,
  children,
}: SmoothShapeProps) {
  const { ref, size } = useBoxSize<HTMLDivElement>();
  return (
    <div
      ref={ref}
      data-part="smooth-shape"
      style={{
        ...style,
        background: color.toCss(),
        backgroundImage: image,
        backgroundSize: image ? "cover" : undefined,
        ...clipCss(size.width, size.height, cornerRadius),
      }}
    >
      {children}
    </div>
  );
}

/** The child clipped to the squircle. */
export function SmoothClipRect({
  children,
  cornerRadius = SMOOTH_CORNER_RADIUS,
  style,
}: {
  readonly children: ReactNode;
  readonly cornerRadius?: number;
  readonly style?: CSSProperties;
}) {
  const { ref, size } = useBoxSize<HTMLDivElement>();
  return (
    <div
      ref={ref}
      data-part="smooth-clip"
      style={{ ...style, ...clipCss(size.width, size.height, cornerRadius) }}
    >
      {children}
    </div>
  );
}

export function smoothShapeDecoration(
  color: Color,
  options: { cornerRadius?: number; image?: string } = {},
): (children?: ReactNode) => ReactNode {
  // An omitted radius is passed on as undefined, which the component's default turns into 20.
  return (children) => (
    <SmoothShapeDecoration color={color} cornerRadius={options.cornerRadius} image={options.image}>
      {children}
    </SmoothShapeDecoration>
  );
}

export function smoothClipRect(child: ReactNode, options: { cornerRadius?: number } = {}): ReactNode {
  return <SmoothClipRect cornerRadius={options.cornerRadius}>{child}</SmoothClipRect>;
}
