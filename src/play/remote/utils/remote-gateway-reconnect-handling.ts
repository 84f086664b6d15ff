/*
 * Turns gateway events into what a remote page shows and does while its connection is disturbed.
 * The controller feeds in transport states, session restores, online flags and app lifecycle
 * changes, and these start or stop a repeating toast and a partner timer, or lead to a blocking
 * dialog and its follow-up on the host. Conditions are read again from the client and host when a
 * timer fires or a dialog is answered, so the client's fields must be up to date before a handler
 * is called. User actions go through a separate gate that reads the same state. Disposal cancels
 * the timers.
 */
import { Log } from "../../../utils/log";
import type { AppLifecycleState } from "../../device/app-lifecycle-mixin";
import { R } from "../../global/localization/r";
import type { GatewayTimerHandle, GatewayTimers } from "../gateway/remote-gateway-transport";
import { realGatewayTimers } from "../gateway/remote-gateway-transport";
import type { RemoteGatewayTransportStatus } from "../gateway/remote-gateway-transport-status";
import {
  RemoteGatewaySocketState,
  RemoteGatewayTokenInvalidException,
  RemoteGatewayWebInitialConnectFailedException,
} from "../gateway/remote-gateway-transport-status";
import { RemoteOverlay, withRemoteOverlay } from "./remote-overlay";

/**
 * How long the partner may stay offline, counted while the own connection is ready and not
 * restoring, before the blocking dialog opens.
 */
export const REMOTE_GATEWAY_PEER_OFFLINE_TIMEOUT_MS = 30_000;
export const REMOTE_GATEWAY_RECONNECT_TOAST_INTERVAL_MS = 5_000;
/**
 * Pause before trying again to open a dialog that found another overlay on the page.
 */
export const REMOTE_GATEWAY_DIALOG_RETRY_MS = 300;

/**
 * Pairs runtime values with a type of the same name, a union of the three strings, so callers can
 * use the one name for both.
 */
export const RemoteAlertDialogResult = {
  submit: "submit",
  cancel: "cancel",
  close: "close",
} as const;
export type RemoteAlertDialogResult = (typeof RemoteAlertDialogResult)[keyof typeof RemoteAlertDialogResult];

/** The gateway client as the reconnect handling reads and steers it. */
export interface RemoteGatewayReconnectClient {
  /** The observed status, else the transport's current one. */
  readonly currentTransportStatus: RemoteGatewayTransportStatus | undefined;
  /**
   * While true, the gate blocks actions and the partner timer cannot start, even though the
   * transport may already be ready.
   */
  readonly sessionRestoring: boolean;
  readonly localOnline: boolean;
  readonly remoteOnline: boolean;
  /**
   * Called when a failure says that the attempts are exhausted. It may be called again at resume
   * if that failure still stands.
   */
  continueReconnect(): void;
  probeConnection(): void;
  setAppInForeground(foreground: boolean): void;
}

/**
 * Shows one blocking alert and hands `onShown` what closes its own route; undefined when there
 * is no navigation context to show it in.
 */
export type RemoteAlertPresenter = (
  content: string,
  confirmCaption: string,
  onShown: (close: (value: unknown) => void) => void,
) => Promise<unknown> | undefined;

/** What a remote page controller gives its reconnect handling. */
export interface RemoteGatewayReconnectHost {
  readonly remoteGatewayClient: RemoteGatewayReconnectClient;
  /** A session is actually being played. */
  canStartRemoteGatewayPeerOfflineTimer(): boolean;
  /** The page is leaving or finished: nothing of this handling may show. */
  shouldSuppressRemoteGatewayReconnect(): boolean;
  readonly remoteGatewayReconnectingTipText: string;
  readonly remoteGatewayPeerDisconnectedTipText: string;
  showRemoteGatewayToast(text: string): void;
  /**
   * One outage can trigger this several times, for example when the partner drops, when a blocked
   * action is tried and after the dialog, so the implementation has to tolerate repeats.
   */
  stopRemoteGatewayLocalOutput(): void;
  /**
   * Awaited after the dialog has closed and the output was stopped, provided that the partner is
   * still offline and the session still played.
   */
  onRemoteGatewayPeerDisconnectedConfirmed(): Promise<void>;
  onRemoteGatewayReconnectTimeoutConfirmed(): Promise<void>;
  /** Page-wide: any of the page's alerts or these dialogs is open. */
  isOverlayShowing: boolean;
  /** The open alert or dialog, closed by its own route. */
  activeOverlay: RemoteOverlay | undefined;
  readonly remoteGatewayLogContext: string;
  readonly remoteGatewayLogTag: string;
  readonly presentRemoteAlert: RemoteAlertPresenter;
}

