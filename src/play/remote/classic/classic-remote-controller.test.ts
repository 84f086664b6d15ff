/*
 * Drives the classic remote page controller from start-up to leaving, against a test host, gateway
 * and navigator that record what it does. Most cases build a setup with `road`, use `joined` to
 * reach the point where the gateway knows the participant, then push scenes or set client values
 * and check page state, toasts, alerts and navigator pops. Timers and frames move only when a test
 * advances them, while gateway traffic is asynchronous and has to be awaited. Setups made by
 * `road` collect in one shared array, which is emptied and disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeRemoteHost } from "../../../../testkit/play/fake-remote-host";
import { playFixtures } from "../../../../testkit/play/play-fixtures";
import { Registry } from "../../../runtime/registry";
import { Log } from "../../../utils/log";
import { startEngine } from "../../play_engine/play-engine.testing";
import { PlayEngineScene } from "../../play_engine/play-engine-enums";
import { PeerFrameRefusal } from "../core/remote-peer-output-guard";
import { RemoteGatewayError } from "../gateway/remote-gateway-records";
import { pb } from "../gateway/remote-messages";
import { type ClassicRemoteRoad, classicRemoteRoad } from "./classic-remote.testing";
import { ClassicRemoteController } from "./classic-remote-controller";
import { ClassicRemotePageState as S } from "./classic-remote-page-state";
import type { RemoteAlertRequest } from "./remote-interface";

/**
 * Filled by `road` and emptied by the afterEach hook; a setup built without `road` would not be
 * disposed.
 */
const roads: ClassicRemoteRoad[] = [];

/** A host whose alert comes on screen only when told, as one whose code loads first. */
class SlowAlertHost extends FakeRemoteHost {
  /**
   * Both fields hold just the latest alert: a second request before `showAlert` would replace the
   * first, whose promise would then never resolve.
   */
  private pending: RemoteAlertRequest | undefined;
  private settle: ((value: unknown) => void) | undefined;

