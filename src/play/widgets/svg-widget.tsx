import type { ReactElement } from "react";
import { assetUrl } from "../../ui/asset-url";
import { argbHexToCss } from "../global/argb-color";
import { PLAY_PACKAGE } from "./avatar-widget";

export type PlaySvgFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface PlaySvgOptions {
  /** "#AARRGGBB", "#RRGGBB" or a CSS colour; untinted when absent. */
  readonly color?: string;
  readonly fit?: PlaySvgFit;
  readonly height?: number;
  /** Keeps the picture's own colours even with a colour given. */
  readonly originColor?: boolean;
}

/** A play-package asset path ("assets/remote/…") as bundled under the package's folder. */
export function playPackageAsset(path: string): string {
  return path.startsWith("assets/") ? `packages/${PLAY_PACKAGE}/${path}` : path;
}

function maskSize(fit: PlaySvgFit): string {
  if (fit === "fill") return "100% 100%";
  if (fit === "none") return "auto";
  return fit === "scale-down" ? "contain" : fit;
}

/** A play-package vector picture in a transparent box, tinted only when a colour is given. */
function asset(path: string, width: number, options: PlaySvgOptions = {}): ReactElement {
  const { color, fit = "contain", height = width, originColor = false } = options;
  const src = assetUrl(playPackageAsset(path));
  if (color === undefined || originColor) {
    return (
      <img
        alt=""
        src={src}
        data-asset={path}
        draggable={false}
        style={{ width, height, objectFit: fit, flexShrink: 0 }}
      />
    );
  }
  const tint = argbHexToCss(color);
  const mask = `url("${src}") center / ${maskSize(fit)} no-repeat`;
  return (
    <span
      role="img"
      aria-hidden
      data-asset={path}
      data-tint={tint}
      style={{
        display: "inline-block",
        flexShrink: 0,
        width,
        height,
        backgroundColor: tint,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

export const SvgWidget = { asset };
