/*
 * Draws the corner of the agent page that switches between a single remote button and a column of
 * device items. AgentDeviceCorner picks the form from the mode and the connected products, and
 * hands each shown bean to a DeviceItem, which draws its ring and handles its own tap. Taps on
 * items go straight to the connect controller, while the remote and add buttons only call back to
 * the page. Both components are observers, so observable values read while drawing bring about a
 * redraw.
 */
import { observer } from "mobx-react-lite";
import type { QivAgentLocalizations } from "../../../agent/localization/qiv-agent-localizations";
import { AnalysisLabel } from "../../../base/analysis-label";
import type { ConnectController } from "../../../play/device/connect-controller";
import type { ProductDeviceBean } from "../../../play/models/product-device-bean";
import { assetUrl } from "../../../ui/asset-url";
import { BARE_ICON_BUTTON } from "../../../ui/bare-icon-button";
import { Log } from "../../../utils/log";
import { Trans } from "../../global/assets/trans";
import { AlertDialogResult, showAlertDialog } from "../base/alert-dialog";

const TAG = "AgentDeviceCorner";
/**
 * Asks, in Chinese, whether to remove the device that is now reconnecting.
 */
const REMOVE_RECONNECTING = "设备正在重连中，是否移除当前重连的设备？";

/** The battery ring's colour: red below 20, yellow to 49, green from 50. */
export function batteryRingColor(battery: number): string {
  if (battery < 20) return "#FF6858";
  if (battery < 50) return "#FFF158";
  return "#93D501";
}

/** The MAC a tap on the item speaks of: the device's, else a group's first part with one. */
export function deviceItemMac(bean: ProductDeviceBean): string {
  // The bean's own MAC wins, for a group too; the parts are searched only when it is empty. The
  // result is the empty text when no MAC is found, so callers must allow for that.
  if (bean.deviceBean.mac !== "") return bean.deviceBean.mac;
  if (!bean.isGroup) return "";
  return bean.children.find((child) => child.deviceBean.mac !== "")?.mac ?? "";
}

/**
 * Side of the ring's square drawing area, in pixels; the button around it is 46.
 */
const RING = 38;
/**
 * Dark enough for white words on any page: over pure white it becomes grey 102, a contrast of
 * about 5.7:1. A lower opacity brings that down, and the label's contrast test requires 4.5.
 */
const REMOTE_LABEL_BACKDROP = "rgba(0, 0, 0, 0.6)";
const STROKE = 4;

