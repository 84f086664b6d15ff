import { jsonInt } from "../../global/json-reader";
import type { PlayRecordFrameFields } from "./play-record-frame-base";
import { PlayRecordFrameBase } from "./play-record-frame-base";
import type { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import type { RecordRole, RecordRoleJson } from "./record-role";
import { recordRoleToJson } from "./record-role";

export interface PlayRecordRoleFrameFields extends PlayRecordFrameFields {
  role: RecordRole;
  /** The product's id at recording time, -1 when none. */
  productId: number;
}

/** A frame that one role's product played; "role" and "productId" close its JSON. */
export abstract class PlayRecordRoleFrame extends PlayRecordFrameBase {
  role: RecordRole;
  productId: number;

  protected constructor(type: PlayRecordFrameTypeV2, fields: PlayRecordRoleFrameFields) {
    super(type, fields);
    this.role = fields.role;
    this.productId = fields.productId;
  }

  protected roleJson(): { role: RecordRoleJson; productId: number } {
    return { role: recordRoleToJson(this.role), productId: jsonInt(this.productId) };
  }
}
