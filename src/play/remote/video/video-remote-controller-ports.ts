import type { AppLifecycle } from "../../../platform/app-lifecycle/index";
import { registry as appRegistry, type Registry } from "../../../runtime/registry";
import type { ProductContextOptions } from "../../device/product-context";
import { animationFrameScheduler, type FrameScheduler } from "../../gesture/frame-scheduler";
import { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import { type GatewayTimers, realGatewayTimers } from "../gateway/remote-gateway-transport";
import type { RemoteAlertPresenter } from "../utils/remote-gateway-reconnect-handling";
import { presentRemoteAlertDialog } from "../widgets/remote-alert-dialog";
import { type VideoRemotePorts, videoRemotePorts } from "./video-remote-ports";

/** What the video remote controller needs from outside the play layer. */
export interface VideoRemoteControllerPorts {
  /** Where the page's play engine is looked up. */
  readonly registry: Registry;
  readonly frames: FrameScheduler;
  /** The call's timers: duration, billing, the peer's grace, and the reconnect handling's. */
  readonly timers: GatewayTimers;
  readonly presentRemoteAlert: RemoteAlertPresenter;
  /** The page's gateway client; one per controller. */
  readonly createGatewayClient: () => RemoteGatewayClient;
  /** The phone's facilities: the engine, permissions, system bars, keep-awake, screen protection. */
  readonly device: VideoRemotePorts;
  /** The app-lifecycle source; the platform's when absent. */
  readonly appLifecycle?: AppLifecycle | undefined;
  readonly productContextOptions?: ProductContextOptions | undefined;
}

/** The built-in ports with `overrides` over them; the device facilities are the installed ones. */
export function videoRemoteControllerPorts(
  overrides: Partial<VideoRemoteControllerPorts> = {},
): VideoRemoteControllerPorts {
  return {
    registry: appRegistry,
    frames: animationFrameScheduler,
    timers: realGatewayTimers,
    presentRemoteAlert: (text, caption, onShown) => presentRemoteAlertDialog(text, caption, onShown),
    createGatewayClient: () => new RemoteGatewayClient(),
    ...overrides,
    device: overrides.device ?? videoRemotePorts(),
  };
}
