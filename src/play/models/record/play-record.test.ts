/*
 * Pins the version 2 play record format from both sides: what is written, how older input reads,
 * and which input is refused. The writing tests start from one record built in memory with a frame
 * of every kind. The reading tests go through compressed bytes where the codec matters and
 * straight into the model or frame reader elsewhere. A fast-check property covers shapes that the
 * tables don't list. The last group runs the enum readers alone, which fall back to a default or
 * to undefined instead of throwing.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { legacyRecordDocument, zlibBytes, zlibRecord } from "../../../../testkit/play/play-record-fixtures";
import { DecodeError } from "../../../utils/decode-error";
import { ProductMotorTypeInner } from "../../enum/product-motor-type-inner";
import { decodePlayRecordV2, encodePlayRecordV2 } from "./play-record-codec";
import { PlayRecordFrameExtend } from "./play-record-frame-extend";
import { PlayRecordFrameGesture } from "./play-record-frame-gesture";
import { PlayRecordFrameMode } from "./play-record-frame-mode";
import { PlayRecordFrameMotorAnalysis } from "./play-record-frame-motor-analysis";
import { PlayRecordFrameProducts } from "./play-record-frame-products";
import { PlayRecordFrameSlide } from "./play-record-frame-slide";
import { PlayRecordFrameSyncMode } from "./play-record-frame-sync-mode";
import { PlayRecordFrameWave } from "./play-record-frame-wave";
import { PlayRecordFrameWavePwm } from "./play-record-frame-wave-pwm";
import { framesFromJson } from "./play-record-frames";
import { PlayRecordModel } from "./play-record-model";
import { PlayRecordMotorItem } from "./play-record-motor-item";
import { PlayRecordProduct } from "./play-record-product";
import { RecordRole, recordRoleFromJson } from "./record-role";
import { SyncMode, syncModeFromJson } from "./sync-mode";
import { WaveAction, waveActionFromJson } from "./wave-action";
import { WavePauseReason, wavePauseReasonFromJson } from "./wave-pause-reason";

/** One frame of every kind, as a swipe recording makes them. */
function recordedPlay(): PlayRecordModel {
  // Tests below pick these frames by position: 2 is the sync mode, 3 the gesture, 4 the mode and 7
  // the wave, so a frame inserted before them breaks those lookups. The gesture leaves out its
  // role and the mode frame its motor types, and both defaults are checked later. Each call builds
  // a new record, so a test may change its frames without affecting another.
  return new PlayRecordModel({
    duration: 65_432,
    screenWidth: 390,
    screenHeight: 844,
    frames: [
      new PlayRecordFrameProducts({
        t: 0,
        products: [
          new PlayRecordProduct({ id: 1203, pid: 12, role: "main" }),
          new PlayRecordProduct({
            id: 2001,
            pid: 20,
            isGroup: true,
            role: "sub",
            children: [new PlayRecordProduct({ id: 2101, pid: 21 })],
          }),
        ],
      }),
      new PlayRecordFrameMotorAnalysis({ t: 0, index: 0 }),
      new PlayRecordFrameSyncMode({ t: 0, syncMode: SyncMode.asyncMode, event: "syncMainProductEvent" }),
      new PlayRecordFrameGesture({
        code: 0,
        id: 3,
        t: 16,
        x: 120,
        y: 300,
        productId: 1203,
        motorTypes: [],
        event: "gestureModeStart",
      }),
      new PlayRecordFrameMode({
        t: 40,
        index: 2,
        role: RecordRole.sub,
        productId: 2001,
        event: "presetModeStart",
      }),
      new PlayRecordFrameSlide({
        t: 50,
        pwm: [40, 0],
        role: RecordRole.main,
        productId: 1203,
        motorTypes: [ProductMotorTypeInner.vib, ProductMotorTypeInner.suck],
        event: "slideModeStart",
      }),
      new PlayRecordFrameExtend({
        t: 60,
        extend: [1, 0, 30],
        extendType: "segment",
        role: RecordRole.main,
        productId: 1203,
        event: "motorExtendEvent",
      }),
      new PlayRecordFrameWave({
        action: WaveAction.pause,
        ownerRole: RecordRole.sub,
        reason: WavePauseReason.syncTakeover,
        t: 70,
      }),
      new PlayRecordFrameWavePwm({ t: 80, pwm: [55, 12], role: RecordRole.sub, productId: 2001 }),
    ],
  });
}