/**
 * Errors for which this class shows neither toast nor dialog. The check goes by class, so a plain
 * string or another Error does not match.
 */
function isTerminalConnectError(error: unknown): boolean {
  return (
    error instanceof RemoteGatewayTokenInvalidException ||
    error instanceof RemoteGatewayWebInitialConnectFailedException
  );
}

/**
 * The page side of the gateway's reconnect behaviour, shared by the remote page controllers:
 * the repeating reconnect toast, the 30 s wait for a partner who dropped out, the two blocking
 * dialogs and their follow-up, a failure that happens in the background, and the gate that keeps
 * user actions from being sent while the connection is not usable.
 */
export class RemoteGatewayReconnectHandling {
  /**
   * Set by the first ready and kept through later drops until disposal. It separates a first
   * connect, which shows no reconnect toast, from a reconnect.
   */
  private hasBeenReady = false;
  /**
   * Falls with each loss of the link, unlike hasBeenReady, so that one drop stops the output once.
   */
  private isLinkReady = false;
  private isAppInForeground = true;
  /**
   * Remembers a failure whose dialog could not be shown in the background. Resume consumes it, and
   * a status that is no longer failed clears it.
   */
  private hasPendingFailure = false;
  private isReconnectTimeoutDialogShowing = false;
  /**
   * Besides preventing a second dialog, this keeps a new partner timer from starting while the
   * dialog is open.
   */
  private isPeerDisconnectedDialogShowing = false;
  /**
   * Undefined means not running, so the field has to be cleared both when the timer fires and when
   * it is cancelled.
   */
  private peerOfflineTimer: GatewayTimerHandle | undefined;
  private reconnectToastTimer: GatewayTimerHandle | undefined;
  /**
   * A set, because the partner dialog and the timeout dialog can both be waiting for a retry at
   * the same time.
   */
  private readonly retryTimers = new Set<GatewayTimerHandle>();

  constructor(
    private readonly host: RemoteGatewayReconnectHost,
    private readonly timers: GatewayTimers = realGatewayTimers,
  ) {}

  private get client(): RemoteGatewayReconnectClient {
    return this.host.remoteGatewayClient;
  }

  get hasRemoteGatewayBeenReady(): boolean {
    return this.hasBeenReady;
  }

  get isPeerOfflineTimerRunning(): boolean {
    return this.peerOfflineTimer !== undefined;
  }

  get isReconnectToastLoopRunning(): boolean {
    return this.reconnectToastTimer !== undefined;
  }

  // ---- Inputs from the controller --------------------------------------------------------------

  handleRemoteGatewayTransportStatus(status: RemoteGatewayTransportStatus | undefined): void {
    if (!status) return;
    // Runs ahead of the early returns below, so the output also stops when the link is lost
    // through a terminal error or a failure.
    if (status.state === RemoteGatewaySocketState.ready) this.isLinkReady = true;
    else this.stopOutputOnLinkLoss(status);
    // Looks at the last error before the state, so a failed status with such an error never
    // reaches the timeout dialog.
    if (isTerminalConnectError(status.lastError)) {
      this.hasPendingFailure = false;
      this.stopReconnectToastLoop();
      this.cancelRemoteGatewayPeerOfflineTimer();
      return;
    }
    if (status.state === RemoteGatewaySocketState.failed) {
      this.stopReconnectToastLoop();
      this.cancelRemoteGatewayPeerOfflineTimer();
      this.handleReconnectFailure(status);
      return;
    }
    // From here the link is not failed, so a failure remembered in the background is out of date.
    this.hasPendingFailure = false;
    if (status.state === RemoteGatewaySocketState.ready) {
      this.hasBeenReady = true;
      if (this.client.sessionRestoring) {
        // Ready alone does not end the toast: a running loop continues until the restore is over,
        // and the partner's wait does not begin before that.
        this.showReconnectToastIfNeeded();
        this.cancelRemoteGatewayPeerOfflineTimer();
      } else {
        // The client announces a reconnect's ready before the restore it starts at once; the
        // loop keeps its cadence through that, and stops when nothing is due after it.
        queueMicrotask(() => {
          // By the time this runs the client may have set sessionRestoring. The toast is then
          // still due and the pending tick stays; otherwise the loop ends.
          if (!this.isReconnectToastDue()) this.stopReconnectToastLoop();
        });
        // Starts a full 30 s if the partner is still offline, since the earlier timer was
        // cancelled when the link dropped.
        this.startRemoteGatewayPeerOfflineTimerIfNeeded();
      }
      return;
    }
    // Connecting and reconnecting end here. The partner's absence cannot be judged without an own
    // link, and the toast call below stops the loop for a state in which no toast is due.
    this.cancelRemoteGatewayPeerOfflineTimer();
    this.showReconnectToastIfNeeded();
  }

