/*
 * Renders the account's devices as rows and lets the user revoke each one but the device in hand.
 * All changing state lives in one DeviceManagerController, which the page shares with its rows and
 * with the dialog. A tap on a row's pill runs showRemoveDeviceDialog, which clears the code and
 * shows RevokeDialog for that row's index; the dialog's buttons call the controller, and its
 * changes come back through the Observer blocks. The list and the dialog each have their own
 * Observer.
 */
import { Observer } from "mobx-react-lite";
import { Fragment, useEffect } from "react";
import { readyInstance } from "../../../../runtime/lifecycle";
import type { Navigator } from "../../../../runtime/navigator";
import { useNavigator, useOwnedController } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import type { TrustDeviceModel } from "../../../repositories/models/account/trust-device-model";
import { CVStringExtension } from "../../../utils/extensions/cv-string-extension";
import { dateTimeFormatString } from "../../../utils/extensions/time-utils";
import { showAlertDialog } from "../../base/alert-dialog";
import { ListContentWidget } from "../../base/list-content-widget";
import { TitledColumnPage } from "../../base/titled-column-page";
import { IndentedLine, RowPill } from "./account-rows";
import {
  DEVICE_ICONS,
  DeviceManagerController,
  deviceKind,
  maskedContact,
} from "./device-manager-controller";

/**
 * A hex colour as CSS text, opaque unless an opacity is given.
 */
const color = (hex: string, opacity = 1) => CVStringExtension.color(hex).withOpacityCompat(opacity).toCss();

/**
 * Goes through deviceKind like the row's icon does, so text and picture cannot disagree about a
 * device.
 */
function kindText(device: TrustDeviceModel): string {
  const kind = deviceKind(device);
  if (kind === "pad") return Trans.instance.user.pad;
  if (kind === "phone") return Trans.instance.user.phone;
  return Trans.instance.app.other;
}

/**
 * Keeps no state of its own: the input shows controller.code and writes each change back through
 * setCode. Before that, everything but digits is removed and the rest cut to four, so a pasted
 * "12a345" becomes "1234". The confirm button is dimmed until the code is complete but stays
 * pressable; removeDevice ignores a press that comes too early.
 */
function RevokeDialog({
  controller,
  index,
}: {
  readonly controller: DeviceManagerController;
  /**
   * The row's position in controller.devices; removeDevice looks the device up by it when the user
   * confirms.
   */
  readonly index: number;
}) {
  // The dialog is handed to showAlertDialog as an element, outside the list's Observer, so it
  // needs its own to follow the code and the ticking countdown.
  return (
    <Observer>
      {() => (
        <div
          data-testid="revoke-dialog"
          style={{ background: "#FFFFFF", borderRadius: 16, padding: "20px 14px 24px", margin: "0 24px" }}
        >
          <div style={{ color: "#171717", fontSize: 20, fontWeight: 700, textAlign: "center" }}>
            撤销设备授权需要验证码验证
          </div>
          <div style={{ height: 15 }} />
          <div style={{ color: color("#34373B", 0.7), fontSize: 12 }}>发送验证码到</div>
          <div style={{ height: 3 }} />
          <div
            data-testid="revoke-contact"
            style={{ color: color("#34373B", 0.7), fontSize: 20, fontWeight: 700 }}
          >
            {maskedContact(controller.contact)}
          </div>
          <div style={{ height: 15 }} />
          <div
            style={{
              height: 42,
              borderRadius: 21,
              border: `1px solid ${color("#171717", 0.2)}`,
              padding: "0 3px 0 28px",
              display: "flex",
              alignItems: "center",
              boxSizing: "border-box",
            }}
          >
            <input
              data-testid="revoke-code"
              aria-label="请输入验证码"
              placeholder="请输入验证码"
              inputMode="numeric"
              value={controller.code}
              onChange={(event) => controller.setCode(event.target.value.replace(/\D/g, "").slice(0, 4))}
              style={{
                flex: 1,
                minWidth: 0,
                border: "none",
                outline: "none",
                background: "transparent",
                color: "#171717",
                fontSize: 14,
                fontWeight: 700,
              }}
            />
            <span style={{ width: 5 }} />
            {controller.sent ? (
              <span
                data-testid="revoke-countdown"
                style={{
                  height: 36,
                  borderRadius: 18,
                  padding: "0 18px",
                  background: color("#000000", 0.05),
                  color: "#000000",
                  fontSize: 12,
                  fontWeight: 600,
                  display: "inline-flex",
                  alignItems: "center",
                }}
              >
                {`${controller.countdown}秒后可重发`}
              </span>
            ) : (
              <button
                type="button"
                data-testid="revoke-send"
                onClick={() => void controller.sendVerifyCode()}
                style={{
                  height: 36,
                  borderRadius: 18,
                  padding: "0 30px",
                  background: "#000000",
                  color: "#FFFFFF",
                  fontSize: 12,
                  fontWeight: 600,
                  border: "none",
                  cursor: "pointer",
                }}
              >
                发送
              </button>
            )}
          </div>
          <div style={{ height: 30 }} />
          <button
            type="button"
            data-testid="revoke-confirm"
            onClick={() => void controller.removeDevice(index)}
            style={{
              display: "block",
              width: "calc(100% - 56px)",
              margin: "0 28px",
              height: 40,
              borderRadius: 20,
              border: "none",
              background: R.colorPalette.primary.toCss(),
              color: "#000000",
              fontSize: 15,
              fontWeight: 700,
              opacity: controller.codeComplete ? 1 : 0.3,
              cursor: "pointer",
            }}
          >
            确定撤销
          </button>
        </div>
      )}
    </Observer>
  );
}

