import type { Obs } from "../../../device/util/obs";
import type { AppLifecycle } from "../../../platform/app-lifecycle/index";
import type { Navigator } from "../../../runtime/navigator";
import type { Registry } from "../../../runtime/registry";
import type { ConnectController } from "../../device/connect-controller";
import type { ProductContextOptions } from "../../device/product-context";
import type { FrameScheduler } from "../../gesture/frame-scheduler";
import type { PlayEngineRecordPart } from "../../play_engine/play-engine-record-part";
import type { RemoteBean } from "../core/remote-bean";
import type { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import type { GatewayTimers } from "../gateway/remote-gateway-transport";
import type { RemoteScene } from "../protos/remote/v1/remote_pb";
import type { RemoteAlertPresenter } from "../utils/remote-gateway-reconnect-handling";
import type { RemoteOverlayOwner } from "../utils/remote-overlay";
import type { ClassicRemotePageState } from "./classic-remote-page-state";
import type { RemoteInterface } from "./remote-interface";

/** The app's busy overlay, which the play layer cannot reach by itself. */
export interface RemoteBusyOverlay {
  show(): void;
  hide(): void;
}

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
  /** The app's busy overlay for the leave wait. */
  readonly busy: RemoteBusyOverlay;
  /** The app-lifecycle source; the platform's when absent. */
  readonly appLifecycle?: AppLifecycle | undefined;
  readonly productContextOptions?: ProductContextOptions | undefined;
}

// Only types and the installed record live here, so that the composition root installs the
// ports without loading the gateway client into the first screen; the built-in ports and the
// parts are put together in `classic-remote-session-parts.ts`.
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

/**
 * The controller as its messages, location and leave/finish parts see it: the page state, the
 * scene, the exit primitive and the sends. Each part owns its own flags and takes only the
 * members it uses (see the part's own `…Session` type).
 */
export interface ClassicRemoteSessionHost extends RemoteOverlayOwner {
  readonly host: RemoteInterface;
  readonly remoteBean: RemoteBean;
  readonly gatewayClient: RemoteGatewayClient;
  readonly pageState: Obs<ClassicRemotePageState>;
  readonly scene: RemoteScene;
  readonly remoteGatewayLogContext: string;
  readonly ports: Pick<ClassicRemotePorts, "navigator" | "timers" | "busy">;
  readonly playEngine: { readonly record: Pick<PlayEngineRecordPart, "onClosePage"> } | undefined;
  readonly hasSeenPlayingScene: boolean;
  readonly isPlayingScene: boolean;
  readonly isEndingScene: boolean;
  readonly isClosedScene: boolean;
  _setPageState(next: ClassicRemotePageState): void;
  _exitPage(result?: unknown): void;
  _sendUserUpdate(): void;
  _stopLocalDevices(): void;
  blockRemoteGatewayInteractionIfNeeded(action: string): boolean;
  cancelRemoteGatewayPeerOfflineTimer(): void;
  sendClose(): Promise<boolean>;
  sendLeave(): Promise<boolean>;
  onInviteRejected(rejection: Readonly<Record<string, unknown>>): Promise<void>;
}
