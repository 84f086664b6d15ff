import type { JsonObject } from "../../global/json-reader";
import { asJsonObject, jsonInt, readInt } from "../../global/json-reader";
import type { PlayRecordFrameFields } from "./play-record-frame-base";
import {
  motorTypesToJson,
  PlayRecordFrameBase,
  readEvent,
  readMotorTypes,
  readProductId,
  readRole,
} from "./play-record-frame-base";
import { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import type { RecordRoleJson } from "./record-role";
import { RecordRole, recordRoleToJson } from "./record-role";

const WHAT = "gesture frame";

export interface PlayRecordFrameGestureInit extends PlayRecordFrameFields {
  /** Touch pointer id. */
  id: number;
  /** 0 touch began, 2 touch moved, 1 touch ended. */
  code: number;
  x: number;
  y: number;
  role?: RecordRole;
  /** The product's variant id, -1 when none. */
  productId?: number;
}

export type PlayRecordFrameGestureJson = {
  type: "gesture";
  t: number;
  motorTypes: string[] | null;
  event: string;
  id: number;
  code: number;
  x: number;
  y: number;
  role: RecordRoleJson;
  productId: number;
};

/** A touch on the gesture surface. */
export class PlayRecordFrameGesture extends PlayRecordFrameBase {
  id: number;
  code: number;
  x: number;
  y: number;
  role: RecordRole;
  productId: number;

  constructor(init: PlayRecordFrameGestureInit) {
    super(PlayRecordFrameTypeV2.gesture, init);
    this.id = init.id;
    this.code = init.code;
    this.x = init.x;
    this.y = init.y;
    this.role = init.role ?? RecordRole.main;
    this.productId = init.productId ?? -1;
  }

  static fromJson(value: unknown): PlayRecordFrameGesture {
    const json: JsonObject = asJsonObject(value, WHAT);
    return new PlayRecordFrameGesture({
      id: readInt(json, "id", WHAT),
      code: readInt(json, "code", WHAT),
      x: readInt(json, "x", WHAT),
      y: readInt(json, "y", WHAT),
      t: readInt(json, "t", WHAT),
      role: readRole(json),
      productId: readProductId(json, WHAT),
      motorTypes: readMotorTypes(json, WHAT),
      event: readEvent(json, WHAT),
    });
  }

  toJson(): PlayRecordFrameGestureJson {
    return {
      type: "gesture",
      t: jsonInt(this.t),
      motorTypes: motorTypesToJson(this.motorTypes),
      event: this.event,
      id: jsonInt(this.id),
      code: jsonInt(this.code),
      x: jsonInt(this.x),
      y: jsonInt(this.y),
      role: recordRoleToJson(this.role),
      productId: jsonInt(this.productId),
    };
  }

  toString(): string {
    return (
      `id: ${this.id} code: ${this.code} x: ${this.x} y: ${this.y} role: ${recordRoleToJson(this.role)}` +
      ` productId: ${this.productId} t: ${this.t}`
    );
  }
}
