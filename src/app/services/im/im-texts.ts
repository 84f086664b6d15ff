import { rootFamilyTexts } from "../../global/assets/trans";
import {
  lookupAppLocalizations as chatTexts,
  loadAppLocalizations as loadChatTexts,
} from "../../global/localization/chat/chat-localizations";
import { chatTextsEn } from "../../global/localization/chat/chat-localizations-en";
import { userTextsEn } from "../../global/localization/user/user-localizations-en";

/** The app texts the IM services put into messages, pushes and toasts. */
export interface ImTexts {
  readonly image: string;
  readonly voice: string;
  readonly message: string;
  readonly gift: string;
  readonly chat_push_new_message: string;
  readonly chat_kicked_message: string;
  /** A send the server refused or lost: the client's own reason is for the log, not the user. */
  readonly chat_send_failed: string;
  readonly accept_cp_title: string;
  readonly deny_cp_sender_text: string;
  readonly deny_cp_receiver_text: string;
  readonly share_card_text: string;
}

export const englishImTexts: ImTexts = {
  image: "Image",
  voice: "Voice",
  message: "Message",
  gift: "Gift",
  chat_push_new_message: chatTextsEn.chat_push_new_message,
  chat_kicked_message: chatTextsEn.chat_kicked_message,
  chat_send_failed: chatTextsEn.chat_send_failed,
  accept_cp_title: "I have accepted your CP invitation!",
  deny_cp_sender_text: "You have declined the CP binding invitation",
  deny_cp_receiver_text: "The other party has declined your CP binding invitation",
  share_card_text: userTextsEn.share_card_text,
};

export interface ImTextSource {
  /** The texts of the current UI language. */
  current(): ImTexts;
  /** `chat_push_new_message` of a locale; fails for a language the chat texts do not have. */
  pushText(languageCode: string, scriptCode?: string): Promise<string>;
}

/** The chat and user family texts of the root's locale; English while the root is not up. */
export function familyImTexts(): ImTexts {
  const chat = rootFamilyTexts("chat");
  return {
    ...englishImTexts,
    chat_push_new_message: chat.chat_push_new_message,
    chat_kicked_message: chat.chat_kicked_message,
    chat_send_failed: chat.chat_send_failed,
    share_card_text: rootFamilyTexts("user").share_card_text,
  };
}

const builtIn: ImTextSource = {
  current: familyImTexts,
  // The receiver reads the push in its own account language, which need not be the one shown.
  pushText: async (languageCode, scriptCode) => {
    const locale = { languageCode, scriptCode };
    await loadChatTexts(locale);
    return chatTexts(locale).chat_push_new_message;
  },
};

let source: ImTextSource = builtIn;

export function imTexts(): ImTextSource {
  return source;
}

/** Installed by the localization layer (tests directly). */
export function setImTextSource(next: Partial<ImTextSource>): void {
  source = { current: next.current ?? builtIn.current, pushText: next.pushText ?? builtIn.pushText };
}

export function resetImTextSource(): void {
  source = builtIn;
}
