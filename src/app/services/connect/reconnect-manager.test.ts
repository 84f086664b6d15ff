/*
 * Checks ReconnectManager's two maps, the remembered targets and the reconnect queue, and the
 * background task that scans for what is queued. A device has to be remembered before it can be
 * queued; `lose` does both in that order. The manager gets a fake scan, a fake hand-over and a
 * lookup into `bound`, which record what it asks for and when. Time is faked, so the 4 s passes
 * are stepped through exactly, and the log lines show why a task ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceType } from "../../../device/device-type";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import type { QivDevice } from "../../../device/qiv-device";
import { UserDeviceModel } from "../../repositories/models/device/user-device-model";
import type { ReconnectTarget } from "./connect-ports";
import { ReconnectManager } from "./reconnect-manager";

/** The identity a device shows the manager; the manager reads nothing else of it. */
function device(
  remoteID: string,
  fields: { type?: DeviceType; pid?: number; vid?: number; mac?: string; sn?: string } = {},
): QivDevice {
  // Built by hand with just the fields used here, hence the cast. Tests that need two distinct
  // devices must pass a different remote id, MAC or variant id, since the rest is the same for
  // all.
  return {
    remoteID,
    type: fields.type ?? DeviceType.bleV2,
    productID: fields.pid ?? 11,
    variantID: fields.vid ?? 1101,
    info: { mac: fields.mac ?? "a4c138000001", sn: fields.sn === undefined ? undefined : { sn: fields.sn } },
  } as unknown as QivDevice;
}

let log: LogRecorder;
let bound: Map<string, UserDeviceModel>;
/**
 * `at` counts milliseconds from the start of the test, so scan times can be compared with plain
 * numbers.
 */
let scans: { remoteIDs: readonly string[]; timeout: number | undefined; at: number }[];
let exhausted: ReconnectTarget[];
let manager: ReconnectManager;
let start: number;

const info = () => log.messages("i", "ReconnectManager");
const stripped = (lines: string[]) => lines.map((line) => line.replace("[connect][reconnect] ", ""));

beforeEach(() => {
  // Only these three are faked. Promises still settle by themselves, but anything waiting on a
  // timer needs the clock to be advanced.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  start = Date.now();
  log = recordLog();
  bound = new Map();
  scans = [];
  exhausted = [];
  manager = new ReconnectManager(
    async (options) => {
      scans.push({ remoteIDs: options.remoteIDs ?? [], timeout: options.timeout, at: Date.now() - start });
    },
    async (target) => {
      // Stores a copy, so the recorded attempts stay as they were at the hand-over even if the
      // manager changes the target afterwards.
      exhausted.push({ ...target });
    },
    { userDevice: (key) => bound.get(key) },
  );
});

afterEach(() => {
  vi.useRealTimers();
  log.restore();
});

/** Remembers the device and loses it, as the connect service does with background connection on. */
function lose(d: QivDevice): void {
  manager.rememberTarget(d);
  manager.enterReconnectQueue(d);
}

