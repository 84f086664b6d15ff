import { deflateSync } from "node:zlib";

export type RecordDocument = Record<string, unknown>;

/**
 * A version-2 record as an older writer made it: numbers that are not integers, a frame kind
 * this version does not know between two gesture frames, wave frames with the legacy keys
 * ("event" for the action, "launcherRole"/"trackRole" for the owner), a sync mode given as a
 * number and a product without children or motors.
 */
export function legacyRecordDocument(): RecordDocument {
  return {
    duration: 61_000.9,
    screen_width: 390.7,
    screen_height: 844.2,
    frames: [
      {
        type: "products",
        t: 0,
        event: "",
        products: [
          {
            id: 1203,
            pid: 12,
            isGroup: false,
            role: "main",
            children: [],
            motors: [{ type: "vib", isOn: true }],
          },
          { id: 2001, pid: 20, isGroup: true, role: "sub" },
        ],
      },
      { type: "motorAnalysis", t: 0, index: 1 },
      { type: "syncMode", t: 0, event: "syncMainProductEvent", mode: 1 },
      { type: "gesture", t: 12.8, id: 1, code: 0, x: 100.9, y: -20.5, event: "gestureModeStart" },
      { type: "laser", t: 14, beam: true },
      { type: "gesture", t: 30, id: 1, code: 1, x: 0, y: 0, role: "main", productId: 1203, motorTypes: [] },
      { type: "mode", t: 40, index: 2, role: "sub", productId: 2001, event: "presetModeStart" },
      { type: "slide", t: 50, pwm: [40.6, 0], role: "main", productId: 1203, event: "slideModeStart" },
      {
        type: "extend",
        t: 60,
        extend: [1, 0, 30],
        extendType: "segment",
        role: "main",
        productId: 1203,
        event: "motorExtendEvent",
      },
      { type: "wave", t: 10, event: "waveLibraryPause", launcherRole: "sub" },
      { type: "wave", t: 70, event: "waveLibraryPlay", trackRole: "sub", reason: "gone" },
      { type: "wave", t: 80, action: "resume", event: "", ownerRole: "main", reason: "syncTakeover" },
      { type: "wavePwm", t: 90, pwm: [55, 12], role: "sub", productId: 2001, event: "" },
    ],
  };
}

/** The document as JSON text, UTF-8, compressed as a zlib stream by Node's own zlib. */
export function zlibRecord(document: unknown): Uint8Array {
  return new Uint8Array(deflateSync(Buffer.from(JSON.stringify(document), "utf8")));
}

/** Any bytes as a zlib stream, for documents that are not valid JSON or UTF-8. */
export function zlibBytes(bytes: Uint8Array | string): Uint8Array {
  return new Uint8Array(deflateSync(typeof bytes === "string" ? Buffer.from(bytes, "utf8") : bytes));
}
