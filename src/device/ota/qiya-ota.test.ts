import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { QiyaOtaPeripheralOptions } from "../../../testkit/device/index";
import { QIYA_OTA, QiyaOtaPeripheral } from "../../../testkit/device/index";
import type { LogRecorder } from "../log-recorder.testing";
import { recordLog } from "../log-recorder.testing";
import { linkedOtaDevice, RecordingOtaListener } from "./ota-device.testing";
import { QivDeviceOTA } from "./qiv-device-ota";
import { QivDeviceOTAModel } from "./qiv-device-ota-model";
import { QivPlatform } from "./qiv-platform";
import { QiyaOTA } from "./qiya-ota";

let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

function image(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 7 + 3) & 0xff);
}

async function qiyaUpdate(
  options: Partial<QiyaOtaPeripheralOptions> = {},
  { data = image(600), remoteID }: { data?: Uint8Array; remoteID?: string } = {},
) {
  const fixture = await linkedOtaDevice(new QiyaOtaPeripheral({ deviceId: "QY:00:00:00:00:01", ...options }));
  const model = new QivDeviceOTAModel({
    v: "1.2.0",
    name: "fw",
    data,
    remoteID: remoteID ?? fixture.device.remoteID,
  });
  const ota = new QivDeviceOTA(fixture.device, model, QivPlatform.QIYA, { central: fixture.central });
  const listener = new RecordingOtaListener();
  return { ...fixture, ota, listener, model };
}