describe("targets", () => {
  it("keys a target by remote id, vid and trimmed MAC, the bound device's ids first", () => {
    bound.set(
      "a4c138000002",
      UserDeviceModel.fromJson({ mac: "a4c138000002", product_id: 20, variant_id: 2001 }),
    );
    // A blank MAC leaves the last part of the key out altogether. In the last row the device shows
    // variant 9, but its MAC is bound to variant 2001, so the key is built with 2001.
    const rows: [QivDevice, string][] = [
      [device("R1"), "R1_1101_a4c138000001"],
      [device("R1", { mac: "a4c138000003" }), "R1_1101_a4c138000003"],
      [device("R2", { mac: "   " }), "R2_1101"],
      [device("R3", { mac: " a4c138000004 " }), "R3_1101_a4c138000004"],
      [device("R4", { mac: "a4c138000002", vid: 9 }), "R4_2001_a4c138000002"],
    ];
    for (const [d] of rows) manager.rememberTarget(d);
    expect([...manager.rememberedTargets.keys()]).toEqual(rows.map(([, key]) => key));
    expect(manager.rememberedTargets.get("R4_2001_a4c138000002")).toMatchObject({
      pid: 20,
      vid: 2001,
      attempts: 0,
    });
    expect(info()).toContain(
      "[connect][reconnect] remember target, remoteID=R4, pid=20, vid=2001, mac=a4c138000002, total=5",
    );
    // Remembering again replaces the target in its place.
    manager.rememberTarget(device("R1"));
    expect(manager.rememberedTargets.size).toBe(5);
    expect(rows.every(([d]) => manager.shouldAllowReconnect(d))).toBe(true);
    // The remote id and MAC are remembered, yet the other variant id makes a different key, so
    // reconnecting is not allowed.
    expect(manager.shouldAllowReconnect(device("R1", { vid: 1102 }))).toBe(false);
  });

  it("never remembers, queues or forgets a Type-C device", () => {
    const usb = device("5", { type: DeviceType.typeC, mac: "", sn: "SN1" });
    manager.rememberTarget(usb);
    manager.enterReconnectQueue(usb);
    expect([manager.rememberedTargets.size, manager.reconnectQueue.size]).toEqual([0, 0]);
    expect(manager.shouldAllowReconnect(usb)).toBe(false);
  });

  it("queues only remembered devices and lets a returning one leave", () => {
    // This device was not remembered, so the call leaves the queue empty.
    manager.enterReconnectQueue(device("R1"));
    expect(manager.reconnectQueue.size).toBe(0);
    lose(device("R1"));
    lose(device("R2"));
    expect(info()).toContain(
      "[connect][reconnect] enter reconnect queue, remoteID=R2, pid=11, vid=1101, mac=a4c138000001, queueSize=2",
    );
    manager.dequeueReconnect(device("R1"));
    // R9 is not in the queue. The single dequeue line expected below shows that such a call logs
    // nothing.
    manager.dequeueReconnect(device("R9"));
    expect([...manager.reconnectQueue.keys()]).toEqual(["R2_1101_a4c138000001"]);
    expect(info().filter((line) => line.includes("dequeue"))).toEqual([
      "[connect][reconnect] dequeue reconnect target, remoteID=R1, vid=1101, mac=a4c138000001, remaining=1",
    ]);
  });

  it("forgets by vid and MAC from both maps, every target of the vid when the MAC is empty", () => {
    lose(device("R1", { mac: "m1" }));
    lose(device("R2", { mac: "m2" }));
    manager.rememberTarget(device("R3", { mac: "m3", vid: 7 }));
    // The MAC is trimmed before it is compared. R1 has the same variant id but another MAC and
    // stays.
    manager.forgetTargetByVidMac(" m2 ", 1101);
    expect([...manager.rememberedTargets.keys()]).toEqual(["R1_1101_m1", "R3_7_m3"]);
    expect(stripped(info().slice(-2))).toEqual([
      "forget target from remembered list, key=R2_1101_m2",
      "forget target from reconnect queue, key=R2_1101_m2",
    ]);
    // Without a MAC the variant id alone decides: R1 goes from both maps, and R3 stays because its
    // variant id is 7.
    manager.forgetTargetByVidMac("", 1101);
    expect([...manager.rememberedTargets.keys()]).toEqual(["R3_7_m3"]);
    expect(manager.reconnectQueue.size).toBe(0);
    manager.forgetTarget(device("R3", { mac: "m3", vid: 7 }));
    expect(manager.rememberedTargets.size).toBe(0);
  });
});

