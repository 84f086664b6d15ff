/*
 * Takes a classic remote page from the leave dialog, or from the end of a session, to the result
 * handed to the session's exit. Leaving a session that is playing or ending leads to readyToLeave,
 * which opens the result sheet and exits once it has closed; a waiting session sends a close and
 * exits without a sheet. The page state is the shared guard: flows move it through leaving, ending
 * and rating, and read it again after waiting, so the first flow to reach ending owns the finish.
 * Closing the sheet only completes that pending wait; the exit itself stays with readyToLeave.
 */
import { Obs } from "../../../device/util/obs";
import { Log } from "../../../utils/log";
import { R } from "../../global/localization/r";
import { protocolEnumName } from "../gateway/remote-messages";
import { RemoteScene, RemoteSceneSchema } from "../protos/remote/v1/remote_pb";
import { closeActiveRemoteOverlay, withRemoteOverlay } from "../utils/remote-overlay";
import { isRejection } from "../utils/remote-rejection";
import type { ResultSheetProps } from "../widgets/result-sheet-props";
import { ClassicRemotePageState, isExitState, isInSessionState } from "./classic-remote-page-state";
import type { ClassicRemoteSessionHost } from "./classic-remote-ports";
import { RemoteResult } from "./remote-result";

const TAG = "REMOTE";
/** How long a leave waits for the gateway's ending or closed scene. */
const LEAVE_SCENE_WAIT_MS = 3000;
/** How long the sender's close of the result sheet waits for the closed scene. */
const CLOSE_SCENE_WAIT_MS = 5000;

/** What the finish flow shows: the result sheet and the busy overlay. */
export interface ClassicRemoteFinishUi {
  /** Opens the result sheet; completes when it closed. */
  presentResultSheet(props: ResultSheetProps): Promise<void>;
  /** Closes the result sheet when it is open; answers whether it was. */
  dismissResultSheet(): boolean;
  showBusy(): void;
  hideBusy(): void;
}

/** What the finish flow uses of the controller. */
type ClassicRemoteFinishSession = Pick<
  ClassicRemoteSessionHost,
  | "host"
  | "remoteBean"
  | "gatewayClient"
  | "pageState"
  | "scene"
  | "remoteGatewayLogContext"
  | "ports"
  | "playEngine"
  | "isOverlayShowing"
  | "activeOverlay"
  | "_setPageState"
  | "_exitPage"
  | "_stopLocalDevices"
  | "cancelRemoteGatewayPeerOfflineTimer"
  | "sendClose"
  | "sendLeave"
  | "onInviteRejected"
>;

/**
 * How a classic page ends: the leave confirmation, leaving a playing session, withdrawing a
 * waiting one, the finish flow with the result sheet and the rating, the sender's close of the
 * room, and the page result. Each flow re-checks the page state after every wait; the once-flags
 * keep close and leave to one action each.
 */
export class ClassicRemoteFinish {
  /**
   * A sending flag blocks a second send while the first is awaited, and a sent flag blocks it
   * afterwards. A failed send leaves both false, so a later call can try again.
   */
  private leaveSent = false;
  private leaveSending = false;
  private closeSent = false;
  private closeSending = false;
  private leaveLoadingShown = false;
  /** True only between the sender's close tap and the sheet's dismissal; the sheet shows it. */
  readonly isResultClosing = new Obs(false, "isResultClosing");

  /**
   * The ui is a function called at each use, so the flow reaches the UI supplied at that moment
   * rather than one fixed at construction.
   */
  constructor(
    private readonly session: ClassicRemoteFinishSession,
    private readonly ui: () => ClassicRemoteFinishUi,
  ) {}

  /** A leave or a close has been sent or is being sent: the page is on its way out. */
  get isLeaveOrCloseUnderway(): boolean {
    return this.leaveSent || this.leaveSending || this.closeSent || this.closeSending;
  }

  /** The page closed: the once-flags and the closing mark start over, the busy overlay goes. */
  resetOnClose(): void {
    this.leaveSent = false;
    this.leaveSending = false;
    this.closeSent = false;
    this.closeSending = false;
    this.isResultClosing.value = false;
    this._hideLeaveSceneLoading();
  }

  private get state(): ClassicRemotePageState {
    return this.session.pageState.value;
  }

