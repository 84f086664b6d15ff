/*
 * Checks how the points, level and sound rank models read server JSON and write it back. Most
 * checks are tables handed to testDecodeCases, where a case gives either the fields to expect or
 * the path at which decoding must fail. Separate tests look at what the tables do not show: key
 * order, nulls for absent values and the printed form of a real. The last block sends the model
 * classes through a shared round trip.
 */
import { describe, expect, it } from "vitest";
import { testDecodeCases, testRoundTrips } from "../model.testing";
import "../topic/topic.testing";
import { AudioListModel, AudioRankModel } from "./audio-list-model";
import { GrowthTrack, LevelMileStoreModel, Milestone } from "./level-mile-store-model";
import { PointsLevelItemModel } from "./points-level-item-model";
import { Active, PointsLevelRulesModel, Rule } from "./points-level-rules-model";

/**
 * The smallest task that decodes, holding just the three required keys. Cases spread it and
 * override one key, so a changed result can come from that key alone.
 */
const task = { id: 1, category: "daily", name: "profile_completion_60_percent" };

describe("PointsLevelItemModel", () => {
  testDecodeCases(PointsLevelItemModel.fromJson, [
    {
      name: "a task without points, total or kind has 0.0, none and the empty text",
      json: task,
      expect: {
        point: 0,
        totalPoint: undefined,
        achievementType: "",
        isOneTime: false,
        finishUrl: undefined,
      },
    },
    { name: "a fractional point stays a real", json: { ...task, point: 2.5 }, expect: { point: 2.5 } },
    {
      name: '"one_time" is a one-time task',
      json: { ...task, achievement_type: "one_time" },
      expect: { isOneTime: true },
    },
    {
      name: "the same word in capitals is not",
      json: { ...task, achievement_type: "ONE_TIME" },
      expect: { isOneTime: false },
    },
    { name: 'a task without "category" fails', json: { ...task, category: null }, failsAt: "category" },
    { name: 'a "point" as text fails', json: { ...task, point: "5" }, failsAt: "point" },
  ]);

  // The JSON number 5 has no fraction, yet the field is declared real, so the text form must show
  // "5.0". An absent total is undefined in the model but must appear as null in the output rather
  // than vanish.
  it("writes point 5 as a real and a missing total as null", () => {
    const item = PointsLevelItemModel.fromJson({ ...task, point: 5 });
    expect(item.toJson().total_point).toBeNull();
    expect(String(item)).toContain("point: 5.0");
  });
});

describe("PointsLevelRulesModel", () => {
  testDecodeCases(PointsLevelRulesModel.fromJson, [
    {
      name: "an empty answer has no rules and no paragraphs",
      json: {},
      expect: { rule: [], description: [] },
    },
    {
      name: "a paragraph that is a number fails the answer",
      json: { description: ["Earn by posting", 3] },
      failsAt: "description[1]",
    },
    {
      name: "a rule's broken entry fails the answer",
      json: { rule: [{ list: [{ id: 1, type: "post" }] }] },
      failsAt: "rule[0].list[0].name",
    },
  ]);

  // The input lists the keys the other way round, which proves that the output order follows the
  // model's declaration and not the incoming JSON.
  it('writes "rule" before "description"', () => {
    const rules = PointsLevelRulesModel.fromJson({ description: ["a"], rule: [{ title: "Posts" }] });
    expect(Object.keys(rules.toJson())).toEqual(["rule", "description"]);
  });

  testDecodeCases(Active.fromJson, [
    {
      name: 'an entry without "daily_limit" keeps none',
      json: { id: 1, type: "post", name: "Post" },
      expect: { dailyLimit: undefined, formula: undefined, point: 0 },
    },
  ]);
});

describe("LevelMileStoreModel", () => {
  // An absent milestone list decodes to undefined while [] stays [], so code reading the field
  // must handle both. In a growth track the level falls back to 1, but the year has no default and
  // its absence fails the whole answer.
  testDecodeCases(LevelMileStoreModel.fromJson, [
    {
      name: "{} has no growth track and no milestones",
      json: {},
      expect: { growthTrack: undefined, milestone: undefined },
    },
    {
      name: "a growth track without level is level 1",
      json: { growth_track: { year: 2024 } },
      expect: { growthTrack: new GrowthTrack({ year: 2024, level: 1 }) },
    },
    { name: "a growth track without year fails", json: { growth_track: {} }, failsAt: "growth_track.year" },
    {
      name: "a milestone without title fails",
      json: { milestone: [{ start_level: 1, end_level: 3 }] },
      failsAt: "milestone[0].level_title",
    },
    { name: "an empty milestone list stays empty", json: { milestone: [] }, expect: { milestone: [] } },
  ]);

  // toStrictEqual tells null from undefined and from a missing key, so both keys must really be
  // written.
  it("writes the missing track and milestones as null", () => {
    expect(LevelMileStoreModel.fromJson({}).toJson()).toStrictEqual({ growth_track: null, milestone: null });
  });
});

describe("AudioListModel", () => {
  // A post with an id but no content fails decoding, and the reported path runs through the list
  // index down to the post's own field.
  testDecodeCases(AudioListModel.fromJson, [
    { name: "a page without entries or own entry", json: {}, expect: { list: [], currentUser: undefined } },
    {
      name: "a broken post fails its entry",
      json: { list: [{ rank: 1, topic: { id: 1 } }] },
      failsAt: "list[0].topic.content",
    },
  ]);
});

describe("decode(encode(x)) gives x back", () => {
  testRoundTrips([
    PointsLevelItemModel,
    Active,
    Rule,
    PointsLevelRulesModel,
    GrowthTrack,
    Milestone,
    LevelMileStoreModel,
    AudioRankModel,
    AudioListModel,
  ]);
});
