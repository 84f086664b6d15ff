/*
 * Marks a change of the coupling mode in the recording. The mode's own JSON form belongs to the
 * sync-mode helpers; this class adds the time and event around it. It has no role or product id,
 * as the mode concerns main and sub together.
 */
import type { JsonObject } from "../../global/json-reader";
import { asJsonObject } from "../../global/json-reader";
import type { PlayRecordFrameFields } from "./play-record-frame-base";
import { PlayRecordFrameBase, readSharedFields } from "./play-record-frame-base";
import { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import type { SyncMode, SyncModeJson } from "./sync-mode";
import { syncModeFromJson, syncModeToJson } from "./sync-mode";

const WHAT = "syncMode frame";

interface PlayRecordFrameSyncModeInit extends Omit<PlayRecordFrameFields, "motorTypes"> {
  syncMode: SyncMode;
}

type PlayRecordFrameSyncModeJson = {
  type: "syncMode";
  t: number;
  event: string;
  mode: SyncModeJson;
};

/** The main/sub coupling mode from this moment on; written under the key "mode". */
export class PlayRecordFrameSyncMode extends PlayRecordFrameBase {
  syncMode: SyncMode;

  constructor(init: PlayRecordFrameSyncModeInit) {
    super(PlayRecordFrameTypeV2.syncMode, init);
    this.syncMode = init.syncMode;
  }

  static fromJson(value: unknown): PlayRecordFrameSyncMode {
    const json: JsonObject = asJsonObject(value, WHAT);
    return new PlayRecordFrameSyncMode({
      ...readSharedFields(json, WHAT),
      syncMode: syncModeFromJson(json.mode),
    });
  }

  toJson(): PlayRecordFrameSyncModeJson {
    return { ...this.headJson("syncMode"), mode: syncModeToJson(this.syncMode) };
  }

  toString(): string {
    return `syncMode: ${this.syncMode.toString()}, t: ${this.t}`;
  }
}
