import { useEffect, useState } from "react";
import { assetUrl } from "./asset-url";

export interface TintedAssetProps {
  /** An asset path such as "assets/svg/icon_back.svg". */
  readonly path: string;
  /** A CSS colour every painted pixel takes. */
  readonly color: string;
  readonly width?: number;
  readonly height?: number;
  /** Without a size: the picture's own pixels divided by this (as a 3x asset). */
  readonly scale?: number;
}

/**
 * An asset picture tinted with one colour (the picture's alpha as a mask). Given no size it
 * takes the picture's own size divided by `scale` once the picture is known.
 */
export function TintedAsset({ path, color, width, height, scale = 1 }: TintedAssetProps) {
  const url = assetUrl(path);
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  const sized = width !== undefined && height !== undefined;

  useEffect(() => {
    if (sized || typeof Image === "undefined") return;
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (live) setNatural({ width: probe.naturalWidth, height: probe.naturalHeight });
    };
    probe.src = url;
    return () => {
      live = false;
    };
  }, [sized, url]);

  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      role="img"
      aria-hidden
      data-asset={path}
      style={{
        display: "inline-block",
        flexShrink: 0,
        width: width ?? (natural ? natural.width / scale : 0),
        height: height ?? (natural ? natural.height / scale : 0),
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
