import type { EnumValue } from "../util/enum-of";
import { enumOf } from "../util/enum-of";

/** The stage of an update as the upgrade page shows it; updaters set none of them. */
export const QivOtaStage = enumOf("QivOtaStage", [
  "preparing",
  "downloading",
  "checkingFile",
  "upgrading",
  "success",
  "failed",
]);
export type QivOtaStage = EnumValue<typeof QivOtaStage>;
