import type { AppLifecycle } from "../../../platform/app-lifecycle/index";
import type { Navigator } from "../../../runtime/navigator";
import type { Registry } from "../../../runtime/registry";
import type { ConnectController } from "../../device/connect-controller";
import type { ProductContextOptions } from "../../device/product-context";
import type { FrameScheduler } from "../../gesture/frame-scheduler";
import type { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import type { GatewayTimers } from "../gateway/remote-gateway-transport";
import type { RemoteAlertPresenter } from "../utils/remote-gateway-reconnect-handling";

/** What the classic remote controller needs from outside the play layer; the app installs the real ones. */
export interface ClassicRemotePorts {
  readonly registry: Registry;
  readonly navigator: Pick<Navigator, "back" | "close">;
  readonly frames: FrameScheduler;
  /** The page's waits: the share delay, the reconnect toast, the partner wait, dialog retries. */
  readonly timers: GatewayTimers;
  readonly presentRemoteAlert: RemoteAlertPresenter;
  /** The page's gateway client; one per controller. */
  readonly createGatewayClient: () => RemoteGatewayClient;
  /** The own products' connect controller, unless the page sets one. */
  readonly localConnectController: () => ConnectController | undefined;
  /** The app-lifecycle source; the platform's when absent. */
  readonly appLifecycle?: AppLifecycle | undefined;
  readonly productContextOptions?: ProductContextOptions | undefined;
}

// Kept apart from the built-in ports so that the composition root installs these without
// loading the gateway client into the first screen.
let installed: Partial<ClassicRemotePorts> = {};

/** The composition root's ports; later calls replace only the ports they name. */
export function setClassicRemotePorts(ports: Partial<ClassicRemotePorts>): void {
  installed = { ...installed, ...ports };
}

/** Tests: forget what was installed. */
export function resetClassicRemotePorts(): void {
  installed = {};
}

export function installedClassicRemotePorts(): Partial<ClassicRemotePorts> {
  return installed;
}
