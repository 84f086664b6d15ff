import { NumExtension } from "../../../utils/num-extension";
import { CustomNetworkImage } from "../../components/resource/custom-network-image";
import { AssetIcons } from "../../global/assets/asset-icons";
import { assetUrl } from "../../global/assets/asset-url";
import type { Color } from "../../global/theme/color";
import type { BrandModel } from "../../repositories/models/brand-model";
import { CVStringExtension } from "../../utils/extensions/cv-string-extension";

export interface VantorBrandWidgetProps {
  readonly brand: BrandModel;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly countColor: Color;
}

const fit = NumExtension.fit;

/** A brand's picture and count on the rank title background; nothing without a count. */
export function VantorBrandWidget({ brand, imageWidth, imageHeight, countColor }: VantorBrandWidgetProps) {
  const count = brand.count;
  if (count === undefined || count === null || count < 1) return null;
  return (
    <div
      data-testid="brand-badge"
      style={{
        display: "inline-flex",
        minWidth: fit(61),
        boxSizing: "border-box",
        padding: `${fit(2)}px 0 ${fit(2)}px ${fit(2)}px`,
        backgroundImage: `url("${assetUrl(AssetIcons.instance.giftRankTitleBack)}")`,
        backgroundSize: "100% 100%",
        borderRadius: fit(5),
      }}
    >
      <div style={{ display: "inline-flex", alignItems: "center" }}>
        <div style={{ width: imageWidth, height: imageHeight, borderRadius: fit(3), overflow: "hidden" }}>
          <CustomNetworkImage
            url={CVStringExtension.ossUrl(brand.image, { width: 200 })}
            width={imageWidth}
            height={imageHeight}
            fit="cover"
          />
        </div>
        <span style={{ width: fit(6) }} />
        <span
          data-part="count"
          style={{
            fontStyle: "italic",
            fontWeight: 600,
            fontSize: fit(22),
            lineHeight: 1,
            fontFamily: '"Noto Sans SC", sans-serif',
            color: countColor.toCss(),
          }}
        >
          {count}
        </span>
        <span style={{ width: fit(8) }} />
      </div>
    </div>
  );
}
