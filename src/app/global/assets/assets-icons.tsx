import type { CSSProperties, ReactElement } from "react";
import { assetUrl } from "../../../ui/asset-url";
import type { Color } from "../theme/color";

/** Where the agent package's own assets are bundled. */
export const AGENT_PACKAGE_ASSET_ROOT = "assets/packages/qiv_agent/";

export type ImageFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface AgentAssetOptions {
  readonly height?: number;
  /** Tints every painted pixel. */
  readonly color?: Color;
  readonly fit?: ImageFit;
}

/**
 * The agent package's image factory (not the app's `AssetIcons` catalogue).
 * @public Kept for the pages still to come.
 */
export const AssetsIcons = {
  assets(path: string, width: number, options: AgentAssetOptions = {}): ReactElement {
    const src = assetUrl(`${AGENT_PACKAGE_ASSET_ROOT}${path}`);
    const size: CSSProperties = { width, height: options.height ?? "auto", display: "inline-block" };
    if (options.color) {
      const mask = `url("${src}") center / ${options.fit === "cover" ? "cover" : "contain"} no-repeat`;
      return (
        <span
          role="img"
          data-asset={path}
          style={{
            ...size,
            height: options.height ?? width,
            backgroundColor: options.color.toCss(),
            mask,
            WebkitMask: mask,
          }}
        />
      );
    }
    return (
      <img alt="" src={src} data-asset={path} style={{ ...size, objectFit: options.fit ?? "contain" }} />
    );
  },
};