const DeviceItem = observer(function DeviceItem(props: {
  readonly bean: ProductDeviceBean;
  readonly index: number;
  readonly connectController: ConnectController;
  readonly texts: QivAgentLocalizations;
}) {
  const { bean, connectController } = props;
  // Kept within 0 to 100, so a reading of 120 draws a full ring and -5 an empty one, and the dash
  // can't outgrow the circle.
  const battery = Math.min(100, Math.max(0, bean.deviceBean.battery.value));
  const connected = bean.isConnected.value;
  // A stroke lies half outside its radius, so (38 - 4) / 2 = 17 keeps the outer edge at 19, just
  // inside the drawing area.
  const radius = (RING - STROKE) / 2;
  // The circumference, about 106.8, is the unit for the dashes below: battery 50 draws 53.4 of it.
  // The gap is a whole circumference, so the pattern can't start a second dash.
  const length = 2 * Math.PI * radius;
  const mac = deviceItemMac(bean);
  const vid = bean.productBean.vid;
  // A connected item disconnects at once, without a question; any other is treated as waiting to
  // reconnect, and giving that up has to be confirmed first.
  const onTap = async () => {
    if (connected) {
      // A group is named by its vid alone: the MAC found for it may belong to just one of its
      // parts.
      await connectController.onDisconnectDevice(bean.isGroup ? "" : mac, vid);
      return;
    }
    const answer = await showAlertDialog({
      content: REMOVE_RECONNECTING,
      cancel: Trans.instance.app.cancel,
      submit: Trans.instance.app.confirm,
    });
    // Cancelling, or any other way out of the dialog, leaves the reconnect running.
    if (answer !== AlertDialogResult.submit) return;
    const removed = await connectController.abandonReconnectWaitingDevice(mac, vid);
    Log.i(`agent remove reconnecting device, removed=${removed}`, { tag: TAG });
  };
  // Connected, the arc shows the battery and is turned by -90 degrees, because an SVG circle
  // starts at three o'clock and the ring should fill from the top. Otherwise a quarter arc of
  // about 26.7 spins and the power-off icon replaces the number.
  return (
    <button
      type="button"
      data-testid={`agent-device-item-${props.index}`}
      data-connected={connected}
      aria-label={props.texts.deviceLabel(props.index)}
      onClick={() => void onTap()}
      style={{
        position: "relative",
        width: 46,
        height: 46,
        ...BARE_ICON_BUTTON,
      }}
    >
      <svg
        width={RING}
        height={RING}
        style={{ position: "absolute", animation: connected ? undefined : "spin 1s linear infinite" }}
        aria-hidden="true"
      >
        {connected ? (
          <>
            <circle
              cx={RING / 2}
              cy={RING / 2}
              r={radius}
              stroke="rgba(255,255,255,0.12)"
              strokeWidth={STROKE}
              fill="none"
            />
            <circle
              data-testid="agent-battery-ring"
              cx={RING / 2}
              cy={RING / 2}
              r={radius}
              stroke={batteryRingColor(battery)}
              strokeWidth={STROKE}
              strokeLinecap="round"
              fill="none"
              strokeDasharray={`${(length * battery) / 100} ${length}`}
              transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
            />
          </>
        ) : (
          <circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            stroke="rgba(255,255,255,0.7)"
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${length / 4} ${length}`}
          />
        )}
      </svg>
      {connected ? (
        <span
          style={{
            width: 30,
            height: 30,
            borderRadius: 15,
            background: "rgba(0,0,0,0.1)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 2,
            color: "#FFFFFF",
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          <img src={assetUrl("assets/icons/icon_exit_device.png")} alt="" width={11} height={11} />
          {props.index}
        </span>
      ) : (
        <img src={assetUrl("assets/device/icons/icon_power_off.png")} alt="" width={26} height={26} />
      )}
    </button>
  );
});

/** The page's top-right corner: the remote button, or in device mode up to two devices and the add button. */
export const AgentDeviceCorner = observer(function AgentDeviceCorner(props: {
  /**
   * Device mode alone doesn't bring up the column; at least one product must be in the list as
   * well.
   */
  readonly isRemotePlay: boolean;
  readonly connectController: ConnectController;
  /**
   * Runs on a tap of the remote button, which is also what device mode shows while the list is
   * empty.
   */
  readonly onConnectProduct: () => void;
  /**
   * Can be reached only while exactly one device is shown, as the add button disappears at two.
   */
  readonly onAddDevice: () => void;
  readonly texts: QivAgentLocalizations;
}) {
  // Read during drawing, inside the observer, so that changes to the list can switch the corner's
  // form.
  const beans = props.connectController.productContext.connectedProducts.value;
  if (props.isRemotePlay && beans.length > 0) {
    // A third product and those after it are not drawn. The items are numbered from 1, and that
    // number appears on the button and in its label.
    const shown = beans.slice(0, 2);
    return (
      <div
        data-testid="agent-device-column"
        style={{ width: 46, display: "flex", flexDirection: "column", gap: 6 }}
      >
        {shown.map((bean, index) => (
          <DeviceItem
            key={`${bean.productBean.vid}-${bean.mac}`}
            bean={bean}
            index={index + 1}
            connectController={props.connectController}
            texts={props.texts}
          />
        ))}
        {shown.length < 2 ? (
          <button
            type="button"
            data-testid="agent-add-device"
            aria-label={props.texts.addDeviceLabel}
            onClick={props.onAddDevice}
            style={{ width: 46, height: 46, padding: 0, border: "none", background: "transparent" }}
          >
            <img src={assetUrl("assets/icons/icon_add_device.png")} alt="" width={46} height={46} />
          </button>
        ) : null}
      </div>
    );
  }
  // Reached outside device mode and also in device mode with no products, so the user still has a
  // way to connect one.
  return (
    <AnalysisLabel label="remote">
      <button
        type="button"
        data-testid="agent-remote-button"
        onClick={props.onConnectProduct}
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          gap: 6,
          padding: 0,
          border: "none",
          background: "transparent",
        }}
      >
        <span
          style={{
            width: 46,
            height: 46,
            borderRadius: 46,
            background: "rgba(48,48,48,0.7)",
            overflow: "hidden",
          }}
        >
          <img
            src={assetUrl("assets/icons/agent_connect_icon.png")}
            alt=""
            width={46}
            height={46}
            style={{ objectFit: "cover" }}
          />
        </span>
        <span
          data-testid="agent-remote-label"
          style={{
            minWidth: 50,
            boxSizing: "border-box",
            padding: "1px 6px",
            borderRadius: 9,
            // The page behind may be as light as white: on this backdrop the white words read at
            // better than 4.5:1 whatever lies under them.
            background: REMOTE_LABEL_BACKDROP,
            textAlign: "center",
            whiteSpace: "nowrap",
            fontSize: 12,
            fontWeight: 600,
            color: "#FFFFFF",
            textShadow: "0 1px 0 rgba(0,0,0,0.3)",
          }}
        >
          {Trans.instance.app.remote_control}
        </span>
      </button>
    </AnalysisLabel>
  );
});
