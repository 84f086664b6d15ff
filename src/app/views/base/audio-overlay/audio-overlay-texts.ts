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

let source: () => Partial<AudioOverlayTexts> | undefined = () => undefined;

export function audioOverlayTexts(): AudioOverlayTexts {
  return { ...english, ...source() };
}

/** Installs the texts of the current language; read at each use, so a language change shows at once. */
export function setAudioOverlayTextSource(next: () => Partial<AudioOverlayTexts> | undefined): void {
  source = next;
}
