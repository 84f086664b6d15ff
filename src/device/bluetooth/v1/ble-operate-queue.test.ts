/*
 * Runs BLEOperateQueue against a simulated peripheral on a fake clock and checks its answers,
 * their order and the bytes written. The fixture hands over a queue that is neither enabled nor
 * attached, so a test picks its path itself: `enableOperate` makes the queue take requests, and
 * `attach` sends them to the global queue instead of the local list. Calls only start work, so a
 * test advances the clock before it looks at the results. The three groups cover the disabled
 * queue, the attached one and the detached one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedPeripheral } from "../../../../testkit/ble/index";
import type { BleCharacteristic } from "../../../platform/ble/index";
import { FakeBleCentral } from "../../../platform/ble/memory";
import type { LogRecorder } from "../../log-recorder.testing";
import { recordLog } from "../../log-recorder.testing";
import type { GlobalBLEOperationRequest } from "../global-ble-operation-queue";
import {
  GlobalBLEOperationPriority,
  GlobalBLEOperationQueue,
  GlobalBLEOperationType,
} from "../global-ble-operation-queue";
import { BLEOperateQueue } from "./ble-operate-queue";

const ID = "Q1:00:00:00:00:01";

interface QueueFixture {
  readonly sim: SimulatedPeripheral;
  readonly global: GlobalBLEOperationQueue;
  readonly queue: BLEOperateQueue;
  readonly value: BleCharacteristic;
  readonly other: BleCharacteristic;
  /** Attaches the queue to a registered device. */
  attach(): void;
}

/**
 * Needs the fake timers from `beforeEach` to be installed already, because it advances them itself
 * while connecting and discovering services.
 */
async function fixture(): Promise<QueueFixture> {
  const sim = new SimulatedPeripheral({
    deviceId: ID,
    advertisement: { name: "VH-Egg" },
    services: [
      {
        uuid: 0x6000,
        characteristics: [
          { uuid: 0x6051, properties: ["read", "write", "writeWithoutResponse", "notify"], value: [42] },
          { uuid: 0x601b, properties: ["read", "write", "notify"], value: [7] },
        ],
      },
    ],
  });
  const central = new FakeBleCentral({ peripherals: [sim] });
  await central.initialize();
  const peripheral = central.peripheral(ID);
  const connecting = peripheral.connect();
  // The fake clock moves only when told to, so the promise is started, the clock advanced, and
  // only then awaited. Awaiting first would hang if the simulator answers from a timer. Discovery
  // below follows the same pattern.
  await vi.advanceTimersByTimeAsync(0);
  await connecting;
  const services = peripheral.discoverServices();
  await vi.advanceTimersByTimeAsync(0);
  const [service] = await services;
  const global = new GlobalBLEOperationQueue();
  const queue = new BLEOperateQueue();
  // Without this, attached requests would go to the shared `GlobalBLEOperationQueue.instance`, and
  // neither the spies nor the `nextId` checks would see them.
  queue.bindGlobalQueue(global);
  const device = { remoteID: ID };
  return {
    sim,
    global,
    queue,
    value: service!.characteristics[0]!,
    other: service!.characteristics[1]!,
    // Both steps use the same ID: `setDevice` alone is enough to choose the global path, but the
    // action then throws unless that ID is registered in the global queue.
    attach: () => {
      global.registerDevice(device);
      queue.setDevice(device, ID);
    },
  };
}

let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

describe("BLEOperateQueue while not enabled", () => {
  it("drops every request: no callback, no future, nothing written", async () => {
    const f = await fixture();
    f.attach();
    const answers: unknown[] = [];
    f.queue.read(f.value, (bytes) => answers.push(bytes));
    f.queue.subscribe(f.value, (bytes) => answers.push(bytes));
    // Undefined rather than a promise of false: the enabled check comes before the attached one,
    // so even an attached queue has no answer here.
    expect(f.queue.write(f.value, [1])).toBeUndefined();
    f.queue.enableOperate();
    f.queue.disableOperate();
    expect(f.queue.write(f.value, [2], { noRsp: true })).toBeUndefined();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(answers).toEqual([]);
    expect(f.sim.writes).toEqual([]);
    expect(f.global.nextId).toBe(0);
  });
});

