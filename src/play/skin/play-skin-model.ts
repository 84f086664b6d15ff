/*
 * Holds a skin as typed values and converts it from and to its JSON form. Reading hands nested
 * parts to the fromJson of their own classes and passes the results to the constructor, which
 * fills in the defaults; writing walks the same members back and puts null where a value is
 * absent. The four pictures sit in private SkinPicture holders, so each can be had as its source
 * text or as bytes. Some members stay writable after construction, since the skin controller still
 * changes a parsed skin before publishing it.
 */
import { ProductMotorGestureType } from "../enum/product-motor-gesture-type";
import type { JsonObject } from "../global/json-reader";
import {
  asJsonObject,
  jsonInt,
  jsonMapText,
  readInt,
  readOptBool,
  readOptIntList,
  readOptList,
  readOptText,
} from "../global/json-reader";
import type { ForegroundJson } from "./foreground";
import { Foreground } from "./foreground";
import type { PlayModeModelJson } from "./play-mode-model";
import { PlayModeModel } from "./play-mode-model";
import type { PlayMotorModelJson } from "./play-motor-model";
import { PlayMotorModel } from "./play-motor-model";
import type { PwmRangeJson } from "./pwm-range";
import { PwmRange } from "./pwm-range";
import { SkinPicture } from "./skin-picture";

export { Foreground } from "./foreground";
export { PlayMotorModel } from "./play-motor-model";

/**
 * Starts the error texts thrown here, and is handed to the JSON readers as the name of what is
 * being read.
 */
const WHAT = "skin";
const DEFAULT_COLOR_BACKGROUND = "#FF000000";

/**
 * With nothing given, the constructor settles on motorCount 0, modeColumns 2 and
 * supportMotorGestureSwitch true; the other members simply stay undefined.
 */
export interface PlaySkinModelInit {
  foreground?: Foreground | undefined;
  background?: string | undefined;
  modeBackground?: string | undefined;
  logo?: string | undefined;
  gestureColors?: string[] | undefined;
  gestureIcon?: string | undefined;
  motorCount?: number;
  pwmRange?: PwmRange[] | undefined;
  playMotors?: PlayMotorModel[] | undefined;
  fixedModes?: PlayModeModel[] | undefined;
  modeColumns?: number;
  motorGestureTypes?: ProductMotorGestureType[] | undefined;
  motorStep?: number[] | undefined;
  supportMotorGestureSwitch?: boolean;
}

/**
 * Absence is null and no key is optional, so the written object has the same keys whatever the
 * skin holds.
 */
export type PlaySkinModelJson = {
  foreground: ForegroundJson | null;
  background: string | null;
  modeBackground: string | null;
  logo: string | null;
  gestureColors: string[] | null;
  gestureIcon: string | null;
  motorCount: number;
  pwmRange: PwmRangeJson[] | null;
  playMotors: PlayMotorModelJson[] | null;
  fixedModes: PlayModeModelJson[] | null;
  modeColumns: number;
  motorGestureTypes: string[] | null;
  motorStep: number[] | null;
  supportMotorGestureSwitch: boolean;
};

/**
 * Only the first character decides; what follows the "#" is not checked. "#" is no base64
 * character, so a picture text cannot be mistaken for a colour. Absent text gives false, which is
 * why isColorBackground tests for undefined on its own.
 */
function isColor(text: string | undefined): boolean {
  return text?.startsWith("#") ?? false;
}

/**
 * An absent list stays undefined, but a single entry that is no string fails the whole read.
 * Nothing is converted: [1] throws and does not become ["1"].
 */
function readTextList(json: JsonObject, key: string): string[] | undefined {
  return readOptList(json, key, WHAT)?.map((entry) => {
    if (typeof entry !== "string") throw new TypeError(`${WHAT}: "${key}" must hold texts`);
    return entry;
  });
}

/**
 * An entry that is no string skips the name lookup and ends in the same error as an unknown name.
 * Bad entries are not dropped, so ["sync", "spin"] throws instead of giving a list with sync
 * alone.
 */
function readGestureTypes(json: JsonObject): ProductMotorGestureType[] | undefined {
  return readOptList(json, "motorGestureTypes", WHAT)?.map((entry) => {
    const type = typeof entry === "string" ? ProductMotorGestureType.byName(entry) : undefined;
    // JSON.stringify keeps the quotes around texts, so the message tells "1" from 1.
    if (!type) throw new TypeError(`${WHAT}: "motorGestureTypes" holds ${JSON.stringify(entry)}`);
    return type;
  });
}

/**
 * A product type's skin: backgrounds, the foreground picture with the motors' positions, logo,
 * gesture colours and icon, motor names, and the preset play modes with their waves. Pictures
 * are base64 texts, decoded on first request and kept.
 */
export class PlaySkinModel {
  /**
   * Writable because the skin controller puts the variant's foreground here after parsing, even
   * when that is undefined.
   */
  foreground: Foreground | undefined;
  readonly gestureColors: string[] | undefined;
  motorCount: number;
  readonly pwmRange: PwmRange[] | undefined;
  playMotors: PlayMotorModel[] | undefined;
  /**
   * readonly covers the reference only: the skin controller overwrites the titles of the modes
   * inside with those of one language.
   */
  readonly fixedModes: PlayModeModel[] | undefined;
  modeColumns: number;
  readonly motorGestureTypes: ProductMotorGestureType[] | undefined;
  readonly motorStep: number[] | undefined;
  readonly supportMotorGestureSwitch: boolean;
  /**
   * Text and bytes of a picture come from the same holder, so the two getters of a picture cannot
   * drift apart.
   */
  private readonly backgroundPicture: SkinPicture;
  private readonly modeBackgroundPicture: SkinPicture;
  private readonly logoPicture: SkinPicture;
  private readonly gestureIconPicture: SkinPicture;

