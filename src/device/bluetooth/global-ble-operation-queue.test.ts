/*
 * Tests the queue that runs Bluetooth operations of several devices one at a time: where a new
 * operation is placed, how callers are answered, and what happens on timeout, failure,
 * unregistering and clearing. Each test gets a fresh queue with four registered devices, a log
 * recorder and a fake clock, so durations pass when the test advances time. Many operations carry
 * labels such as A2, whose first letter is the device; their actions note the label as they start,
 * and that list is compared with the expected order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LogRecorder } from "../log-recorder.testing";
import { recordLog } from "../log-recorder.testing";
import type {
  GlobalBLEOperationRequest,
  GlobalBLEQueueDevice,
  GlobalBLEOperationPriority as Priority,
} from "./global-ble-operation-queue";
import {
  GlobalBLEOperationPriority,
  GlobalBLEOperationQueue,
  GlobalBLEOperationType,
  insertionIndex,
} from "./global-ble-operation-queue";

const { high, normal, low } = GlobalBLEOperationPriority;

/**
 * The queue has to know devices by remoteID: op() passes a fresh object for each call, not the A,
 * B or C registered in beforeEach.
 */
const device = (remoteID: string): GlobalBLEQueueDevice => ({ remoteID });
const A = device("A");
const B = device("B");
const C = device("C");
const X = device("X");

let queue: GlobalBLEOperationQueue;
let log: LogRecorder;
/** Labels of the actions in the order they started. */
let started: string[];

beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
  queue = new GlobalBLEOperationQueue();
  for (const d of [A, B, C, X]) queue.registerDevice(d);
  started = [];
});

afterEach(() => {
  queue.clear();
  log.restore();
  vi.useRealTimers();
});

function request<T>(
  owner: GlobalBLEQueueDevice,
  priority: Priority,
  action: () => Promise<T>,
  type: GlobalBLEOperationType = GlobalBLEOperationType.write,
): GlobalBLEOperationRequest<T> {
  return { device: owner, remoteID: owner.remoteID, type, priority, action };
}

/** Queues a labelled operation that records its start and takes `ms`. */
function op(label: string, priority: Priority, ms = 10): Promise<string> {
  const owner = device(label[0]!);
  return queue.execute(
    request(owner, priority, async () => {
      started.push(label);
      await new Promise((resolve) => setTimeout(resolve, ms));
      return label;
    }),
  );
}

/** Occupies the queue until the returned function is called, so later operations wait. */
function block(): () => void {
  // Set by the action itself, so the returned arrow reads it at call time. Tests release without
  // awaiting first, which works because an idle queue starts the action inside execute().
  let release!: () => void;
  void queue.execute(request(X, high, () => new Promise<void>((resolve) => (release = resolve))));
  return () => release();
}

async function order(...ops: Promise<unknown>[]): Promise<void> {
  // The fake clock stands still during an await, so time must move before the results are awaited;
  // 1 s covers a handful of 10 ms actions and stays below the 3 s timeout.
  await vi.advanceTimersByTimeAsync(1_000);
  await Promise.all(ops);
}

describe("placing a new operation", () => {
  const placed = (label: string, priority: Priority) => ({ label, remoteID: label[0]!, priority });
  // An operation stays behind waiting ones of its own device; past those, it goes ahead of lower
  // priorities and after equal ones. In the third row A2 is high but must follow A1 at index 0, so
  // it lands at index 1, before B1.
  it.each([
    [
      "[A1 normal, B1 low] + A2 high",
      [placed("A1", normal), placed("B1", low)],
      placed("A2", high),
      "A1 A2 B1",
    ],
    [
      "[A1 low, B1 normal] + C1 high",
      [placed("A1", low), placed("B1", normal)],
      placed("C1", high),
      "C1 A1 B1",
    ],
    [
      "[A1 low, B1 normal] + A2 high",
      [placed("A1", low), placed("B1", normal)],
      placed("A2", high),
      "A1 A2 B1",
    ],
    [
      "[A1 high, B1 high] + C1 high",
      [placed("A1", high), placed("B1", high)],
      placed("C1", high),
      "A1 B1 C1",
    ],
    ["[A1 low] + A2 high", [placed("A1", low)], placed("A2", high), "A1 A2"],
    ["[] + A1 low", [], placed("A1", low), "A1"],
  ])("%s", (_name, pending, operation, expected) => {
    const list = [...pending];
    list.splice(insertionIndex(pending, operation), 0, operation);
    expect(list.map((o) => o.label).join(" ")).toBe(expected);
  });
});

