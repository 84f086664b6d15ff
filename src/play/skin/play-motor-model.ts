/*
 * Reads the motor section of a skin document into objects and writes it back. fromJson checks the
 * outer object and the type, then hands each mode and motor to its own model's fromJson, and
 * toJson reverses this. A list that reads as undefined stays undefined in memory and is written as
 * null, while an empty list stays empty.
 */
import { PlayType } from "../enum/play-type";
import type { JsonObject } from "../global/json-reader";
import { asJsonObject, jsonMapText, readOptList, readOptText } from "../global/json-reader";
import type { ProductMotorItemJson } from "../models/product-motor-item";
import { ProductMotorItem } from "../models/product-motor-item";
import type { PlayModeModelJson } from "./play-mode-model";
import { PlayModeModel } from "./play-mode-model";

const WHAT = "play motor";

export interface PlayMotorModelInit {
  type?: PlayType;
  freeFixedModes?: PlayModeModel[] | undefined;
  freeMotors?: ProductMotorItem[] | undefined;
  presetFixedModes?: PlayModeModel[][] | undefined;
  presetMotors?: ProductMotorItem[] | undefined;
}

export type PlayMotorModelJson = {
  type: string;
  freeFixedModes: PlayModeModelJson[] | null;
  freeMotors: ProductMotorItemJson[] | null;
  presetFixedModes: PlayModeModelJson[][] | null;
  presetMotors: ProductMotorItemJson[] | null;
};

/**
 * A missing type means free, but an unknown name throws instead of falling back, so a document
 * with a bad type fails while being read.
 */
function readPlayType(json: JsonObject): PlayType {
  const text = readOptText(json, "type", WHAT);
  if (text === undefined) return PlayType.free;
  const type = PlayType.byName(text);
  if (!type) throw new TypeError(`${WHAT}: "type" ${JSON.stringify(text)} is not a play type`);
  return type;
}

/** The motors and modes of one play type ("free" or "preset") of a skin. */
export class PlayMotorModel {
  type: PlayType;
  freeFixedModes: PlayModeModel[] | undefined;
  freeMotors: ProductMotorItem[] | undefined;
  /**
   * Nested lists: each row is itself a list of modes, unlike the flat freeFixedModes.
   */
  presetFixedModes: PlayModeModel[][] | undefined;
  presetMotors: ProductMotorItem[] | undefined;

  /**
   * Keeps the given arrays without copying them, so the caller and the model share them.
   */
  constructor(init: PlayMotorModelInit = {}) {
    this.type = init.type ?? PlayType.free;
    this.freeFixedModes = init.freeFixedModes;
    this.freeMotors = init.freeMotors;
    this.presetFixedModes = init.presetFixedModes;
    this.presetMotors = init.presetMotors;
  }

  static fromJson(value: unknown): PlayMotorModel {
    const json: JsonObject = asJsonObject(value, WHAT);
    return new PlayMotorModel({
      type: readPlayType(json),
      freeFixedModes: readOptList(json, "freeFixedModes", WHAT)?.map(PlayModeModel.fromJson),
      freeMotors: readOptList(json, "freeMotors", WHAT)?.map(ProductMotorItem.fromJson),
      presetFixedModes: readOptList(json, "presetFixedModes", WHAT)?.map((row) => {
        // Checked per row, because readOptList is applied only to the outer list and row.map needs
        // an array.
        if (!Array.isArray(row)) throw new TypeError(`${WHAT}: "presetFixedModes" must hold lists`);
        return row.map(PlayModeModel.fromJson);
      }),
      presetMotors: readOptList(json, "presetMotors", WHAT)?.map(ProductMotorItem.fromJson),
    });
  }

  toJson(): PlayMotorModelJson {
    return {
      type: this.type.name,
      freeFixedModes: this.freeFixedModes?.map((mode) => mode.toJson()) ?? null,
      freeMotors: this.freeMotors?.map((motor) => motor.toJson()) ?? null,
      presetFixedModes: this.presetFixedModes?.map((row) => row.map((mode) => mode.toJson())) ?? null,
      presetMotors: this.presetMotors?.map((motor) => motor.toJson()) ?? null,
    };
  }

  /**
   * Goes through toJson, so the text is built from null, not undefined, for absent lists.
   */
  toString(): string {
    return jsonMapText(this.toJson());
  }
}
