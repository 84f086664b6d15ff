import type { Camera } from "../../../platform/camera/index";
import type { Clipboard } from "../../../platform/clipboard/index";
import type { Files } from "../../../platform/files/index";
import type { ImageDecoder } from "../../../platform/image-decoder/index";
import type { PhotoLibrary } from "../../../platform/photo-library/index";
import type { VoicePlayerFactory } from "../../../platform/voice-player/index";

/** The phone facilities the chat's media use beyond the recorder's; start-up (or a test) sets them. */
export interface ChatMediaHost {
  readonly files: Files;
  readonly camera: Camera;
  readonly photoLibrary: PhotoLibrary;
  readonly imageDecoder: ImageDecoder;
  readonly makeVoicePlayer: VoicePlayerFactory;
  readonly clipboard: Clipboard;
  /** Epoch milliseconds; names recordings and picked images. */
  now(): number;
}

let host: ChatMediaHost | undefined;

export function setChatMediaHost(next: ChatMediaHost | undefined): void {
  host = next;
}

export function chatMediaHost(): ChatMediaHost {
  if (!host) throw new Error("ChatMediaHost is not set");
  return host;
}