/**
 * Takes the way through the compressed bytes, so it covers the codec as well as the JSON
 * conversion.
 */
function roundTrip(record: PlayRecordModel): PlayRecordModel {
  return decodePlayRecordV2(encodePlayRecordV2(record));
}

/** A record document holding these frames. */
function withFrames(...frames: unknown[]): Record<string, unknown> {
  // Called with no arguments, this still has the `frames` key, holding an empty list. The elements
  // are `unknown` so that a test can pass frames that are not even objects.
  return { duration: 1000, screen_width: 390, screen_height: 844, frames };
}

describe("play record version 2 writing", () => {
  it("writes the top level and every frame kind with its keys in the fixed order", () => {
    const json = recordedPlay().toJson();
    // `toEqual` ignores the order of an object's keys, so the order is checked on the list from
    // `Object.keys`.
    expect(Object.keys(json)).toEqual(["duration", "screen_width", "screen_height", "frames"]);
    // Type and t lead in every kind. Only gesture, mode and slide write motorTypes, and role with
    // productId closes the kinds that have them; the wave has ownerRole instead and ends with its
    // reason.
    expect(json.frames.map((frame) => [frame.type, Object.keys(frame)])).toEqual([
      ["products", ["type", "t", "event", "products"]],
      ["motorAnalysis", ["type", "t", "event", "index"]],
      ["syncMode", ["type", "t", "event", "mode"]],
      ["gesture", ["type", "t", "motorTypes", "event", "id", "code", "x", "y", "role", "productId"]],
      ["mode", ["type", "t", "motorTypes", "event", "index", "role", "productId"]],
      ["slide", ["type", "t", "motorTypes", "event", "pwm", "role", "productId"]],
      ["extend", ["type", "t", "event", "extend", "extendType", "role", "productId"]],
      ["wave", ["type", "t", "event", "action", "ownerRole", "reason"]],
      ["wavePwm", ["type", "t", "event", "pwm", "role", "productId"]],
    ]);
    const products = json.frames[0] as { products: Record<string, unknown>[] };
    expect(Object.keys(products.products[0]!)).toEqual([
      "id",
      "pid",
      "isGroup",
      "role",
      "children",
      "motors",
    ]);
    // No product of the recorded play has motors, so the key order of a motor item is checked on
    // one made here.
    expect(Object.keys(new PlayRecordMotorItem("vib", true).toJson())).toEqual(["type", "isOn"]);
  });

  it("writes null for absent motor types and reasons, mode texts, and integers only", () => {
    const record = recordedPlay();
    const gesture = record.frames[3] as PlayRecordFrameGesture;
    // Changed after construction, so the cut to an integer has to happen on writing. It goes
    // toward zero: 120.9 becomes 120 and -3.7 becomes -3, where rounding down would give -4.
    gesture.x = 120.9;
    gesture.y = -3.7;
    const mode = record.frames[4] as PlayRecordFrameMode;
    const wave = record.frames[7] as PlayRecordFrameWave;
    wave.reason = undefined;
    const frames = record.toJson().frames;
    expect(frames[2]).toMatchObject({ mode: "async", event: "syncMainProductEvent" });
    expect(frames[3]).toMatchObject({ x: 120, y: -3, motorTypes: [], role: "main" });
    // The mode frame was built without motor types and writes null, while the gesture above was
    // built with an empty list and writes []. The two states must stay apart.
    expect(mode.toJson().motorTypes).toBeNull();
    expect(frames[5]).toMatchObject({ motorTypes: ["vib", "suck"] });
    // `toEqual` skips keys whose value is undefined but tells null from a missing key, so this
    // proves that the absent reason is written out as null.
    expect(frames[7]).toEqual({
      type: "wave",
      t: 70,
      event: "waveLibraryPause",
      action: "pause",
      ownerRole: "sub",
      reason: null,
    });
    expect(Object.is(frames[3]?.y, -0)).toBe(false);
  });

  it("compresses the UTF-8 JSON as a zlib stream that Node's zlib reads back", async () => {
    const bytes = encodePlayRecordV2(recordedPlay());
    // 0x78 is the usual first byte of a zlib stream, standing for deflate with a 32 KiB window; a
    // gzip file would start with 0x1f.
    expect(bytes[0]).toBe(0x78);
    const { inflateSync } = await import("node:zlib");
    // `inflateSync` expects the zlib wrapper and verifies the checksum at its end, so a wrong
    // checksum from the encoder fails here too.
    expect(JSON.parse(inflateSync(bytes).toString("utf8"))).toEqual(recordedPlay().toJson());
  });

  it("reads back what it wrote, frame for frame", () => {
    const record = recordedPlay();
    const read = roundTrip(record);
    expect(read.toJson()).toEqual(record.toJson());
    // Equal JSON alone would not show that each frame came back as an instance of its own class,
    // so the class names are compared as well.
    expect(read.frames.map((frame) => frame.constructor.name)).toEqual(
      record.frames.map((frame) => frame.constructor.name),
    );
    // The JSON comparison sees only texts; here the decoded fields must hold the enum values
    // themselves.
    expect(read.frames[7]).toMatchObject({
      action: WaveAction.pause,
      ownerRole: RecordRole.sub,
      reason: WavePauseReason.syncTakeover,
    });
  });

  it("gives each kind its one-line log form", () => {
    const [products, analysis, sync, gesture, mode, slide, extend, wave, wavePwm] = recordedPlay().frames;
    // `String` uses only its first argument, so the index from `map` does no harm, and each frame
    // answers with its `toString`. The products line counts the top level only: 2, although the
    // group has a child product.
    expect([products, analysis, sync, gesture, mode, slide, extend, wave, wavePwm].map(String)).toEqual([
      "products: 2, t: 0",
      "index: 0 t: 0",
      "syncMode: SyncMode.asyncMode, t: 0",
      "id: 3 code: 0 x: 120 y: 300 role: main productId: 1203 t: 16",
      "index: 2, role: sub, productId: 2001, t: 40",
      "slide pwm: [40, 0], role: main, productId: 1203, t: 50",
      "extend: [1, 0, 30], role: main, productId: 1203, t: 60",
      "wave action:pause owner:sub reason:syncTakeover t:70",
      "wavePwm role:sub productId:2001 pwm:[55, 12] t:80",
    ]);
    // An absent reason leaves the place after the colon empty instead of printing "undefined".
    expect(
      String(new PlayRecordFrameWave({ action: WaveAction.stop, ownerRole: RecordRole.main, t: 9 })),
    ).toBe("wave action:stop owner:main reason: t:9");
  });
});

