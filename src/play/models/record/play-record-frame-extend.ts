/*
 * Holds one motor-extend command as a frame and carries it between JSON and memory. fromJson takes
 * the time, event, role and product id from the shared reader and adds the list and the extend
 * type; toJson puts the same parts back through headJson and roleJson. The kind has no
 * "motorTypes": that key is neither read nor written, so a value under it is gone after a rewrite.
 */
import type { JsonObject } from "../../global/json-reader";
import { asJsonObject, jsonInt, listText, readIntList, readOptText } from "../../global/json-reader";
import { readSharedFields } from "./play-record-frame-base";
import { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import type { PlayRecordRoleFrameFields } from "./play-record-role-frame";
import { PlayRecordRoleFrame } from "./play-record-role-frame";
import type { RecordRoleJson } from "./record-role";
import { recordRoleToJson } from "./record-role";

const WHAT = "extend frame";

interface PlayRecordFrameExtendInit extends Omit<PlayRecordRoleFrameFields, "motorTypes"> {
  /** The values sent with the motor-extend command; the frame keeps this very list. */
  extend: readonly number[];
  /** The extend type of the product's extend control. */
  extendType: string;
}

type PlayRecordFrameExtendJson = {
  type: "extend";
  t: number;
  event: string;
  extend: number[];
  extendType: string;
  role: RecordRoleJson;
  productId: number;
};

/** A motor-extend command sent. */
export class PlayRecordFrameExtend extends PlayRecordRoleFrame {
  extend: readonly number[];
  extendType: string;

  constructor(init: PlayRecordFrameExtendInit) {
    super(PlayRecordFrameTypeV2.extend, init);
    // Not copied, so a later change to the caller's list shows in the frame and in its JSON.
    this.extend = init.extend;
    this.extendType = init.extendType;
  }

  static fromJson(value: unknown): PlayRecordFrameExtend {
    const json: JsonObject = asJsonObject(value, WHAT);
    const shared = readSharedFields(json, WHAT, { role: true });
    // A missing "extendType" becomes an empty text; "extend" has no such default here.
    return new PlayRecordFrameExtend({
      ...shared,
      extend: readIntList(json, "extend", WHAT),
      extendType: readOptText(json, "extendType", WHAT) ?? "",
    });
  }

  toJson(): PlayRecordFrameExtendJson {
    return {
      ...this.headJson("extend"),
      extend: this.extend.map(jsonInt),
      extendType: this.extendType,
      ...this.roleJson(),
    };
  }

  toString(): string {
    return (
      `extend: ${listText(this.extend)}, role: ${recordRoleToJson(this.role)}, productId: ${this.productId}` +
      `, t: ${this.t}`
    );
  }
}
