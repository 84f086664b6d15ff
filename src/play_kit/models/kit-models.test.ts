/*
 * Tests how the kit's wave, album and story models read JSON, compute motor levels and write
 * themselves back. Most cases feed a small literal object to a reader and check either the
 * resulting model or the kind of error. Key order is compared through `Object.keys`, since
 * `toEqual` on objects ignores it. Segments come from a shared fixture, which tests override or
 * strip of single keys.
 */
import { afterEach, describe, expect, it } from "vitest";
import { albumSegmentJson } from "../../../testkit/play_kit/album-work";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { AlbumEventModel, AlbumMainModel, AlbumModel, AlbumPlayModel } from "./album-models";
import { KitArgumentError } from "./kit-json";
import {
  CustomWaveModel,
  type FixedWaveModel,
  LinearWaveModel,
  ParabolaWaveModel,
  SineWaveModel,
  waveFromJson,
  wavesFromJson,
} from "./kit-wave-models";
import { StoryScenes } from "./story-models";

/**
 * Set only by the test that records the log; the hook below restores it even when that test fails,
 * so the recorder does not leak into later tests.
 */
let log: LogRecorder | undefined;
afterEach(() => {
  log?.restore();
  log = undefined;
});

describe("kit waves", () => {
  // The custom wave's given duration of 5 and its children's timestamps of 9 are all ignored. The
  // duration is the children's sum, 1000 + 500 + 1500 = 3000, and each child starts where the
  // previous one ends: 2000, 3000, then 3500.
  it("truncates numbers and lays a custom wave's children from its own start", () => {
    const fixed = waveFromJson({ type: "fixed", motor: 42.9, timestamp: 1000.5 }) as FixedWaveModel;
    expect([fixed.motor, fixed.timestamp]).toEqual([42, 1000]);
    const custom = waveFromJson({
      type: "custom",
      timestamp: 2000,
      duration: 5,
      waves: [
        { type: "fixed", motor: 10, duration: 1000, timestamp: 9 },
        { type: "blank", duration: 500, timestamp: 9 },
        { type: "fixed", motor: 30, duration: 1500, timestamp: 9 },
      ],
    }) as CustomWaveModel;
    expect(custom.duration).toBe(3000);
    expect(custom.waves.map((wave) => wave.timestamp)).toEqual([2000, 3000, 3500]);
    expect(custom.toJson()).toMatchObject({ duration: 3000, timestamp: 2000 });
    expect(new CustomWaveModel([]).duration).toBe(0);
  });

  it("writes each kind's keys in their order", () => {
    // Goes through reading and writing, so keys left out of the input, such as `timestamp`, must
    // still appear in the output.
    const keys = (json: Record<string, unknown>) => Object.keys(waveFromJson(json).toJson());
    const base = ["type", "timestamp", "duration", "inversion", "ultimate"];
    expect(keys({ type: "blank" })).toEqual(base);
    expect(keys({ type: "fixed", motor: 1 })).toEqual([...base, "motor"]);
    expect(keys({ type: "linear", motorBegin: 1, motorEnd: 2 })).toEqual([...base, "motorBegin", "motorEnd"]);
    expect(keys({ type: "sine", motorBegin: 1, motorEnd: 2, ascent: true })).toEqual([
      ...base,
      "motorBegin",
      "motorEnd",
      "ascent",
    ]);
    expect(keys({ type: "parabola", motorBegin: 1, motorEnd: 2, ascent: true, accelerate: false })).toEqual([
      ...base,
      "motorBegin",
      "motorEnd",
      "ascent",
      "accelerate",
    ]);
    // A custom wave does not follow the common order: its duration and timestamp come last, after
    // its children.
    expect(keys({ type: "custom", waves: [] })).toEqual([
      "type",
      "inversion",
      "ultimate",
      "waves",
      "duration",
      "timestamp",
    ]);
  });

  // One bad entry fails the array even after a good one; it is not skipped.
  it("fails the whole array on an unlisted kind, naming it and the kinds it knows", () => {
    // Kept as a function because `toThrow` has to make the call itself to catch the error.
    const read = () => wavesFromJson([{ type: "blank" }, { type: "square" }]);
    expect(read).toThrow(KitArgumentError);
    expect(read).toThrow(/"square".*blank, fixed, linear, sine, parabola, custom/);
    // A wave without a `type` fails in the same way as one of an unknown kind, not with the type
    // error of other missing keys.
    expect(() => wavesFromJson([{ duration: 5 }])).toThrow(KitArgumentError);
  });

  it.each([
    ["a text for a number", { type: "fixed", motor: "4" }],
    ["a number for a boolean", { type: "sine", motorBegin: 0, motorEnd: 1, ascent: 1 }],
    ["a missing required key", { type: "linear", motorBegin: 0 }],
    ["children that are no array", { type: "custom", waves: {} }],
  ])("fails with a type error on %s", (_case, json) => {
    // `KitArgumentError` extends `Error` and not `TypeError`, so a row failing over its wave's
    // kind would not pass here.
    expect(() => waveFromJson(json)).toThrow(TypeError);
  });

  it("clones a wave through its own JSON", () => {
    const custom = waveFromJson({
      type: "custom",
      timestamp: 100,
      waves: [{ type: "fixed", motor: 7, duration: 50 }],
    });
    // The copy must be a separate object with equal JSON. Its only child runs from 100 to 150, so
    // time 120 falls inside it and gives 7, which shows that the copy's children were laid out
    // again from its start.
    const copy = custom.clone();
    expect(copy).not.toBe(custom);
    expect(copy.toJson()).toEqual(custom.toJson());
    expect(copy.getMotorValue(120)).toBe(7);
  });
});

