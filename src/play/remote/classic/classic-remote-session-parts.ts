import type { Obs } from "../../../device/util/obs";
import { Log } from "../../../utils/log";
import type { RemoteBean } from "../core/remote-bean";
import type { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import type { RemoteGatewayMessage } from "../gateway/remote-gateway-records";
import type { RemoteScene } from "../protos/remote/v1/remote_pb";
import { ClassicRemotePageState, isExitState } from "./classic-remote-page-state";
import type { RemoteInterface } from "./remote-interface";

/**
 * The controller as its messages, location and leave/finish parts see it. The controller keeps
 * the page state, the once-flags and the exit primitive; the parts build their flows on them.
 */
export interface ClassicRemoteSessionHost {
  readonly host: RemoteInterface;
  readonly remoteBean: RemoteBean;
  readonly gatewayClient: RemoteGatewayClient;
  readonly pageState: Obs<ClassicRemotePageState>;
  readonly scene: RemoteScene;
  readonly remoteGatewayLogContext: string;
  readonly isResultClosing: Obs<boolean>;
  readonly bigEmojiId: Obs<number | undefined>;
  readonly locationPromptClosedCount: Obs<number>;
  isOverlayShowing: boolean;
  isLeaveSent: boolean;
  isLeaveSending: boolean;
  isCloseSent: boolean;
  isCloseSending: boolean;
  isLeaveLoadingShown: boolean;
  isLocationSynced: boolean;
  isLocationUnavailableSent: boolean;
  isLocationRequestInFlight: boolean;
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
}

/**
 * The classic page's concerns beside its spine: messages and stickers, location sync, and
 * leaving, finishing and the result. The controller calls these at the points its spine names.
 */
export interface ClassicRemoteSessionParts {
  handleGatewayMessage(message: RemoteGatewayMessage | undefined): void;
  onEmoji(localEmojiId: number): void;
  resolveLocationAndSync(): Promise<void>;
  scheduleLocationRetryAfterPeerReady(): void;
  readyToLeave(): Promise<void>;
  onTapClose(): Promise<void>;
  sendCloseIfNeeded(): Promise<boolean>;
  buildExitResult(): unknown;
  hideLeaveSceneLoading(): void;
  dispose(): void;
}

const TAG = "REMOTE";

/**
 * The least the spine needs of those concerns: stickers are sent, a finished or ended session
 * leaves the page with the duration, close is sent once.
 */
class BasicClassicRemoteSessionParts implements ClassicRemoteSessionParts {
  constructor(private readonly session: ClassicRemoteSessionHost) {}

  handleGatewayMessage(message: RemoteGatewayMessage | undefined): void {
    if (!message) return;
    Log.i(`${this.session.remoteGatewayLogContext} gateway message type=${message.type}`, { tag: TAG });
  }

  onEmoji(localEmojiId: number): void {
    if (this.session.blockRemoteGatewayInteractionIfNeeded("emoji")) return;
    void this.session.gatewayClient.sendEmoji(localEmojiId);
  }

  async resolveLocationAndSync(): Promise<void> {}

  scheduleLocationRetryAfterPeerReady(): void {}

  async readyToLeave(): Promise<void> {
    const session = this.session;
    const state = session.pageState.value;
    if (state === ClassicRemotePageState.ending || state === ClassicRemotePageState.rating) return;
    if (isExitState(state)) return;
    session._setPageState(ClassicRemotePageState.ending);
    session._stopLocalMotors();
    session._exitPage(this.buildExitResult());
  }

  async onTapClose(): Promise<void> {
    const session = this.session;
    if (session.pageState.value === ClassicRemotePageState.waiting && session.remoteBean.isSender) {
      await this.sendCloseIfNeeded();
      session._exitPage({ isCancel: true });
      return;
    }
    session._exitPage(this.buildExitResult());
  }

  async sendCloseIfNeeded(): Promise<boolean> {
    const session = this.session;
    if (session.isCloseSent || session.isCloseSending) return session.isCloseSent;
    session.isCloseSending = true;
    try {
      session.isCloseSent = await session.sendClose();
      return session.isCloseSent;
    } finally {
      session.isCloseSending = false;
    }
  }

  buildExitResult(): unknown {
    return { duration: this.session.gatewayClient.duration.value };
  }

  hideLeaveSceneLoading(): void {
    this.session.isLeaveLoadingShown = false;
  }

  dispose(): void {}
}

export function createClassicRemoteSessionParts(
  session: ClassicRemoteSessionHost,
): ClassicRemoteSessionParts {
  return new BasicClassicRemoteSessionParts(session);
}
