/** The app texts the IM services put into messages, pushes and toasts. */
export interface ImTexts {
  readonly image: string;
  readonly voice: string;
  readonly message: string;
  readonly gift: string;
  readonly chat_push_new_message: string;
  readonly chat_kicked_message: string;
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
  chat_push_new_message: "You have received a new message",
  chat_kicked_message:
    "This account has been logged in elsewhere. If this is unusual, please revoke authorization for devices that are not yours.",
  accept_cp_title: "I have accepted your CP invitation!",
  deny_cp_sender_text: "You have declined the CP binding invitation",
  deny_cp_receiver_text: "The other party has declined your CP binding invitation",
  share_card_text: "Share Card",
};

const pushTexts: Record<string, string> = {
  en: englishImTexts.chat_push_new_message,
  zh_Hans: "您收到一条新消息",
  zh_Hant: "您收到一條新消息",
  zh: "您收到一条新消息",
  ja: "新しいメッセージが届きました",
  ko: "새 메시지가 도착했습니다",
};

export interface ImTextSource {
  /** The texts of the current UI language. */
  current(): ImTexts;
  /** `chat_push_new_message` of a locale; may fail, "" when the locale has none. */
  pushText(languageCode: string, scriptCode?: string): Promise<string>;
}

const builtIn: ImTextSource = {
  current: () => englishImTexts,
  pushText: async (languageCode, scriptCode) =>
    (scriptCode ? pushTexts[`${languageCode}_${scriptCode}`] : undefined) ?? pushTexts[languageCode] ?? "",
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
