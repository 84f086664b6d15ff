import type { CSSProperties, ReactElement } from "react";
import { assetUrl } from "../../../ui/asset-url";
import type { Color } from "../../global/theme/color";
import { R } from "../../global/theme/r";

export type SvgFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface AppSvgOptions {
  readonly width?: number;
  readonly height?: number;
  /** The palette's foreground colour when absent (read at build time). */
  readonly color?: Color;
  readonly fit?: SvgFit;
  readonly background?: Color;
  readonly borderRadius?: number;
  /** Keeps the picture's own colours. */
  readonly originColor?: boolean;
}

function maskSize(fit: SvgFit): string {
  if (fit === "fill") return "100% 100%";
  if (fit === "none") return "auto";
  return fit === "scale-down" ? "contain" : fit;
}

/**
 * An app vector picture in a box: tinted through its alpha as a mask (the source-in look), or
 * drawn as it is with `originColor`.
 */
function asset(path: string, options: AppSvgOptions = {}): ReactElement {
  const { width, height, fit = "contain", background, borderRadius, originColor = false } = options;
  const src = assetUrl(path);
  const box: CSSProperties = {
    display: "inline-flex",
    flexShrink: 0,
    width,
    height: height ?? width,
    backgroundColor: background?.toCss() ?? "transparent",
    borderRadius,
    overflow: borderRadius ? "hidden" : undefined,
  };
  if (originColor) {
    return (
      <span style={box} data-asset={path}>
        <img alt="" src={src} draggable={false} style={{ width: "100%", height: "100%", objectFit: fit }} />
      </span>
    );
  }
  const mask = `url("${src}") center / ${maskSize(fit)} no-repeat`;
  const tint = (options.color ?? R.colorPalette.foreground).toCss();
  return (
    <span style={box} data-asset={path} data-tint={tint}>
      <span
        role="img"
        aria-hidden
        style={{ width: "100%", height: "100%", backgroundColor: tint, mask, WebkitMask: mask }}
      />
    </span>
  );
}

export const SvgWidget = { asset };
