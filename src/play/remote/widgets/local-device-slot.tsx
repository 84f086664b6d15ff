import { AnalysisLabel } from "../../../base/analysis-label";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { R } from "../../global/localization/r";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import { BatteryEntry } from "../../panel/battery-entry";
import { BatteryIndicator } from "../../panel/battery-indicator";
import type { GuideAnchorKey } from "./guide-anchor";

const px = NumExtension.fit;
const ADD_DEVICE_ICON = "assets/common/icons/icon_add_device.png";
/** The side of a device slot in a remote header. */
export const DEVICE_SLOT = 32;

/** The first two own toys that are connected: a remote header has two slots. */
export function firstTwoConnected(products: readonly ProductDeviceBean[]): ProductDeviceBean[] {
  return products.filter((product) => product.isConnected.value).slice(0, 2);
}

/**
 * One of the header's own-toy slots: the toy's battery (a tap disconnects it), or the add button
 * that opens the connect page.
 */
export function LocalDeviceSlot({
  testIdPrefix,
  label,
  index,
  product,
  anchor,
  onConnect,
  onDisconnect,
}: {
  /** Names the slot's test ids: `${prefix}_connected_${index}` and `${prefix}_add_${index}`. */
  testIdPrefix: string;
  label: string;
  index: number;
  product: ProductDeviceBean | undefined;
  anchor: GuideAnchorKey;
  onConnect: () => void;
  onDisconnect: (vid: number, mac: string) => void;
}) {
  if (product) {
    return (
      <div data-testid={`${testIdPrefix}_connected_${index}`} style={{ pointerEvents: "auto" }}>
        <BatteryIndicator
          level={product.displayBattery}
          connected={product.isConnected.value}
          entry={BatteryEntry.remoteHeader}
          vid={product.productBean.vid}
          mac={product.mac}
          onTap={onDisconnect}
          size={px(DEVICE_SLOT)}
          iconSize={px(14)}
        />
      </div>
    );
  }
  return (
    <AnalysisLabel label={label}>
      <button
        type="button"
        data-testid={`${testIdPrefix}_add_${index}`}
        aria-label={R.current.sub_add_device}
        ref={anchor.ref}
        onClick={onConnect}
        style={{
          width: px(DEVICE_SLOT),
          height: px(DEVICE_SLOT),
          padding: 0,
          border: "none",
          background: "transparent",
          pointerEvents: "auto",
        }}
      >
        <img alt="" src={assetUrl(ADD_DEVICE_ICON)} style={{ width: "100%", height: "100%" }} />
      </button>
    </AnalysisLabel>
  );
}