describe("wave levels", () => {
  // The constructor takes only the two levels, so the duration is assigned afterwards; the waves
  // start at 0.
  const linear = (b: number, e: number, d = 1000) =>
    Object.assign(new LinearWaveModel(b, e), { duration: d });

  it("ramps, and logs and gives 0 for a level outside 0..100", () => {
    log = recordLog();
    // Halfway through the ramp: 20 + (80 - 20) × 0.5 = 50.
    expect(linear(20, 80).getMotorValue(500)).toBe(50);
    // Past its end the falling ramp runs on: 80 - 60 × 1.5 = -10. That is below 0, so the level
    // becomes 0, and the log keeps the computed -10.
    expect(linear(80, 20).getMotorValue(1500)).toBe(0);
    expect(log.messages("e")).toContain("t: 1500, m: -10, wt: 0");
  });

  // All rows are asked at time 500, the middle of a wave of 1000. The sine rows expect 100 × sin
  // 45° = 70.7, cut to 70. The parabola rows expect 12 and 87, which match the cube of one half
  // (12.5 and 87.5, cut); a square would give 25 and 75. Where the levels contradict the
  // direction, or the wave has no length, the end level is expected.
  it.each([
    [
      "rising sine 0→100 at 500 of 1000",
      Object.assign(new SineWaveModel(0, 100, true), { duration: 1000 }),
      70,
    ],
    ["falling sine 100→0 at 500", Object.assign(new SineWaveModel(100, 0, false), { duration: 1000 }), 70],
    [
      "a rising sine that falls stands at its end",
      Object.assign(new SineWaveModel(80, 10, true), { duration: 1000 }),
      10,
    ],
    [
      "rising accelerating parabola 0→100",
      Object.assign(new ParabolaWaveModel(0, 100, true, true), { duration: 1000 }),
      12,
    ],
    [
      "rising decelerating parabola 0→100",
      Object.assign(new ParabolaWaveModel(0, 100, true, false), { duration: 1000 }),
      87,
    ],
    [
      "falling accelerating parabola 100→0",
      Object.assign(new ParabolaWaveModel(100, 0, false, true), { duration: 1000 }),
      87,
    ],
    [
      "falling decelerating parabola 100→0",
      Object.assign(new ParabolaWaveModel(100, 0, false, false), { duration: 1000 }),
      12,
    ],
    ["a ramp of no length stands at its end", linear(20, 80, 0), 80],
    ["a sine of no length stands at its end", new SineWaveModel(0, 40, true), 40],
  ])("%s", (_case, wave, expected) => {
    // The expected levels are whole numbers with the fraction dropped, so 87.5 must give 87 and
    // not 88.
    expect(wave.getMotorValue(500)).toBe(expected);
  });

  // The children cover 0 to 100 and 100 to 200. Time 100 belongs to both and the first wins with
  // 10; 200 still counts as inside the second, and 201 lies past both and gives 0.
  it("takes a custom wave's first child holding the time, both ends included", () => {
    const custom = waveFromJson({
      type: "custom",
      waves: [
        { type: "fixed", motor: 10, duration: 100 },
        { type: "fixed", motor: 20, duration: 100 },
      ],
    });
    expect([0, 100, 150, 200, 201].map((t) => custom.getMotorValue(t))).toEqual([10, 10, 20, 20, 0]);
    expect(new CustomWaveModel([]).getMotorValue(0)).toBe(0);
    expect(waveFromJson({ type: "blank", duration: 100 }).getMotorValue(50)).toBe(0);
    // A fixed level above the range is held at 100, unlike a ramp's, which drops to 0.
    expect(waveFromJson({ type: "fixed", motor: 130 }).getMotorValue(5)).toBe(100);
  });
});

