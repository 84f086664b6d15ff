import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../ui/asset-url";
import type { Color } from "../../global/theme/color";
import { R } from "../../global/theme/r";

export interface IconImageProps {
  readonly path: string;
  /** The current foreground when absent. */
  readonly color?: Color;
  readonly size?: number;
}

/** A monochrome icon from an asset image, every painted pixel tinted with the colour. */
const image = observer(function IconImage({ path, color, size = 24 }: IconImageProps) {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return (
    <span
      role="img"
      aria-hidden
      data-asset={path}
      style={{
        display: "inline-block",
        flexShrink: 0,
        width: size,
        height: size,
        backgroundColor: (color ?? R.colorPalette.foreground).toCss(),
        mask,
        WebkitMask: mask,
      }}
    />
  );
});

export const IconWidget = { image };