/** The revoke dialog for one row; the countdown outlives it, the entered code does not. */
export function showRemoveDeviceDialog(
  navigator: Navigator,
  controller: DeviceManagerController,
  index: number,
): void {
  // Cleared before the dialog is shown, so its first render already has an empty field. The timer
  // is left alone: reopened 20 seconds after a code was sent, the dialog shows about 40 seconds
  // left, not a new send button.
  controller.openRevokeDialog();
  // The dialog is tied to the route current at the tap; without one, showAlertDialog gets
  // undefined in place of a context.
  const route = navigator.currentRoute;
  void showAlertDialog(route ? { route, navigator } : undefined, {
    barrierDismissible: true,
    alertWidget: <RevokeDialog controller={controller} index={index} />,
  });
}

/**
 * One device with its icon, name, kind and last activity. The device in hand gets a filled pill
 * without onTap, which RowPill renders as plain text, so this row offers no way to revoke it; the
 * others get a button that opens the dialog.
 */
function DeviceRow({
  device,
  index,
  controller,
  navigator,
}: {
  readonly device: TrustDeviceModel;
  /**
   * Must be the device's position in controller.devices, since the dialog passes it on and
   * removeDevice uses it to find the device.
   */
  readonly index: number;
  readonly controller: DeviceManagerController;
  readonly navigator: Navigator;
}) {
  const texts = Trans.instance.user;
  // The foreground colour at 65 percent, shared by the two smaller lines under the name.
  const dim = R.colorPalette.foreground.withOpacityCompat(0.65).toCss();
  // Missing values fall back and do not break the row: no id gives the test id "device-row-0", no
  // brand or model an empty part of the name, and no last activity is formatted as time 0.
  return (
    <div
      data-testid={`device-row-${device.id ?? 0}`}
      style={{ display: "flex", alignItems: "center", height: 90, paddingLeft: 5 }}
    >
      <div style={{ width: 75, display: "flex", justifyContent: "center", flex: "none" }}>
        <img alt="" src={assetUrl(DEVICE_ICONS[deviceKind(device)])} style={{ width: 45 }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            color: R.colorPalette.foreground.toCss(),
            fontSize: 16,
            fontWeight: 600,
            ...ELLIPSIS,
          }}
        >
          {`${device.brand ?? ""} ${device.model ?? ""}`}
        </div>
        <div style={{ height: 4 }} />
        <div
          data-testid="device-kind"
          style={{
            color: dim,
            fontSize: 12,
            ...ELLIPSIS,
          }}
        >
          {`${texts.device_type}: ${kindText(device)}`}
        </div>
        <div data-testid="device-active" style={{ color: dim, fontSize: 12 }}>
          {`${texts.recently_login}: ${dateTimeFormatString(device.lastActiveAt ?? 0)}`}
        </div>
      </div>
      <span style={{ width: 5 }} />
      {controller.isThisDevice(device) ? (
        <RowPill filled testId="device-this">
          {texts.this_device}
        </RowPill>
      ) : (
        <RowPill
          testId={`device-revoke-${device.id ?? 0}`}
          onTap={() => showRemoveDeviceDialog(navigator, controller, index)}
        >
          {texts.cancel_authorization}
        </RowPill>
      )}
    </div>
  );
}

/** The phones and tablets the account may sign in on. */
export function DeviceManagerPage() {
  const navigator = useNavigator();
  // The factory passes only the navigator; the services and the uuid come from the constructor's
  // defaults, which tests replace with their own.
  const controller = useOwnedController(
    DeviceManagerController,
    "device_manager",
    () => new DeviceManagerController(navigator),
  );
  // Runs after the render is committed and not during it, and again if the controller is ever a
  // different instance.
  useEffect(() => {
    readyInstance(controller);
  }, [controller]);
  return (
    <TitledColumnPage title={Trans.instance.user.login_device_management}>
      <div style={{ flex: 1, overflowY: "auto" }}>
        <Observer>
          {() => {
            // Reading revision here subscribes this Observer to it, though its value is not used;
            // without the read, a change of revision alone would not render the list again.
            void controller.revision;
            // A separator is drawn above each row but the first, so four devices get three lines.
            // The key is the device's id; without one it is built from uuid and index, such as
            // "abc-2", and the index keeps two such rows apart even when their uuids are missing.
            // Retrying runs the same load as the first one.
            return (
              <ListContentWidget
                count={controller.devices.length}
                contentStatus={controller.listStatus}
                emptyTitle={Trans.instance.app.no_date}
                onRetry={() => void controller.getTrustDeviceList()}
                child={
                  <div data-testid="device-list">
                    {controller.devices.map((device, index) => (
                      <Fragment key={device.id ?? `${device.uuid ?? ""}-${index}`}>
                        {index > 0 ? <IndentedLine /> : null}
                        <DeviceRow
                          device={device}
                          index={index}
                          controller={controller}
                          navigator={navigator}
                        />
                      </Fragment>
                    ))}
                  </div>
                }
              />
            );
          }}
        </Observer>
      </div>
    </TitledColumnPage>
  );
}
