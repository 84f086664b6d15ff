/** The app texts the recorder shows. */
export interface RecorderTexts {
  readonly user_sound_edit_short_tip: string;
  readonly save_failed: string;
  readonly permission_denied_mic_title: string;
  readonly permission_denied_mic_content: string;
  /** "{n}" is the shortest clip in seconds. */
  readonly user_recorder_tips: string;
}

const englishRecorderTexts: RecorderTexts = {
  user_sound_edit_short_tip: "The recording is too short",
  save_failed: "Save failed",
  permission_denied_mic_title: "Microphone access is off",
  permission_denied_mic_content: "Allow access to the microphone in the system settings to record.",
  user_recorder_tips: "Hold the button to record; a clip lasts at least {n} seconds.",
};

let source: () => Partial<RecorderTexts> | undefined = () => undefined;

export function recorderTexts(): RecorderTexts {
  return { ...englishRecorderTexts, ...source() };
}

/** Installs the texts of the current language; read at each use, so a language change shows at once. */
export function setRecorderTextSource(next: () => Partial<RecorderTexts> | undefined): void {
  source = next;
}
