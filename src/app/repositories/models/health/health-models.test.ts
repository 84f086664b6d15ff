/*
 * Covers two health models: training results, with the score bands and grades derived from them,
 * and periods, whose dates travel as "yyyy-mm-dd" text. Training cases vary one complete record,
 * and period cases do the same with a second one. One block replaces the global clock and restores
 * it after its test. The file ends with round trips, where the period model needs its own date
 * generator.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { resetClock, setClock } from "../../../../utils/clock";
import { DecodeError } from "../../../../utils/json";
import { expectRoundTrip, reencode, testDecodeCases, testRoundTrips } from "../model.testing";
import { dateTimeToString, MenstruationModelV2, stringToDateTime } from "./menstruation-model-v2";
import { TrainScoreEnum, trainScores } from "./train-score-enum";
import { TrainingModel } from "./training-model";

const run = {
  id: 9,
  pid: "P88",
  point: 76,
  tightness: 20,
  duration: 1.5,
  temperature: 36.8,
  percentage: 0.76,
  created_at: 1700000000,
  kegel_status: 1,
};

/**
 * Values are typed `unknown` so that a test can pass a wrong kind, while the key type still
 * catches misspelt names.
 */
const training = (changes: Partial<Record<keyof typeof run, unknown>>) =>
  TrainingModel.fromJson({ ...run, ...changes });

describe("TrainingModel", () => {
  // The status is read as a number, truncated, and true when the result is not 0: 2 gives true,
  // 0.5 becomes 0 and gives false. The generated cases use null, which counts as missing; "pid" is
  // left out of them because it falls back to "".
  testDecodeCases(TrainingModel.fromJson, [
    { name: '"kegel_status" 2 is true', json: { ...run, kegel_status: 2 }, expect: { kegelStatus: true } },
    { name: '"kegel_status" 0 is false', json: { ...run, kegel_status: 0 }, expect: { kegelStatus: false } },
    {
      name: '"kegel_status" 0.5 truncates to false',
      json: { ...run, kegel_status: 0.5 },
      expect: { kegelStatus: false },
    },
    { name: 'a boolean "kegel_status" fails', json: { ...run, kegel_status: true }, failsAt: "kegel_status" },
    {
      name: 'a missing "kegel_status" fails',
      json: { ...run, kegel_status: undefined },
      failsAt: "kegel_status",
    },
    { name: 'an integer "tightness" is a real', json: run, expect: { tightness: 20, pid: "P88" } },
    { name: 'a training without "pid" has the empty text', json: { ...run, pid: null }, expect: { pid: "" } },
    ...(["id", "point", "tightness", "duration", "temperature", "percentage", "created_at"] as const).map(
      (key) => ({
        name: `a training without "${key}" fails`,
        json: { ...run, [key]: null },
        failsAt: key,
      }),
    ),
  ]);

  // The pairs 30/31, 40/41 and 100/101 straddle band edges and show that the upper bound belongs
  // to the lower band. Points outside 0 to 100 still get a band: -5 falls in 0 and 101 in 9. Band
  // 0 breaks the trend of the curves, with age 0 and peach 85, so it cannot be derived from its
  // neighbours.
  it.each([
    [-5, 0, [0, 30, 85]],
    [30, 0, [0, 30, 85]],
    [31, 1, [45, 42, 35]],
    [40, 1, [45, 42, 35]],
    [41, 2, [40, 54, 49]],
    [60, 3, [35, 61, 60]],
    [70, 4, [30, 70, 65]],
    [76, 5, [28, 76, 72]],
    [82, 6, [25, 82, 79]],
    [90, 7, [22, 86, 85]],
    [100, 8, [20, 90, 89]],
    [101, 9, [18, 93, 93]],
  ])("point %i is band %i with age, sensitivity and peach %j", (point, band, curves) => {
    const model = training({ point });
    expect(model.band).toBe(band);
    expect([model.scoreAge, model.scoreSensitive, model.scorePeach]).toEqual(curves);
  });

  // From 12.5 and 1.0, which grade A, raising either reading alone gives B, and the row with both
  // raised gives S.
  it.each([
    [12.5, 1.0, TrainScoreEnum.A],
    [12.6, 1.0, TrainScoreEnum.B],
    [12.5, 1.1, TrainScoreEnum.B],
    [13, 1.1, TrainScoreEnum.S],
  ])("tightness %d with duration %d grades %s", (tightness, duration, grade) => {
    const model = training({ tightness, duration });
    expect(model.trainScore).toBe(grade);
    expect([model.isTrainLevelA, model.isTrainLevelB]).toEqual([grade === "A", grade === "B"]);
  });

  it("lists its grades in the order A, B, S", () => {
    expect(trainScores).toEqual(["A", "B", "S"]);
  });

  // Only the truth of the status survives, so 7 comes back as 1. Writing the boolean itself would
  // produce JSON that `fromJson` rejects.
  it("writes kegel_status as 1 or 0, so an encoded training decodes again", () => {
    expect(training({ kegel_status: 7 }).toJson().kegel_status).toBe(1);
    expect(training({ kegel_status: 0 }).toJson().kegel_status).toBe(0);
    const again = reencode(TrainingModel, training({ kegel_status: 3 }));
    expect(again.kegelStatus).toBe(true);
    expect(Object.keys(again.toJson())).toEqual([
      "id",
      "pid",
      "point",
      "tightness",
      "duration",
      "temperature",
      "percentage",
      "created_at",
      "kegel_status",
    ]);
  });

  describe("a result built on the phone", () => {
    // The clock is shared by the module's users, so a fixed time left in place would leak into
    // later tests.
    afterEach(resetClock);

    // Milliseconds are cut to whole seconds: 1,700,000,123,456 becomes 1,700,000,123. The fraction
    // is the score over 100, held within 0 and 1: 85 gives 0.85, 130 gives 1 instead of 1.3, and
    // -4 gives 0.
    it("takes the score, readings, now, 37.5 degrees and the clamped fraction", () => {
      setClock(() => 1_700_000_123_456);
      const local = TrainingModel.local({ score: 85, tightness: 14.2, duration: 3.5 });
      expect([local.id, local.pid, local.point, local.createdAt, local.kegelStatus]).toEqual([
        0,
        "",
        85,
        1_700_000_123,
        true,
      ]);
      expect([local.tightness, local.duration, local.temperature, local.percentage]).toEqual([
        14.2, 3.5, 37.5, 0.85,
      ]);
      expect(TrainingModel.local({ score: 130, tightness: 0, duration: 0 }).percentage).toBe(1);
      expect(TrainingModel.local({ score: -4, tightness: 0, duration: 0 }).percentage).toBe(0);
    });
  });
});

