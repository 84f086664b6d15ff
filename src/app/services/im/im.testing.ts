/*
 * Builds the users that the IM tests work with: a real `IMService` over a client of the fake
 * server, with the rest of the app replaced by small recording stubs. Call `installSendHooks`
 * first, then `newServer`, `imUser` and, where the test is not about signing in itself, `signIn`.
 * Toasts, app sign-outs and sent events land in plain arrays and counters that tests read
 * directly.
 */
import { vi } from "vitest";
import type { FakeImClient } from "../../../../testkit/im/index";
import { FakeImServer } from "../../../../testkit/im/index";
import type { MemoryLocalNotifications } from "../../../platform/local-notifications/memory";
import type { Edition } from "../../global/config/edition";
import { AccountModel } from "../../repositories/models/account/account-model";
import type { OwnImProfile } from "../../repositories/models/im/own-im-profile";
import { IMService, type PhoneMaker } from "../im-service";
import type { MessageTypeEnum } from "../message-type-enum";
import { setImSendHooks } from "./im-send-hooks";

export const imSettings = {
  appKey: "1100000000000000#demo",
  fcmSenderId: "123456789012",
  huaweiAppId: "100000001",
  oppoAppKey: "AbCdEfGhIjKlMnOpQrStUvWxY",
  xiaomiAppId: "2882303761500000000",
  vivoAppId: "100000002",
  vivoAppKey: "0123456789abcdef0123456789abcdef",
};

export interface ImUser {
  readonly service: IMService;
  readonly client: FakeImClient;
  readonly profile: OwnImProfile;
  readonly account: AccountModel;
  readonly toasts: string[];
  readonly appSignOuts: { count: number };
}

export interface ImUserOptions {
  readonly edition?: Edition;
  readonly maker?: PhoneMaker;
  readonly password?: string;
  readonly deviceToken?: string;
  readonly notifications?: MemoryLocalNotifications;
  readonly messagePinnedId?: number;
}

/**
 * Shared by all users of a test module, unlike the toasts, which belong to one user.
 */
export const sentEvents: MessageTypeEnum[] = [];

export function installSendHooks(edition: Edition = "tessel_inter"): void {
  // Emptied in place, because importers hold this same array.
  sentEvents.length = 0;
  // `downloadVoice` is not given, so `setImSendHooks` fills it with the default, which throws
  // until voice downloads are configured.
  setImSendHooks({ edition: () => edition, logImSendMessageEvent: (type) => sentEvents.push(type) });
}

export function newServer(): FakeImServer {
  return new FakeImServer().addAccount("alice", "pw-a").addAccount("bob", "pw-b");
}

/** An IM service for one test user over its own fake client; not signed in yet. */
export function imUser(
  server: FakeImServer,
  username: string,
  userId: number,
  options: ImUserOptions = {},
): ImUser {
  const client = server.client();
  const toasts: string[] = [];
  // An object rather than a number, so the count the test holds goes up when the service calls
  // `signOutApp`.
  const appSignOuts = { count: 0 };
  const profile: OwnImProfile = {
    id: userId,
    username,
    nickname: `${username}-nick`,
    messagePinnedId: options.messagePinnedId ?? 0,
  };
  const service = new IMService({
    client,
    edition: () => options.edition ?? "tessel_inter",
    phoneMaker: () => options.maker ?? "other",
    settings: imSettings,
    ownProfile: () => profile,
    fetchContacts: async () => undefined,
    deviceToken: async () => options.deviceToken ?? "devtoken-0123456789",
    notifications: options.notifications,
    toast: (message) => toasts.push(message),
    signOutApp: async () => {
      appSignOuts.count += 1;
    },
  });
  // The default password matches the one `newServer` registers for "alice" or "bob"; any other
  // username gets "pw-b" unless the options name one.
  const account = AccountModel.fromJson({
    user_id: userId,
    username,
    password: options.password ?? (username === "alice" ? "pw-a" : "pw-b"),
    access_token: `token-${username}`,
  }) as AccountModel;
  return { service, client, profile, account, toasts, appSignOuts };
}

/** Signs the user in and waits until the IM sign-in answered. */
export async function signIn(user: ImUser): Promise<void> {
  user.service.login(user.account);
  await vi.waitFor(() => {
    // Throwing makes `vi.waitFor` check again; if the sign-in never succeeds, this error is what
    // the test fails with.
    if (!user.service.isSignedIn) throw new Error("not signed in yet");
  });
}
