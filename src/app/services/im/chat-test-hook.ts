import { capacitorFiles } from "../../../platform/files/capacitor";
import { AuthService } from "../auth-service";
import { IMService } from "../im-service";
import { PersonalService } from "../personal-service";
import type { ChatService } from "./chat-service";

/** What browser tests drive until the chat pages land: sign-in, one send, the stored history. */
export interface ChatTestHook {
  /** Signs in with an account name and password; answers the IM user name. */
  signIn(accountName: string, password: string): Promise<string>;
  state(): { readonly imUsername: string; readonly signedIn: boolean; readonly connected: boolean };
  send(peer: string, text: string): Promise<void>;
  /** Sends a gift card of `giftType` for `count` gifts, as the gift panel would. */
  sendGift(peer: string, giftType: string, count: number): Promise<void>;
  /** Sends a voice message of a short generated clip lasting `seconds`. */
  sendVoice(peer: string, seconds: number): Promise<void>;
  /** The texts of the conversation with `peer`, oldest first; none before the IM sign-in. */
  history(peer: string): Promise<string[]>;
}

function im(): IMService {
  return IMService.instance;
}

export const chatTestHook: ChatTestHook = {
  async signIn(accountName, password) {
    const account = await AuthService.instance.issueAccountNameToken(accountName, password);
    return account.username;
  },
  state() {
    const service = im();
    return {
      imUsername: AuthService.instance.account?.username ?? "",
      signedIn: service.isSignedIn,
      connected: service.isConnected,
    };
  },
  async send(peer, text) {
    const account = AuthService.instance.account;
    if (!account) throw new Error("not signed in");
    const service = im();
    const chat = service.enterChat(peer, 0);
    try {
      await chat.fetchChat();
      await chat.sendTextMessage(ownId(account.userId), account.username, text);
    } finally {
      service.leaveChat(peer);
    }
  },
  async sendGift(peer, giftType, count) {
    await withChat(peer, (chat, id, name) =>
      chat.sendGiftMessage(
        id,
        name,
        301,
        "assets/icons/icon_gift_wall.png",
        "Rose",
        giftType,
        10,
        "",
        "gift",
        count,
        giftType,
        undefined,
        false,
      ),
    );
  },
  async sendVoice(peer, seconds) {
    const files = capacitorFiles();
    const path = `${(await files.temporaryDir()).replace(/\/+$/, "")}/hook_voice_${Date.now()}.wav`;
    await files.writeFile(path, toneWav(seconds));
    await withChat(peer, (chat, id, name) => chat.sendVoice(id, name, path, seconds));
  },
  async history(peer) {
    const client = im().client;
    if (client.currentUsername === "") return [];
    if ((await client.getConversation(peer, false)) === undefined) return [];
    const messages = await client.loadMessages(peer, "", 50);
    return messages.map((message) =>
      message.body.kind === "text" ? message.body.content : `[${message.body.kind}]`,
    );
  },
};

/** The profile's id, which messages carry (the account's own id may differ from it). */
function ownId(fallback: number): number {
  return PersonalService.ifUp?.personal?.id ?? fallback;
}

async function withChat(
  peer: string,
  send: (chat: ChatService, userId: number, username: string) => Promise<unknown>,
): Promise<void> {
  const account = AuthService.instance.account;
  if (!account) throw new Error("not signed in");
  const service = im();
  const chat = service.enterChat(peer, 0);
  try {
    await chat.fetchChat();
    await send(chat, ownId(account.userId), account.username);
  } finally {
    service.leaveChat(peer);
  }
}

/** A mono 8 kHz WAV of a quiet 440 Hz tone. */
function toneWav(seconds: number): Uint8Array {
  const rate = 8000;
  const samples = Math.max(1, Math.round(rate * seconds));
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + samples * 2, true);
  text(8, "WAVEfmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++)
    view.setInt16(44 + i * 2, Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / rate)), true);
  return bytes;
}

/** Development and test builds only. */
export function installChatTestHook(target: object = globalThis): void {
  Object.assign(target, { __tesselChat: chatTestHook });
}
