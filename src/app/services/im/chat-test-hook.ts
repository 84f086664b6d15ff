import { registry } from "../../../runtime/registry";
import { AuthService } from "../auth-service";
import { IMService } from "../im-service";

/** What browser tests drive until the chat pages land: sign-in, one send, the stored history. */
export interface ChatTestHook {
  /** Signs in with an account name and password; answers the IM user name. */
  signIn(accountName: string, password: string): Promise<string>;
  state(): { readonly imUsername: string; readonly signedIn: boolean; readonly connected: boolean };
  send(peer: string, text: string): Promise<void>;
  /** The texts of the conversation with `peer`, oldest first; none before the IM sign-in. */
  history(peer: string): Promise<string[]>;
}

function im(): IMService {
  return registry.find(IMService);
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
      await chat.sendTextMessage(account.userId, account.username, text);
    } finally {
      service.leaveChat(peer);
    }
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

/** Development and test builds only. */
export function installChatTestHook(target: object = globalThis): void {
  Object.assign(target, { __tesselChat: chatTestHook });
}
