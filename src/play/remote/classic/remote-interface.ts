import type { PlayInterface } from "../../interface/play-interface";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import type { ProductDeviceRemoteBean } from "../../models/product-device-remote-bean";
import type { RemoteBean } from "../core/remote-bean";

export const RemoteLocationPermissionStatus = {
  granted: "granted",
  denied: "denied",
  deniedForever: "deniedForever",
  serviceDisabled: "serviceDisabled",
  unknown: "unknown",
} as const;
export type RemoteLocationPermissionStatus =
  (typeof RemoteLocationPermissionStatus)[keyof typeof RemoteLocationPermissionStatus];

export interface RemoteAlertRequest {
  readonly title: string;
  readonly confirm: string;
  readonly cancel: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
  /**
   * The host calls it once the alert is on screen, with what closes that alert's own route; the
   * page closes its alerts only through it.
   */
  readonly onShown: (close: (value: unknown) => void) => void;
}

/**
 * The app side of the classic remote page: the session's arguments, the invitation, the
 * location, alerts and toasts. All calls are made on the UI event loop.
 */
export interface RemoteInterface extends PlayInterface {
  onGetRemoteBean(): RemoteBean;
  /** Resolves one of the partner's products; undefined when its product model is unknown. */
  onGetRemoteProduct(bean: ProductDeviceRemoteBean): Promise<ProductDeviceBean | undefined>;
  /** True once the invitation went out; anything else ends the sender's page. */
  onShare(): Promise<unknown>;
  /** Completes with the value the alert is closed with (the actions close it with true or false). */
  onAlert(request: RemoteAlertRequest): Promise<unknown>;
  /** [latitude, longitude], or undefined when no position can be had. */
  onGetLocation(): Promise<readonly number[] | undefined>;
  onGetLocationPermissionStatus(): Promise<RemoteLocationPermissionStatus>;
  onToast(text: string): void;
  onShowRemoteConnectDeviceTip?(): unknown;
  onRemoteConnectDeviceTipCompleted?(): unknown;
  onRemoteSyncPlayTip?(): unknown;
  onRemoteSyncPlayTipCompleted?(): unknown;
}
