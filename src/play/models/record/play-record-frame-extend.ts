import type { JsonObject } from "../../global/json-reader";
import { asJsonObject, jsonInt, listText, readInt, readIntList, readOptText } from "../../global/json-reader";
import type { PlayRecordFrameFields } from "./play-record-frame-base";
import { PlayRecordFrameBase, readEvent, readProductId, readRole } from "./play-record-frame-base";
import { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import type { RecordRole, RecordRoleJson } from "./record-role";
import { recordRoleToJson } from "./record-role";

const WHAT = "extend frame";

export interface PlayRecordFrameExtendInit extends Omit<PlayRecordFrameFields, "motorTypes"> {
  /** The values sent with the motor-extend command. */
  extend: number[];
  /** The extend type of the product's extend control. */
  extendType: string;
  role: RecordRole;
  productId: number;
}

export type PlayRecordFrameExtendJson = {
  type: "extend";
  t: number;
  event: string;
  extend: number[];
  extendType: string;
  role: RecordRoleJson;
  productId: number;
};

/** A motor-extend command sent. */
export class PlayRecordFrameExtend extends PlayRecordFrameBase {
  extend: number[];
  extendType: string;
  role: RecordRole;
  productId: number;

  constructor(init: PlayRecordFrameExtendInit) {
    super(PlayRecordFrameTypeV2.extend, init);
    this.extend = init.extend;
    this.extendType = init.extendType;
    this.role = init.role;
    this.productId = init.productId;
  }

  static fromJson(value: unknown): PlayRecordFrameExtend {
    const json: JsonObject = asJsonObject(value, WHAT);
    return new PlayRecordFrameExtend({
      t: readInt(json, "t", WHAT),
      extend: readIntList(json, "extend", WHAT),
      extendType: readOptText(json, "extendType", WHAT) ?? "",
      role: readRole(json),
      productId: readProductId(json, WHAT),
      event: readEvent(json, WHAT),
    });
  }

  toJson(): PlayRecordFrameExtendJson {
    return {
      type: "extend",
      t: jsonInt(this.t),
      event: this.event,
      extend: this.extend.map(jsonInt),
      extendType: this.extendType,
      role: recordRoleToJson(this.role),
      productId: jsonInt(this.productId),
    };
  }

  toString(): string {
    return (
      `extend: ${listText(this.extend)}, role: ${recordRoleToJson(this.role)}, productId: ${this.productId}` +
      `, t: ${this.t}`
    );
  }
}
