/*
 * Records a step in wave-library playback: what happened, whose playback it was and why it paused.
 * Reading first brings older key names to the present ones on a copy, then decodes as usual, so
 * the rest of the class knows one shape. Writing uses the present keys alone, which turns an older
 * frame into the newer form.
 */
import type { JsonObject } from "../../global/json-reader";
import { asJsonObject } from "../../global/json-reader";
import { PlayRecordFrameBase, readSharedFields } from "./play-record-frame-base";
import { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import type { RecordRole, RecordRoleJson } from "./record-role";
import { recordRoleFromJson, recordRoleToJson } from "./record-role";
import type { WaveAction } from "./wave-action";
import { waveActionEvent, waveActionFromJson } from "./wave-action";
import type { WavePauseReason } from "./wave-pause-reason";
import { wavePauseReasonFromJson } from "./wave-pause-reason";

const WHAT = "wave frame";

interface PlayRecordFrameWaveInit {
  action: WaveAction;
  /** Whose wave playback it is. */
  ownerRole: RecordRole;
  reason?: WavePauseReason | undefined;
  t: number;
  /** Empty (the default) takes the action's own event text, "waveLibraryStart" and so on. */
  event?: string;
}

type PlayRecordFrameWaveJson = {
  type: "wave";
  t: number;
  event: string;
  action: string;
  ownerRole: RecordRoleJson;
  reason: string | null;
};

/**
 * Only undefined and null count; an empty text is a value and stops the fallback to another key.
 */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** A wave-library playback started, paused, resumed or stopped. */
export class PlayRecordFrameWave extends PlayRecordFrameBase {
  action: WaveAction;
  ownerRole: RecordRole;
  reason: WavePauseReason | undefined;

  constructor(init: PlayRecordFrameWaveInit) {
    // Worked out before super because the base takes the final event text. A frame read without
    // "event" arrives here as an empty text and so gets its action's text as well.
    const event = init.event ?? "";
    super(PlayRecordFrameTypeV2.wave, {
      t: init.t,
      event: event === "" ? waveActionEvent(init.action) : event,
    });
    this.action = init.action;
    this.ownerRole = init.ownerRole;
    this.reason = init.reason;
  }

  /**
   * Also reads frames of older writers: a missing "action" comes from "event", a missing
   * "ownerRole" from "launcherRole" or else "trackRole".
   */
  static fromJson(value: unknown): PlayRecordFrameWave {
    // A shallow copy, as the lines below fill in keys and the caller's object must stay as it was.
    const json: JsonObject = { ...asJsonObject(value, WHAT) };
    // "event" itself stays in place, so readSharedFields still finds it. waveActionFromJson then
    // receives an event text such as "waveLibraryStart" in place of an action name.
    if (isAbsent(json.action)) json.action = json.event;
    if (isAbsent(json.ownerRole))
      json.ownerRole = isAbsent(json.launcherRole) ? json.trackRole : json.launcherRole;
    return new PlayRecordFrameWave({
      ...readSharedFields(json, WHAT),
      action: waveActionFromJson(json.action),
      ownerRole: recordRoleFromJson(json.ownerRole),
      reason: wavePauseReasonFromJson(json.reason),
    });
  }

  toJson(): PlayRecordFrameWaveJson {
    // "reason" is written as null when there is none, so the key is there in every wave frame.
    return {
      ...this.headJson("wave"),
      action: this.action.name,
      ownerRole: recordRoleToJson(this.ownerRole),
      reason: this.reason?.name ?? null,
    };
  }

  toString(): string {
    return (
      `wave action:${this.action.name} owner:${recordRoleToJson(this.ownerRole)}` +
      ` reason:${this.reason?.name ?? ""} t:${this.t}`
    );
  }
}
