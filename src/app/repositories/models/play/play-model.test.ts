/*
 * Pins the behaviour of PlayModel and of the info, channel, wave and tag classes around it. Only
 * author and info must be present in a record; a bad motor list does not stop decoding but fails
 * later, when motorsType is read. Records come from the dual-motor JSON fixture or from play(),
 * which supplies the two required keys. Two things reach beyond a single record: the app text
 * lookup, reset after each test, and the log file, read only after a flush.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../utils/json";
import { Log } from "../../../../utils/log";
import { logToFile } from "../../../../utils/log-to-file.testing";
import { resetAppTextLookup, setAppTextLookup } from "../../../global/localization/app-text-lookup";
import { reencode, snapshot, testDecodeCases, testRoundTrips } from "../model.testing";
import { ProductMotorType } from "../product/product-motor-type";
import { PlayModel } from "../topic/topic-model";
import "../topic/topic.testing";
import dualMotorPlay from "./fixtures/dual-motor-play.json";
import { PlayInfoModel } from "./play-info-model";
import { ProductWaveModel } from "./product-wave-model";
import { WaveChannelModel } from "./wave-channel-model";
import { WaveTagType } from "./wave-tag-type";

const { vib, suck } = ProductMotorType;
/**
 * Hands out a fresh copy each time, so no test can change the imported JSON another one reads.
 */
const fixture = (): JsonMap => structuredClone(dualMotorPlay) as unknown as JsonMap;
/**
 * Keys in `json` come last in the spread and replace the defaults whole: passing `info: { name:
 * "12" }` swaps out the empty info and merges nothing.
 */
const play = (json: JsonMap = {}): PlayModel =>
  PlayModel.fromJson({ author: { id: 1, nickname: "Mira" }, info: {}, ...json });

// setAppTextLookup changes state outside the record; left in place, a later test expecting
// "Pattern 12" would get "波形 12".
afterEach(resetAppTextLookup);

describe("PlayModel decoding", () => {
  testDecodeCases(PlayModel.fromJson, [
    {
      name: "a record with only author and info takes the defaults, times and motor list unset",
      json: { author: { id: 1 }, info: {} },
      expect: {
        id: 0,
        productId: "",
        channels: [],
        waveTag: [],
        motorsTypeValue: undefined,
        createdAt: undefined,
        updatedAt: undefined,
        topic: undefined,
        info: new PlayInfoModel(),
      },
    },
    { name: 'a record without "author" fails', json: { info: {} }, failsAt: "author" },
    { name: 'a record without "info" fails', json: { author: { id: 1 } }, failsAt: "info" },
    {
      name: "a tag word that is not text fails",
      json: { ...fixture(), wave_tag: ["single", 2] },
      failsAt: "wave_tag[1]",
    },
  ]);

  it("writes its keys in order, absent times and motor list as null", () => {
    const encoded = play().toJson();
    expect(Object.keys(encoded)).toEqual([
      "id",
      "version",
      "skin_id",
      "product_id",
      "data_path",
      "wave_analysis",
      "channels",
      "wave_tag",
      "wave_type",
      "motor_type",
      "duration",
      "created_at",
      "updated_at",
      "is_recommend",
      "is_excellent",
      "is_favorite",
      "author",
      "info",
      "topic",
      "brand_image",
      "product_image",
    ]);
    expect([encoded.created_at, encoded.updated_at, encoded.motor_type]).toEqual([null, null, null]);
    // The null written for an unset time reads back as undefined, so a record without times stays
    // without them.
    expect(reencode(PlayModel, play()).createdAt).toBeUndefined();
  });
});

