import { observer } from "mobx-react-lite";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import { BatteryEntry } from "../../panel/battery-entry";
import { MotorPanelEntry } from "../../panel/motor-panel-entry";
import { MotorPanelView } from "../../panel/motor-panel-view";
import { playCenterMedia } from "./play-center-media";

export const NO_PRODUCT_PLACEHOLDER = "assets/common/icons/icon_no_product_placeholder.png";

export interface PlayCenterProductCardProps {
  readonly product: ProductDeviceBean;
  readonly onDisconnectTap: (mac: string, vid: number) => void;
  readonly onReconnectWaitingTap: (mac: string, vid: number) => void;
}

/** One product: its picture and its motor panel, whose battery disconnects or gives up a waiting one. */
export const PlayCenterProductCard = observer(function PlayCenterProductCard(
  props: PlayCenterProductCardProps,
) {
  const { product, onDisconnectTap, onReconnectWaitingTap } = props;
  const insignia = product.productBean.insigniaImage;
  return (
    <div
      data-testid="play-center-product-card"
      style={{ display: "flex", alignItems: "center", gap: 10, padding: "10px 12px" }}
    >
      <img
        alt=""
        data-testid="play-center-product-insignia"
        src={insignia !== "" ? insignia : playCenterMedia().asset(NO_PRODUCT_PLACEHOLDER)}
        style={{
          width: 56,
          height: 56,
          objectFit: insignia !== "" ? "cover" : "contain",
          borderRadius: 12,
          flexShrink: 0,
        }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <MotorPanelView
          entry={MotorPanelEntry.playCenter}
          product={product}
          showBattery={true}
          batteryEntry={BatteryEntry.playCenter}
          onBatteryTap={(vid, mac) => onDisconnectTap(mac, vid)}
          onOfflineBatteryTap={(vid, mac) => onReconnectWaitingTap(mac, vid)}
        />
      </div>
    </div>
  );
});