  /**
   * Leaving, ending, rating and lost do not count as exiting; only canceling, exiting and closed
   * do.
   */
  private get exiting(): boolean {
    return isExitState(this.state);
  }

  private get scene(): RemoteScene {
    return this.session.scene;
  }

  private isClosed(): boolean {
    return this.session.scene === RemoteScene.CLOSED;
  }

  private log(text: string): void {
    Log.i(`${this.session.remoteGatewayLogContext} ${text}`, { tag: TAG });
  }

  /**
   * Resolves to true on every path, whether the user stays or leaves.
   */
  async onTapClose(): Promise<boolean> {
    const session = this.session;
    const value = await withRemoteOverlay(session, (overlay) =>
      session.host.onAlert({
        title: R.current.remote_stop_title,
        // The primary button stays and the secondary one leaves, as the peers' apps have it.
        confirm: R.current.remote_stop_submit,
        cancel: R.current.remote_stop_cancel,
        onConfirm: () => overlay.close(true),
        onCancel: () => overlay.close(false),
        onShown: (close) => overlay.shown(close),
      }),
    );
    this.log(
      `close dialog result=${isRejection(value) ? JSON.stringify(value) : String(value ?? false)}, scene=${protocolEnumName(RemoteSceneSchema, this.scene)}`,
    );
    // A rejection ends the overlay in place of a button answer, so it is handled before the value
    // is read as a choice.
    if (isRejection(value)) {
      await session.onInviteRejected(value);
      return true;
    }
    // The page may have started to exit while the dialog was open; going on would exit it a second
    // time.
    if (this.exiting) {
      this.log("close dialog ignored after page exit started");
      return true;
    }
    // Only an explicit false, from the secondary button, leaves. An undefined answer keeps the
    // page open, although the log line above prints it as false.
    if (value !== false) return true;
    this.log("confirm leave room");
    // The scene is read after the dialog, not when it opened, so a room that closed meanwhile
    // takes the CLOSED branch, which sends nothing itself.
    switch (this.scene) {
      case RemoteScene.CLOSED:
        await this._handleConfirmedCloseAfterClosedScene();
        break;
      case RemoteScene.PLAYING:
        await this._leavePlayingSession();
        break;
      case RemoteScene.WAITING:
      case RemoteScene.UNSPECIFIED:
        await this._closeWaitingSession();
        break;
      case RemoteScene.ENDING:
        await this.readyToLeave();
        break;
      default:
        await this._sendCloseIfNeeded();
        session._exitPage(this._buildExitResult());
    }
    return true;
  }

  /**
   * Tells the gateway, waits up to 3000 ms for its ending or closed scene, then opens the result
   * flow with or without that answer.
   */
  async _leavePlayingSession(): Promise<void> {
    const session = this.session;
    // Leaving is not an exit state, so readyToLeave still accepts the page afterwards.
    session._setPageState(ClassicRemotePageState.leaving);
    const engine = session.playEngine;
    // The record is closed and awaited before the local devices stop and the leave is sent.
    if (engine) await engine.record.onClosePage();
    session._stopLocalDevices();
    await this._sendLeaveIfNeeded();
    this._showLeaveSceneLoading();
    let reached: boolean;
    try {
      reached = await this._waitForEndingOrClosedScene();
    } finally {
      this._hideLeaveSceneLoading();
    }
    if (!reached)
      Log.w(
        `${session.remoteGatewayLogContext} leave scene wait timeout, fallback to local result flow`,
        TAG,
      );
    // During the wait another caller may have run readyToLeave or exited the page; that flow then
    // owns the ending and this one stops.
    const state = this.state;
    if (
      isExitState(state) ||
      state === ClassicRemotePageState.ending ||
      state === ClassicRemotePageState.rating
    ) {
      return;
    }
    if (this.scene === RemoteScene.CLOSED) await this._handleConfirmedCloseAfterClosedScene();
    else await this.readyToLeave();
  }

  /**
   * No session was played, so there is no result sheet: a sender exits with a cancel mark, a
   * receiver with undefined.
   */
  async _closeWaitingSession(): Promise<void> {
    this.log("close waiting session, action=close");
    await this._sendCloseIfNeeded();
    this.session._exitPage(this.session.remoteBean.isSender ? { isCancel: true } : undefined);
  }

