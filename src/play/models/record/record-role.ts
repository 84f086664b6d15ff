import type { EnumValue } from "../../../device/util/enum-of";
import { enumOf } from "../../../device/util/enum-of";

/** Which of the two coupled products a record frame belongs to; JSON texts "main" and "sub". */
export const RecordRole = enumOf("RecordRole", ["main", "sub"]);
export type RecordRole = EnumValue<typeof RecordRole>;

export type RecordRoleJson = "main" | "sub";

export function recordRoleToJson(role: RecordRole): RecordRoleJson {
  return role.name;
}

/** "sub" reads as sub; anything else, an absent value included, as main. */
export function recordRoleFromJson(value: unknown): RecordRole {
  return value === "sub" ? RecordRole.sub : RecordRole.main;
}
