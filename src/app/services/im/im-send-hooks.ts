import type { Files } from "../../../platform/files/index";
import { SceneEnum } from "../../global/analytics/scene-enum";
import { F } from "../../main/flavor";
import { FirebaseService } from "../firebase-service";
import type { MessageTypeEnum } from "../message-type-enum";
import { VoiceFileCache } from "./voice-file-cache";

/** What the conversation services need from outside the IM layer; tests replace parts. */
export interface ImSendHooks {
  edition(): string;
  logImSendMessageEvent(type: MessageTypeEnum): void;
  downloadVoice(url: string): Promise<string>;
}

let voiceCache: VoiceFileCache | undefined;

const defaults: ImSendHooks = {
  edition: () => F.appFlavor.name,
  logImSendMessageEvent: (type) => FirebaseService.instance.logImSendMessageEvent(type, SceneEnum.user),
  downloadVoice: (url) => {
    if (!voiceCache) return Promise.reject(new Error("voice downloads are not configured"));
    return voiceCache.file(url);
  },
};

let hooks: ImSendHooks = defaults;

export function imSendHooks(): ImSendHooks {
  return hooks;
}

export function setImSendHooks(next: Partial<ImSendHooks>): void {
  hooks = { ...defaults, ...next };
}

/** Voice files go through this cache: the app's files and its shared download client. */
export function configureVoiceDownloads(files: Files, download: (url: string) => Promise<Uint8Array>): void {
  voiceCache = new VoiceFileCache(files, download);
}