describe("two-stage QIYA update", () => {
  it("writes the whole image into the simulator and reports start, progress and end", async () => {
    const data = image(1000);
    const { sim, ota, listener } = await qiyaUpdate({}, { data });
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(10_000);

    expect(listener.outcomes).toEqual(["start", "end"]);
    // MTU 247 on both sides: 234 bytes per frame.
    expect(sim.stage2Mtus).toEqual([247]);
    expect(sim.header).toMatchObject({ size: 1000, count: 5 });
    expect(sim.imageMatchesHeader()).toBe(true);
    expect(sim.image()).toEqual(data);
    expect(sim.ended).toBe(true);
    expect(sim.badFrames).toBe(0);
    expect(listener.progress).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    expect(ota.ota).toBeInstanceOf(QiyaOTA);
  });

  it.each([
    { name: "device 247, phone 185", deviceMtu: 247, maxMtu: 185, failPhone: false, mtu: 185 },
    { name: "phone request failing", deviceMtu: 247, maxMtu: 185, failPhone: true, mtu: 247 },
    { name: "device states none", deviceMtu: 0, maxMtu: 247, failPhone: false, mtu: 64 },
    { name: "device below the phone", deviceMtu: 100, maxMtu: 247, failPhone: false, mtu: 100 },
  ])("negotiates the MTU: $name → $mtu", async ({ deviceMtu, maxMtu, failPhone, mtu }) => {
    const { sim, ota, listener } = await qiyaUpdate({ deviceMtu, maxMtu });
    if (failPhone) sim.failNext("requestMtu");
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sim.stage2Mtus).toEqual([mtu]);
    expect(Math.max(...sim.frames.map((frame) => frame.length))).toBeLessThanOrEqual(mtu);
    expect(sim.imageMatchesHeader()).toBe(true);
    expect(listener.outcomes).toEqual(["start", "end"]);
  });

  it("skips the phone-side MTU request when the device states no MTU", async () => {
    const { sim, ota, listener } = await qiyaUpdate({ deviceMtu: 0 });
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sim.mtu).toBe(23);
    expect(listener.outcomes).toEqual(["start", "end"]);
  });

  it("reports exactly one failure, sends no header and no end when the device refuses (upgrade mode 0)", async () => {
    const { sim, ota, listener, device } = await qiyaUpdate({ upgradeMode: 0 });
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(listener.outcomes).toEqual(["start", "failed"]);
    expect(sim.header).toBeUndefined();
    expect(sim.ended).toBe(false);
    // The refusal counts as a stop: notifications go off through the device.
    expect(sim.characteristic(QIYA_OTA.stage2Notify).notifying).toBe(false);
    expect(device.isDisposed).toBe(false);
  });

  it("fails after four unanswered attempts when data acknowledgements are dropped", async () => {
    const { sim, ota, listener } = await qiyaUpdate();
    sim.dropNext("data", 4);
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(10_000);
    const first = sim.dataFrames.filter((frame) => frame.number === 1);
    expect(first).toHaveLength(4);
    expect(first.map((frame) => frame.at - (first[0]?.at ?? 0))).toEqual([0, 200, 400, 600]);
    expect(listener.outcomes).toEqual(["start", "failed"]);
    expect(sim.ended).toBe(false);
    const lines = log.messages("d", "QiyaOTA");
    expect(lines.some((line) => /^阶段2总耗时: \d+ms/.test(line))).toBe(true);
    expect(lines.some((line) => /^阶段1总耗时: \d+ms \(.+s\) \[失败\]$/.test(line))).toBe(true);
    expect(lines).toContain("========== OTA升级完成 ==========");
    expect(log.messages("w", "QiyaOTA")).toContain("OTA升级失败: Ack timeout");
  });

  it.each([
    {
      kind: "data" as const,
      frames: (sim: QiyaOtaPeripheral) => sim.dataFrames.filter((f) => f.number === 1).length,
    },
    { kind: "stage1" as const, frames: (sim: QiyaOtaPeripheral) => sim.stage1Requests },
  ])("recovers from a single lost $kind reply with one retry", async ({ kind, frames }) => {
    const { sim, ota, listener } = await qiyaUpdate();
    sim.dropNext(kind, 1);
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(frames(sim)).toBe(2);
    expect(listener.outcomes).toEqual(["start", "end"]);
    expect(sim.imageMatchesHeader()).toBe(true);
  });

  it("completes the update when one acknowledgement is lost in the middle of the image", async () => {
    const data = image(2000);
    const { sim, ota, listener } = await qiyaUpdate({}, { data });
    sim.dropAfter("data", 4);
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(30_000);
    const counts = new Map<number, number>();
    for (const frame of sim.dataFrames) counts.set(frame.number, (counts.get(frame.number) ?? 0) + 1);
    expect([...counts.values()].filter((count) => count > 1)).toEqual([2]);
    expect(counts.get(5)).toBe(2);
    expect(listener.outcomes).toEqual(["start", "end"]);
    expect(sim.image()).toEqual(data);
    expect(sim.ended).toBe(true);
  });

  it("succeeds on the third write when late replies catch up, after two 200 ms time-outs", async () => {
    const { sim, ota, listener } = await qiyaUpdate();
    // Replies of the first two writes arrive late, both at 450 ms; the third answers at once.
    sim.delayNext("data", 450);
    sim.delayNext("data", 250);
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(10_000);
    const first = sim.dataFrames.filter((frame) => frame.number === 1);
    expect(first.map((frame) => frame.at - (first[0]?.at ?? 0))).toEqual([0, 200, 400]);
    expect(listener.outcomes).toEqual(["start", "end"]);
    expect(sim.imageMatchesHeader()).toBe(true);
  });

  it("reports one failure when the listener stops the update from its failure call, as the controller does", async () => {
    const { sim, ota, listener } = await qiyaUpdate();
    const stopping = Object.assign(listener, {
      onDeviceOTAFailed: () => {
        listener.events.push("failed");
        ota.stop();
      },
    });
    sim.dropNext("header", 4);
    ota.start(stopping);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(listener.outcomes).toEqual(["start", "failed"]);
    expect(sim.characteristic(QIYA_OTA.stage2Notify).notifying).toBe(false);
  });

  it("still reports the end when the end reply never comes", async () => {
    const { sim, ota, listener } = await qiyaUpdate();
    sim.dropNext("end", 4);
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sim.frames.filter((frame) => frame[5] === 0x07)).toHaveLength(4);
    expect(listener.outcomes).toEqual(["start", "end"]);
    expect(log.messages("d", "QiyaOTA")).toContain("阶段2-结束指令发送失败: Ack timeout");
  });

  it("stops quietly during the data loop and unsubscribes through the device", async () => {
    const { sim, ota, listener, device } = await qiyaUpdate({}, { data: image(5000) });
    const unsubscribe = vi.spyOn(device, "unsubscribe");
    ota.start(listener);
    for (let ms = 0; sim.dataFrames.length < 3 && ms < 10_000; ms += 5) await vi.advanceTimersByTimeAsync(5);
    sim.dropNext("data", 1);
    const before = listener.events.length;
    ota.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(listener.events.length).toBe(before);
    expect(listener.outcomes).toEqual(["start"]);
    expect(unsubscribe).toHaveBeenCalledWith(QIYA_OTA.stage2Notify);
    expect(sim.characteristic(QIYA_OTA.stage2Notify).notifying).toBe(false);
    expect(sim.ended).toBe(false);
  });

  it("leaves stage-2 notifications on after a clean end", async () => {
    const { sim, ota, listener } = await qiyaUpdate();
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(listener.outcomes).toEqual(["start", "end"]);
    expect(sim.characteristic(QIYA_OTA.stage1Notify).notifying).toBe(false);
    expect(sim.characteristic(QIYA_OTA.stage2Notify).notifying).toBe(true);
  });

  it("logs progress after frames 1, 2, 4, …, 24 and 25 of 25", async () => {
    // MTU 64: 51 bytes per frame.
    const { ota, listener } = await qiyaUpdate({ deviceMtu: 64 }, { data: image(51 * 25) });
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(20_000);
    const numbers = log
      .messages("d", "QiyaOTA")
      .map((line) => /^阶段2-数据包进度: (\d+)\/25 /.exec(line)?.[1])
      .filter((n): n is string => n !== undefined)
      .map(Number);
    expect(numbers).toEqual([1, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 25]);
    expect(log.messages("d", "QiyaOTA")).toContain("阶段2-数据包进度: 1/25 (4.0%)");
    expect(listener.progress).toHaveLength(25);
  });

  it.each([
    { name: "an empty remote id", remoteID: "", data: image(10) },
    { name: "an empty image", remoteID: undefined, data: new Uint8Array(0) },
  ])("fails without a start report for $name", async ({ remoteID, data }) => {
    const { sim, ota, listener } = await qiyaUpdate(
      {},
      { data, ...(remoteID !== undefined ? { remoteID } : {}) },
    );
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(listener.events).toEqual(["failed"]);
    expect(sim.frames).toHaveLength(0);
  });

  it.each([
    { missing: QIYA_OTA.stage1Notify, text: `阶段1 Characteristic not found: ${QIYA_OTA.stage1Notify}` },
    { missing: QIYA_OTA.stage2Notify, text: `阶段2 Characteristic not found: ${QIYA_OTA.stage2Notify}` },
    { missing: QIYA_OTA.stage2Write, text: `Characteristic not found: ${QIYA_OTA.stage2Write}` },
  ])("fails when $missing is missing", async ({ missing, text }) => {
    const { ota, listener } = await qiyaUpdate({ without: [missing] });
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(listener.outcomes).toEqual(["start", "failed"]);
    expect(log.messages("w", "QiyaOTA")).toContain(`OTA升级失败: ${text}`);
  });

  it("fails when notifications cannot be switched on", async () => {
    const { sim, ota, listener } = await qiyaUpdate();
    sim.failNext("notifications");
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(listener.outcomes).toEqual(["start", "failed"]);
    expect(log.messages("w", "QiyaOTA")).toContain(
      `OTA升级失败: 阶段1 Failed to enable notify for ${QIYA_OTA.stage1Notify}`,
    );
  });

  it("fails before stage 2 when the MTU leaves no room for image bytes", async () => {
    const { sim, ota, listener } = await qiyaUpdate({ deviceMtu: 13 });
    ota.start(listener);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(listener.outcomes).toEqual(["start", "failed"]);
    expect(sim.stage2Mtus).toEqual([]);
  });
});