describe("BLEOperateQueue attached to the global queue", () => {
  it("gives each kind its priority and operation type", async () => {
    const f = await fixture();
    f.attach();
    f.queue.enableOperate();
    const requests: string[] = [];
    // Bound before the spy replaces the method, so the mock can pass requests on to the real one.
    // Calling `f.global.execute` inside the mock would call the mock again.
    const execute = f.global.execute.bind(f.global);
    vi.spyOn(f.global, "execute").mockImplementation(<T>(request: GlobalBLEOperationRequest<T>) => {
      requests.push(`${request.type.name} ${request.priority.name}`);
      return execute(request);
    });
    f.queue.read(f.value, () => {});
    f.queue.read(f.value, () => {}, { priority: GlobalBLEOperationPriority.low });
    void f.queue.write(f.value, [1]);
    void f.queue.write(f.value, [2], { noRsp: true });
    f.queue.subscribe(f.value, () => {});
    f.queue.unsubscribe(f.value);
    await vi.advanceTimersByTimeAsync(100);
    // This is the order of the calls, not of execution: `execute` is reached synchronously from
    // the queue's methods, so the high priority subscribe still stands fifth.
    expect(requests).toEqual([
      "read normal",
      "read low",
      "write normal",
      "writeWithoutResponse normal",
      "subscribe high",
      "unsubscribe normal",
    ]);
    expect(f.sim.writes.map((w) => [Array.from(w.value), w.withResponse])).toEqual([
      [[1], true],
      [[2], false],
    ]);
  });

  it("answers reads with the bytes, writes with true and a confirmed subscription with [1]", async () => {
    const f = await fixture();
    f.attach();
    f.queue.enableOperate();
    const answers: unknown[] = [];
    let started = 0;
    f.queue.read(f.value, (bytes) => answers.push(["read", bytes]), { onStart: () => started++ });
    const written = f.queue.write(f.other, [9]);
    f.queue.subscribe(f.value, (bytes) => answers.push(["subscribe", bytes]));
    await vi.advanceTimersByTimeAsync(100);
    expect(await written).toBe(true);
    expect(answers).toEqual([
      ["read", [42]],
      ["subscribe", [1]],
    ]);
    expect(started).toBe(1);
    expect(f.sim.characteristic(0x6051).notifying).toBe(true);
  });

  it.each([
    ["unregistered before it ran", "before"],
    ["unregistered while it waited", "waiting"],
  ] as const)("fails every kind when the device is %s: [], false, [0]", async (_name, when) => {
    const f = await fixture();
    f.attach();
    f.queue.enableOperate();
    // The queue under test isn't told about this. It still counts as attached, so its requests
    // take the global path and fail there instead of running locally.
    if (when === "before") f.global.unregisterDevice({ remoteID: ID });
    else f.sim.setLatency("write", 500);
    // Holds the global queue so the requests below wait behind it.
    if (when === "waiting") void f.global.execute(blocker(f.global, 300));
    const answers: unknown[] = [];
    f.queue.read(f.value, (bytes) => answers.push(["read", bytes]));
    const written = f.queue.write(f.value, [1]);
    f.queue.subscribe(f.value, (bytes) => answers.push(["subscribe", bytes]));
    f.queue.unsubscribe(f.value);
    if (when === "waiting") {
      // At 50 ms the 300 ms blocker is still running, so the device disappears while the requests
      // are waiting.
      await vi.advanceTimersByTimeAsync(50);
      f.global.unregisterDevice({ remoteID: ID });
    }
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await written).toBe(false);
    // The unsubscribe adds nothing here because it has no callback and its failure is swallowed.
    expect(answers).toEqual([
      ["read", []],
      ["subscribe", [0]],
    ]);
    expect(f.sim.writes).toEqual([]);
  });

  it("answers a read twice when the watchdog ends it before the peripheral does: [] then the bytes", async () => {
    const f = await fixture();
    f.attach();
    f.queue.enableOperate();
    f.sim.setLatency("read", 3_500);
    const answers: { at: number; bytes: readonly number[] }[] = [];
    const start = Date.now();
    f.queue.read(f.value, (bytes) => answers.push({ at: Date.now() - start, bytes }));
    await vi.advanceTimersByTimeAsync(4_000);
    // Ending the operation doesn't cancel the read under way. The rejection at 3,000 ms makes the
    // queue answer [], and when the peripheral replies at 3,500 ms the same action goes on and
    // passes [42] to the same callback. Callers have to cope with a second call.
    expect(answers).toEqual([
      { at: 3_000, bytes: [] },
      { at: 3_500, bytes: [42] },
    ]);
  });

  it("answers [0] to a subscription the library refuses, on both paths", async () => {
    const f = await fixture();
    vi.spyOn(f.value, "setNotify").mockResolvedValue(false);
    f.queue.enableOperate();
    const answers: unknown[] = [];
    // Not attached yet, so this one takes the local path. It must finish before `attach`, so that
    // the second call shows the global path on its own.
    f.queue.subscribe(f.value, (bytes) => answers.push(bytes));
    await vi.advanceTimersByTimeAsync(10);
    f.attach();
    f.queue.subscribe(f.value, (bytes) => answers.push(bytes));
    await vi.advanceTimersByTimeAsync(10);
    expect(answers).toEqual([[0], [0]]);
  });
});

