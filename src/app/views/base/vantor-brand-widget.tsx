/*
 * Draws a small badge that pairs a brand's picture with its count over a stretched background
 * image. Padding, gaps, corner radii and font size go through NumExtension.fit, while the
 * picture's size and the count's colour come from the caller. A count below 1, or none at all,
 * leaves the badge out altogether.
 */
import { assetUrl } from "../../../ui/asset-url";
import { CustomNetworkImage } from "../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../utils/num-extension";
import { AssetIcons } from "../../global/assets/asset-icons";
import type { Color } from "../../global/theme/color";
import type { BrandModel } from "../../repositories/models/brand-model";
import { CVStringExtension } from "../../utils/extensions/cv-string-extension";

export interface VantorBrandWidgetProps {
  /**
   * Only its image and count are read.
   */
  readonly brand: BrandModel;
  /**
   * Used as given, like the height, without NumExtension.fit: a caller that wants the picture to
   * scale with the rest of the badge passes numbers already scaled.
   */
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly countColor: Color;
}

/** A brand's picture and count on the rank title background; nothing without a count. */
export function VantorBrandWidget({ brand, imageWidth, imageHeight, countColor }: VantorBrandWidgetProps) {
  const count = brand.count;
  // Checked before any markup, so the padding and background do not stay behind as an empty badge.
  // 0 and negative counts give nothing; 1 is the smallest whole count shown.
  if (count === undefined || count === null || count < 1) return null;
  return (
    <div
      data-testid="brand-badge"
      style={{
        display: "inline-flex",
        minWidth: NumExtension.fit(61),
        boxSizing: "border-box",
        padding: `${NumExtension.fit(2)}px 0 ${NumExtension.fit(2)}px ${NumExtension.fit(2)}px`,
        backgroundImage: `url("${assetUrl(AssetIcons.instance.giftRankTitleBack)}")`,
        backgroundSize: "100% 100%",
        borderRadius: NumExtension.fit(5),
      }}
    >
      <div style={{ display: "inline-flex", alignItems: "center" }}>
        <div
          style={{
            width: imageWidth,
            height: imageHeight,
            borderRadius: NumExtension.fit(3),
            overflow: "hidden",
          }}
        >
          <CustomNetworkImage
            url={CVStringExtension.ossUrl(brand.image, { width: 200 })}
            width={imageWidth}
            height={imageHeight}
            fit="cover"
          />
        </div>
        <span style={{ width: NumExtension.fit(6) }} />
        <span
          data-part="count"
          style={{
            fontStyle: "italic",
            fontWeight: 600,
            fontSize: NumExtension.fit(22),
            lineHeight: 1,
            fontFamily: '"Noto Sans SC", sans-serif',
            color: countColor.toCss(),
          }}
        >
          {count}
        </span>
        <span style={{ width: NumExtension.fit(8) }} />
      </div>
    </div>
  );
}