describe("album.json", () => {
  it("reads an empty object with every default", () => {
    // Any default changed in the model's fields but not in its reader, or the other way round, is
    // meant to show up here.
    const album = AlbumModel.fromJson({});
    expect(album).toMatchObject({
      id: -1,
      name: "",
      type: "single",
      parentId: 0,
      storyId: -1,
      regionTag: "CN",
      playData: "",
    });
    expect(album.waves).toEqual([]);
    expect(album.event.size).toBe(0);
    // Compared with a second new album through their JSON, because each album has its own cover
    // object.
    expect(album.cover.toJson()).toEqual(new AlbumModel().cover.toJson());
    expect(album.main.toJson()).toEqual(AlbumMainModel.empty.toJson());
    expect(() => album.playModels()).toThrow(SyntaxError);
  });

  it("reads a segment without waves, and fails one missing any required key", () => {
    // Takes `waves` out by destructuring; the leading underscore marks the value as deliberately
    // unused.
    const { waves: _waves, ...rest } = albumSegmentJson();
    expect(AlbumPlayModel.fromJson(rest).waves).toEqual([]);
    for (const key of ["events", "cover", "main", "chart", "duration"]) {
      const segment: Record<string, unknown> = { ...albumSegmentJson() };
      // Each round starts from a new copy and removes one key, so the failure can only come from
      // that key. The key is also passed to `expect` as the message, to tell which round failed.
      delete segment[key];
      expect(() => AlbumPlayModel.fromJson(segment), key).toThrow(TypeError);
    }
  });

  // A segment's duration is read as any number and truncated, while `imageInterval` must be an
  // integer.
  it("truncates a number key and refuses a fraction in an integer key", () => {
    expect(AlbumPlayModel.fromJson(albumSegmentJson({ duration: 3000.9 })).duration).toBe(3000);
    // After JSON.parse "1000.0" is the integer 1000; a real fraction still fails.
    expect(AlbumMainModel.fromJson(JSON.parse('{"imageInterval": 1000.0}')).imageInterval).toBe(1000);
    expect(() => AlbumMainModel.fromJson({ imageInterval: 1000.5 })).toThrow(TypeError);
  });

  it("gives an event without volume the default volumes, and refuses an unlisted kind", () => {
    // The main music is at 0 and the rest at 100, the set used when the event has no volume object
    // at all.
    expect(AlbumEventModel.fromJson({ type: "talk" }).volume.toJson()).toEqual({
      main_bgm: 0,
      video: 100,
      voice: 100,
      bgm: 100,
      voiceDelay: 1000,
      bgmIncrease: 1000,
    });
    // The pattern checks that the message quotes the rejected name first and then lists the
    // supported ones in their declared order.
    expect(() => AlbumEventModel.fromJson({ type: "storm" })).toThrow(
      /"storm".*welcome, ultimate, inversion/,
    );
    // A missing kind is reported as an argument error, because the name check sees the undefined
    // value itself.
    expect(() => AlbumEventModel.fromJson({})).toThrow(KitArgumentError);
  });

  // Two events share time 100, and the third sits at 75, between the times asked below.
  it("finds the later of two events at one time, and none off the time", () => {
    const segment = AlbumPlayModel.fromJson(
      albumSegmentJson({
        events: [
          { type: "welcome", timestamp: 100 },
          { type: "inversion", timestamp: 100 },
          { type: "talk", timestamp: 75 },
        ],
      }),
    );
    expect(segment.getEvent(100)?.type).toBe("inversion");
    // Asked in steps of 50, the event at 75 never turns up, since a lookup needs the exact start
    // time.
    expect([0, 50, 100, 150].map((t) => segment.getEvent(t)?.type)).toEqual([
      undefined,
      undefined,
      "inversion",
      undefined,
    ]);
    // The overridden fixture keeps its own waves: one starts at 500, and 525 finds nothing even
    // though it is only a little later.
    expect(segment.getWave(500)?.type).toBe("linear");
    expect(segment.getWave(525)).toBeUndefined();
  });

  // Order matters only for the written text, so the key lists are compared as arrays.
  it("writes its keys in their orders, with a null threshold", () => {
    const album = AlbumModel.fromJson({ event: { talk: { type: "talk" } }, play_data: "[]" });
    expect(Object.keys(album.toJson())).toEqual([
      "id",
      "character_id",
      "content",
      "name",
      "waves",
      "cover",
      "main",
      "event",
      "play_data",
      "type",
      "parent_id",
      "region_tag",
      "story_id",
      "download_url",
    ]);
    const event = AlbumEventModel.fromJson({ type: "talk" }).toJson();
    expect(Object.keys(event)).toEqual([
      "type",
      "priority",
      "timestamp",
      "duration",
      "probability",
      "volume",
      "videos",
      "images",
      "voices",
      "bgms",
      "interval",
      "threshold",
    ]);
    // The key is written with null rather than left out.
    expect(event.threshold).toBeNull();
    expect(Object.keys(AlbumPlayModel.fromJson(albumSegmentJson()).toJson())).toEqual([
      "waves",
      "events",
      "cover",
      "main",
      "chart",
      "duration",
    ]);
    // The map goes back to an object keyed by kind, and its entry equals the JSON of the same
    // event read alone.
    expect(album.toJson().event).toEqual({ talk: event });
  });
});

