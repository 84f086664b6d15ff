import type { EnumValue } from "../../../device/util/enum-of";
import { enumOf } from "../../../device/util/enum-of";

/**
 * How the sub product follows the main one. The declaration order is the order selectors list
 * the modes in; the JSON texts are "async", "sync" and "interleave".
 */
export const SyncMode = enumOf("SyncMode", ["asyncMode", "sync", "interleave"]);
export type SyncMode = EnumValue<typeof SyncMode>;

export type SyncModeJson = "async" | "sync" | "interleave";

export function syncModeToJson(mode: SyncMode): SyncModeJson {
  return mode === SyncMode.asyncMode ? "async" : mode === SyncMode.interleave ? "interleave" : "sync";
}

// Older writers stored the mode as a number in this order, which is not the declaration order.
const BY_NUMBER: readonly SyncMode[] = [SyncMode.sync, SyncMode.asyncMode, SyncMode.interleave];

/** Tolerant: the three texts, a bool (true sync), a number 0/1/2; anything else reads as sync. */
export function syncModeFromJson(value: unknown): SyncMode {
  if (value === "async") return SyncMode.asyncMode;
  if (value === "interleave") return SyncMode.interleave;
  if (value === "sync" || value === true) return SyncMode.sync;
  if (value === false) return SyncMode.asyncMode;
  if (typeof value === "number" && Number.isFinite(value)) {
    return BY_NUMBER[Math.trunc(value)] ?? SyncMode.sync;
  }
  return SyncMode.sync;
}
