import { STATIC_PNG } from "../fixtures/static-files.js";

/** A small real PNG as the base64 text skins carry their pictures in. */
export const SKIN_PNG_BASE64 = STATIC_PNG.toString("base64");

export type SkinDocument = Record<string, unknown>;

export interface SkinFixtureOptions {
  /** Keys to leave out of the document (a required one makes it fail to parse). */
  readonly without?: readonly string[];
}

/** A preset mode: base64 icons, a title per language and one custom wave per motor. */
export function skinModeFixture(
  title: Record<string, string> | string = { en: "Pulse", zh: "脉冲" },
): SkinDocument {
  return {
    icon: SKIN_PNG_BASE64,
    selectIcon: SKIN_PNG_BASE64,
    title: typeof title === "string" ? title : JSON.stringify(title),
    waves: [
      {
        type: "custom",
        timestamp: 0,
        waves: [
          { type: "linear", duration: 1000, motorBegin: 20, motorEnd: 80 },
          { type: "fixed", duration: 500, motor: 30 },
        ],
      },
    ],
  };
}

/**
 * A whole skin document of a two-motor product: a colour background, a picture foreground with
 * two motor points, a logo, gesture colours and icon, a free motor model whose first motor has
 * titles in "en" and "zh" and whose second (suck) has none, a preset motor model, one fixed mode
 * and a three-column grid. `overrides` replace or add keys.
 */
export function skinFixture(overrides: SkinDocument = {}, options: SkinFixtureOptions = {}): SkinDocument {
  const document: SkinDocument = {
    foreground: {
      image: SKIN_PNG_BASE64,
      points: [
        { x: 100.5, y: 120 },
        { x: 200, y: 220.25 },
      ],
    },
    background: "#FF102030",
    logo: SKIN_PNG_BASE64,
    gestureColors: ["#FF00FF00", "#FF0000FF"],
    gestureIcon: SKIN_PNG_BASE64,
    motorCount: 2,
    pwmRange: [{ pwm: [{ min: 10, max: 100 }] }],
    playMotors: [
      {
        type: "free",
        freeFixedModes: [skinModeFixture()],
        freeMotors: [
          {
            motorType: "vib",
            motorTypeValue: "vib",
            title: JSON.stringify({ en: "Thrust", zh: "推进" }),
            index: 0,
          },
          { motorType: "suck", motorTypeValue: "suck", title: "", index: 1 },
        ],
        presetFixedModes: [[skinModeFixture()]],
        presetMotors: [{ motorType: "rotate", motorTypeValue: "rotate", title: "", index: 0 }],
      },
    ],
    fixedModes: [skinModeFixture({ en: "Wave", ja: "ウェーブ" })],
    modeColumns: 3,
    motorGestureTypes: ["sync", "shuttle"],
    motorStep: [100, 50],
    supportMotorGestureSwitch: true,
    ...overrides,
  };
  for (const key of options.without ?? []) delete document[key];
  return document;
}

/** A variant skin: a whole document (it must parse as one) whose foreground has one point. */
export function variantSkinFixture(
  foreground: SkinDocument | null = { image: SKIN_PNG_BASE64, points: [{ x: 7, y: 8 }] },
) {
  const document = skinFixture({ foreground }, { without: foreground === null ? ["foreground"] : [] });
  return document;
}
