/*
 * Exercises the reconnect handling against a fake page and hand-driven timers, so waits of 30 s, 5
 * s and 300 ms pass without real time. A test reports transport states, online flags or lifecycle
 * changes, advances the timers, then reads what the page recorded: toasts, dialogs, output stops
 * and client calls. The handling rereads the client's flags at each decision, so a test changes
 * the flag first and sends the matching notification after it. Dialog follow-ups run on promises
 * that the manual timers do not drive, so tests that reach them also await a real zero-delay
 * timeout.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualTimers } from "../../../../testkit/gateway/manual-timers";
import { Log } from "../../../utils/log";
import {
  RemoteGatewayTokenInvalidException,
  RemoteGatewayTransportStatus,
  RemoteGatewayWebInitialConnectFailedException,
  RemoteGatewaySocketState as S,
} from "../gateway/remote-gateway-transport-status";
import {
  RemoteAlertDialogResult,
  type RemoteGatewayReconnectClient,
  RemoteGatewayReconnectHandling,
  type RemoteGatewayReconnectHost,
} from "./remote-gateway-reconnect-handling";
import type { RemoteOverlay } from "./remote-overlay";

const RECONNECTING = "Network error. Trying to reconnect...";
const PARTNER_GONE = "Your partner has disconnected.";
/**
 * The handling passes this text and the next one to the presenter by itself, while the two tips
 * above reach it through Page. If the dialog wording changes, these copies have to change with it.
 */
const PARTNER_DIALOG = "Your partner has disconnected and left the room. Tap OK to settle.";
const TIMEOUT_DIALOG = "Network reconnection timed out. Tap OK to leave the room.";

/**
 * Leaves the two middle arguments undefined, because the handling's decisions here rest on the
 * state and the last error.
 */
const status = (state: S, lastError?: unknown) =>
  new RemoteGatewayTransportStatus(state, undefined, undefined, lastError);

/** A page as the handling sees it: its client's flags, what it toasts and the dialogs it shows. */
class Page implements RemoteGatewayReconnectHost {
  /**
   * Mutable on purpose: tests write the flags directly, and the handling sees the new values at
   * its next read.
   */
  readonly client = {
    currentTransportStatus: undefined as RemoteGatewayTransportStatus | undefined,
    sessionRestoring: false,
    localOnline: true,
    remoteOnline: true,
    continued: 0,
    probes: 0,
    foreground: [] as boolean[],
    continueReconnect() {
      this.continued++;
    },
    probeConnection() {
      this.probes++;
    },
    setAppInForeground(foreground: boolean) {
      this.foreground.push(foreground);
    },
  };
  /**
   * The same object seen through the readonly interface, so a write to `client` is at once visible
   * to the handling.
   */
  readonly remoteGatewayClient: RemoteGatewayReconnectClient = this.client;
  playing = true;
  suppress = false;
  readonly toasts: string[] = [];
  stops = 0;
  peerConfirmed = 0;
  timeoutConfirmed = 0;
  /**
   * Written from both sides: a test sets it to imitate another open dialog, and withRemoteOverlay
   * sets and clears it around the handling's own dialogs.
   */
  isOverlayShowing = false;
  activeOverlay: RemoteOverlay | undefined;
  readonly remoteGatewayLogContext = "[classic_remote][sender]";
  readonly remoteGatewayLogTag = "REMOTE";
  readonly remoteGatewayReconnectingTipText = RECONNECTING;
  readonly remoteGatewayPeerDisconnectedTipText = PARTNER_GONE;
  readonly dialogs: { text: string; caption: string }[] = [];
  /** Undefined: no navigation context. */
  dialogAnswer: (() => Promise<unknown>) | undefined = async () => true;
  /**
   * Ignores the onShown callback, so the overlay never receives a route to close and a dialog ends
   * when its answer resolves. Without an answer function it returns undefined before recording
   * anything, which stands for a page that could not show the alert.
   */
  readonly presentRemoteAlert = (text: string, caption: string) => {
    const answer = this.dialogAnswer;
    if (!answer) return undefined;
    this.dialogs.push({ text, caption });
    return answer();
  };

