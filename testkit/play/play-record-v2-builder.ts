import { encodePlayRecordV2 } from "../../src/play/models/record/play-record-codec";
import { PlayRecordModel } from "../../src/play/models/record/play-record-model";

export interface V2RecordSpec {
  readonly duration?: number;
  readonly screenWidth?: number;
  readonly screenHeight?: number;
  /** Frames as the JSON record holds them ({ type: "wavePwm", t: 0, pwm: [40], role: "main" }, …). */
  readonly frames: readonly Record<string, unknown>[];
}

/** A version-2 record file, read into the record model and written by the app's own writer. */
export function playRecordV2(spec: V2RecordSpec): Uint8Array {
  const record = PlayRecordModel.fromJson({
    duration: spec.duration ?? 1000,
    screen_width: spec.screenWidth ?? 100,
    screen_height: spec.screenHeight ?? 200,
    frames: spec.frames,
  });
  return encodePlayRecordV2(record);
}

/** Wave-PWM frames of one role at the given times. */
export function wavePwmFrames(
  lists: readonly (readonly [number, readonly number[]])[],
  role: "main" | "sub" = "main",
  productId = -1,
): Record<string, unknown>[] {
  return lists.map(([t, pwm]) => ({ type: "wavePwm", t, pwm: [...pwm], role, productId, event: "" }));
}