describe("PlayModel motors and waves", () => {
  it("reads the dual-motor fixture's motors, channels, tags and names", () => {
    const record = PlayModel.fromJson(fixture());
    expect(record.motorsType).toEqual([vib, suck]);
    // toBe compares identity: repeated reads return the same array, so a caller that changed it
    // would change what the next reader sees.
    expect(record.motorsType).toBe(record.motorsType);
    expect(record.hasLegacyMotorWave).toBe(true);
    expect(record.waveChannels.map((channel) => channel.channelIndex)).toEqual([0]);
    expect(record.hasWaveChannels).toBe(true);
    expect(record.channels[0]?.segments[0]?.motorTypes).toEqual([vib, suck]);
    expect(record.recordTags).toEqual(["calm", "slow"]);
    expect(record.friendlyDuration).toBe("1'15\"");
    expect(record.waveName).toBe("Pattern 12");
    expect(record.recordName).toBe("Mira「Pattern12」");
  });

  // Null and empty text both mean no motors. The empty text needs its own handling, because
  // motorTypeList would split it into one empty piece and fail.
  it.each([
    ["absent", undefined, []],
    ["empty", "", []],
    ["vib and suck", "vib,suck", [vib, suck]],
  ])('motorsType with "motor_type" %s', (_name, value, expected) => {
    expect(play({ motor_type: value ?? null }).motorsType).toEqual(expected);
  });

  // Pieces are matched untrimmed: "vib,,suck" yields an empty middle piece and "vib, suck" yields
  // " suck", and neither is a known word.
  it.each([
    ["a doubled comma", "vib,,suck"],
    ["a space after the comma", "vib, suck"],
    ["an unknown word", "vib,laser"],
  ])('motorsType fails on %s with a DecodeError at "motor_type"', (_name, value) => {
    // Decoding happens outside the throwing closure, which shows that the bad text is accepted
    // there and only the getter fails.
    const record = play({ motor_type: value });
    expect(() => record.motorsType).toThrow(
      expect.objectContaining({ name: "DecodeError", key: "motor_type" }),
    );
  });

  // Both a motor list and an analysis are needed. With an empty wave type that is enough, even for
  // one motor. With a wave type set, the one-motor row is false, and the two-motor rows depend on
  // the second "|" part: "a| " fails because that part is blank, while a surplus third part does
  // no harm.
  it.each([
    ["no motors", { wave_analysis: "a" }, false],
    ["no analysis", { motor_type: "vib,suck", wave_analysis: "" }, false],
    ["two motors and no wave type", { motor_type: "vib,suck", wave_analysis: "a", wave_type: "" }, true],
    ["one motor and no wave type", { motor_type: "vib", wave_analysis: "a", wave_type: "" }, true],
    ["two motors and two parts", { motor_type: "vib,suck", wave_analysis: "a|b", wave_type: "suck" }, true],
    [
      "two motors, second part blank",
      { motor_type: "vib,suck", wave_analysis: "a| ", wave_type: "suck" },
      false,
    ],
    ["one motor and a wave type", { motor_type: "vib", wave_analysis: "a|b", wave_type: "suck" }, false],
    ["three parts for two motors", { motor_type: "vib,suck", wave_analysis: "a|b|c", wave_type: "x" }, true],
  ])("hasLegacyMotorWave with %s", (_name, json, expected) => {
    expect(play(json).hasLegacyMotorWave).toBe(expected);
  });

  // An empty list means vib for a segment, unlike for the whole record, where it means no motors.
  it.each([
    ["", [vib]],
    ["suck", [suck]],
    ["vib,rotate", [vib, ProductMotorType.rotate]],
  ])('a segment whose "motor_type" is "%s" drives %s', (value, expected) => {
    expect(ProductWaveModel.fromJson({ motor_type: value }).motorTypes).toEqual(expected);
  });

  // One segment with an analysis is enough, whatever blank ones stand beside it. The record
  // applies the same test, so a channel holding only blank segments does not count as a wave
  // channel.
  it("a channel counts only segments that carry a wave", () => {
    const channel = WaveChannelModel.fromJson({
      segments: [{ wave_analysis: "" }, { wave_analysis: "1,2" }],
    });
    expect(channel.hasSegments).toBe(true);
    expect(WaveChannelModel.fromJson({ segments: [{}] }).hasSegments).toBe(false);
    expect(play({ channels: [{ segments: [{}] }] }).hasWaveChannels).toBe(false);
  });
});

