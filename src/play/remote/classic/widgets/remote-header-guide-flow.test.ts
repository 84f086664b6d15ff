/*
 * Drives the header's guide flow with fake anchors, host, frames and tooltip, so no layout is
 * needed. A test usually schedules a check, lets `settle` run the queued frames and host answers,
 * then uses `tap` to close the tooltip as a user would. The state, the host's flags and the
 * anchors can be changed between checks. The first group gives the flow a trigger, the second
 * leaves it out, which changes when the device tip may come.
 */
import { describe, expect, it, vi } from "vitest";
import { RemotePlayModeState, RemotePlayRole, RemoteSyncMode } from "../../core/remote-sync-state";
import type { GuideAnchor, RemoteHeaderAnchors } from "./remote-header-guide-flow";
import { RemoteHeaderGuideFlow } from "./remote-header-guide-flow";

/**
 * Setting `isReady` to false stands for an element that is not laid out: it then has no rectangle.
 * The label lets a test tell which anchor a tooltip was given.
 */
class FakeAnchor implements GuideAnchor {
  isReady = true;
  constructor(readonly label: string) {}
  globalRect() {
    return this.isReady ? { left: 0, top: 0, width: 10, height: 10 } : undefined;
  }
}

const TEXTS = {
  guide_tooltip_remote_connect_device: "connect",
  guide_tooltip_remote_async: "async",
  guide_tooltip_remote_sync: "sync",
  guide_tooltip_remote_interleave: "interleave",
  guide_tooltip_remote_grab_control: "grab",
};

/**
 * The defaults, sync mode as controller, make the full chain of four mode tips available; no own
 * products puts the device tip on the first add button.
 */
function setup(
  init: {
    own?: number;
    mode?: RemoteSyncMode;
    role?: RemotePlayRole;
    trigger?: number;
    /**
     * Leaves `trigger` out altogether, which differs from a trigger of 0: at 0 the device tip is
     * held back, without one it may show at once.
     */
    untriggered?: boolean;
  } = {},
) {
  const anchors = {
    localAdd0: new FakeAnchor("add0"),
    localAdd1: new FakeAnchor("add1"),
    async: new FakeAnchor("async"),
    sync: new FakeAnchor("sync"),
    interleave: new FakeAnchor("interleave"),
    controlStatus: new FakeAnchor("control"),
    grabControl: new FakeAnchor("grab"),
  } satisfies RemoteHeaderAnchors;
  const state = {
    trigger: init.trigger ?? 0,
    own: init.own ?? 0,
    mode: new RemotePlayModeState({
      effectiveMode: init.mode ?? RemoteSyncMode.sync,
      localRole: init.role ?? RemotePlayRole.controller,
    }),
  };
  const frames: (() => void)[] = [];
  const shown: { text: string; anchor: string; dismiss: () => void }[] = [];
  let onScreen: { dismiss: () => void } | undefined;
  // A tip stays due until its completion call clears the flag, so a second showing after
  // completion would point to a missing call.
  const host = {
    connectDue: true,
    syncDue: true,
    onShowRemoteConnectDeviceTip: vi.fn(async () => host.connectDue),
    onRemoteConnectDeviceTipCompleted: vi.fn(async () => {
      host.connectDue = false;
    }),
    onRemoteSyncPlayTip: vi.fn(async () => host.syncDue),
    onRemoteSyncPlayTipCompleted: vi.fn(async () => {
      host.syncDue = false;
    }),
  };
  // Removal by the flow merely forgets the tip; `tap` is what runs the tip's own callback. That
  // keeps a disposed guide apart from one the user closed.
  const tooltip = {
    show: (_direction: string, text: string, target: unknown, dismiss: () => void) => {
      onScreen = { dismiss };
      shown.push({ text, anchor: (target as FakeAnchor).label, dismiss });
    },
    dismiss: vi.fn(() => {
      onScreen = undefined;
    }),
  };
  const flow = new RemoteHeaderGuideFlow({
    host,
    anchors,
    ...(init.untriggered ? {} : { trigger: () => state.trigger }),
    modeState: () => state.mode,
    connectedOwnCount: () => state.own,
    texts: () => TEXTS,
    tooltip,
    afterFrame: (work) => frames.push(work),
  });
  /** Runs the frame callbacks and lets the awaited host answers settle, until nothing is left. */
  const settle = async () => {
    // The bound matters: a flow waiting for an anchor can ask for a new frame in each round and
    // would not come to rest. An empty round does not end the loop, as a pending host answer may
    // still queue a frame.
    for (let round = 0; round < 20; round++) {
      await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Takes the whole batch out first, so work queued by these callbacks waits for the next
      // round.
      const due = frames.splice(0);
      if (due.length === 0) continue;
      for (const work of due) work();
    }
  };
  /** Taps the tooltip on screen, as the user would. */
  const tap = () => {
    const current = onScreen;
    // Cleared before the callback, because closing one tip can show the next within the same call;
    // clearing afterwards would lose that new tip.
    onScreen = undefined;
    current?.dismiss();
  };
  return { flow, anchors, state, host, shown, tooltip, settle, tap };
}

