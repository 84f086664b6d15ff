import { observer } from "mobx-react-lite";
import { TintedAsset } from "../../../ui/tinted-asset";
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
  return (
    <TintedAsset
      path={path}
      color={(color ?? R.colorPalette.foreground).toCss()}
      width={size}
      height={size}
    />
  );
});

export const IconWidget = { image };