const period = { id: 1, start: "2024-03-05", end: "2024-03-09" };

describe("MenstruationModelV2", () => {
  // `Date.UTC` counts months from 0, so 2 is March. Some bad dates have the wrong shape;
  // "2024-02-30" and "2024-13-01" have the right one but name no real day, and must fail instead
  // of rolling over into a later month.
  testDecodeCases(MenstruationModelV2.fromJson, [
    {
      name: "the fifth of March 2024 is that day at 00:00 UTC",
      json: period,
      expect: { start: new Date(Date.UTC(2024, 2, 5)), end: new Date(Date.UTC(2024, 2, 9)) },
    },
    { name: 'a period without "start" fails', json: { ...period, start: undefined }, failsAt: "start" },
    { name: 'a period without "end" fails', json: { ...period, end: null }, failsAt: "end" },
    ...["2024-3-5", "2024-03-05T00:00:00Z", "05.03.2024", "2024-02-30", "2024-13-01", "", " 2024-03-05"].map(
      (start) => ({ name: `a "start" of "${start}" fails`, json: { ...period, start }, failsAt: "start" }),
    ),
    { name: "a numeric date fails", json: { ...period, start: 20240305 }, failsAt: "start" },
    {
      name: "the 29th of February of a leap year is read",
      json: { ...period, end: "2024-02-29" },
      expect: { end: new Date(Date.UTC(2024, 1, 29)) },
    },
  ]);

  it("encodes its dates back to the same text", () => {
    const model = MenstruationModelV2.fromJson(period);
    expect(model.toJson()).toStrictEqual(period);
    expect(model.startString).toBe("2024-03-05");
  });

  // `Date.UTC` maps years 0 to 99 onto 1900 to 1999, so a plain call would turn 0099 into 1999.
  // The year also has to be padded back to four digits when written.
  it("formats and reads years below 1000 and 100 without shifting them", () => {
    expect(dateTimeToString(stringToDateTime("0099-12-31"))).toBe("0099-12-31");
    expect(stringToDateTime("0099-12-31").getUTCFullYear()).toBe(99);
    expect(() => stringToDateTime("2023-02-29")).toThrow(DecodeError);
  });
});

/** Midnights UTC from 0000-01-01 to 9999-12-31, the years "yyyy" can hold. */
const utcDay = fc.integer({ min: -719_528, max: 2_932_896 }).map((days) => new Date(days * 86_400_000));

describe("decode(encode(x)) gives x back", () => {
  testRoundTrips([TrainingModel]);

  // Both dates are generated as UTC midnights because the text holds only the day; a time of day
  // would be lost in encoding and the comparison would fail.
  it("MenstruationModelV2 survives decode(encode(x))", () => {
    expectRoundTrip(MenstruationModelV2, { members: { start: utcDay, end: utcDay } });
  });
});
