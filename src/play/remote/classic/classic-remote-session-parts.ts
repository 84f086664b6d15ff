import { appNavigator } from "../../../runtime/navigator";
import type { RemoteGatewayMessage } from "../gateway/remote-gateway-records";
import type { ResultSheetNavigator } from "../widgets/result-sheet";
import { resultSheetUi } from "../widgets/result-sheet";
import { classicRemoteBusyOverlay } from "./classic-remote-busy";
import type { ClassicRemoteFinishUi } from "./classic-remote-finish";
import { ClassicRemoteFinish } from "./classic-remote-finish";
import { ClassicRemoteLocationSync } from "./classic-remote-location";
import { RemoteMessageHandler } from "./classic-remote-messages";
import type { ClassicRemoteSessionHost } from "./classic-remote-session-host";

export type { ClassicRemoteSessionHost } from "./classic-remote-session-host";

/**
 * The classic page's concerns beside its spine: messages and stickers, location sync, and
 * leaving, finishing and the result. The controller calls these at the points its spine names.
 */
export interface ClassicRemoteSessionParts {
  /** The message feed the page's list shows (its entries, scroll controller and element seam). */
  readonly messageHandler: RemoteMessageHandler;
  handleGatewayMessage(message: RemoteGatewayMessage | undefined): void;
  onEmoji(localEmojiId: number): void;
  resolveLocationAndSync(): Promise<void>;
  scheduleLocationRetryAfterPeerReady(): void;
  readyToLeave(): Promise<void>;
  onTapClose(): Promise<void>;
  sendCloseIfNeeded(): Promise<boolean>;
  buildExitResult(): unknown;
  hideLeaveSceneLoading(): void;
  /** Closes the result sheet by its own route when it is open. */
  dismissResultSheet(): void;
  dispose(): void;
}

function isSheetNavigator(navigator: object): navigator is ResultSheetNavigator {
  return "showSheet" in navigator && "currentRoute" in navigator;
}

let finishUiOverride: ((session: ClassicRemoteSessionHost) => ClassicRemoteFinishUi) | undefined;

/** Tests: a scripted result sheet and busy overlay; none restores the navigator's sheet. */
export function overrideClassicRemoteFinishUi(
  ui: ((session: ClassicRemoteSessionHost) => ClassicRemoteFinishUi) | undefined,
): void {
  finishUiOverride = ui;
}

function finishUi(session: ClassicRemoteSessionHost): ClassicRemoteFinishUi {
  if (finishUiOverride) return finishUiOverride(session);
  const navigator = session.ports.navigator;
  return resultSheetUi(isSheetNavigator(navigator) ? navigator : appNavigator, classicRemoteBusyOverlay());
}

/** The classic page's messages, location and leave/finish flows over the controller's spine. */
class FullClassicRemoteSessionParts implements ClassicRemoteSessionParts {
  readonly messageHandler: RemoteMessageHandler;
  readonly location: ClassicRemoteLocationSync;
  readonly finish: ClassicRemoteFinish;
  private readonly pending = new Set<() => void>();
  private ui: ClassicRemoteFinishUi | undefined;

  constructor(private readonly session: ClassicRemoteSessionHost) {
    const wait = (ms: number) => this.wait(ms);
    this.messageHandler = new RemoteMessageHandler(session, wait);
    this.location = new ClassicRemoteLocationSync(session, wait);
    this.finish = new ClassicRemoteFinish(session, () => {
      this.ui ??= finishUi(session);
      return this.ui;
    });
  }

  /** A wait on the page's timers that ends early when the page closes. */
  private wait(ms: number): Promise<void> {
    const timers = this.session.ports.timers;
    return new Promise((resolve) => {
      const done = () => {
        this.pending.delete(done);
        timers.clearTimeout(handle);
        resolve();
      };
      this.pending.add(done);
      const handle = timers.setTimeout(done, ms);
    });
  }

  get messages() {
    return this.messageHandler.messages;
  }

  handleGatewayMessage(message: RemoteGatewayMessage | undefined): void {
    this.messageHandler.handleGatewayMessage(message);
  }

  onEmoji(localEmojiId: number): void {
    this.messageHandler.onEmoji(localEmojiId);
  }

  resolveLocationAndSync(): Promise<void> {
    return this.location._resolveLocationAndSync();
  }

  scheduleLocationRetryAfterPeerReady(): void {
    this.location._scheduleLocationRetryAfterPeerReady();
  }

  readyToLeave(): Promise<void> {
    return this.finish.readyToLeave();
  }

  async onTapClose(): Promise<void> {
    await this.finish.onTapClose();
  }

  sendCloseIfNeeded(): Promise<boolean> {
    return this.finish._sendCloseIfNeeded();
  }

  buildExitResult(): unknown {
    return this.finish._buildExitResult();
  }

  hideLeaveSceneLoading(): void {
    this.finish._hideLeaveSceneLoading();
  }

  dismissResultSheet(): void {
    this.finish._dismissResultSheetIfNeeded();
  }

  dispose(): void {
    for (const done of [...this.pending]) done();
  }
}

export function createClassicRemoteSessionParts(
  session: ClassicRemoteSessionHost,
): FullClassicRemoteSessionParts {
  return new FullClassicRemoteSessionParts(session);
}

export type { FullClassicRemoteSessionParts };