describe("story.json", () => {
  // An unknown kind is tolerated here, while waves and album events throw on one. The scene stays
  // in the list at its place, and only the `qaScene` adds to the question count.
  it("reads a scene without a kind, or of an unknown kind, as unknownScene and keeps the rest", () => {
    const story = StoryScenes.fromJson({
      scenes: [{ content: "a" }, { sceneType: "danceScene", content: "b" }, { sceneType: "qaScene" }],
    });
    expect(story.scenes.map((scene) => scene.sceneType)).toEqual(["unknownScene", "unknownScene", "qaScene"]);
    expect(story.questionCount).toBe(1);
    expect(StoryScenes.fromJson({}).scenes).toEqual([]);
  });

  // Pass marks are texts in the file and a number in the model. The last scene has none and does
  // not reset the 300 before it; with no scenes the mark is 0.
  it("takes the last pass mark, and refuses wrong kinds", () => {
    expect(StoryScenes.fromJson({ scenes: [{ passScore: "100" }, { passScore: "300" }, {}] }).passMark).toBe(
      300,
    );
    expect(StoryScenes.fromJson({ scenes: [] }).passMark).toBe(0);
    // The function covers both the read and the `passMark` access, so the error may come from
    // either step.
    expect(() => StoryScenes.fromJson({ scenes: [{ passScore: "many" }] }).passMark).toThrow(TypeError);
    expect(() => StoryScenes.fromJson({ scenes: [{ content: 5 }] })).toThrow(TypeError);
    expect(() => StoryScenes.fromJson({ scenes: {} })).toThrow(TypeError);
  });

  it("shows the key hints of non-empty m1 and m2, and marks the user's lines", () => {
    // The first three scenes have both texts, one and neither. The fourth is recognised as the
    // user's line by its `identity` value, which must match the text in the story files.
    const [both, one, none, user] = StoryScenes.fromJson({
      scenes: [{ m1: "x", m2: "y" }, { m1: "x" }, {}, { identity: "用户" }],
    }).scenes;
    expect([both?.showsM1Hint, both?.showsM2Hint, one?.showsM1Hint, one?.showsM2Hint]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect([none?.showsM1Hint, none?.showsM2Hint, user?.spokenByUser]).toEqual([false, false, true]);
  });

  // An empty story still writes all three keys, with `is_finish_story` false, and a true value
  // survives reading and writing.
  it("writes its keys in order with is_finish_story as read", () => {
    expect(StoryScenes.fromJson({}).toJson()).toEqual({ globalBgm: "", is_finish_story: false, scenes: [] });
    const story = StoryScenes.fromJson({ is_finish_story: true, scenes: [{ options: [{}] }] });
    expect(Object.keys(story.toJson())).toEqual(["globalBgm", "is_finish_story", "scenes"]);
    expect(story.toJson().is_finish_story).toBe(true);
    // If the scene were missing, the fallback {} would give an empty key list and a readable
    // mismatch instead of an exception.
    expect(Object.keys(story.scenes[0]?.toJson() ?? {})).toEqual([
      "sceneType",
      "bg",
      "bgType",
      "bgm",
      "identity",
      "identityRes",
      "identityResType",
      "content",
      "audio",
      "passScore",
      "options",
      "m1",
      "m2",
    ]);
    // The option was read from {}, so its three keys come from defaults.
    expect(Object.keys(story.scenes[0]?.options[0]?.toJson() ?? {})).toEqual([
      "option",
      "optionContent",
      "optionScore",
    ]);
  });
});
