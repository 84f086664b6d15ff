export interface AudioOverlayTexts {
  readonly audio_close_edit_message: string;
  readonly audio_close_remote_message: string;
  readonly audio_close_chat_message: string;
}

const english: AudioOverlayTexts = {
  audio_close_edit_message: "Enter the editing page, the audio playback has been closed",
  audio_close_remote_message: "Enter the remote control page, the audio playback has been closed",
  audio_close_chat_message: "Trigger another audio, the current audio has been closed",
};

let current = english;

export function audioOverlayTexts(): AudioOverlayTexts {
  return current;
}

export function setAudioOverlayTexts(next: Partial<AudioOverlayTexts>): void {
  current = { ...current, ...next };
}
