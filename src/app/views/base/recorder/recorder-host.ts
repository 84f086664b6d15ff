import type { AudioProbe } from "../../../../platform/audio-probe/index";
import type { AudioRecorderFactory } from "../../../../platform/audio-recorder/index";
import type { MicrophonePermission } from "../../../../platform/microphone-permission/index";

/** The platform parts the recorder uses; start-up (or a test) sets them. */
export interface RecorderPlatform {
  readonly makeRecorder: AudioRecorderFactory;
  readonly microphone: MicrophonePermission;
  readonly probe: AudioProbe;
  temporaryDir(): Promise<string>;
  /** Epoch milliseconds, names the clip files. */
  now(): number;
}

let platform: RecorderPlatform | undefined;

export function setRecorderPlatform(next: RecorderPlatform | undefined): void {
  platform = next;
}

export function recorderPlatform(): RecorderPlatform {
  if (!platform) throw new Error("RecorderPlatform is not set");
  return platform;
}