  handleRemoteGatewaySessionRestoring(restoring: boolean): void {
    if (restoring) {
      this.showReconnectToastIfNeeded();
      this.cancelRemoteGatewayPeerOfflineTimer();
      return;
    }
    // The restore has ended, but the link may have dropped again meanwhile. In that case the toast
    // goes on if due, and the partner timer waits for the next ready.
    if (this.client.currentTransportStatus?.state !== RemoteGatewaySocketState.ready) {
      this.cancelRemoteGatewayPeerOfflineTimer();
      this.showReconnectToastIfNeeded();
      return;
    }
    this.stopReconnectToastLoop();
    this.startRemoteGatewayPeerOfflineTimerIfNeeded();
  }

  /** `remote` true for the peer's flag; the local flag only stops the local output. */
  handleRemoteGatewayOnlineChanged(online: boolean, remote: boolean): void {
    if (!online) {
      this.host.stopRemoteGatewayLocalOutput();
      // The start method checks the client's remoteOnline instead of the argument, so the client
      // must already report the partner as offline.
      if (remote) this.startRemoteGatewayPeerOfflineTimerIfNeeded();
      return;
    }
    if (remote) this.cancelRemoteGatewayPeerOfflineTimer();
  }

  handleRemoteGatewayAppLifecycleStateChange(state: AppLifecycleState): void {
    // Every state other than resumed counts as background here.
    if (state !== "resumed") {
      this.isAppInForeground = false;
      this.client.setAppInForeground(false);
      return;
    }
    // Set before the pending failure is handled. Otherwise the dialog method would still take the
    // app for a background one and only store the failure again.
    this.isAppInForeground = true;
    this.client.setAppInForeground(true);
    this.handlePendingFailureOnResume();
  }

  cancelRemoteGatewayPeerOfflineTimer(): void {
    if (this.peerOfflineTimer === undefined) return;
    this.timers.clearTimeout(this.peerOfflineTimer);
    this.peerOfflineTimer = undefined;
  }

  /**
   * Does nothing while a timer is running, so repeated calls do not extend the wait: started at 0
   * s and called again at 10 s, it still fires at 30 s.
   */
  startRemoteGatewayPeerOfflineTimerIfNeeded(): void {
    if (this.peerOfflineTimer !== undefined || this.isPeerDisconnectedDialogShowing) return;
    if (!this.host.canStartRemoteGatewayPeerOfflineTimer()) return;
    if (this.client.remoteOnline) return;
    if (!this.isReadyForPeerOfflineTimeout()) return;
    this.peerOfflineTimer = this.timers.setTimeout(() => {
      // Cleared first, so the field says "not running" and a later start is not refused.
      this.peerOfflineTimer = undefined;
      void this.showPeerDisconnectedDialogIfNeeded();
    }, REMOTE_GATEWAY_PEER_OFFLINE_TIMEOUT_MS);
  }

  // ---- The gate ------------------------------------------------------------------------------

  get hasRemoteGatewayOfflineParticipant(): boolean {
    const client = this.client;
    return !client.localOnline || !client.remoteOnline;
  }