describe("play record version 2 reading", () => {
  it("decodes an older writer's record: truncated numbers, skipped kinds, legacy wave keys", () => {
    const record = decodePlayRecordV2(zlibRecord(legacyRecordDocument()));
    expect([record.duration, record.screenWidth, record.screenHeight]).toEqual([61_000, 390, 844]);
    // Skipped kinds leave no gap, so the positions used below count the kept frames and not the
    // entries of the document.
    expect(record.frames.map((frame) => frame.type.name)).toEqual([
      "products",
      "motorAnalysis",
      "syncMode",
      "gesture",
      "gesture",
      "mode",
      "slide",
      "extend",
      "wave",
      "wave",
      "wave",
      "wavePwm",
    ]);
    // The holes pass over the motor analysis and the second `unknown` over the mode frame. The
    // cast only informs the compiler; the list of type names above is what checks the kinds.
    const [products, , sync, first, second, , slide] = record.frames as [
      PlayRecordFrameProducts,
      unknown,
      PlayRecordFrameSyncMode,
      PlayRecordFrameGesture,
      PlayRecordFrameGesture,
      unknown,
      PlayRecordFrameSlide,
    ];
    expect(products.products[1]).toMatchObject({
      id: 2001,
      isGroup: true,
      role: "sub",
      children: [],
      motors: [],
    });
    expect(products.products[0]?.motors[0]).toEqual(new PlayRecordMotorItem("vib", true));
    expect(sync.syncMode).toBe(SyncMode.asyncMode);
    expect(first).toMatchObject({ t: 12, x: 100, y: -20, role: RecordRole.main, productId: -1 });
    // Undefined means that no motor types were recorded, an empty list that they were recorded as
    // none. Reading keeps the difference between the two gestures.
    expect(first.motorTypes).toBeUndefined();
    expect(second.motorTypes).toEqual([]);
    expect(slide.pwm).toEqual([40, 0]);
    const waves = record.frames.filter((frame) => frame instanceof PlayRecordFrameWave);
    // An event in the document wins over the one derived from the action: the second wave keeps
    // "waveLibraryPlay", while its start action alone would give "waveLibraryStart".
    expect(waves.map((wave) => [wave.t, wave.action, wave.ownerRole, wave.reason, wave.event])).toEqual([
      [10, WaveAction.pause, RecordRole.sub, undefined, "waveLibraryPause"],
      [70, WaveAction.start, RecordRole.sub, undefined, "waveLibraryPlay"],
      [80, WaveAction.resume, RecordRole.main, WavePauseReason.syncTakeover, "waveLibraryResume"],
    ]);
  });

  it("writes a read record back in the current form", () => {
    const record = decodePlayRecordV2(zlibRecord(legacyRecordDocument()));
    // The detour through JSON text leaves plain data and drops undefined values, so the model
    // reads what a stored record would hold.
    const again = PlayRecordModel.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(again.toJson()).toEqual(record.toJson());
    // Position 8 is the first of the three waves in the kept order above. `toEqual` also fails on
    // extra keys with a value, so no legacy key may remain in the written frame.
    const wave = record.toJson().frames[8];
    expect(wave).toEqual({
      type: "wave",
      t: 10,
      event: "waveLibraryPause",
      action: "pause",
      ownerRole: "sub",
      reason: null,
    });
  });

  it("reads a record without frames as one with none", () => {
    // The list is empty but the key is there; a document without the `frames` key is a different
    // case, as the model requires all four keys.
    expect(PlayRecordModel.fromJson(withFrames()).frames).toEqual([]);
  });

  // Each row is named after its fault. A fault inside a frame of a known kind costs the whole
  // record, whereas a frame of an unknown kind is merely dropped, as a later test shows. Absent
  // motor types are fine, but a list with an unknown or null entry is not.
  it.each([
    ["a gesture frame without t", withFrames({ type: "gesture", id: 1, code: 0, x: 1, y: 2 })],
    ["a gesture frame with t null", withFrames({ type: "gesture", t: null, id: 1, code: 0, x: 1, y: 2 })],
    ["a wave frame without t", withFrames({ type: "wave", action: "start" })],
    ["an unknown motor type", withFrames({ type: "slide", t: 1, pwm: [1], motorTypes: ["vib", "laser"] })],
    ["a null motor type", withFrames({ type: "mode", t: 1, index: 0, motorTypes: [null] })],
    ["motor types that are no list", withFrames({ type: "mode", t: 1, index: 0, motorTypes: "vib" })],
    ["a pwm entry that is no number", withFrames({ type: "wavePwm", t: 1, pwm: [1, "2"] })],
    ["a products frame without products", withFrames({ type: "products", t: 1 })],
    ["a product that is no object", withFrames({ type: "products", t: 1, products: [3] })],
    ["a frame that is no object", withFrames("gesture")],
    ["an event that is no text", withFrames({ type: "syncMode", t: 1, event: 5 })],
    ["frames that are no list", { duration: 1, screen_width: 1, screen_height: 1, frames: {} }],
    ["no duration", { screen_width: 1, screen_height: 1, frames: [] }],
    ["no screen height", { duration: 1, screen_width: 1, frames: [] }],
    ["a top level that is a list", [withFrames()]],
  ])("rejects the whole record for %s with the model kit's decode error", (_case, document) => {
    // Given a class, `toThrow` checks the instance, so the codec has to let the model's
    // `DecodeError` out and not wrap it in another type.
    expect(() => decodePlayRecordV2(zlibRecord(document))).toThrow(DecodeError);
  });

  // The third column is the expected key. Frame positions count from 0, so the fault in the second
  // frame is reported as "frames[1].x". When the list itself has the wrong type, the path ends at
  // its name, as in "frames[0].products".
  it.each([
    ["a duration that is a text", { ...withFrames(), duration: "1000" }, "duration"],
    [
      "a t that is a text",
      withFrames({ type: "gesture", t: "1", id: 1, code: 0, x: 1, y: 2 }),
      "frames[0].t",
    ],
    [
      "an x that is a list in the second frame",
      withFrames({ type: "mode", t: 1, index: 0 }, { type: "gesture", t: 1, id: 1, code: 0, x: [], y: 2 }),
      "frames[1].x",
    ],
    [
      "products that are an object",
      withFrames({ type: "products", t: 1, products: {} }),
      "frames[0].products",
    ],
  ])("names the key of %s", (_case, document, key) => {
    // The error is caught by hand because its fields are checked as well as its class. If nothing
    // is thrown, the result is undefined and the instance check below fails.
    const failure = (() => {
      try {
        PlayRecordModel.fromJson(document);
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(failure).toBeInstanceOf(DecodeError);
    // `fromJson` rebuilds the error under the record's own model name and keeps the nested key, so
    // the model is the same for a fault at any depth.
    expect(failure).toMatchObject({ key, model: "PlayRecordModel" });
  });

  it("answers a record or a decode error for any JSON, never another error", () => {
    // Scalars of each JSON type, mixed with texts that the enum readers know so that their
    // matching branches are reached too. `fc.double` can also yield NaN and the infinities, which
    // JSON text cannot express but the readers still have to cope with.
    const field = fc.oneof(
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.string(),
      fc.constant(null),
      fc.constantFrom("main", "sub", "vib", "start", "pause", "syncMode", "manual"),
    );
    // Adds short lists and shallow objects, so a key that expects a number or text may meet a
    // container, and a list may hold entries of mixed types.
    const value = fc.oneof(
      field,
      fc.array(fc.oneof(field, fc.object({ maxDepth: 1 })), { maxLength: 3 }),
      fc.object({ maxDepth: 1 }),
    );
    // One pool serves every kind, so a generated frame can lack keys it needs and carry keys that
    // belong to another kind.
    const frameKeys = fc.constantFrom(
      "t",
      "id",
      "code",
      "x",
      "y",
      "index",
      "pwm",
      "motorTypes",
      "event",
      "role",
      "productId",
      "products",
      "mode",
      "action",
      "ownerRole",
      "launcherRole",
      "trackRole",
      "reason",
      "extend",
      "extendType",
      "isOn",
      "motors",
      "children",
      "pid",
      "isGroup",
    );
    // The pool has no "type" key; it is added after the other fields and is one of the nine known
    // kinds. These frames therefore reach a decoder instead of being dropped as unknown.
    const frame = fc
      .tuple(
        fc.constantFrom(
          "gesture",
          "mode",
          "slide",
          "extend",
          "motorAnalysis",
          "products",
          "syncMode",
          "wave",
          "wavePwm",
        ),
        fc.dictionary(frameKeys, value, { maxKeys: 8 }),
      )
      .map(([type, fields]) => ({ ...fields, type }));
    // With no required keys, any of the four may be missing, and `frames` may be a scalar instead
    // of a list.
    const record = fc.record(
      {
        duration: field,
        screen_width: field,
        screen_height: field,
        frames: fc.oneof(fc.array(fc.oneof(frame, value), { maxLength: 4 }), field),
      },
      { requiredKeys: [] },
    );
    // The second generator gives arbitrary JSON, so the top level may also be a list, a scalar or
    // null.
    fc.assert(
      fc.property(fc.oneof(record, fc.jsonValue({ maxDepth: 3 })), (json) => {
        let model: PlayRecordModel;
        try {
          model = PlayRecordModel.fromJson(json);
        } catch (error) {
          // A refusal is a valid outcome and ends this run; a `TypeError` or any other error from
          // deeper down fails the check.
          expect(error).toBeInstanceOf(DecodeError);
          return;
        }
        // An accepted input must settle after one write: reading that form and writing it again
        // changes nothing. The comparison uses the first written form and not the input, since
        // reading fills in defaults and fractions are cut. A t of 1.8, for instance, is written as
        // 1 and then stays 1.
        const written = JSON.parse(JSON.stringify(model.toJson()));
        expect(PlayRecordModel.fromJson(written).toJson()).toEqual(written);
      }),
      { numRuns: 500 },
    );
  });

  // These inputs fail before the model sees a value: while inflating, decoding UTF-8 or parsing
  // the text. In the second row the outer bytes are braces, and 0xff and 0xfe can't occur in valid
  // UTF-8.
  it.each([
    ["bytes that are no zlib stream", new TextEncoder().encode(JSON.stringify(withFrames()))],
    ["malformed UTF-8", zlibBytes(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]))],
    ["text that is no JSON", zlibBytes("{duration: 1")],
    ["an empty stream", zlibBytes("")],
  ])("rejects %s", (_case, bytes) => {
    // Only the throwing is fixed here, not the class of the error, unlike the malformed documents
    // above.
    expect(() => decodePlayRecordV2(bytes)).toThrow();
  });

  it("rejects a stream whose checksum or end is damaged", () => {
    const bytes = zlibRecord(legacyRecordDocument());
    // `slice` copies the bytes, so the damage stays out of `bytes`, which the truncation check
    // below still needs intact.
    const damaged = bytes.slice();
    // A zlib stream ends with a four-byte Adler-32 checksum. Flipping every bit of the last byte
    // makes it differ for certain while the compressed data stays whole, so only the checksum
    // comparison can object.
    damaged[damaged.length - 1] = damaged[damaged.length - 1]! ^ 0xff;
    expect(() => decodePlayRecordV2(damaged)).toThrow(/Adler-32/);
    // Ten bytes cut off take the four checksum bytes and the last six before them, so the stream
    // ends too early.
    expect(() => decodePlayRecordV2(bytes.subarray(0, bytes.length - 10))).toThrow();
  });

  it("drops a frame of unknown kind between two gestures and keeps their order", () => {
    // A missing, null or numeric type counts as an unknown kind, just like "hologram", and raises
    // no error. The t values differ so that the result shows which frames survived and in what
    // order.
    const frames = framesFromJson([
      { type: "gesture", t: 1, id: 1, code: 0, x: 0, y: 0 },
      { type: "hologram", t: 2 },
      { t: 3 },
      { type: null, t: 4 },
      { type: 7, t: 5 },
      { type: "gesture", t: 6, id: 2, code: 1, x: 0, y: 0 },
    ]);
    expect(frames.map((frame) => [frame.type.name, frame.t])).toEqual([
      ["gesture", 1],
      ["gesture", 6],
    ]);
  });

  // Each row pairs a frame as read with the form it is written back in. A kind ignores shared
  // fields it doesn't have: extend accepts the motor type "laser", which a slide frame rejects
  // above, and motorAnalysis accepts a productId of "x". A role outside the two, such as "side",
  // becomes main, and a missing productId becomes -1.
  it.each([
    [
      { type: "gesture", t: 1.8, id: 2, code: 1, x: 3, y: 4 },
      {
        type: "gesture",
        t: 1,
        motorTypes: null,
        event: "",
        id: 2,
        code: 1,
        x: 3,
        y: 4,
        role: "main",
        productId: -1,
      },
    ],
    [
      { type: "mode", t: 2, index: 1, role: "sub", productId: 7, motorTypes: ["suck"], event: "e" },
      { type: "mode", t: 2, motorTypes: ["suck"], event: "e", index: 1, role: "sub", productId: 7 },
    ],
    [
      { type: "slide", t: 3, pwm: [5], role: "side", motorTypes: [] },
      { type: "slide", t: 3, motorTypes: [], event: "", pwm: [5], role: "main", productId: -1 },
    ],
    [
      { type: "extend", t: 4, extend: [1], role: "sub", productId: 9, motorTypes: ["laser"] },
      { type: "extend", t: 4, event: "", extend: [1], extendType: "", role: "sub", productId: 9 },
    ],
    [
      { type: "wavePwm", t: 5, pwm: [6, 7], motorTypes: "vib", event: "w" },
      { type: "wavePwm", t: 5, event: "w", pwm: [6, 7], role: "main", productId: -1 },
    ],
    [
      { type: "motorAnalysis", t: 6, index: 1, role: "sub", productId: "x", motorTypes: 3 },
      { type: "motorAnalysis", t: 6, event: "", index: 1 },
    ],
    [
      { type: "syncMode", t: 7, mode: "interleave", role: "sub", motorTypes: ["vib"] },
      { type: "syncMode", t: 7, event: "", mode: "interleave" },
    ],
    [
      { type: "products", t: 8, products: [], productId: 4, motorTypes: {} },
      { type: "products", t: 8, event: "", products: [] },
    ],
    [
      { type: "wave", t: 9, action: "stop", ownerRole: "sub", role: "main", motorTypes: [1] },
      { type: "wave", t: 9, event: "waveLibraryStop", action: "stop", ownerRole: "sub", reason: null },
    ],
  ])("reads the shared fields of a %j frame and writes them back in the kind's form", (document, written) => {
    const [frame] = framesFromJson([document]);
    // `toStrictEqual` also refuses keys that are present but undefined, which `toEqual` would let
    // pass. Neither looks at key order, so the next line compares that.
    expect(frame?.toJson()).toStrictEqual(written);
    expect(Object.keys(frame?.toJson() ?? {})).toEqual(Object.keys(written));
  });

  it("treats motor types set to null as absent", () => {
    // Null is how absent motor types are written, so it has to read back as absent; a null inside
    // the list is still an error.
    const [frame] = framesFromJson([{ type: "mode", t: 1, index: 0, motorTypes: null }]);
    expect(frame?.motorTypes).toBeUndefined();
  });
});

describe("tolerant enum readers", () => {
  // Numbers follow the older writers' order, not the declaration order: 0 is sync, 1 async, 2
  // interleave. Fractions are cut first, so 1.9 reads as 1, async. 3 and -1 lie outside the table
  // and fall back to sync. "asyncMode" is the enum's name and not its JSON text "async", so it
  // falls back as well.
  it.each([
    ["sync", SyncMode.sync],
    ["async", SyncMode.asyncMode],
    ["interleave", SyncMode.interleave],
    [true, SyncMode.sync],
    [false, SyncMode.asyncMode],
    [0, SyncMode.sync],
    [1, SyncMode.asyncMode],
    [1.9, SyncMode.asyncMode],
    [2, SyncMode.interleave],
    [3, SyncMode.sync],
    [-1, SyncMode.sync],
    ["asyncMode", SyncMode.sync],
    [undefined, SyncMode.sync],
    [null, SyncMode.sync],
  ])("syncModeFromJson(%j) is %s", (value, mode) => {
    expect(syncModeFromJson(value)).toBe(mode);
  });

  it("reads a syncMode frame without a mode as sync", () => {
    expect(PlayRecordFrameSyncMode.fromJson({ type: "syncMode", t: 3 }).syncMode).toBe(SyncMode.sync);
  });

  // Two legacy texts, "waveLibraryPlay" and "waveLibraryStart", both mean start. Numbers have no
  // meaning here, unlike for the sync mode, so 2 gives the fallback and not the third action.
  it.each([
    ["start", WaveAction.start],
    ["pause", WaveAction.pause],
    ["resume", WaveAction.resume],
    ["stop", WaveAction.stop],
    ["waveLibraryPlay", WaveAction.start],
    ["waveLibraryStart", WaveAction.start],
    ["waveLibraryPause", WaveAction.pause],
    ["waveLibraryResume", WaveAction.resume],
    ["waveLibraryStop", WaveAction.stop],
    ["rewind", WaveAction.start],
    [undefined, WaveAction.start],
    [2, WaveAction.start],
  ])("waveActionFromJson(%j) is %s", (value, action) => {
    expect(waveActionFromJson(value)).toBe(action);
  });

  it("falls back for roles and reasons outside their lists", () => {
    // The match is case-sensitive, so "SUB" is no known role and becomes main.
    expect([recordRoleFromJson("sub"), recordRoleFromJson("SUB"), recordRoleFromJson(undefined)]).toEqual([
      RecordRole.sub,
      RecordRole.main,
      RecordRole.main,
    ]);
    expect(wavePauseReasonFromJson("manual")).toBe(WavePauseReason.manual);
    // A reason has no default, unlike a role or an action: an unknown text gives undefined, which
    // a wave frame writes as null.
    expect(wavePauseReasonFromJson("Manual")).toBeUndefined();
  });

  it("gives a created wave frame the event of its action when it has none", () => {
    // `values` runs in declaration order, which the expected list follows. The text is built from
    // the action's name with a capital first letter, so start gives "waveLibraryStart" and not the
    // legacy "waveLibraryPlay".
    const events = WaveAction.values.map(
      (action) => new PlayRecordFrameWave({ action, ownerRole: RecordRole.main, t: 0 }).event,
    );
    expect(events).toEqual(["waveLibraryStart", "waveLibraryPause", "waveLibraryResume", "waveLibraryStop"]);
    // An event passed in takes precedence over the derived one, even when it doesn't match the
    // action.
    expect(
      new PlayRecordFrameWave({ action: WaveAction.stop, ownerRole: RecordRole.main, t: 0, event: "x" })
        .event,
    ).toBe("x");
  });

  it("keeps a product role outside main and sub as it is", () => {
    // A product's role is plain text and isn't read through `recordRoleFromJson`, which would turn
    // "child" into main.
    expect(PlayRecordProduct.fromJson({ role: "child" }).role).toBe("child");
  });
});