describe("the remote header guide", () => {
  it("asks for the device tip only after the location prompt closed, then shows the mode tips", async () => {
    const g = setup({ trigger: 0 });
    g.flow.scheduleCheck();
    await g.settle();
    expect(g.host.onShowRemoteConnectDeviceTip).not.toHaveBeenCalled();
    expect(g.shown.map((s) => s.anchor)).toEqual(["async"]);
    // No `settle` between these taps: the chain must move to its next tip synchronously.
    g.tap();
    g.tap();
    g.tap();
    expect(g.shown.map((s) => s.anchor)).toEqual(["async", "sync", "interleave", "grab"]);
    g.tap();
    await g.settle();
    expect(g.host.onRemoteSyncPlayTipCompleted).toHaveBeenCalledTimes(1);
    expect(g.flow.isShowing).toBe(false);
  });

  it.each([
    [0, "add0"],
    [1, "add1"],
  ])(
    "with %i own products the device tip points at %s, and completes once before the mode tips",
    async (own, anchor) => {
      const g = setup({ own, trigger: 0 });
      // Holds the mode tips back so that the device tip comes first; they become due just before
      // the tap, and the end of the device tip must then lead on to them.
      g.host.syncDue = false;
      g.flow.scheduleCheck();
      await g.settle();
      g.state.trigger = 1;
      g.flow.scheduleCheck();
      await g.settle();
      expect(g.shown.map((s) => [s.anchor, s.text])).toEqual([[anchor, "connect"]]);
      g.host.syncDue = true;
      g.tap();
      await g.settle();
      expect(g.host.onRemoteConnectDeviceTipCompleted).toHaveBeenCalledTimes(1);
      expect(g.shown.map((s) => s.anchor)).toEqual([anchor, "async"]);
    },
  );

  it("has no device tip with two own products", async () => {
    // Async mode rules out the mode tips. The host is still asked about the device tip, but with
    // both slots filled there is no add button to point at.
    const g = setup({ own: 2, trigger: 1, mode: RemoteSyncMode.asyncMode });
    g.flow.scheduleCheck();
    await g.settle();
    expect(g.host.onShowRemoteConnectDeviceTip).toHaveBeenCalledTimes(1);
    expect(g.shown).toEqual([]);
  });

  it("each further closing of the location prompt asks again", async () => {
    const g = setup({ trigger: 1, mode: RemoteSyncMode.asyncMode });
    g.host.connectDue = false;
    g.flow.scheduleCheck();
    await g.settle();
    // Trigger 1 was used up by the first check, even though the host said no, so this check must
    // not ask again. Only the rise to 2 does.
    g.flow.scheduleCheck();
    await g.settle();
    expect(g.host.onShowRemoteConnectDeviceTip).toHaveBeenCalledTimes(1);
    g.state.trigger = 2;
    g.flow.scheduleCheck();
    await g.settle();
    expect(g.host.onShowRemoteConnectDeviceTip).toHaveBeenCalledTimes(2);
  });

  it.each([
    [RemoteSyncMode.asyncMode, RemotePlayRole.holder, undefined],
    [RemoteSyncMode.sync, RemotePlayRole.idle, undefined],
    [RemoteSyncMode.interleave, RemotePlayRole.holder, "control"],
    [RemoteSyncMode.sync, RemotePlayRole.controller, "grab"],
  ])("in %s as %s the fourth mode tip points at %s", async (mode, role, fourth) => {
    const g = setup({ mode, role });
    g.flow.scheduleCheck();
    await g.settle();
    g.tap();
    g.tap();
    g.tap();
    expect(g.shown[3]?.anchor).toBe(fourth);
    // Without a fourth anchor, no mode tip at all may appear; the line above would also pass with
    // a chain of three.
    if (!fourth) expect(g.shown).toEqual([]);
  });

  it("waits for an anchor that is not laid out, and shows once it is", async () => {
    const g = setup({ trigger: 1 });
    g.anchors.localAdd0.isReady = false;
    g.flow.scheduleCheck();
    await g.settle();
    expect(g.shown).toEqual([]);
    const asked = g.host.onShowRemoteConnectDeviceTip.mock.calls.length;
    // The flow asks again while the anchor is missing. How often depends on the rounds in
    // `settle`, so the test asks just for more than one.
    expect(asked).toBeGreaterThan(1);
    g.anchors.localAdd0.isReady = true;
    g.flow.scheduleCheck();
    await g.settle();
    expect(g.shown.map((s) => s.anchor)).toEqual(["add0"]);
  });

  it("never shows two chains at once, and a trigger that grows meanwhile is looked at afterwards", async () => {
    const g = setup({ trigger: 0, own: 1 });
    g.flow.scheduleCheck();
    await g.settle();
    expect(g.shown.map((s) => s.anchor)).toEqual(["async"]);
    g.state.trigger = 1;
    g.flow.scheduleCheck();
    await g.settle();
    expect(g.shown).toHaveLength(1);
    // Four taps end the running mode chain; after that the trigger that rose meanwhile brings the
    // device tip, on the second add button because one product is connected.
    for (let i = 0; i < 4; i++) g.tap();
    await g.settle();
    expect(g.shown.map((s) => s.anchor)).toEqual(["async", "sync", "interleave", "grab", "add1"]);
  });

  it("a failing host answer lets later checks run", async () => {
    const g = setup({ trigger: 0 });
    // Rejects a single call; the next check gets the usual answer again and must not be blocked by
    // the failed one.
    g.host.onRemoteSyncPlayTip.mockRejectedValueOnce(new Error("store down"));
    g.flow.scheduleCheck();
    await g.settle();
    expect(g.shown).toEqual([]);
    g.flow.scheduleCheck();
    await g.settle();
    expect(g.shown.map((s) => s.anchor)).toEqual(["async"]);
  });

  it("removes the tooltip on dispose and checks no more", async () => {
    const g = setup();
    g.flow.scheduleCheck();
    await g.settle();
    g.flow.dispose();
    expect(g.tooltip.dismiss).toHaveBeenCalled();
    // Nothing is on screen any more, so this tap runs no callback. Disposal must not count as
    // completion, or the user would miss the tips next time.
    g.tap();
    await g.settle();
    expect(g.shown).toHaveLength(1);
    expect(g.host.onRemoteSyncPlayTipCompleted).not.toHaveBeenCalled();
  });
});

