import { ProductMotorTypeInner } from "../../enum/product-motor-type-inner";
import type { JsonObject } from "../../global/json-reader";
import { readOptInt, readOptList, readOptText } from "../../global/json-reader";
import type { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import type { RecordRole } from "./record-role";
import { recordRoleFromJson } from "./record-role";

/** The fields every frame kind has. */
export interface PlayRecordFrameFields {
  /** Milliseconds since the start of the recording. */
  t: number;
  /** Motor kinds the frame applies to; absent when the frame does not say. */
  motorTypes?: ProductMotorTypeInner[] | undefined;
  event?: string;
}

/** One typed frame of a version-2 play record. */
export abstract class PlayRecordFrameBase {
  readonly type: PlayRecordFrameTypeV2;
  t: number;
  motorTypes: ProductMotorTypeInner[] | undefined;
  event: string;

  protected constructor(type: PlayRecordFrameTypeV2, fields: PlayRecordFrameFields) {
    this.type = type;
    this.t = fields.t;
    this.motorTypes = fields.motorTypes;
    this.event = fields.event ?? "";
  }

  abstract toJson(): JsonObject;

  /** The one-line form of the frame in logs. */
  abstract toString(): string;
}

/** The motor-type texts, or null when the frame does not say. */
export function motorTypesToJson(types: readonly ProductMotorTypeInner[] | undefined): string[] | null {
  return types === undefined ? null : types.map((type) => type.name);
}

/** Absent or null: none. Every entry must be one of the six motor-type texts. */
export function readMotorTypes(json: JsonObject, what: string): ProductMotorTypeInner[] | undefined {
  return readOptList(json, "motorTypes", what)?.map((entry) => {
    const type = typeof entry === "string" ? ProductMotorTypeInner.byName(entry) : undefined;
    if (!type) throw new TypeError(`${what}: "motorTypes" holds ${JSON.stringify(entry)}, not a motor type`);
    return type;
  });
}

export function readEvent(json: JsonObject, what: string): string {
  return readOptText(json, "event", what) ?? "";
}

export function readRole(json: JsonObject): RecordRole {
  return recordRoleFromJson(json.role);
}

export function readProductId(json: JsonObject, what: string): number {
  return readOptInt(json, "productId", what) ?? -1;
}
