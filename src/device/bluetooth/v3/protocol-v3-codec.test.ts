import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LogRecorder } from "../../log-recorder.testing";
import { recordLog } from "../../log-recorder.testing";
import { parseWriteStatus } from "./ble-device-v3";
import { BleDeviceV3State } from "./ble-device-v3-state";
import { ProtocolV3Codec } from "./protocol-v3-codec";
import { V3Operation } from "./v3-operation";

const bytes = (packet: Uint8Array) => Array.from(packet);

let log: LogRecorder;

beforeEach(() => {
  log = recordLog();
});

afterEach(() => {
  log.restore();
});

describe("ProtocolV3Codec outbound packets", () => {
  it.each([
    ["a read is [cmd, id] with bit 7 clear", 0, 0x01, [], 1, [0x01, 0x01]],
    ["a read of id 63", 0, 0x0b, [], 63, [0x0b, 0x3f]],
    ["a write sets bit 7", 1, 0x13, [1], 5, [0x13, 0x85, 0x01]],
    ["only bit 0 of the action counts", 3, 0x12, [3], 2, [0x12, 0x82, 0x03]],
    ["only bits 5-0 of the id count", 0, 0x01, [], 0x7f, [0x01, 0x3f]],
    ["payload values keep their low 8 bits", 1, 0x11, [0x101, 0x2ff], 1, [0x11, 0x81, 0x01, 0xff]],
  ])("%s", (_, action, cmd, data, id, expected) => {
    expect(bytes(ProtocolV3Codec.buildOperatePacket(action, cmd, data, id))).toEqual(expected);
  });

  it.each([
    ["motor", 0xa0, [2, 30, 40], [0xa0, 0x80, 0x02, 0x1e, 0x28]],
    ["power off", 0xa2, [], [0xa2, 0x80]],
    ["extension", 0xa3, [1, 50, 60], [0xa3, 0x80, 0x01, 0x32, 0x3c]],
  ])("a %s function packet is [cmd, 0x80, payload]", (_, cmd, payload, expected) => {
    expect(bytes(ProtocolV3Codec.buildFunctionPacket(cmd, payload))).toEqual(expected);
  });
});

describe("ProtocolV3Codec inbound packets", () => {
  it.each([
    [0x05, { action: 0, fragment: false, requestId: 5 }],
    [0x45, { action: 0, fragment: true, requestId: 5 }],
    [0x80, { action: 1, fragment: false, requestId: 0 }],
    [0xff, { action: 1, fragment: true, requestId: 63 }],
  ])("splits header byte 0x%s", (byte, expected) => {
    expect(ProtocolV3Codec.decodeActionFragmentRequestId(byte)).toEqual(expected);
  });

  it.each([
    ["no bytes", [], "short"],
    ["one byte", [0x14], "short"],
    ["a fragment flag without payload", [0x0b, 0x41], "invalidChunk"],
    ["a fragment flag with one payload byte", [0x0b, 0x41, 0x00], "invalidChunk"],
    ["a fragment with an index and a total", [0x0b, 0x41, 0x00, 0x03], "packet"],
    ["a response without payload", [0x12, 0x01], "packet"],
  ])("takes %s as %s", (_, value, kind) => {
    expect(ProtocolV3Codec.parseIncoming(value).kind).toBe(kind);
  });

  it("builds the packet of a response", () => {
    expect(ProtocolV3Codec.parseIncoming([0x01, 0x07, 0x10, 0x27, 0, 0])).toEqual({
      kind: "packet",
      packet: {
        cmd: 1,
        action: 0,
        requestId: 7,
        isChunked: false,
        data: [0x10, 0x27, 0, 0],
        raw: [1, 7, 0x10, 0x27, 0, 0],
      },
    });
  });

  it.each([
    [[0, 3], true],
    [[2, 3, 9], true],
    [[3, 3], false],
    [[0, 0], false],
    [[0], false],
  ])("takes %j as chunk data: %s", (payload, expected) => {
    expect(ProtocolV3Codec.isChunkedData(payload)).toBe(expected);
  });

  it("never throws on peer bytes", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (value) => {
        const parsed = ProtocolV3Codec.parseIncoming(value);
        if (parsed.kind === "packet") expect(parsed.packet.data).toEqual(Array.from(value).slice(2));
        ProtocolV3Codec.isChunkedData(value);
      }),
    );
  });
});

describe("acknowledgement status", () => {
  it.each([
    [undefined, undefined],
    [[], undefined],
    [[1], 1],
    [[1, 1], 1],
    [[1, 0], 0],
    [[0], 0],
    [[2, 1], 2],
    [[1, 7, 9], 7],
  ])("of %j is %s", (payload, status) => {
    expect(parseWriteStatus(payload)).toBe(status);
  });
});

describe("request ids", () => {
  const held = (state: BleDeviceV3State, ids: readonly number[]) => {
    for (const id of ids) {
      const op = new V3Operation({ cmd: 1, action: 0, onResultCallback: () => {} });
      op.requestId = id;
      state.activeOperations.push(op);
    }
  };

  it("counts 1 to 63 and then starts at 1 again", () => {
    const state = new BleDeviceV3State();
    const ids = Array.from({ length: 64 }, () => state.getNextRequestId());
    expect(ids.slice(0, 3)).toEqual([1, 2, 3]);
    expect(ids.slice(61)).toEqual([62, 63, 1]);
  });

  it("skips ids held by active operations", () => {
    const state = new BleDeviceV3State();
    held(state, [1, 2, 4]);
    expect([state.getNextRequestId(), state.getNextRequestId()]).toEqual([3, 5]);
  });

  it("warns and answers an id in use when all 63 are held", () => {
    const state = new BleDeviceV3State();
    state.nextRequestId = 17;
    held(
      state,
      Array.from({ length: 63 }, (_, i) => i + 1),
    );
    expect(state.getNextRequestId()).toBe(17);
    expect(log.messages("w", "QivDevice")).toEqual(["所有 RequestID 都被占用，可能存在泄漏"]);
  });
});