describe("background passes", () => {
  it("does nothing with an empty queue and runs one task at a time", async () => {
    manager.backgroundReconnect();
    expect(info()).toEqual(["[connect][reconnect] background reconnect skipped, queue empty"]);
    lose(device("R1"));
    manager.backgroundReconnect();
    manager.backgroundReconnect();
    expect(info()).toContain("[connect][reconnect] background reconnect already running");
    // No time has passed and nothing was awaited, so the first scan starts within the call itself,
    // and the second call only finds the running task.
    expect(scans).toHaveLength(1);
  });

  it("looks for a lost device in ten 4 s passes, then forgets it and hands it over once", async () => {
    lose(device("R1"));
    lose(device("R2", { mac: "m2" }));
    manager.backgroundReconnect();
    // Passes start at 0, 4, and so on up to 36 s. The tenth still gets its full 4 s, so one
    // millisecond before 40 s nothing has been handed over yet.
    await vi.advanceTimersByTimeAsync(39_999);
    expect(scans.map((scan) => scan.at)).toEqual([0, 4, 8, 12, 16, 20, 24, 28, 32, 36].map((s) => s * 1000));
    expect(scans[0]).toMatchObject({ remoteIDs: ["R1", "R2"], timeout: 4 });
    expect(exhausted).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const rounds = info().filter((line) => line.includes("background reconnect round"));
    expect(rounds[0]).toBe("[connect][reconnect] background reconnect round 1/10, remoteIDs=R1,R2");
    expect(rounds[9]).toBe("[connect][reconnect] background reconnect round 10/10, remoteIDs=R1,R2");
    expect(info()).toContain("[connect][reconnect] background reconnect stopped, reached max round 10");
    expect(log.messages("w", "ReconnectManager")).toEqual([
      "[connect][reconnect] background reconnect finished, 2 devices still in queue",
    ]);
    // Each pass counts as one attempt for each queued target, which makes 10 for both.
    expect(exhausted.map((t) => [t.remoteID, t.mac, t.attempts])).toEqual([
      ["R1", "a4c138000001", 10],
      ["R2", "m2", 10],
    ]);
    expect([manager.rememberedTargets.size, manager.reconnectQueue.size]).toEqual([0, 0]);
    // Another minute brings no further scan: once the targets are forgotten the task is over and
    // does not start again by itself.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(scans).toHaveLength(10);
    expect(manager.backgroundReconnectTask).toBeUndefined();
  });

  it("ends at the start of pass 4 when the device returned in pass 3", async () => {
    lose(device("R1"));
    manager.backgroundReconnect();
    // At 9 s the third pass is under way, since it runs from 8 to 12 s. The empty queue is noticed
    // only when the fourth would begin, so three scans remain the total.
    await vi.advanceTimersByTimeAsync(9_000);
    manager.dequeueReconnect(device("R1"));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(scans).toHaveLength(3);
    expect(info()).toContain("[connect][reconnect] background reconnect stopped, queue empty at round 4");
    await vi.advanceTimersByTimeAsync(40_000);
    expect([scans.length, exhausted.length]).toEqual([3, 0]);
    // A device that returned leaves the queue but stays remembered, so it can be queued again when
    // it is next lost.
    expect(manager.rememberedTargets.size).toBe(1);
  });

  it("after the queue is emptied mid-pass ends at the next pass without handing anything over", async () => {
    lose(device("R1"));
    manager.backgroundReconnect();
    // The tenth pass runs from 36 to 40 s, so at 37 s the queue is emptied in the last pass, right
    // before the targets would otherwise be handed over.
    await vi.advanceTimersByTimeAsync(37_000);
    manager.forgetTargets();
    manager.clearReconnectQueue();
    let cancelled = false;
    // Cancelling does not cut the pass short. The promise resolves when the task has ended, 3 s
    // later at 40 s, so whoever awaits it waits for the rest of the pass.
    void manager.cancelBackgroundReconnect().then(() => {
      cancelled = true;
    });
    expect(info()).toContain("[connect][reconnect] cancel background reconnect");
    await vi.advanceTimersByTimeAsync(2_999);
    expect(cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(cancelled).toBe(true);
    expect(exhausted).toHaveLength(0);
    expect(log.messages("w", "ReconnectManager")).toEqual([]);
    expect(manager.backgroundReconnectTask).toBeUndefined();
  });

  it("drops Type-C targets once only they are left", async () => {
    const usb: ReconnectTarget = {
      remoteID: "5",
      type: DeviceType.typeC,
      pid: 1,
      vid: 2,
      mac: "",
      attempts: 0,
    };
    // Put straight into the map, because `enterReconnectQueue` would not accept a Type-C device.
    manager.reconnectQueue.set("5_2", usb);
    manager.backgroundReconnect();
    // Advancing by 0 ms lets pending promises settle without letting a pass go by.
    await vi.advanceTimersByTimeAsync(0);
    expect(info()).toContain("[connect][reconnect] background reconnect stopped, no BLE targets at round 1");
    expect(log.messages("d", "ReconnectManager")).toContain(
      "[connect][reconnect] background reconnect cleaned up 1 Type-C devices from queue",
    );
    expect([scans.length, manager.reconnectQueue.size]).toEqual([0, 0]);
  });

  it("logs a failed scan and goes on; after an error restarts at pass 1 while targets are queued", async () => {
    const failing = new ReconnectManager(
      async (options) => {
        scans.push({ remoteIDs: options.remoteIDs ?? [], timeout: options.timeout, at: Date.now() - start });
        // A rejected scan must not end the task. The pass still lasts its 4 s, which is why the
        // restart below falls at 40 s.
        throw new Error("radio busy");
      },
      async (target) => {
        exhausted.push(target);
        // Only the first hand-over misbehaves: it queues R2 and then throws. The task thus ends in
        // an error while the queue has a target, which is the case that calls for a restart.
        if (exhausted.length === 1) {
          failing.rememberTarget(device("R2", { mac: "m2" }));
          failing.enterReconnectQueue(device("R2", { mac: "m2" }));
          throw new Error("listener gone");
        }
      },
      { userDevice: () => undefined },
    );
    failing.rememberTarget(device("R1"));
    failing.enterReconnectQueue(device("R1"));
    failing.backgroundReconnect();
    await vi.advanceTimersByTimeAsync(40_000);
    const errors = log.lines.filter((line) => line.level === "e").map((line) => line.message);
    expect(errors.filter((m) => m === "[connect][reconnect] background reconnect scan failed")).toHaveLength(
      11, // ten passes and the restarted task's first
    );
    expect(errors).toContain("[connect][reconnect] background reconnect error");
    expect(log.messages("d", "ReconnectManager")).toContain(
      "[connect][reconnect] background reconnect queue still has targets, restart task",
    );
    // Index 10 is the eleventh scan. It starts at the same moment the tenth pass ends and asks for
    // R2 only, since R1 was given up.
    expect(scans[10]).toMatchObject({ remoteIDs: ["R2"], at: 40_000 });
    // The new task counts from 1 again, so R2 gets its own ten passes instead of an eleventh.
    expect(info().at(-1)).toBe("[connect][reconnect] background reconnect round 1/10, remoteIDs=R2");
  });
});