  /**
   * The room is already closed, so nothing is sent. A page that was in session, for example in the
   * leaving state, still gets its result sheet; one still waiting exits directly.
   */
  async _handleConfirmedCloseAfterClosedScene(): Promise<void> {
    this.session._stopLocalDevices();
    if (isInSessionState(this.state)) await this.readyToLeave();
    else this.session._exitPage(this._buildExitResult());
  }

  /**
   * Runs once per finish: the guard and the move to ending happen before the first await, so a
   * second call, from a tap or from a scene change, returns at once.
   */
  async readyToLeave(): Promise<void> {
    const session = this.session;
    const state = this.state;
    if (
      state === ClassicRemotePageState.ending ||
      state === ClassicRemotePageState.rating ||
      isExitState(state)
    ) {
      return;
    }
    session.cancelRemoteGatewayPeerOfflineTimer();
    session._setPageState(ClassicRemotePageState.ending);
    // A leave from a playing session has already stopped the devices, so this call must tolerate
    // being repeated.
    session._stopLocalDevices();
    if (session.isOverlayShowing) closeActiveRemoteOverlay(session);
    const client = session.gatewayClient;
    Log.i(
      `${session.remoteGatewayLogContext} finish session, session_id=${session.remoteBean.sessionId}, durationMs=${client.duration.value}` +
        `, score=${client.score.value}, gestureDurationMs=${client.gestureDuration.value}, emojiCount=${client.emojiCount.value}` +
        `, remoteCount=${client.remoteCount.value}, rate=${client.rate.value}`,
      { tag: TAG },
    );
    session._setPageState(ClassicRemotePageState.rating);
    try {
      await this.ui().presentResultSheet(this.sheetProps());
    } finally {
      // An exit begun while the sheet was open has already set its own state, which must not be
      // overwritten with ending.
      if (this.state === ClassicRemotePageState.rating) session._setPageState(ClassicRemotePageState.ending);
    }
    if (!this.exiting) session._exitPage(this._buildSessionResult());
  }

  /**
   * Score, distance, duration and the counts are passed as the client's live observables, so the
   * open sheet follows late gateway updates. Only the rate is a separate copy.
   */
  private sheetProps(): ResultSheetProps {
    const session = this.session;
    const client = session.gatewayClient;
    // The sender's tap shows at once; the gateway's result (on both sides) writes it again.
    const rate = new Obs(client.rate.value, "resultRate");
    // The subscription lasts as long as the sheet: it is handed over as onDisposed, and without
    // that call the listener would stay on the client.
    const stop = client.rate.listen((value) => {
      rate.value = value;
    });
    return {
      onRate: (value) => client.sendRate(value),
      onRated: (value) => {
        rate.value = value;
      },
      onClose: () => {
        void this._handleResultClosePressed().catch((error: unknown) =>
          Log.e(`${session.remoteGatewayLogContext} result close failed`, { tag: TAG, error }),
        );
      },
      score: client.score,
      distance: client.distance,
      duration: client.duration,
      emojiCount: client.emojiCount,
      gestureDuration: client.gestureDuration,
      remoteCount: client.remoteCount,
      rate,
      isResultClosing: this.isResultClosing,
      isSender: session.remoteBean.isSender,
      isWebClient: session.remoteBean.user.isWebClient,
      onDisposed: stop,
    };
  }

  /**
   * A receiver, or anyone in a closed room, just dismisses the sheet. A sender first sends the
   * close and waits up to 5000 ms for the closed scene; the sheet then goes away even if the send
   * failed or the wait timed out.
   */
  async _handleResultClosePressed(): Promise<void> {
    const session = this.session;
    if (this.exiting) return;
    if (!session.remoteBean.isSender || this.scene === RemoteScene.CLOSED) {
      this._dismissResultSheetIfNeeded();
      return;
    }
    // A second tap during the wait is dropped here, so there is one wait and one dismissal.
    if (this.isResultClosing.value) return;
    this.isResultClosing.value = true;
    try {
      // The scene may close while each step waits.
      if (!this.isClosed()) await this._sendCloseIfNeeded();
      if (!this.isClosed()) await this._waitForClosedScene();
    } catch (error) {
      Log.e(`${session.remoteGatewayLogContext} result close send failed`, { tag: TAG, error });
    } finally {
      this.isResultClosing.value = false;
      this._dismissResultSheetIfNeeded();
    }
  }

