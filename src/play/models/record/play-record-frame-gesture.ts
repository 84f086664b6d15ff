/*
 * Records one touch event with its pointer, phase and position, plus the role and product it
 * belongs to. Unlike the init of the other role frames, this one may leave out the role and the
 * product id, and the constructor fills them in before the parent class sees them. fromJson and
 * toJson are a pair: a key added to one has to be added to the other, or it is lost on a round
 * trip.
 */
import type { JsonObject } from "../../global/json-reader";
import { asJsonObject, jsonInt, readInt } from "../../global/json-reader";
import type { PlayRecordFrameFields } from "./play-record-frame-base";
import { readSharedFields } from "./play-record-frame-base";
import { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import { PlayRecordRoleFrame } from "./play-record-role-frame";
import type { RecordRoleJson } from "./record-role";
import { RecordRole, recordRoleToJson } from "./record-role";

const WHAT = "gesture frame";

interface PlayRecordFrameGestureInit extends PlayRecordFrameFields {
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

type PlayRecordFrameGestureJson = {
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
export class PlayRecordFrameGesture extends PlayRecordRoleFrame {
  id: number;
  code: number;
  x: number;
  y: number;

  constructor(init: PlayRecordFrameGestureInit) {
    // The defaults stand after the spread on purpose: an init with role set to undefined still
    // ends up as main. With the spread last, that undefined would overwrite the default.
    super(PlayRecordFrameTypeV2.gesture, {
      ...init,
      role: init.role ?? RecordRole.main,
      productId: init.productId ?? -1,
    });
    this.id = init.id;
    this.code = init.code;
    this.x = init.x;
    this.y = init.y;
  }

  static fromJson(value: unknown): PlayRecordFrameGesture {
    const json: JsonObject = asJsonObject(value, WHAT);
    // The four touch fields are read before the shared ones, so of a bad "x" and a bad "t" the "x"
    // is the one reported.
    return new PlayRecordFrameGesture({
      id: readInt(json, "id", WHAT),
      code: readInt(json, "code", WHAT),
      x: readInt(json, "x", WHAT),
      y: readInt(json, "y", WHAT),
      ...readSharedFields(json, WHAT, { role: true, motorTypes: true }),
    });
  }

  toJson(): PlayRecordFrameGestureJson {
    return {
      ...this.headJson("gesture", { motorTypes: true }),
      id: jsonInt(this.id),
      code: jsonInt(this.code),
      x: jsonInt(this.x),
      y: jsonInt(this.y),
      ...this.roleJson(),
    };
  }

  toString(): string {
    return (
      `id: ${this.id} code: ${this.code} x: ${this.x} y: ${this.y} role: ${recordRoleToJson(this.role)}` +
      ` productId: ${this.productId} t: ${this.t}`
    );
  }
}