  get isRemoteGatewayInteractionPaused(): boolean {
    const client = this.client;
    // Checked before hasBeenReady, so a restoring session pauses actions even if no ready was seen
    // yet.
    if (client.sessionRestoring) return true;
    // During the first connect this reports no pause, whatever the transport state is.
    if (!this.hasBeenReady) return false;
    const status = client.currentTransportStatus;
    // With a terminal connect error nothing is being reconnected, so the reconnecting tip would
    // mislead. The gate goes on to its check of the online flags.
    if (status && isTerminalConnectError(status.lastError)) return false;
    if (!status) return true;
    return (
      status.state === RemoteGatewaySocketState.connecting ||
      status.state === RemoteGatewaySocketState.reconnecting ||
      status.state === RemoteGatewaySocketState.failed
    );
  }

  /** True when the action must not be sent; the reason is logged and, unless leaving, shown. */
  blockRemoteGatewayInteractionIfNeeded(action: string): boolean {
    const host = this.host;
    const context = host.remoteGatewayLogContext;
    const tag = host.remoteGatewayLogTag;
    // Comes first because a leaving page must show nothing, even when the link is also down.
    if (host.shouldSuppressRemoteGatewayReconnect()) {
      Log.i(`${context} gateway interaction silently blocked during exit/finish, action=${action}`, { tag });
      return true;
    }
    if (this.isRemoteGatewayInteractionPaused) {
      Log.w(`${context} gateway interaction blocked, action=${action}`, tag);
      host.showRemoteGatewayToast(host.remoteGatewayReconnectingTipText);
      return true;
    }
    if (this.hasRemoteGatewayOfflineParticipant) {
      const { localOnline, remoteOnline } = this.client;
      Log.w(
        `${context} gateway interaction blocked by offline participant, action=${action}` +
          `, localOnline=${localOnline}, remoteOnline=${remoteOnline}`,
        tag,
      );
      host.stopRemoteGatewayLocalOutput();
      // The own side takes precedence: with only the partner offline the partner tip shows, but
      // with both offline it is the reconnecting tip.
      if (localOnline && !remoteOnline)
        host.showRemoteGatewayToast(host.remoteGatewayPeerDisconnectedTipText);
      else if (!localOnline) host.showRemoteGatewayToast(host.remoteGatewayReconnectingTipText);
      return true;
    }
    return false;
  }

  // ---- Dialogs -------------------------------------------------------------------------------

  async showRemoteAlertDialog(
    content: string,
    confirmCaption: string,
    overlay: RemoteOverlay = new RemoteOverlay(),
  ): Promise<RemoteAlertDialogResult> {
    let shown: Promise<unknown> | undefined;
    try {
      // The presenter hands back the function that closes its own route, and the overlay keeps it.
      // If the overlay was closed before the alert appeared, it closes that route immediately.
      shown = this.host.presentRemoteAlert(content, confirmCaption, (close) => overlay.shown(close));
    } catch (error) {
      Log.e(`${this.host.remoteGatewayLogContext} remote alert failed to open`, {
        tag: this.host.remoteGatewayLogTag,
        error,
      });
      return RemoteAlertDialogResult.close;
    }
    // No context to show the alert in counts as closed, so the callers go on with their follow-up
    // instead of waiting for an answer.
    if (!shown) return RemoteAlertDialogResult.close;
    const result = await shown;
    // Compared strictly with the booleans, so any other value with which the route ends, truthy or
    // not, means close.
    if (result === true) return RemoteAlertDialogResult.submit;
    if (result === false) return RemoteAlertDialogResult.cancel;
    return RemoteAlertDialogResult.close;
  }

  /**
   * Callers that track the dialog as the page's active overlay pass it in here. Without one,
   * showRemoteAlertDialog creates its own.
   */
  showRemotePeerDisconnectedDialog(overlay?: RemoteOverlay): Promise<RemoteAlertDialogResult> {
    return this.showRemoteAlertDialog(
      R.current.remote_peer_disconnect_timeout_content,
      R.current.remote_peer_disconnect_timeout_submit,
      overlay,
    );
  }

  showRemoteReconnectTimeoutDialog(overlay?: RemoteOverlay): Promise<RemoteAlertDialogResult> {
    return this.showRemoteAlertDialog(
      R.current.remote_reconnect_timeout_content,
      R.current.remote_reconnect_timeout_submit,
      overlay,
    );
  }