  _dismissResultSheetIfNeeded(): void {
    // The sheet is up only in the rating state; in any other state a late dismissal does nothing.
    if (this.state !== ClassicRemotePageState.rating) return;
    this.ui().dismissResultSheet();
  }

  /**
   * Answers true when a close was sent earlier or is still being sent, so true does not prove that
   * the running send succeeds.
   */
  async _sendCloseIfNeeded(): Promise<boolean> {
    const session = this.session;
    if (this.closeSent || this.closeSending) return true;
    this.closeSending = true;
    let sent = false;
    try {
      sent = await session.sendClose();
    } finally {
      // Runs on a throw too: sent is then still false, which reopens the way for another attempt.
      this.closeSending = false;
      this.closeSent = sent;
    }
    return sent;
  }

  async _sendLeaveIfNeeded(): Promise<boolean> {
    const session = this.session;
    if (this.leaveSent || this.leaveSending) return true;
    this.leaveSending = true;
    let sent = false;
    try {
      sent = await session.sendLeave();
    } finally {
      this.leaveSending = false;
      this.leaveSent = sent;
    }
    return sent;
  }

  /**
   * With a duration of 60000 and a score of 80, a sender whose peer is known gets a RemoteResult
   * of both; anyone else gets an object with only the duration.
   */
  _buildSessionResult(): unknown {
    const session = this.session;
    const client = session.gatewayClient;
    if (session.remoteBean.isSender && session.remoteBean.peerUser.value !== undefined) {
      return new RemoteResult(client.duration.value, client.score.value);
    }
    return { duration: client.duration.value };
  }

  _buildExitResult(): unknown {
    const state = this.state;
    // The scene is checked as well as the state, so a page still in waiting when the scene is
    // ENDING returns a session result, not a cancel.
    if (
      isInSessionState(state) ||
      state === ClassicRemotePageState.ending ||
      state === ClassicRemotePageState.rating ||
      this.scene === RemoteScene.ENDING
    ) {
      return this._buildSessionResult();
    }
    return this.session.remoteBean.isSender ? { isCancel: true } : undefined;
  }

  _waitForEndingOrClosedScene(): Promise<boolean> {
    return this.waitForScene(
      (scene) => scene === RemoteScene.ENDING || scene === RemoteScene.CLOSED,
      LEAVE_SCENE_WAIT_MS,
    );
  }

  _waitForClosedScene(): Promise<boolean> {
    return this.waitForScene((scene) => scene === RemoteScene.CLOSED, CLOSE_SCENE_WAIT_MS);
  }

  /**
   * Resolves to true when a wanted scene arrives and to false at the timeout; the timeout never
   * rejects. For a leave, ENDING after 1200 ms gives true and clears the timer, while silence
   * until 3000 ms gives false.
   */
  private waitForScene(reached: (scene: RemoteScene) => boolean, ms: number): Promise<boolean> {
    if (reached(this.scene)) return Promise.resolve(true);
    const timers = this.session.ports.timers;
    return new Promise((resolve) => {
      let handle: ReturnType<typeof timers.setTimeout> | undefined;
      // The callback uses finish, which is declared below, so a wanted scene must not be delivered
      // before listen has returned.
      const stop = this.session.gatewayClient.scene.listen((scene) => {
        if (!reached(scene)) return;
        finish(true);
      });
      const finish = (value: boolean) => {
        stop();
        if (handle !== undefined) timers.clearTimeout(handle);
        resolve(value);
      };
      handle = timers.setTimeout(() => finish(false), ms);
    });
  }

  _showLeaveSceneLoading(): void {
    if (this.leaveLoadingShown) return;
    this.leaveLoadingShown = true;
    this.ui().showBusy();
  }

  /**
   * Both the end of the leave wait and the page reset call this; the flag lets only the first
   * reach hideBusy, keeping show and hide paired.
   */
  _hideLeaveSceneLoading(): void {
    if (!this.leaveLoadingShown) return;
    this.leaveLoadingShown = false;
    this.ui().hideBusy();
  }
}