describe("GlobalBLEOperationQueue order", () => {
  // Rows list operations in the order they are queued. In the last one, B1 goes before A1, C1
  // before both, and B2, though high, has to follow B1: C1 B1 B2 A1.
  it.each([
    [
      "[A1 normal, B1 low] + A2 high",
      [
        ["A1", normal],
        ["B1", low],
        ["A2", high],
      ],
      ["A1", "A2", "B1"],
    ],
    [
      "a later high one passes waiting ones of other devices",
      [
        ["A1", low],
        ["B1", normal],
        ["C1", high],
      ],
      ["C1", "B1", "A1"],
    ],
    [
      "equal priorities",
      [
        ["A1", normal],
        ["B1", normal],
        ["C1", normal],
        ["A2", normal],
      ],
      ["A1", "B1", "C1", "A2"],
    ],
    [
      "priorities across devices",
      [
        ["A1", low],
        ["B1", normal],
        ["C1", high],
        ["B2", high],
      ],
      ["C1", "B1", "B2", "A1"],
    ],
  ] as const)("%s", async (_name, queued, expected) => {
    // Without a running operation in the way, the first one queued would start at once, whatever
    // its priority. The blocker itself is not among pendingOperations.
    const release = block();
    const ops = queued.map(([label, priority]) => op(label, priority));
    expect(queue.pendingOperations.map((o) => o.remoteID)).toEqual(expected.map((label) => label[0]));
    release();
    await order(...ops);
    expect(started).toEqual(expected);
  });

  it("runs one action at a time and answers each caller with its action's result", async () => {
    let running = 0;
    let most = 0;
    const tracked = (label: string) =>
      queue.execute(
        request(device(label), normal, async () => {
          running++;
          most = Math.max(most, running);
          await new Promise((resolve) => setTimeout(resolve, 50));
          running--;
          return label;
        }),
      );
    const answers = Promise.all([tracked("A"), tracked("B"), tracked("C")]);
    // Three actions of 50 ms in a row need exactly 150 ms; side by side they would raise most to
    // 3.
    await vi.advanceTimersByTimeAsync(150);
    expect(await answers).toEqual(["A", "B", "C"]);
    expect(most).toBe(1);
  });

  it("gives ids from 1 that are never reused, and refuses an unregistered device without one", async () => {
    const first = queue.execute(request(A, normal, async () => 1));
    // nextId holds the id given last, not the one to come. The refused device uses up no id, and
    // clear() does not restart the count, so the next operation gets 2.
    expect(queue.nextId).toBe(1);
    await first;
    await expect(queue.execute(request(device("nobody"), normal, async () => 1))).rejects.toThrow(
      "Device nobody is not registered, cannot execute operation",
    );
    expect(queue.nextId).toBe(1);
    expect(log.messages("w", "GlobalBLEQueue")).toContain("Device nobody is not registered, throw exception");
    queue.clear();
    await queue.execute(request(A, normal, async () => 2));
    expect(queue.nextId).toBe(2);
  });

  it("runs onStart right before its action", async () => {
    const calls: string[] = [];
    const release = block();
    const done = queue.execute({
      ...request(A, normal, async () => {
        calls.push("action");
      }),
      onStart: () => calls.push("start"),
    });
    expect(calls).toEqual([]);
    release();
    await done;
    expect(calls).toEqual(["start", "action"]);
  });
});