  /**
   * Resets the connection and dialog state and cancels all timers, including a running toast loop.
   * With hasBeenReady false, a check still queued finds no toast due. The foreground flag keeps
   * its value.
   */
  disposeRemoteGatewayReconnectHandling(): void {
    this.hasBeenReady = false;
    this.isLinkReady = false;
    this.isReconnectTimeoutDialogShowing = false;
    this.isPeerDisconnectedDialogShowing = false;
    this.hasPendingFailure = false;
    this.stopReconnectToastLoop();
    this.cancelRemoteGatewayPeerOfflineTimer();
    // A retry left waiting could otherwise open a dialog for a page that has finished.
    for (const timer of this.retryTimers) this.timers.clearTimeout(timer);
    this.retryTimers.clear();
  }

  // ---- Internals -----------------------------------------------------------------------------

  /**
   * A link that left ready carries no stop any more: whatever the partner set would run on, in
   * the background too, until a dialog is confirmed. So the motors stop at once; only a new
   * frame of the partner starts them again once the link is back.
   */
  private stopOutputOnLinkLoss(status: RemoteGatewayTransportStatus): void {
    // Acts on the step out of ready alone. For ready, reconnecting, reconnecting the first drop
    // stops the output and the second returns here.
    if (!this.isLinkReady) return;
    this.isLinkReady = false;
    Log.i(
      `${this.host.remoteGatewayLogContext} gateway link left ready, state=${status.state.name}, motors stopped`,
      { tag: this.host.remoteGatewayLogTag },
    );
    this.host.stopRemoteGatewayLocalOutput();
  }

  /**
   * The partner's wait is meaningful only while the own side is online, ready and restored;
   * otherwise the remote flag may simply be stale.
   */
  private isReadyForPeerOfflineTimeout(): boolean {
    const client = this.client;
    return (
      !client.sessionRestoring &&
      client.localOnline &&
      client.currentTransportStatus?.state === RemoteGatewaySocketState.ready
    );
  }

  /**
   * The single condition behind starting, continuing and ending the loop. Connecting and failed do
   * not qualify unless a restore is running.
   */
  private isReconnectToastDue(): boolean {
    if (!this.hasBeenReady || this.host.shouldSuppressRemoteGatewayReconnect()) return false;
    if (this.client.sessionRestoring) return true;
    return this.client.currentTransportStatus?.state === RemoteGatewaySocketState.reconnecting;
  }

  private showReconnectToastIfNeeded(): void {
    if (!this.isReconnectToastDue()) {
      this.stopReconnectToastLoop();
      return;
    }
    // A pending tick means that the loop is already running. Returning here avoids an extra toast
    // and a second chain of timers when the same status is reported again.
    if (this.reconnectToastTimer !== undefined) return;
    this.host.showRemoteGatewayToast(this.host.remoteGatewayReconnectingTipText);
    this.scheduleReconnectToastTick();
  }

  /**
   * Each tick schedules the next one after checking the condition again, so the loop also ends by
   * itself when an event that should stop it does not arrive.
   */
  private scheduleReconnectToastTick(): void {
    this.reconnectToastTimer = this.timers.setTimeout(() => {
      // Cleared before the check, so that leaving without a new tick also reads as a stopped loop.
      this.reconnectToastTimer = undefined;
      if (!this.isReconnectToastDue()) return;
      this.host.showRemoteGatewayToast(this.host.remoteGatewayReconnectingTipText);
      this.scheduleReconnectToastTick();
    }, REMOTE_GATEWAY_RECONNECT_TOAST_INTERVAL_MS);
  }

  private stopReconnectToastLoop(): void {
    if (this.reconnectToastTimer === undefined) return;
    this.timers.clearTimeout(this.reconnectToastTimer);
    this.reconnectToastTimer = undefined;
  }

  private handleReconnectFailure(status: RemoteGatewayTransportStatus): void {
    // Exhausted attempts are no reason to ask the user: the client is told to go on, in the
    // foreground and the background alike.
    if (status.isReconnectAttemptsExhausted) {
      this.hasPendingFailure = false;
      this.client.continueReconnect();
      return;
    }
    if (this.isAppInForeground) {
      this.hasPendingFailure = false;
      void this.showReconnectTimeoutDialogIfNeeded();
      return;
    }
    // In the background the dialog waits for the user; handlePendingFailureOnResume picks it up.
    this.hasPendingFailure = true;
  }

