/*
 * Paints the goods sheet's background with a glow sized from the sheet itself. The width is given,
 * but the height follows the content, so it is measured after layout and kept in state, and each
 * change redraws the gradient.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

const SHEET = "#30343A";

/** The sheet's glow: 0x669F67C5 fading to 0x009F67C5, centred at the top, 0.85 of the shorter side. */
export function dialogGlowCss(width: number, height: number): string {
  // Rounded to two decimals: 356 by 500 gives 0.85 * 356 = 302.6. A height of 0 gives a radius of
  // 0.
  const radius = Math.round(Math.max(0, 0.85 * Math.min(width, height)) * 100) / 100;
  return `radial-gradient(circle ${radius}px at 50% 0%, rgba(159, 103, 197, 0.4) 0%, rgba(159, 103, 197, 0) 100%) no-repeat, ${SHEET}`;
}

export interface DialogGradientBackgroundProps {
  readonly width: number;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** The goods sheet's background; its height comes from its content. */
export function DialogGradientBackground({
  width,
  style,
  className,
  children,
}: DialogGradientBackgroundProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Zero until the first measurement, which happens in a layout effect and so before the browser
  // paints.
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setHeight(element.getBoundingClientRect().height);
    // Where ResizeObserver does not exist, the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setHeight(entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      className={className}
      data-testid="dialog-gradient-background"
      style={{
        width,
        background: dialogGlowCss(width, height),
        boxShadow: "0 15px 15px rgba(0, 0, 0, 0.1)",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