  canStartRemoteGatewayPeerOfflineTimer(): boolean {
    return this.playing;
  }
  shouldSuppressRemoteGatewayReconnect(): boolean {
    return this.suppress;
  }
  showRemoteGatewayToast(text: string): void {
    this.toasts.push(text);
  }
  stopRemoteGatewayLocalOutput(): void {
    this.stops++;
  }
  /**
   * Counts the follow-up instead of leaving the room, so a test can tell a dialog that was merely
   * shown from one that was acted on.
   */
  async onRemoteGatewayPeerDisconnectedConfirmed(): Promise<void> {
    this.peerConfirmed++;
  }
  async onRemoteGatewayReconnectTimeoutConfirmed(): Promise<void> {
    this.timeoutConfirmed++;
  }
}

function setup() {
  const page = new Page();
  const timers = new ManualTimers();
  const handling = new RemoteGatewayReconnectHandling(page, timers);
  // Stores the status on the client before passing it on. The handling uses both the argument and
  // currentTransportStatus, for instance to decide whether a toast is due, and would act on the
  // previous state if the order were reversed.
  const report = (next: RemoteGatewayTransportStatus) => {
    page.client.currentTransportStatus = next;
    handling.handleRemoteGatewayTransportStatus(next);
  };
  return { page, timers, handling, report };
}

