/*
 * Checks the JSON round trip of the skin model and the text lookups of the play modes, without any
 * download or cache. Fixtures from skinFixture are varied by overrides or by leaving keys out and
 * then run through fromJson. The results are compared either as model members or as the plain
 * objects that toJson gives. For broken documents only the throw itself is expected, so the
 * wording of the error is free to change.
 */
import { describe, expect, it } from "vitest";
import { skinFixture } from "../../../testkit/play/skin-fixtures";
import { PlayType } from "../enum/play-type";
import { ProductMotorGestureType } from "../enum/product-motor-gesture-type";
import { PlayMode, playCenterControllerTag, playModeFromText, playModeText } from "./play-mode";
import { PlayMotorModel } from "./play-motor-model";
import { PlaySkinModel } from "./play-skin-model";

describe("PlaySkinModel JSON", () => {
  it("writes every key of every class in its order, absent values as null", () => {
    const json = PlaySkinModel.fromJson(skinFixture()).toJson();
    // toEqual compares arrays by position, so moving a key in toJson fails here even when the
    // values stay right.
    expect(Object.keys(json)).toEqual([
      "foreground",
      "background",
      "modeBackground",
      "logo",
      "gestureColors",
      "gestureIcon",
      "motorCount",
      "pwmRange",
      "playMotors",
      "fixedModes",
      "modeColumns",
      "motorGestureTypes",
      "motorStep",
      "supportMotorGestureSwitch",
    ]);
    expect(json.modeBackground).toBeNull();
    expect(Object.keys(json.foreground!)).toEqual(["image", "points"]);
    expect(Object.keys(json.foreground!.points![0]!)).toEqual(["x", "y"]);
    expect(Object.keys(json.pwmRange![0]!)).toEqual(["pwm"]);
    expect(Object.keys(json.pwmRange![0]!.pwm[0]!)).toEqual(["min", "max"]);
    expect(Object.keys(json.playMotors![0]!)).toEqual([
      "type",
      "freeFixedModes",
      "freeMotors",
      "presetFixedModes",
      "presetMotors",
    ]);
    expect(Object.keys(json.fixedModes![0]!)).toEqual(["icon", "selectIcon", "waves", "title"]);
    expect(json.motorGestureTypes).toEqual(["sync", "shuttle"]);
  });

  it("reads back what it writes, real point coordinates and truncated integers included", () => {
    // Integers lose their fraction on reading, so 2.9 becomes 2 and not 3, while a point's x of
    // 100.5 keeps its half.
    const skin = PlaySkinModel.fromJson(skinFixture({ motorCount: 2.9, motorStep: [100.4, 50] }));
    expect(skin.motorCount).toBe(2);
    expect(skin.foreground?.points?.[0]?.toJson()).toEqual({ x: 100.5, y: 120 });
    expect(skin.motorGestureTypes).toEqual([ProductMotorGestureType.sync, ProductMotorGestureType.shuttle]);
    // Going through real JSON text brings the null members back to fromJson, which has to read
    // them as absent for the second toJson to match the first.
    expect(PlaySkinModel.fromJson(JSON.parse(JSON.stringify(skin.toJson()))).toJson()).toEqual(skin.toJson());
  });

  it("takes the defaults of a minimal skin", () => {
    const skin = PlaySkinModel.fromJson({ motorCount: 1, modeColumns: 2 });
    expect(skin).toMatchObject({ supportMotorGestureSwitch: true, isColorBackground: true });
    expect([skin.foreground, skin.playMotors, skin.fixedModes, skin.logoImage]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(new PlayMotorModel().type).toBe(PlayType.free);
    // A null type counts as absent and gets the default, unlike an unknown name such as "auto",
    // which must throw.
    expect(PlayMotorModel.fromJson({ type: null }).type).toBe(PlayType.free);
    expect(String(PlayMotorModel.fromJson({ type: "preset" }))).toBe(
      "{type: preset, freeFixedModes: null, freeMotors: null, presetFixedModes: null, presetMotors: null}",
    );
  });

  it.each([
    ["no modeColumns", skinFixture({}, { without: ["modeColumns"] })],
    ["a null motorCount", skinFixture({ motorCount: null })],
    ["a play type outside the list", skinFixture({ playMotors: [{ type: "auto" }] })],
    ["a point without y", skinFixture({ foreground: { points: [{ x: 1 }] } })],
    ["a gesture colour that is no text", skinFixture({ gestureColors: [1] })],
    ["a pwm range item without max", skinFixture({ pwmRange: [{ pwm: [{ min: 1 }] }] })],
    ["a preset mode row that is no list", skinFixture({ playMotors: [{ presetFixedModes: [{}] }] })],
    ["a mode wave that is no custom wave", skinFixture({ fixedModes: [{ waves: [{ type: "custom" }] }] })],
  ])("fails to read a skin with %s", (_case, document) => {
    // Each document is broken in one place, often deep inside, so the error of a nested reader has
    // to pass all the way up instead of leaving a half-filled skin.
    expect(() => PlaySkinModel.fromJson(document)).toThrow();
  });
});

describe("PlayMode", () => {
  it("lists the play entries in order with their texts and play-centre tags", () => {
    expect(PlayMode.values.map(playModeText)).toEqual([
      "swipe",
      "motion",
      "drive",
      "challenge",
      "feedback",
      "intense",
      "library",
    ]);
    expect(playCenterControllerTag(PlayMode.drive)).toBe("PlayCenterController_drive");
    expect(playModeFromText("intense")).toBe(PlayMode.intense);
    // The lookup is case-sensitive, and a text it does not know gives undefined instead of an
    // error.
    expect(playModeFromText("Intense")).toBeUndefined();
  });
});