  /**
   * Records the request at once but leaves the promise pending until the alert is closed, so a
   * caller that awaits the answer stays suspended while the alert is "loading".
   */
  override onAlert(request: RemoteAlertRequest): Promise<unknown> {
    this.calls.push("onAlert");
    this.alerts.push(request);
    this.pending = request;
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /**
   * Hands the requester a close function through `onShown`. The requester may call it within that
   * same call, which is how a late alert can vanish at once. Closes are recorded in `alertCloses`,
   * apart from `navigator.backs`, so a test can tell which route was taken. Without an earlier
   * request nothing happens.
   */
  showAlert(): void {
    this.pending?.onShown((value) => {
      this.alertCloses.push(value);
      this.settle?.(value);
    });
  }
}

/**
 * Returns once the setup exists, not once start-up is over: `made.started` may still be pending,
 * and for a sender it waits on the 100 ms timer.
 */
async function road(options: Parameters<typeof classicRemoteRoad>[0] = {}) {
  const made = await classicRemoteRoad(options);
  roads.push(made);
  return made;
}

afterEach(async () => {
  // `splice(0)` empties the array while handing over its items, so the next test starts with none.
  // Disposal is awaited before the mocks are restored, so spies stay in place while the
  // controllers close.
  for (const made of roads.splice(0)) await made.dispose();
  vi.restoreAllMocks();
});

function actionCases(made: ClassicRemoteRoad): string[] {
  return made.gateway.actions.map((recorded) => recorded.action.action.case ?? "");
}

/** The sender's start-up up to the join on the gateway. */
async function joined(made: ClassicRemoteRoad) {
  // A sender shares only after 100 ms of test time; without this step `started` would not settle
  // and the next line would hang.
  if (made.host.remoteBean.isSender) made.timers.advance(100);
  await made.started;
  await made.gateway.waitForAction((action) => action.action.case === "join");
  const role = made.host.remoteBean.isSender ? "sender" : "receiver";
  // Seeing the join action does not yet prove that the gateway has entered the participant, so
  // that is awaited separately.
  await vi.waitFor(() => expect(made.gateway.participant(role)).toBeDefined());
}

/**
 * Waits until the client holds the scene. If it already held that scene the wait passes
 * immediately, so a test that depends on a controller reaction should pass `expected` as well.
 */
async function pushScene(
  made: ClassicRemoteRoad,
  scene: pb.RemoteScene,
  expected?: (made: ClassicRemoteRoad) => boolean,
) {
  await made.gateway.setScene(scene);
  await vi.waitFor(() => expect(made.client.scene.value).toBe(scene));
  if (expected) await vi.waitFor(() => expect(expected(made)).toBe(true));
}

describe("start-up", () => {
  it("shares 100 ms after start, then binds, connects and joins", async () => {
    const infos = vi.spyOn(Log, "i");
    const made = await road();
    made.timers.advance(99);
    // Lets queued promise callbacks run, so a share started too early at 99 ms would show up in
    // the count.
    await Promise.resolve();
    expect(made.host.shares).toBe(0);
    made.timers.advance(1);
    await made.started;
    expect(made.host.shares).toBe(1);
    // The exact number of bindings: adding or removing a gateway watcher in the controller means
    // changing this number.
    expect(made.controller.gatewayWatchers).toHaveLength(12);
    await made.gateway.waitForAction((action) => action.action.case === "join");
    expect(infos).toHaveBeenCalledWith(
      "[classic_remote][sender] join request sent to server, session_id=session-1",
      {
        tag: "REMOTE",
      },
    );
  });

  // "yes" is in the list because a truthy answer is not enough for the share to count as accepted.
  it.each([false, undefined, "yes"])("exits without a result when the share answers %s", async (answer) => {
    const warnings = vi.spyOn(Log, "w");
    const host = new FakeRemoteHost();
    host.shareAnswer = answer;
    const made = await road({ host });
    made.timers.advance(100);
    await made.started;
    expect(warnings).toHaveBeenCalledWith(
      `[classic_remote][sender] sender invite failed, result = ${String(answer)}, exit`,
      "REMOTE",
    );
    // One entry holding undefined means one pop without a result; an empty list would mean that
    // the page stayed open.
    expect(made.navigator.backs).toEqual([undefined]);
    expect(made.controller.gatewayWatchers).toHaveLength(0);
    expect(made.gateway.connections).toHaveLength(0);
  });

  it("neither binds nor joins when the page starts exiting during the delay or the share", async () => {
    const during = await road();
    // "Leave now" on the leave confirmation.
    during.host.alertAnswer = "cancel";
    // Awaited before the clock moves, so the page is already exiting when the 100 ms elapse and
    // the share is never asked for.
    await during.controller.onTapClose();
    during.timers.advance(100);
    await during.started;
    expect([during.host.shares, during.controller.gatewayWatchers.length]).toEqual([0, 0]);

    let answer: (value: unknown) => void = () => {};
    const host = new FakeRemoteHost();
    // A function as answer keeps the share open until `answer` is called, which leaves room to
    // reject the invite in between.
    host.shareAnswer = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const pending = await road({ host });
    pending.timers.advance(100);
    await vi.waitFor(() => expect(host.shares).toBe(1));
    await pending.controller.onInviteRejected({ reject: true });
    // The share succeeds after the rejection; the exit must win, so even a true answer leads to no
    // binding and no connection.
    answer(true);
    await pending.started;
    expect(pending.controller.gatewayWatchers).toHaveLength(0);
    expect(pending.gateway.connections).toHaveLength(0);
  });

  it("joins at once as receiver", async () => {
    const made = await road({ isSender: false });
    // No timer is advanced here, so a receiver that waited for the sender's delay would hang on
    // this line.
    await made.started;
    expect(made.host.shares).toBe(0);
    await made.gateway.waitForAction((action) => action.action.case === "join");
  });

  it("deletes a registered engine of its tag at start and at close", async () => {
    const registry = new Registry();
    const stale = await startEngine({ registry, scene: PlayEngineScene.classicRemote });
    expect(registry.isRegistered(stale.engine.constructor as never, stale.tag)).toBe(true);
    const made = await road({ isSender: false, registry });
    await made.started;
    expect(stale.engine.isClosed).toBe(true);
    // Start has already removed the stale engine, so a second one is registered to check the
    // removal at close on its own.
    const fresh = await startEngine({ registry, scene: PlayEngineScene.classicRemote });
    await made.dispose();
    expect(fresh.engine.isClosed).toBe(true);
  });
});

describe("scenes and page state", () => {
  it("moves waiting to playing and logs the transition", async () => {
    const infos = vi.spyOn(Log, "i");
    const made = await road({ isSender: false });
    await joined(made);
    await pushScene(made, pb.RemoteScene.PLAYING, (m) => m.controller.pageState.value === S.playing);
    expect(infos).toHaveBeenCalledWith(
      "[classic_remote][receiver] page state waiting -> playing, session_id=session-1",
      {
        tag: "REMOTE",
      },
    );
  });

  it("re-applies the play-mode state once per run of playing scenes", async () => {
    const made = await road({ isSender: false });
    await joined(made);
    const retry = vi.spyOn(made.controller.parts, "scheduleLocationRetryAfterPeerReady");
    await pushScene(made, pb.RemoteScene.PLAYING);
    await pushScene(made, pb.RemoteScene.PLAYING);
    // Two playing scenes in a row are one run, so the retry is scheduled once, not twice.
    expect(retry).toHaveBeenCalledTimes(1);
    const apply = vi.spyOn(made.controller, "_handleGatewayPlayModeState");
    made.frames.frame();
    made.frames.frame();
    // The first frame applies the state and the second finds nothing left to do.
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith(made.client.playModeState.value);
    // Leaving the playing scene ends the run, so the next playing scene counts as a new one and
    // the retry total goes from 1 to 2.
    await pushScene(made, pb.RemoteScene.WAITING);
    await pushScene(made, pb.RemoteScene.PLAYING);
    expect(retry).toHaveBeenCalledTimes(2);
    expect(made.frames.running).toBe(true);
  });

  it.each([S.leaving, S.rating])("keeps %s on a playing scene", async (state) => {
    const made = await road({ isSender: false });
    await joined(made);
    // Sets the state directly, since the point is only that a playing scene must not pull the page
    // back out of it.
    made.controller._setPageState(state);
    await pushScene(made, pb.RemoteScene.PLAYING);
    expect(made.controller.pageState.value).toBe(state);
  });

  it("stops the own motors and leaves on an ending scene", async () => {
    const made = await road({ isSender: false, products: [playFixtures.single({ motors: 2 })] });
    await joined(made);
    const stop = vi.spyOn(made.controller, "connectedProductsStopMotor");
    const leave = vi.spyOn(made.controller, "readyToLeave");
    await pushScene(made, pb.RemoteScene.PLAYING);
    await pushScene(made, pb.RemoteScene.ENDING);
    expect(stop).toHaveBeenCalled();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it("keeps the result sheet on a closed scene, and closes an open alert otherwise", async () => {
    const infos = vi.spyOn(Log, "i");
    const sheet = await road({ isSender: false });
    await joined(sheet);
    sheet.controller._setPageState(S.rating);
    await pushScene(sheet, pb.RemoteScene.CLOSED);
    expect(infos).toHaveBeenCalledWith("[classic_remote][receiver] keep result sheet after closed scene", {
      tag: "REMOTE",
    });
    // Nothing was popped: neither the sheet nor the page below it.
    expect(sheet.navigator.backs).toEqual([]);
  });

  it("closes an alert by its own route, also one still loading, and never pops what is on top", async () => {
    const host = new SlowAlertHost();
    const made = await road({ isSender: false, host });
    await joined(made);
    await pushScene(made, pb.RemoteScene.PLAYING);
    // The leave confirmation is asked for; its code is still loading when the scene closes.
    const tapped = made.controller.onTapClose();
    // `tapped` is not awaited yet, because it settles only after the alert closes; waiting for the
    // recorded request is enough to know it was asked for.
    await vi.waitFor(() => expect(host.alerts).toHaveLength(1));
    // The overlay counts as showing from the request on, not from the moment it is on screen.
    expect(made.controller.isOverlayShowing).toBe(true);
    const leave = vi.spyOn(made.controller, "readyToLeave");
    await pushScene(made, pb.RemoteScene.CLOSED);
    expect(leave).toHaveBeenCalledTimes(1);
    // Cleared although the alert never appeared. A navigator pop here would have removed the page
    // itself, as no alert is on top yet.
    expect(made.controller.isOverlayShowing).toBe(false);
    // The page under the alert-to-be stays.
    expect(made.navigator.backs).toEqual([]);
    // The alert comes up late and is closed through its own route at once.
    host.showAlert();
    // Settles because the late alert was closed with undefined, which resolves the promise the tap
    // was waiting for.
    await tapped;
    expect(host.alertCloses).toEqual([undefined]);
    expect(made.navigator.backs).toEqual([]);
  });

  it("hears nothing after close, and refuses every page state change", async () => {
    const made = await road({ isSender: false });
    await joined(made);
    const scene = vi.spyOn(made.controller, "_handleGatewayScene");
    // The checks below follow without an await, so closing has to drop the watchers and set the
    // closed state synchronously.
    made.registry.delete(ClassicRemoteController, { force: true });
    expect(made.controller.gatewayWatchers).toHaveLength(0);
    expect(made.controller.pageState.value).toBe(S.closed);
    made.controller._setPageState(S.playing);
    expect(made.controller.pageState.value).toBe(S.closed);
    // The client's own writes after close still reach nobody.
    made.client.scene.set(pb.RemoteScene.PLAYING);
    expect(scene).not.toHaveBeenCalled();
  });
});

describe("app lifecycle", () => {
  it("runs the foreground service and pauses the heartbeat watch in the background", async () => {
    const made = await road({ isSender: false });
    await joined(made);
    const foreground = vi.spyOn(made.client, "setAppInForeground");
    made.lifecycle.pause();
    await vi.waitFor(() => expect(foreground).toHaveBeenCalledWith(false));
    expect(made.host.foregroundStarts).toBe(1);
    const probe = vi.spyOn(made.client, "probeConnection");
    made.lifecycle.resume();
    await vi.waitFor(() => expect(probe).toHaveBeenCalled());
    // The last recorded argument list is `[true]`, so the watch was switched back on after the
    // earlier `false`.
    expect([made.host.foregroundStops, foreground.mock.calls.at(-1)]).toEqual([1, [true]]);
  });
});

describe("gateway errors", () => {
  it("toasts the error text, with the fallback, and stops the motors on a fatal one", async () => {
    const made = await road({ isSender: false, products: [playFixtures.single()] });
    await joined(made);
    const stop = vi.spyOn(made.controller, "connectedProductsStopMotor");
    stop.mockClear();
    // The last argument separates the two cases: false brings just a toast, true also stops the
    // motors. The message is empty in both, so the toast text has to come from the code or the
    // fallback.
    made.client.lastGatewayError.set(new RemoteGatewayError("REMOTE_ERROR_CODE_SWITCH_BUSY", "", false));
    expect(stop).not.toHaveBeenCalled();
    expect(made.host.toasts.at(-1)).not.toBe("");
    made.client.lastGatewayError.set(new RemoteGatewayError("X_UNKNOWN", "", true));
    expect(made.host.toasts.at(-1)).toBe("Please check your net work status");
    expect(stop).toHaveBeenCalled();
  });

  it("a snapshot of another session stops the toy and ends the play on the page: only leaving is left", async () => {
    const made = await road({ isSender: false, products: [playFixtures.single()] });
    await joined(made);
    await pushScene(made, pb.RemoteScene.PLAYING, (m) => m.controller.pageState.value === S.playing);
    const stop = vi.spyOn(made.controller, "connectedProductsStopMotor");
    // The page belongs to session-1, so a snapshot naming "s-other" is a mismatch.
    await made.gateway.confirm("receiver", "s-other");
    await vi.waitFor(() => expect(made.controller.pageState.value).toBe(S.lost));
    expect(stop).toHaveBeenCalled();
    // Nothing asks for the position any more: the distance was for the session.
    made.timers.advance(1_000);
    // Yields one real event-loop turn, so promise work set off by the advanced timers is done
    // before the alerts are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(made.host.alerts).toEqual([]);
    expect(made.host.toasts.at(-1)).toBe("Session mismatch. Please re-enter remote control.");
    // The gateway's scene stays what it last said of this session; the page plays none of it.
    expect(made.client.scene.value).toBe(pb.RemoteScene.PLAYING);
    // The client's scene still says playing, so this refusal and the timer check below cannot rest
    // on the scene alone; the lost page has to count.
    expect(made.controller.peerOutputPause()).toBe(PeerFrameRefusal.notPlaying);
    expect(made.controller.canStartRemoteGatewayPeerOfflineTimer()).toBe(false);
    // A further playing scene of the gateway does not revive the page: lost can only be left.
    await made.gateway.setScene(pb.RemoteScene.PLAYING);
    expect(made.controller.pageState.value).toBe(S.lost);
    made.controller.leaveLostSession();
    // The repeated call must have no effect, as the single pop below shows.
    made.controller.leaveLostSession();
    expect(made.navigator.backs).toEqual([{ duration: 0 }]);
  });
});

describe("invite rejection", () => {
  it("pops once with the rejection map; a sender sends close first", async () => {
    const made = await road();
    await joined(made);
    const rejection = { reject: true, reason: "busy" };
    // Both calls start before either has finished, so the second must be turned away while the
    // first is still sending its close, or the page would pop twice.
    await Promise.all([
      made.controller.onInviteRejected(rejection),
      made.controller.onInviteRejected(rejection),
    ]);
    expect(made.navigator.backs).toEqual([rejection]);
    await made.gateway.waitForAction((action) => action.action.case === "close");
  });

  it("answers false without an open classic page", async () => {
    // An empty registry gives a plain false rather than a rejected promise, so the caller can tell
    // that no page took the rejection.
    await expect(
      ClassicRemoteController.handleInviteRejected({ reject: true }, new Registry()),
    ).resolves.toBe(false);
  });

  it("hands the rejection to the registered page", async () => {
    const made = await road({ isSender: false });
    await joined(made);
    await expect(ClassicRemoteController.handleInviteRejected({ reject: true }, made.registry)).resolves.toBe(
      true,
    );
    expect(made.navigator.backs).toEqual([{ reject: true }]);
    // Only a sender announces the close to the gateway; a receiver just pops with the rejection
    // map.
    expect(actionCases(made)).not.toContain("close");
  });
});
