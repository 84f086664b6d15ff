import type { ReactElement } from "react";
import { playKitAsset } from "./play-kit-asset";

function isUrl(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** An SVG picture: a URL from the network at that size, any other path from the kit's assets, fitted. */
export function svgWidget(path: string, width?: number, height?: number, testId?: string): ReactElement {
  const src = isUrl(path) ? path : playKitAsset(path);
  return (
    <img
      src={src}
      alt=""
      data-testid={testId}
      width={width}
      height={height}
      style={{ display: "block", width, height, objectFit: isUrl(path) ? "fill" : "contain" }}
    />
  );
}
