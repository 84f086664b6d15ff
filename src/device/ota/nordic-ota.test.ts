import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TelinkOtaPeripheral } from "../../../testkit/device/index";
import { DfuError } from "../../platform/dfu/index";
import { FakeDfu } from "../../platform/dfu/memory";
import { NodeFiles } from "../../platform/files/node";
import type { LogRecorder } from "../log-recorder.testing";
import { recordLog } from "../log-recorder.testing";
import { linkedOtaDevice, RecordingOtaListener } from "./ota-device.testing";
import { QivDeviceOTA } from "./qiv-device-ota";
import { QivDeviceOTAModel } from "./qiv-device-ota-model";
import { QivPlatform } from "./qiv-platform";

let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

async function nordicUpdate({ remoteID, withFile = true }: { remoteID?: string; withFile?: boolean } = {}) {
  const { device } = await linkedOtaDevice(new TelinkOtaPeripheral({ deviceId: "NR:00:00:00:00:01" }));
  const files = await NodeFiles.create();
  const path = `${await files.temporaryDir()}/firmware.zip`;
  if (withFile) await files.writeFile(path, Uint8Array.of(1, 2, 3));
  const model = new QivDeviceOTAModel({ v: "3.1", name: "nrf", remoteID: remoteID ?? device.remoteID, path });
  const dfu = new FakeDfu();
  const checks: Promise<boolean>[] = [];
  const exists = files.exists.bind(files);
  vi.spyOn(files, "exists").mockImplementation((at) => {
    const check = exists(at);
    checks.push(check);
    return check;
  });
  const ota = new QivDeviceOTA(device, model, QivPlatform.Nordic, { dfu, files });
  /** Lets the file check (real disk I/O) answer, then runs the fake clock. */
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all(checks);
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { device, dfu, ota, model, listener: new RecordingOtaListener(), path, settle };
}

describe("Nordic update", () => {
  it("hands address and file to the DFU library and turns its events into listener calls", async () => {
    const { dfu, ota, listener, model, path, settle } = await nordicUpdate();
    dfu.script([
      { afterMs: 10, event: { kind: "deviceConnecting" } },
      { afterMs: 10, event: { kind: "enablingDfuMode" } },
      { afterMs: 10, event: { kind: "progressChanged", percent: 37 } },
      { afterMs: 10, event: { kind: "progressChanged", percent: 100 } },
      { afterMs: 10, event: { kind: "firmwareValidating" } },
      { afterMs: 10, event: { kind: "dfuCompleted" } },
    ]);
    ota.start(listener);
    await settle(100);
    expect(dfu.starts).toEqual([
      {
        address: model.remoteID,
        filePath: path,
        options: expect.objectContaining({
          androidDataDelay: 400,
          androidNumberOfRetries: 10,
          forceDfu: false,
        }),
      },
    ]);
    expect(listener.events).toEqual(["start", 0.37, 1, "end"]);
    expect(log.messages("i", "NordicOta")).toEqual([`nordic ota taskID = task-1, ota model = ${model}`]);
    expect(log.messages("d", "NordicOta")).toEqual([
      `device: ${model.remoteID} connecting`,
      `device: ${model.remoteID} enabling dfu mode`,
      `device: ${model.remoteID} validating firmware`,
    ]);
  });

  it("logs an error event with its number, type and address, then reports the failure", async () => {
    const { dfu, ota, listener, model, settle } = await nordicUpdate();
    dfu.script([{ afterMs: 5, event: { kind: "error", error: 4096, errorType: 2, message: "GATT ERROR" } }]);
    ota.start(listener);
    await settle(50);
    expect(listener.events).toEqual(["start", "failed"]);
    expect(log.messages("e", "NordicOta")).toEqual([
      `nordic ota error = GATT ERROR, code = 4096, errorType = 2, address = ${model.remoteID}, ota model = ${model}`,
    ]);
  });

  it("only logs an abort after stop", async () => {
    const { dfu, ota, listener, model, settle } = await nordicUpdate();
    dfu.script([{ afterMs: 1_000, event: { kind: "dfuCompleted" } }]);
    ota.start(listener);
    await settle(10);
    ota.stop();
    await settle(2_000);
    expect(dfu.aborts).toEqual([model.remoteID]);
    expect(listener.events).toEqual(["start"]);
    expect(log.messages("e", "NordicOta")).toEqual([`nordic ota aborted, ota model = ${model}`]);
  });

  it.each([
    { name: "the remote id is empty", remoteID: "", withFile: true },
    { name: "the image file is gone", remoteID: undefined, withFile: false },
  ])("fails at once without a library call when $name", async ({ remoteID, withFile }) => {
    const { dfu, ota, listener, settle } = await nordicUpdate({
      withFile,
      ...(remoteID !== undefined ? { remoteID } : {}),
    });
    ota.start(listener);
    await settle(10);
    expect(listener.events).toEqual(["failed"]);
    expect(dfu.starts).toHaveLength(0);
    ota.stop();
    if (remoteID === "") expect(dfu.aborts).toHaveLength(0);
  });

  it("reports a failure when the library refuses the start", async () => {
    const { dfu, ota, listener, settle } = await nordicUpdate();
    dfu.failNextStart(new DfuError("unsupported"));
    ota.start(listener);
    await settle(10);
    expect(listener.events).toEqual(["failed"]);
    expect(log.messages("e", "NordicOta")[0]).toMatch(
      /^nordic ota error = DfuError: firmware update is not supported here, ota model = /,
    );
  });
});
