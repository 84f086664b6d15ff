/*
 * Lays out one product as a row: a picture of fixed size and a motor panel in the width that is
 * left. That width is measured after layout and followed through a `ResizeObserver`, and the panel
 * gets it only once it is known. Battery taps in the panel leave the card through its two
 * callbacks. As a MobX observer the card renders again when observable data it read changes.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import { BatteryEntry } from "../../panel/battery-entry";
import { MotorPanelEntry } from "../../panel/motor-panel-entry";
import { MotorPanelView } from "../../panel/motor-panel-view";
import { playCenterMedia } from "./play-center-media";

export const NO_PRODUCT_PLACEHOLDER = "assets/common/icons/icon_no_product_placeholder.png";

export interface PlayCenterProductCardProps {
  readonly product: ProductDeviceBean;
  /**
   * Both callbacks take mac before vid, while the panel reports vid before mac; the card swaps
   * them on the way.
   */
  readonly onDisconnectTap: (mac: string, vid: number) => void;
  readonly onReconnectWaitingTap: (mac: string, vid: number) => void;
}

/** The width the box is laid out at, followed as it changes; undefined before the first layout. */
function useBoxWidth() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const next = element.clientWidth;
      // A box without layout reports 0, which is passed on as "unknown" and not as a panel width
      // of zero.
      setWidth(next > 0 ? next : undefined);
    };
    // Measuring inside the layout effect sets the width before the browser paints.
    measure();
    // Without `ResizeObserver` the first measurement stays in use.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, width] as const;
}

/** One product: its picture and its motor panel, whose battery disconnects or gives up a waiting one. */
export const PlayCenterProductCard = observer(function PlayCenterProductCard(
  props: PlayCenterProductCardProps,
) {
  const { product, onDisconnectTap, onReconnectWaitingTap } = props;
  // A non-empty insignia is used directly as the image source; only the placeholder path goes
  // through `asset`.
  const insignia = product.productBean.insigniaImage;
  // The motor panel takes the room beside the picture, so no motor of a wider product is cut off.
  const [panelBox, panelWidth] = useBoxWidth();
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
      <div ref={panelBox} data-testid="play-center-product-panel" style={{ flex: 1, minWidth: 0 }}>
        <MotorPanelView
          entry={MotorPanelEntry.playCenter}
          {...(panelWidth !== undefined ? { width: panelWidth } : {})}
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