describe("PlayModel texts", () => {
  // Minutes do not roll over into hours: 3725 s is 62 × 60 + 5. Seconds are not padded, and below
  // one minute the minute part is dropped.
  it.each([
    [75, "1'15\""],
    [60, "1'0\""],
    [5, '5"'],
    [0, '0"'],
    [3725, "62'5\""],
  ])("friendlyDuration of %d s is %s", (duration, expected) => {
    expect(play({ duration }).friendlyDuration).toBe(expected);
  });

  // A name that is a number gets the wave word in front; the record name then adds the author and
  // drops the space. Other names pass through unchanged in both. The empty name must stay empty
  // and not be taken for a number, although `Number("")` is 0 in JavaScript.
  it.each([
    ["12", "Pattern 12", "Mira「Pattern12」"],
    ["1.5", "Pattern 1.5", "Mira「Pattern1.5」"],
    ["Night swim", "Night swim", "Night swim"],
    ["", "", ""],
  ])('a record named "%s"', (name, waveName, recordName) => {
    const record = play({ info: { name } });
    expect([record.waveName, record.recordName]).toEqual([waveName, recordName]);
  });

  it("uses the current app language's wave text and the author's shown name", () => {
    setAppTextLookup({ wave: "波形", vantor_delete_name: (id) => `凡拓 ${id}` });
    // The cancelled author's nickname must not appear: the shown name is built from the id, 9, by
    // the lookup's own function.
    const record = play({ author: { id: 9, nickname: "gone", is_cancelled: true }, info: { name: "3" } });
    expect([record.waveName, record.recordName]).toEqual(["波形 3", "凡拓 9「波形3」"]);
  });

  it("recordTags of empty tags is one empty text", () => {
    // The same result as `split(",")` on an empty string, so the length of this list does not tell
    // whether a record has tags.
    expect(play().recordTags).toEqual([""]);
  });
});

describe("WaveTagType", () => {
  const logFile = logToFile("each");

  it("knows single, dual and multi in order", () => {
    expect(WaveTagType.values.map((member) => member.wire)).toEqual(["single", "dual", "multi"]);
    expect(WaveTagType.fromString("dual")).toBe(WaveTagType.dual);
  });

  // An unknown tag word is tolerated, unlike an unknown motor: it is left out of waveTagTypes and
  // logged, and the other words keep their order.
  it("keeps the known words of a record and writes one error record per unknown word", async () => {
    const record = play({ wave_tag: ["single", "triple", "multi"] });
    expect(record.waveTagTypes).toEqual([WaveTagType.single, WaveTagType.multi]);
    // Without the flush the record might not have reached the file when it is read.
    await Log.flush();
    const lines = (await logFile.text()).trim().split("\n");
    // A single line also shows that the two known words log nothing.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[E\] .*waveTagType can not find = triple$/);
  });
});

describe("PlayModel.update", () => {
  it("copies like count, replay count, name and favourite flag only", () => {
    const held = PlayModel.fromJson(fixture());
    const info = held.info;
    const channels = held.channels;
    // Excellent flag, duration, favourite count and tags are given values that differ from the
    // fixture's, so that copying one of them by mistake would show below.
    held.update(
      play({
        is_favorite: true,
        is_excellent: false,
        duration: 1,
        info: { name: "Renamed", like_count: 40, replay_count: 90, favorite_count: 77, tags: "new" },
      }),
    );
    // The info object is changed in place and not replaced, so whoever already holds it sees the
    // new counts.
    expect(held.info).toBe(info);
    // Name, like count and replay count come from the update; favourite count 2 and the tags are
    // still the fixture's.
    expect(snapshot(held.info)).toStrictEqual(
      snapshot(
        new PlayInfoModel({
          name: "Renamed",
          likeCount: 40,
          replayCount: 90,
          favoriteCount: 2,
          tags: "calm,slow",
        }),
      ),
    );
    // The first true was copied; the second is the fixture's own, kept although the update carried
    // false.
    expect([held.isFavorite, held.isExcellent, held.duration, held.channels]).toEqual([
      true,
      true,
      75,
      channels,
    ]);
  });
});

describe("play models survive decode(encode(x))", () => {
  testRoundTrips([PlayModel, PlayInfoModel, WaveChannelModel, ProductWaveModel]);

  it("the fixture keeps every value", () => {
    const record = PlayModel.fromJson(fixture());
    // snapshot looks at table members only, so getters such as motorsType play no part in the
    // comparison.
    expect(snapshot(reencode(PlayModel, record))).toStrictEqual(snapshot(record));
  });
});
