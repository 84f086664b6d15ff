import type { CSSProperties, ReactNode } from "react";

/** The mall's base colour, the same under every band cut from the background. */
export const MALL_BASE_COLOR = "#1A1B1E";

/** 0x669F67C5 at the centre to 0x00E9C7FF at the edge. */
const GLOW = "rgba(159, 103, 197, 0.4) 0%, rgba(233, 199, 255, 0) 100%";

/** The page background: the base colour with a purple glow over the top-left, as CSS. */
export function mallBackgroundCss(base: string = MALL_BASE_COLOR): string {
  return `radial-gradient(ellipse 95.16% 23.93% at 9.62% -2.07%, ${GLOW}) no-repeat, ${base}`;
}

export interface GradientBackgroundProps {
  /** Absent: the width offered. */
  readonly width?: number;
  /** Absent: the height offered. */
  readonly height?: number;
  readonly baseColor?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** The mall's dark background with its glow, filling the given or offered size. */
export function GradientBackground({ width, height, baseColor, style, children }: GradientBackgroundProps) {
  return (
    <div
      data-testid="mall-gradient-background"
      style={{
        width: width ?? "100%",
        height: height ?? "100%",
        background: mallBackgroundCss(baseColor),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface VerticalSliceProps {
  /** The height of the whole background the slice is cut from. */
  readonly fullHeight: number;
  /** Where the slice starts, from the background's top; clamped to 0..fullHeight. */
  readonly offset: number;
  readonly height: number;
  readonly width: number;
  readonly children?: ReactNode;
}

export function sliceOffset(fullHeight: number, offset: number): number {
  return Math.min(Math.max(offset, 0), Math.max(fullHeight, 0));
}

/**
 * The rows offset..offset+height of the full-height background, so a bar drawn at that screen
 * height shows exactly what lies behind it.
 */
export function GradientBackgroundSlice({ fullHeight, offset, height, width, children }: VerticalSliceProps) {
  const top = sliceOffset(fullHeight, offset);
  return (
    <div style={{ position: "relative", width, height, overflow: "hidden" }}>
      <GradientBackground
        width={width}
        height={fullHeight}
        style={{ position: "absolute", left: 0, top: -top, pointerEvents: "none" }}
      />
      {children === undefined ? null : <div style={{ position: "relative", height: "100%" }}>{children}</div>}
    </div>
  );
}