describe("GlobalBLEOperationQueue failures", () => {
  it("fails a stalled caller at 3 s and moves on at once, dropping the stalled action's late end", async () => {
    // The catch is attached at once so the rejection, which comes while the clock is being
    // advanced, becomes a value to check and not an unhandled rejection.
    const slow = op("A1", normal, 5_000).catch((e: unknown) => e);
    const next = op("B1", normal);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(started).toEqual(["A1"]);
    // At 3,000 ms the caller is answered and B1 starts, though A1's action goes on to 5,000 ms.
    // The later steps reach 5,010 ms, past that late end, which leaves two warnings and no second
    // answer.
    await vi.advanceTimersByTimeAsync(1);
    expect(await slow).toMatchObject({ message: "Operation timeout after 3s", isTimeout: true });
    expect(log.messages("e", "GlobalBLEQueue")).toEqual([
      "Operation timeout for device A, type: GlobalBLEOperationType.write",
    ]);
    expect(started).toEqual(["A1", "B1"]);
    await vi.advanceTimersByTimeAsync(10);
    expect(await next).toBe("B1");
    await vi.advanceTimersByTimeAsync(2_000);
    expect(log.messages("w")).toEqual([
      "Operation timeout detected after execution for device A, type: GlobalBLEOperationType.write, id: 1",
      "Operation completed but is no longer current for device A, type: GlobalBLEOperationType.write",
    ]);
    expect(queue.isProcessing).toBe(false);
  });

  it("never holds another device's read past 3 s behind a silent one", async () => {
    const silent = queue
      .execute(request(A, normal, () => new Promise<never>(() => {})))
      .catch((e: unknown) => e);
    // Date.now() follows the fake clock, so the difference is simulated time. The silent action
    // never settles; the 3 s timeout alone lets the read start.
    const asked = Date.now();
    let answeredAt = 0;
    const read = queue
      .execute(request(B, normal, async () => "value", GlobalBLEOperationType.read))
      .then((value) => {
        answeredAt = Date.now();
        return value;
      });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await read).toBe("value");
    expect(answeredAt - asked).toBeLessThanOrEqual(3_000);
    expect(await silent).toMatchObject({ isTimeout: true });
  });

  it("passes an action's error to its caller and logs it", async () => {
    const failure = new Error("device is not connected");
    const failing = queue.execute(
      request(A, normal, () => Promise.reject(failure), GlobalBLEOperationType.read),
    );
    await expect(failing).rejects.toBe(failure);
    expect(log.lines.filter((l) => l.level === "e")).toMatchObject([
      { message: "Operation failed for device A, type: GlobalBLEOperationType.read", error: failure },
    ]);
    // The queue goes on.
    expect(await queue.execute(request(A, normal, async () => "next"))).toBe("next");
  });

  it("only logs an error that comes after the watchdog answered", async () => {
    const late = queue
      .execute(
        request(A, normal, async () => {
          await new Promise((resolve) => setTimeout(resolve, 4_000));
          throw new Error("late failure");
        }),
      )
      .catch((e: unknown) => e);
    // The timeout answers at 3,000 ms and the action throws at 4,000 ms; that second error is
    // logged as a warning, and the error log keeps just the timeout line.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(await late).toMatchObject({ message: "Operation timeout after 3s" });
    expect(log.messages("w")).toContain(
      "Operation error after timeout for device A, type: GlobalBLEOperationType.write, id: 1",
    );
    expect(log.messages("e")).toEqual(["Operation timeout for device A, type: GlobalBLEOperationType.write"]);
  });

  it("cancels a device's waiting and running operations when it is unregistered", async () => {
    const running = op("A1", normal, 4_900).catch((e: unknown) => e);
    const waitingA = op("A2", normal).catch((e: unknown) => e);
    const waitingB = op("B1", normal);
    // A1 is running while A2 and B1 wait. Both A operations are rejected, with different messages
    // for running and waiting, and the count of 1 pending in the log covers A2 alone.
    queue.unregisterDevice(A);
    expect(await running).toMatchObject({
      message: "Device A was unregistered, current operation cancelled",
    });
    expect(await waitingA).toMatchObject({ message: "Device A was unregistered, operation cancelled" });
    expect(queue.isDeviceRegistered("A")).toBe(false);
    expect(log.messages("w")).toContain(
      "Cancelling current operation for unregistered device: A, type: GlobalBLEOperationType.write",
    );
    expect(log.messages("d")).toEqual(
      expect.arrayContaining(["Cancelled 1 pending operations for device: A", "Device unregistered: A"]),
    );
    // B does not wait for the stalled action of the gone device.
    expect(started).toEqual(["A1", "B1"]);
    await vi.advanceTimersByTimeAsync(10);
    expect(await waitingB).toBe("B1");
    // A1's late end is dropped and logged; its watchdog was cancelled with it.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(log.messages("w")).toContain(
      "Operation completed but is no longer current for device A, type: GlobalBLEOperationType.write",
    );
    // By now 5,010 ms have passed, beyond A1's 3 s limit; had its watchdog still been armed, a
    // timeout error would be listed here.
    expect(log.messages("e")).toEqual([]);
    expect(queue.isProcessing).toBe(false);
  });

  it("cancels everything on clear and frees the queue at once", async () => {
    const running = op("A1", normal, 1_000).catch((e: unknown) => e);
    const waiting = op("B1", normal).catch((e: unknown) => e);
    queue.clear();
    expect(await running).toMatchObject({ message: "Queue cleared, current operation cancelled" });
    expect(await waiting).toMatchObject({ message: "Queue cleared, operation cancelled" });
    // Freed although A1's action still runs: clearing rejects the callers but cannot stop a
    // promise already under way.
    expect(queue.isProcessing).toBe(false);
    expect(log.messages("d")).toContain("Queue cleared, all operations cancelled");

    // Device C needs no new registration, so clear() keeps the registered devices. C1 runs while
    // A1's dropped action is still counting down to 1,000 ms.
    const after = op("C1", normal);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await after).toBe("C1");
    expect(log.messages("w")).toContain(
      "Operation completed but is no longer current for device A, type: GlobalBLEOperationType.write",
    );
  });

  it("answers each caller once, whatever happens to its operation later", async () => {
    const answers: string[] = [];
    const watched = op("A1", normal, 4_000).then(
      (value) => answers.push(`ok ${value}`),
      (error: Error) => answers.push(error.message),
    );
    // In time order: the timeout at 3,000 ms, unregister and clear at 3,500 ms, the action's own
    // end at 4,000 ms. The first of them settles the caller's promise.
    await vi.advanceTimersByTimeAsync(3_500);
    queue.unregisterDevice(A);
    queue.clear();
    await vi.advanceTimersByTimeAsync(1_000);
    await watched;
    expect(answers).toEqual(["Operation timeout after 3s"]);
  });
});

describe("GlobalBLEOperationQueue.instance", () => {
  it("is one queue for the app", () => {
    // Each read has to give the same object; the other tests build their own queues, so no state
    // or id count carries over.
    expect(GlobalBLEOperationQueue.instance).toBe(GlobalBLEOperationQueue.instance);
  });
});
