/*
 * Declares the view of the classic remote controller that its parts work against; it holds types
 * only and adds nothing at run time. The writable flags sit on one shared object, so a change made
 * by one part is seen by the others at once.
 */
import type { Obs } from "../../../device/util/obs";
import type { PlayEngineController } from "../../play_engine/play-engine-controller";
import type { RemoteBean } from "../core/remote-bean";
import type { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import type { RemoteScene } from "../protos/remote/v1/remote_pb";
import type { RemoteOverlay } from "../utils/remote-overlay";
import type { ClassicRemotePageState } from "./classic-remote-page-state";
import type { ClassicRemotePorts } from "./classic-remote-ports";
import type { RemoteInterface } from "./remote-interface";

/**
 * The controller as its messages, location and leave/finish parts see it. The controller keeps
 * the page state, the once-flags and the exit primitive; the parts build their flows on them.
 */
export interface ClassicRemoteSessionHost {
  readonly host: RemoteInterface;
  readonly remoteBean: RemoteBean;
  readonly gatewayClient: RemoteGatewayClient;
  /**
   * `readonly` fixes the reference to the observable, not its value; page state changes go through
   * `_setPageState`.
   */
  readonly pageState: Obs<ClassicRemotePageState>;
  readonly scene: RemoteScene;
  readonly remoteGatewayLogContext: string;
  readonly isResultClosing: Obs<boolean>;
  readonly bigEmojiId: Obs<number | undefined>;
  readonly locationPromptClosedCount: Obs<number>;
  isOverlayShowing: boolean;
  activeOverlay: RemoteOverlay | undefined;
  /**
   * Sent and sending are separate flags for leave and for close, so a request still under way can
   * be told from one that is done.
   */
  isLeaveSent: boolean;
  isLeaveSending: boolean;
  isCloseSent: boolean;
  isCloseSending: boolean;
  isLeaveLoadingShown: boolean;
  isLocationSynced: boolean;
  isLocationUnavailableSent: boolean;
  isLocationRequestInFlight: boolean;
  /**
   * Pending means a retry is owed after a failed first fix; scheduled means its wait has begun.
   */
  isLocationRetryPending: boolean;
  isLocationRetryScheduled: boolean;
  _setPageState(next: ClassicRemotePageState): void;
  _beginPageExit(): boolean;
  _exitPage(result?: unknown): void;
  _popPage(result?: unknown): void;
  _dismissActiveOverlay(): void;
  _sendJoin(): void;
  _sendUserUpdate(): void;
  _stopLocalMotors(): void;
  _showRemoteToast(text: string): void;
  blockRemoteGatewayInteractionIfNeeded(action: string): boolean;
  cancelRemoteGatewayPeerOfflineTimer(): void;
  sendClose(): Promise<boolean>;
  sendLeave(): Promise<boolean>;
  /**
   * Narrowed to two ports, so parts cannot reach the registry or the gateway client factory
   * through this type.
   */
  readonly ports: Pick<ClassicRemotePorts, "navigator" | "timers">;
  /**
   * Can be undefined, so a part has to allow for a page without an engine.
   */
  readonly playEngine: Pick<PlayEngineController, "onClosePage"> | undefined;
  readonly hasSeenPlayingScene: boolean;
  readonly isPlayingScene: boolean;
  readonly isEndingScene: boolean;
  readonly isClosedScene: boolean;
  onInviteRejected(rejection: Readonly<Record<string, unknown>>): Promise<void>;
}