  private handlePendingFailureOnResume(): void {
    const status = this.client.currentTransportStatus;
    // The link recovered or is still trying, so there is no failure left to show. The client is
    // asked to check its connection after the time in the background.
    if (!status || status.state !== RemoteGatewaySocketState.failed) {
      this.hasPendingFailure = false;
      this.client.probeConnection();
      return;
    }
    if (status.isReconnectAttemptsExhausted) {
      this.hasPendingFailure = false;
      this.client.continueReconnect();
      return;
    }
    // A timed-out status is enough without the flag, so the timeout is also raised when the
    // failure was not recorded as pending.
    if (this.hasPendingFailure || status.isReconnectTimedOut) {
      this.hasPendingFailure = false;
      void this.showReconnectTimeoutDialogIfNeeded();
      return;
    }
    this.client.probeConnection();
  }

  /**
   * Runs the whole method again, not just the opening of the dialog, so conditions that changed
   * during the 300 ms are respected. If the overlay is still there, that run schedules the next
   * retry.
   */
  private retryLater(work: () => Promise<void>): void {
    const timer = this.timers.setTimeout(() => {
      // Takes itself out, so the set holds just the timers that disposal still has to clear.
      this.retryTimers.delete(timer);
      void work();
    }, REMOTE_GATEWAY_DIALOG_RETRY_MS);
    this.retryTimers.add(timer);
  }

  private async showPeerDisconnectedDialogIfNeeded(): Promise<void> {
    const host = this.host;
    if (this.isPeerDisconnectedDialogShowing) return;
    // The partner may have returned, or play may have ended, since the timer or retry was set.
    if (!host.canStartRemoteGatewayPeerOfflineTimer() || this.client.remoteOnline) return;
    if (!this.isReadyForPeerOfflineTimeout()) {
      this.startRemoteGatewayPeerOfflineTimerIfNeeded();
      return;
    }
    if (host.isOverlayShowing) {
      this.retryLater(() => this.showPeerDisconnectedDialogIfNeeded());
      return;
    }
    this.isPeerDisconnectedDialogShowing = true;
    try {
      // The answer is not used: submit, cancel and close lead to the same follow-up, which depends
      // on the state checked below.
      await withRemoteOverlay(host, (overlay) => this.showRemotePeerDisconnectedDialog(overlay));
    } finally {
      // Released even if showing the dialog throws, otherwise no partner timer could start again
      // before disposal.
      this.isPeerDisconnectedDialogShowing = false;
    }
    // The dialog can stay open for any length of time. If the partner came back or play ended
    // meanwhile, the room is not left.
    if (!host.canStartRemoteGatewayPeerOfflineTimer() || this.client.remoteOnline) return;
    host.stopRemoteGatewayLocalOutput();
    await host.onRemoteGatewayPeerDisconnectedConfirmed();
  }

  private async showReconnectTimeoutDialogIfNeeded(): Promise<void> {
    const host = this.host;
    if (this.isReconnectTimeoutDialogShowing || host.shouldSuppressRemoteGatewayReconnect()) return;
    // A retry can fire after the app went to the background, so the failure is put back for the
    // next resume instead of being lost.
    if (!this.isAppInForeground) {
      this.hasPendingFailure = true;
      return;
    }
    if (host.isOverlayShowing) {
      this.retryLater(() => this.showReconnectTimeoutDialogIfNeeded());
      return;
    }
    this.isReconnectTimeoutDialogShowing = true;
    try {
      await withRemoteOverlay(host, (overlay) => this.showRemoteReconnectTimeoutDialog(overlay));
    } finally {
      this.isReconnectTimeoutDialogShowing = false;
    }
    // The page may have begun to leave while the dialog was open, and then the follow-up must not
    // run on top of that exit.
    if (host.shouldSuppressRemoteGatewayReconnect()) return;
    host.stopRemoteGatewayLocalOutput();
    await host.onRemoteGatewayReconnectTimeoutConfirmed();
  }
}