describe("BLEOperateQueue on its own (detached)", () => {
  it("runs requests one at a time in call order, whatever their priority", async () => {
    const f = await fixture();
    f.queue.enableOperate();
    f.sim.latencyMs = 20;
    const events: string[] = [];
    // Priority sorts only behind the last waiting request of the same device. With a single
    // device, new requests simply go to the end, so this low one stays first.
    f.queue.read(f.value, (bytes) => events.push(`read low ${bytes}`), {
      priority: GlobalBLEOperationPriority.low,
      onStart: () => events.push("start low read"),
    });
    expect(f.queue.write(f.other, [5])).toBeUndefined();
    f.queue.subscribe(f.value, (bytes) => events.push(`subscribe ${bytes}`));
    f.queue.read(f.other, (bytes) => events.push(`read ${bytes}`));
    // Four calls leave three waiting, because the first was taken off the list and started
    // synchronously within its own call.
    expect(f.queue.localCount).toBe(3);
    await vi.advanceTimersByTimeAsync(200);
    // The last read gives 5, not the initial 7, which shows that the write before it had finished.
    expect(events).toEqual(["start low read", "read low 42", "subscribe 1", "read 5"]);
    expect(f.sim.writes.map((w) => Array.from(w.value))).toEqual([[5]]);
    expect(f.global.nextId).toBe(0);
  });

  it("calls no callback for a failed read and goes on with the next request", async () => {
    const f = await fixture();
    f.queue.enableOperate();
    f.sim.failNext("read");
    const events: string[] = [];
    f.queue.read(f.value, (bytes) => events.push(`first ${bytes}`));
    f.queue.read(f.other, (bytes) => events.push(`second ${bytes}`));
    await vi.advanceTimersByTimeAsync(50);
    // The local path leaves a failed read unanswered, whereas the attached path would answer [].
    expect(events).toEqual(["second 7"]);
  });

  it("still runs what was waiting after disabling, and after clear takes new requests locally", async () => {
    const f = await fixture();
    f.queue.enableOperate();
    f.sim.latencyMs = 20;
    const events: string[] = [];
    f.queue.read(f.value, () => events.push("a"));
    f.queue.read(f.value, () => events.push("b"));
    // Disabling only stops new requests from being taken. "a" is running and "b" waiting, and both
    // still finish.
    f.queue.disableOperate();
    f.queue.read(f.value, () => events.push("dropped"));
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(["a", "b"]);

    f.queue.enableOperate();
    f.attach();
    // `clear` detaches the queue but leaves it enabled, so the next read is accepted and runs
    // locally.
    f.queue.clear();
    expect(f.queue.isAttached).toBe(false);
    f.queue.read(f.value, () => events.push("local"));
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(["a", "b", "local"]);
    expect(f.global.nextId).toBe(0);
  });
});

/**
 * Builds a request that keeps the global queue busy for `ms` on the fake clock. It registers a
 * device of its own, so unregistering the device under test doesn't affect it.
 */
function blocker(queue: GlobalBLEOperationQueue, ms: number): GlobalBLEOperationRequest<void> {
  const device = { remoteID: "BLOCK" };
  queue.registerDevice(device);
  return {
    device,
    remoteID: device.remoteID,
    type: GlobalBLEOperationType.read,
    priority: GlobalBLEOperationPriority.high,
    action: () => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
