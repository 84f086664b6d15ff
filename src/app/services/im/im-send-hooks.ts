import type { Files } from "../../../platform/files/index";
import { SceneEnum } from "../../global/analytics/scene-enum";
import { type Edition, F } from "../../global/config/edition";
import { FirebaseService } from "../firebase-service";
import type { MessageTypeEnum } from "../message-type-enum";
import type { VoiceFileCache } from "./voice-file-cache";

/** What the conversation services need from outside the IM layer; tests replace parts. */
export interface ImSendHooks {
  edition(): Edition;
  logImSendMessageEvent(type: MessageTypeEnum): void;
  downloadVoice(url: string): Promise<string>;
}

let voiceCache: (() => Promise<VoiceFileCache>) | undefined;

const defaults: ImSendHooks = {
  edition: () => F.appFlavor.name,
  logImSendMessageEvent: (type) => FirebaseService.instance.logImSendMessageEvent(type, SceneEnum.user),
  downloadVoice: async (url) => {
    if (!voiceCache) throw new Error("voice downloads are not configured");
    return (await voiceCache()).file(url);
  },
};

let hooks: ImSendHooks = defaults;

export function imSendHooks(): ImSendHooks {
  return hooks;
}

export function setImSendHooks(next: Partial<ImSendHooks>): void {
  hooks = { ...defaults, ...next };
}

/**
 * Voice files go through this cache: the app's files and its shared download client. Its code
 * comes with the first voice message.
 */
export function configureVoiceDownloads(files: Files, download: (url: string) => Promise<Uint8Array>): void {
  let made: Promise<VoiceFileCache> | undefined;
  voiceCache = () => {
    made ??= import("./voice-file-cache").then(
      ({ VoiceFileCache }) => new VoiceFileCache(files, download),
      (error: unknown) => {
        made = undefined;
        throw error;
      },
    );
    return made;
  };
}