  constructor(init: PlaySkinModelInit = {}) {
    this.foreground = init.foreground;
    // Absent texts and colour texts are wrapped as well, so the getters need no check for a
    // missing holder.
    this.backgroundPicture = new SkinPicture(init.background);
    this.modeBackgroundPicture = new SkinPicture(init.modeBackground);
    this.logoPicture = new SkinPicture(init.logo);
    this.gestureColors = init.gestureColors;
    this.gestureIconPicture = new SkinPicture(init.gestureIcon);
    this.motorCount = init.motorCount ?? 0;
    this.pwmRange = init.pwmRange;
    this.playMotors = init.playMotors;
    this.fixedModes = init.fixedModes;
    // Only an absent value becomes 2. An explicit 1 is kept here and written back by toJson; the
    // controller raises it to 2 just for the column count it publishes.
    this.modeColumns = init.modeColumns ?? 2;
    this.motorGestureTypes = init.motorGestureTypes;
    this.motorStep = init.motorStep;
    this.supportMotorGestureSwitch = init.supportMotorGestureSwitch ?? true;
  }

  /** The page background: a colour text starting with "#", or a base64 picture. */
  get background(): string | undefined {
    return this.backgroundPicture.text;
  }

  /** Background of the preset-mode area: a base64 picture, or a colour text starting with "#". */
  get modeBackground(): string | undefined {
    return this.modeBackgroundPicture.text;
  }

  get logo(): string | undefined {
    return this.logoPicture.text;
  }

  get gestureIcon(): string | undefined {
    return this.gestureIconPicture.text;
  }

  /**
   * Ask isColorBackground first: a colour such as "#FF102030" lies in the same holder, but it is
   * no base64 text to decode.
   */
  get backgroundImage(): Uint8Array | undefined {
    return this.backgroundPicture.value;
  }

  get modeBackgroundImage(): Uint8Array | undefined {
    return this.modeBackgroundPicture.value;
  }

  /**
   * The first read decodes the text, so it can throw when the logo is no base64.
   */
  get logoImage(): Uint8Array | undefined {
    return this.logoPicture.value;
  }

  get gestureIconImage(): Uint8Array | undefined {
    return this.gestureIconPicture.value;
  }

  /** True when there is no background, or it is a colour. */
  get isColorBackground(): boolean {
    return this.background === undefined || isColor(this.background);
  }

  /** True only for a colour; a skin without a mode background has none of either kind. */
  get isColorModeBackground(): boolean {
    return isColor(this.modeBackground);
  }

  /** The background colour, opaque black when the background is absent or a picture. */
  get colorBackground(): string {
    const background = this.background;
    return background !== undefined && isColor(background) ? background : DEFAULT_COLOR_BACKGROUND;
  }

  /** "motorCount" and "modeColumns" are required. */
  static fromJson(value: unknown): PlaySkinModel {
    const json: JsonObject = asJsonObject(value, WHAT);
    // Null and undefined both mean no foreground, which matches the null that toJson writes; only
    // a present value reaches Foreground.fromJson.
    const foreground = json.foreground;
    // The nested fromJson methods go to map unbound, so they must not use `this`, and map also
    // passes them an index, so a second parameter added there would receive it. A throw in any
    // reader leaves no skin at all.
    return new PlaySkinModel({
      foreground:
        foreground === undefined || foreground === null ? undefined : Foreground.fromJson(foreground),
      background: readOptText(json, "background", WHAT),
      modeBackground: readOptText(json, "modeBackground", WHAT),
      logo: readOptText(json, "logo", WHAT),
      gestureColors: readTextList(json, "gestureColors"),
      gestureIcon: readOptText(json, "gestureIcon", WHAT),
      motorCount: readInt(json, "motorCount", WHAT),
      pwmRange: readOptList(json, "pwmRange", WHAT)?.map(PwmRange.fromJson),
      playMotors: readOptList(json, "playMotors", WHAT)?.map(PlayMotorModel.fromJson),
      fixedModes: readOptList(json, "fixedModes", WHAT)?.map(PlayModeModel.fromJson),
      modeColumns: readInt(json, "modeColumns", WHAT),
      motorGestureTypes: readGestureTypes(json),
      motorStep: readOptIntList(json, "motorStep", WHAT),
      supportMotorGestureSwitch: readOptBool(json, "supportMotorGestureSwitch", WHAT),
    });
  }

  /**
   * Pictures are written as their source texts, not as decoded bytes, so fromJson can read the
   * result. `??` replaces only absent values; an empty text or an empty list is written as it is.
   */
  toJson(): PlaySkinModelJson {
    return {
      foreground: this.foreground?.toJson() ?? null,
      background: this.background ?? null,
      modeBackground: this.modeBackground ?? null,
      logo: this.logo ?? null,
      gestureColors: this.gestureColors ?? null,
      gestureIcon: this.gestureIcon ?? null,
      motorCount: jsonInt(this.motorCount),
      pwmRange: this.pwmRange?.map((range) => range.toJson()) ?? null,
      playMotors: this.playMotors?.map((motor) => motor.toJson()) ?? null,
      fixedModes: this.fixedModes?.map((mode) => mode.toJson()) ?? null,
      modeColumns: jsonInt(this.modeColumns),
      motorGestureTypes: this.motorGestureTypes?.map((type) => type.name) ?? null,
      motorStep: this.motorStep?.map(jsonInt) ?? null,
      supportMotorGestureSwitch: this.supportMotorGestureSwitch,
    };
  }

  /**
   * Goes through toJson, so pictures enter as their texts and absent members as null.
   */
  toString(): string {
    return jsonMapText(this.toJson());
  }
}