describe("the video header's guide, which has no connect-device trigger", () => {
  it("shows the device tip first while due, then the mode tips, each completion once", async () => {
    const g = setup({ untriggered: true, own: 1 });
    g.flow.scheduleCheck();
    await g.settle();
    expect(g.shown.map((s) => [s.anchor, s.text])).toEqual([["add1", "connect"]]);
    g.tap();
    await g.settle();
    expect(g.host.onRemoteConnectDeviceTipCompleted).toHaveBeenCalledTimes(1);
    expect(g.shown.map((s) => s.anchor)).toEqual(["add1", "async"]);
    g.tap();
    g.tap();
    g.tap();
    g.tap();
    await g.settle();
    g.flow.scheduleCheck();
    await g.settle();
    expect(g.host.onRemoteSyncPlayTipCompleted).toHaveBeenCalledTimes(1);
    expect(g.host.onRemoteConnectDeviceTipCompleted).toHaveBeenCalledTimes(1);
    // One device tip and four mode tips; the extra check adds none, since both completions have
    // cleared their flags.
    expect(g.shown).toHaveLength(5);
  });

  it("lets the mode tips go first while the add button is not laid out yet", async () => {
    const g = setup({ untriggered: true });
    // With a trigger, the missing anchor kept the mode tips waiting as well; without one they go
    // ahead.
    g.anchors.localAdd0.isReady = false;
    g.flow.scheduleCheck();
    await g.settle();
    expect(g.host.onShowRemoteConnectDeviceTip).toHaveBeenCalled();
    expect(g.shown.map((s) => s.anchor)).toEqual(["async"]);
  });
});
