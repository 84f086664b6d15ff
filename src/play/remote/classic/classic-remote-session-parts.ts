import type { Obs } from "../../../device/util/obs";
import { appNavigator } from "../../../runtime/navigator";
import { registry as appRegistry } from "../../../runtime/registry";
import { Log } from "../../../utils/log";
import { animationFrameScheduler } from "../../gesture/frame-scheduler";
import { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import type { RemoteGatewayMessage } from "../gateway/remote-gateway-records";
import { realGatewayTimers } from "../gateway/remote-gateway-transport";
import { presentRemoteAlertDialog } from "../widgets/remote-alert-dialog";
import type { ResultSheetNavigator } from "../widgets/result-sheet";
import { resultSheetUi } from "../widgets/result-sheet";
import type { ClassicRemoteFinishUi } from "./classic-remote-finish";
import { ClassicRemoteFinish } from "./classic-remote-finish";
import { ClassicRemoteLocationSync } from "./classic-remote-location";
import { RemoteMessageHandler } from "./classic-remote-messages";
import type { ClassicRemotePorts, ClassicRemoteSessionHost } from "./classic-remote-ports";
import { installedClassicRemotePorts } from "./classic-remote-ports";

/*
 * Where the classic page is put together: its ports (the built-in ones under what the
 * composition root installed) and its parts beside the controller's spine.
 */

const TAG = "REMOTE";

function builtInPorts(): ClassicRemotePorts {
  return {
    registry: appRegistry,
    navigator: appNavigator,
    frames: animationFrameScheduler,
    timers: realGatewayTimers,
    presentRemoteAlert: (text, caption, onShown) => presentRemoteAlertDialog(text, caption, onShown),
    createGatewayClient: () => new RemoteGatewayClient(),
    localConnectController: () => {
      Log.w("no local connect controller installed", TAG);
      return undefined;
    },
    busy: {
      show: () => Log.d("remote busy overlay is not installed", { tag: TAG }),
      hide: () => {},
    },
  };
}

/** The installed ports over the built-in ones, with `overrides` over both. */
export function classicRemotePorts(overrides: Partial<ClassicRemotePorts> = {}): ClassicRemotePorts {
  return { ...builtInPorts(), ...installedClassicRemotePorts(), ...overrides };
}

/**
 * The classic page's concerns beside its spine: messages and stickers, location sync, and
 * leaving, finishing and the result. Each keeps its own state; the controller calls these at
 * the points its spine names and reads their state through them.
 */
export interface ClassicRemoteSessionParts {
  /** The message feed the page's list shows (its entries, scroll controller and element seam). */
  readonly messageHandler: RemoteMessageHandler;
  readonly location: ClassicRemoteLocationSync;
  /** The sticker playing big on the page. */
  readonly bigEmojiId: Obs<number | undefined>;
  readonly locationPromptClosedCount: Obs<number>;
  readonly isResultClosing: Obs<boolean>;
  /** A leave or a close has been sent or is being sent. */
  readonly isLeaveOrCloseUnderway: boolean;
  handleGatewayMessage(message: RemoteGatewayMessage | undefined): void;
  onEmoji(localEmojiId: number): void;
  resolveLocationAndSync(): Promise<void>;
  scheduleLocationRetryAfterPeerReady(): void;
  readyToLeave(): Promise<void>;
  onTapClose(): Promise<void>;
  sendCloseIfNeeded(): Promise<boolean>;
  buildExitResult(): unknown;
  /** Closes the result sheet by its own route when it is open. */
  dismissResultSheet(): void;
  /** The page closed: the once-flags start over, the busy overlay goes, pending waits end. */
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
  return resultSheetUi(isSheetNavigator(navigator) ? navigator : appNavigator, session.ports.busy);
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

  get bigEmojiId(): Obs<number | undefined> {
    return this.messageHandler.bigEmojiId;
  }

  get locationPromptClosedCount(): Obs<number> {
    return this.location.locationPromptClosedCount;
  }

  get isResultClosing(): Obs<boolean> {
    return this.finish.isResultClosing;
  }

  get isLeaveOrCloseUnderway(): boolean {
    return this.finish.isLeaveOrCloseUnderway;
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

  dismissResultSheet(): void {
    this.finish._dismissResultSheetIfNeeded();
  }

  dispose(): void {
    this.finish.resetOnClose();
    for (const done of [...this.pending]) done();
  }
}

export function createClassicRemoteSessionParts(
  session: ClassicRemoteSessionHost,
): FullClassicRemoteSessionParts {
  return new FullClassicRemoteSessionParts(session);
}

export type { FullClassicRemoteSessionParts };
