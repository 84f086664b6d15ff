import { ProductMotorTypeInner } from "../../enum/product-motor-type-inner";
import type { JsonObject } from "../../global/json-reader";
import { jsonInt, readInt, readOptInt, readOptList, readOptText } from "../../global/json-reader";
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

/** Which of the optional shared fields a kind carries besides "t" and "event". */
interface SharedKeys {
  readonly role?: boolean;
  readonly motorTypes?: boolean;
}

type SharedFields<K extends SharedKeys> = { t: number; event: string } & (K["role"] extends true
  ? { role: RecordRole; productId: number }
  : unknown) &
  (K["motorTypes"] extends true ? { motorTypes: ProductMotorTypeInner[] | undefined } : unknown);

type HeadJson<T extends string, K extends SharedKeys> = { type: T; t: number } & (K["motorTypes"] extends true
  ? { motorTypes: string[] | null }
  : unknown) & { event: string };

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

  /** The keys every frame's JSON opens with: "type", "t", "motorTypes" where the kind has them, "event". */
  protected headJson<T extends string, const K extends SharedKeys = Record<never, never>>(
    type: T,
    keys?: K,
  ): HeadJson<T, K> {
    const t = jsonInt(this.t);
    const head = keys?.motorTypes
      ? { type, t, motorTypes: motorTypesToJson(this.motorTypes), event: this.event }
      : { type, t, event: this.event };
    return head as HeadJson<T, K>;
  }
}

/** The motor-type texts, or null when the frame does not say. */
function motorTypesToJson(types: readonly ProductMotorTypeInner[] | undefined): string[] | null {
  return types === undefined ? null : types.map((type) => type.name);
}

/** Absent or null: none. Every entry must be one of the six motor-type texts. */
function readMotorTypes(json: JsonObject, what: string): ProductMotorTypeInner[] | undefined {
  return readOptList(json, "motorTypes", what)?.map((entry) => {
    const type = typeof entry === "string" ? ProductMotorTypeInner.byName(entry) : undefined;
    if (!type) throw new TypeError(`${what}: "motorTypes" holds ${JSON.stringify(entry)}, not a motor type`);
    return type;
  });
}

/**
 * The shared fields of a frame, read in the order "t", "role", "productId", "motorTypes", "event".
 * A kind reads only the keys it carries; the others may hold anything. An absent role is main, an
 * absent product id -1, an absent event empty.
 */
export function readSharedFields<const K extends SharedKeys = Record<never, never>>(
  json: JsonObject,
  what: string,
  keys?: K,
): SharedFields<K> {
  const t = readInt(json, "t", what);
  const role = keys?.role
    ? { role: recordRoleFromJson(json.role), productId: readOptInt(json, "productId", what) ?? -1 }
    : {};
  const motorTypes = keys?.motorTypes ? { motorTypes: readMotorTypes(json, what) } : {};
  const event = readOptText(json, "event", what) ?? "";
  return { t, ...role, ...motorTypes, event } as SharedFields<K>;
}