/** Lets the awaited dialog and its follow-up run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Undoes the spies on Log, so calls recorded in one test do not count in the next.
afterEach(() => vi.restoreAllMocks());

describe("the own motors on a lost link", () => {
  // Counts the drops out of ready. Connecting before any ready gives 0, the first reconnecting
  // gives 1, a repeated reconnecting stays at 1, and a second drop after a new ready gives 2
  // although the app is paused.
  it("stop once each time the link leaves ready, in the background too, without waiting for a dialog", () => {
    const { page, report, handling } = setup();
    report(status(S.connecting));
    expect(page.stops).toBe(0);
    report(status(S.ready));
    report(status(S.reconnecting));
    expect(page.stops).toBe(1);
    report(status(S.reconnecting));
    expect(page.stops).toBe(1);
    report(status(S.ready));
    handling.handleRemoteGatewayAppLifecycleStateChange("paused");
    report(status(S.reconnecting));
    expect(page.stops).toBe(2);
  });
});

describe("the reconnect toast", () => {
  // Until a first ready, neither a reconnecting status nor a restoring session makes the toast
  // due, so even 20 s of timer time shows none.
  it("stays away before the first ready", () => {
    const { page, timers, report, handling } = setup();
    report(status(S.reconnecting));
    handling.handleRemoteGatewaySessionRestoring(true);
    timers.advance(20_000);
    expect(page.toasts).toEqual([]);
  });

  // Traces the count: one toast at the first reconnecting, none for the repeated status because a
  // tick is already pending, then one at 5 s and one at 10 s, which makes 3. Ready with a running
  // restore keeps the loop, so 15 s gives 4. The end of the restore stops it.
  it("shows at once and every 5 s until ready and restored, in one loop", () => {
    const { page, timers, report, handling } = setup();
    report(status(S.ready));
    report(status(S.reconnecting));
    report(status(S.reconnecting));
    expect(page.toasts).toEqual([RECONNECTING]);
    timers.advance(5_000);
    timers.advance(5_000);
    expect(page.toasts).toHaveLength(3);
    // Set before ready is reported, so the handling takes its restoring branch and leaves the
    // pending tick in place.
    page.client.sessionRestoring = true;
    report(status(S.ready));
    handling.handleRemoteGatewaySessionRestoring(true);
    timers.advance(5_000);
    expect(page.toasts).toHaveLength(4);
    page.client.sessionRestoring = false;
    handling.handleRemoteGatewaySessionRestoring(false);
    timers.advance(20_000);
    expect(page.toasts).toHaveLength(4);
    expect(handling.isReconnectToastLoopRunning).toBe(false);
  });

  it("stays away while the page leaves", () => {
    const { page, report } = setup();
    report(status(S.ready));
    page.suppress = true;
    report(status(S.reconnecting));
    expect(page.toasts).toEqual([]);
  });
});

describe("the partner's 30 s", () => {
  // Checks the exact edge: nothing at 29,999 ms, the dialog at 30,000 ms. The output stop is
  // expected right at the offline report, long before the dialog.
  it("opens the partner dialog after 30 s offline, then settles", async () => {
    const { page, timers, report, handling } = setup();
    report(status(S.ready));
    page.client.remoteOnline = false;
    handling.handleRemoteGatewayOnlineChanged(false, true);
    expect(page.stops).toBe(1);
    timers.advance(29_999);
    expect(page.dialogs).toEqual([]);
    timers.advance(1);
    await settle();
    expect(page.dialogs).toEqual([{ text: PARTNER_DIALOG, caption: "OK" }]);
    expect(page.peerConfirmed).toBe(1);
    // The page-wide flag must be released after the answer, otherwise later dialogs would keep
    // waiting for this one.
    expect(page.isOverlayShowing).toBe(false);
  });

  // The return at 20 s clears the timer, and the further 60 s show that no leftover of it fires.
  it("opens nothing when the partner returns within 30 s", async () => {
    const { page, timers, report, handling } = setup();
    report(status(S.ready));
    page.client.remoteOnline = false;
    handling.handleRemoteGatewayOnlineChanged(false, true);
    timers.advance(20_000);
    page.client.remoteOnline = true;
    handling.handleRemoteGatewayOnlineChanged(true, true);
    timers.advance(60_000);
    await settle();
    expect(page.dialogs).toEqual([]);
  });

  // The 20 s spent before the own link dropped are not credited. The timer is cancelled at
  // reconnecting, nothing counts for the next 20 s, and ready starts a full wait: still silent
  // after 29 s, open after one more.
  it("starts a fresh 30 s once the own connection is ready again", async () => {
    const { page, timers, report, handling } = setup();
    report(status(S.ready));
    page.client.remoteOnline = false;
    handling.handleRemoteGatewayOnlineChanged(false, true);
    timers.advance(20_000);
    report(status(S.reconnecting));
    expect(handling.isPeerOfflineTimerRunning).toBe(false);
    timers.advance(20_000);
    report(status(S.ready));
    timers.advance(29_000);
    await settle();
    expect(page.dialogs).toEqual([]);
    timers.advance(1_000);
    await settle();
    expect(page.dialogs).toHaveLength(1);
  });

  // The 30 s timer fires while the page's flag is set, so the handling keeps retrying instead of
  // giving up. The first retry after the flag clears opens the dialog.
  it("waits in steps of 300 ms while another dialog is open", async () => {
    const { page, timers, report, handling } = setup();
    report(status(S.ready));
    page.isOverlayShowing = true;
    page.client.remoteOnline = false;
    handling.handleRemoteGatewayOnlineChanged(false, true);
    timers.advance(30_000);
    timers.advance(600);
    await settle();
    expect(page.dialogs).toEqual([]);
    page.isOverlayShowing = false;
    timers.advance(300);
    await settle();
    expect(page.dialogs).toHaveLength(1);
  });

  it("does not leave when the partner came back while the dialog was open", async () => {
    const { page, timers, report, handling } = setup();
    // Brings the partner back while the dialog is being answered, so the check made after the
    // answer has to skip the follow-up.
    page.dialogAnswer = async () => {
      page.client.remoteOnline = true;
      return true;
    };
    report(status(S.ready));
    page.client.remoteOnline = false;
    handling.handleRemoteGatewayOnlineChanged(false, true);
    timers.advance(30_000);
    await settle();
    expect([page.dialogs.length, page.peerConfirmed]).toEqual([1, 0]);
  });
});

describe("failures", () => {
  // Expects two continueReconnect calls, one when the failure is reported and one at resume,
  // because the client's status is still the exhausted failure then.
  it("keeps reconnecting after exhausted attempts, at the failure and at resume", () => {
    const { page, report, handling } = setup();
    report(status(S.ready));
    report(status(S.failed, "reconnect_attempts_exhausted"));
    handling.handleRemoteGatewayAppLifecycleStateChange("paused");
    handling.handleRemoteGatewayAppLifecycleStateChange("resumed");
    expect(page.client.continued).toBe(2);
    expect(page.dialogs).toEqual([]);
  });

  it("shows the timeout dialog in the foreground and leaves", async () => {
    const { page, report } = setup();
    report(status(S.ready));
    report(status(S.failed, "reconnect_timeout"));
    await settle();
    expect(page.dialogs).toEqual([{ text: TIMEOUT_DIALOG, caption: "OK" }]);
    expect(page.timeoutConfirmed).toBe(1);
  });

  // An ordinary error reported while paused opens nothing but is remembered. Resume then shows the
  // dialog once, and the client has been told false and then true.
  it("keeps a background failure until resume", async () => {
    const { page, report, handling } = setup();
    report(status(S.ready));
    handling.handleRemoteGatewayAppLifecycleStateChange("paused");
    report(status(S.failed, new Error("socket closed")));
    await settle();
    expect(page.dialogs).toEqual([]);
    handling.handleRemoteGatewayAppLifecycleStateChange("resumed");
    await settle();
    expect(page.dialogs).toHaveLength(1);
    expect(page.client.foreground).toEqual([false, true]);
  });

  it("asks the client to re-check its socket on a resume that is not failed", () => {
    const { page, report, handling } = setup();
    report(status(S.ready));
    handling.handleRemoteGatewayAppLifecycleStateChange("resumed");
    expect(page.client.probes).toBe(1);
  });

  // Both errors count as terminal for connecting. The partner timer is already running when the
  // failure arrives, so advancing 60 s proves that it was cancelled and not just hidden.
  it.each([
    new RemoteGatewayTokenInvalidException("401"),
    new RemoteGatewayWebInitialConnectFailedException("refused"),
  ])("shows nothing for %s", async (error) => {
    const { page, timers, report, handling } = setup();
    report(status(S.ready));
    page.client.remoteOnline = false;
    handling.handleRemoteGatewayOnlineChanged(false, true);
    report(status(S.failed, error));
    timers.advance(60_000);
    await settle();
    expect([page.toasts, page.dialogs, handling.isPeerOfflineTimerRunning]).toEqual([[], [], false]);
  });
});

describe("the dialog", () => {
  // Only the booleans themselves mean submit or cancel. The truthy string "back" therefore maps to
  // close, as undefined does.
  it.each([
    { answer: true, result: RemoteAlertDialogResult.submit },
    { answer: false, result: RemoteAlertDialogResult.cancel },
    { answer: undefined, result: RemoteAlertDialogResult.close },
    { answer: "back", result: RemoteAlertDialogResult.close },
  ])("maps $answer to $result", async ({ answer, result }) => {
    const { page, handling } = setup();
    page.dialogAnswer = async () => answer;
    await expect(handling.showRemoteAlertDialog("text", "OK")).resolves.toBe(result);
  });

  // A presenter that returns undefined must not leave the caller waiting, so the result is close
  // straight away.
  it("completes at once without a navigation context", async () => {
    const { page, handling } = setup();
    page.dialogAnswer = undefined;
    await expect(handling.showRemotePeerDisconnectedDialog()).resolves.toBe(RemoteAlertDialogResult.close);
  });
});

describe("the interaction gate", () => {
  // Leaving wins over the other reasons to block: the action is refused and logged, but no toast
  // appears.
  it("blocks silently while the page leaves", () => {
    const infos = vi.spyOn(Log, "i");
    const { page, handling } = setup();
    page.suppress = true;
    expect(handling.blockRemoteGatewayInteractionIfNeeded("vibrator")).toBe(true);
    expect(page.toasts).toEqual([]);
    expect(infos).toHaveBeenCalledWith(
      "[classic_remote][sender] gateway interaction silently blocked during exit/finish, action=vibrator",
      { tag: "REMOTE" },
    );
  });

  it("toasts the reconnecting tip while paused", () => {
    const { page, handling, report } = setup();
    report(status(S.ready));
    report(status(S.reconnecting));
    // Drops the toast that the loop showed at the drop, so the expectation below counts the gate's
    // own toast alone.
    page.toasts.length = 0;
    expect(handling.blockRemoteGatewayInteractionIfNeeded("stop")).toBe(true);
    expect(page.toasts).toEqual([RECONNECTING]);
  });

  // The link is ready in both cases, so the block comes from the online flags. A missing partner
  // gives the partner tip, while being offline oneself gives the reconnecting tip.
  it.each([
    { local: true, remote: false, tip: PARTNER_GONE },
    { local: false, remote: true, tip: RECONNECTING },
  ])("stops the output and toasts with local=$local remote=$remote", ({ local, remote, tip }) => {
    const warnings = vi.spyOn(Log, "w");
    const { page, handling, report } = setup();
    report(status(S.ready));
    page.client.localOnline = local;
    page.client.remoteOnline = remote;
    expect(handling.blockRemoteGatewayInteractionIfNeeded("vibrator")).toBe(true);
    expect([page.stops, page.toasts]).toEqual([1, [tip]]);
    expect(warnings).toHaveBeenCalledWith(
      `[classic_remote][sender] gateway interaction blocked by offline participant, action=vibrator, localOnline=${local}, remoteOnline=${remote}`,
      "REMOTE",
    );
  });

  // Ready, not restoring and both sides online is the combination that passes the gate.
  it("lets actions through on a usable connection", () => {
    const { handling, report } = setup();
    report(status(S.ready));
    expect(handling.blockRemoteGatewayInteractionIfNeeded("vibrator")).toBe(false);
  });
});
