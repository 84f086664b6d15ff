import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { ProsodyServer } from "../../../../testkit/im/prosody";
import { XmppImClient, type XmppImClientOptions } from "../../../platform/im/xmpp";
import { AccountModel } from "../../repositories/models/account/account-model";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { IMService } from "../im-service";
import { imSettings, installSendHooks } from "./im.testing";

// A step over Prosody can be a dropped stream, a reconnect and a fresh sign-in: on a machine busy
// with the whole suite that has taken longer than 15 s.
export const PROSODY_WAIT = { timeout: 30_000, interval: 20 };

/** One phone on the kit's Prosody: the app's IM service over the XMPP client, signed in. */
export interface ProsodyPhone {
  readonly service: IMService;
  readonly client: XmppImClient;
  readonly account: AccountModel;
  /** What its IM listener was given, in that order. */
  readonly received: IMMessageModel[];
  readonly toasts: string[];
  /** Each time the chat link went down, as the connection handler heard it. */
  readonly drops: number[];
}

let serial = 0;

/** A new account `name<n>` on `prosody` and a phone of a new install signed in to it. */
export async function prosodyPhone(
  prosody: ProsodyServer,
  name: string,
  userId: number,
  options: Partial<XmppImClientOptions> = {},
): Promise<ProsodyPhone> {
  serial += 1;
  const username = `${name}${serial}`;
  const password = `pw-${username}`;
  await prosody.register(username, password);
  const account = AccountModel.fromJson({
    user_id: userId,
    username,
    password,
    access_token: `token-${username}`,
  }) as AccountModel;
  return signedInPhone(prosody, account, options);
}

/** A phone of a new install signed in to an existing account. */
export async function signedInPhone(
  prosody: ProsodyServer,
  account: AccountModel,
  options: Partial<XmppImClientOptions> = {},
): Promise<ProsodyPhone> {
  const made = newInstall(prosody, account, options);
  await signInPhone(made);
  return made;
}

/** A phone of a new install for an existing account, not signed in yet. */
export function newInstall(
  prosody: ProsodyServer,
  account: AccountModel,
  options: Partial<XmppImClientOptions> = {},
): ProsodyPhone {
  serial += 1;
  const client = new XmppImClient({
    websocketUrl: prosody.websocketUrl,
    domain: prosody.domain,
    databasePrefix: `phone-${serial}`,
    reconnectDelays: [50],
    ...options,
  });
  const toasts: string[] = [];
  const username = account.username;
  const service = new IMService({
    client,
    edition: () => "tessel_inter",
    phoneMaker: () => "other",
    settings: imSettings,
    ownProfile: () => ({ id: account.userId, username, nickname: `${username}-nick`, messagePinnedId: 0 }),
    fetchContacts: async () => undefined,
    deviceToken: async () => "",
    notifications: undefined,
    toast: (message) => toasts.push(message),
    signOutApp: async () => undefined,
  });
  return { service, client, account, received: [], toasts, drops: [] };
}

/** Signs a phone made by `newInstall` in and waits until the chat server answered. */
export async function signInPhone(phone: ProsodyPhone): Promise<void> {
  const { service, client, account } = phone;
  service.login(account);
  service.addListener({ onReceiveMessage: (message) => phone.received.push(message) });
  await vi.waitFor(() => {
    if (!service.isSignedIn) throw new Error("not signed in yet");
  }, PROSODY_WAIT);
  client.addConnectionHandler("drops", { onDisconnected: () => phone.drops.push(Date.now()) });
}

export function until(check: () => boolean): Promise<void> {
  return vi.waitFor(() => {
    if (!check()) throw new Error(`still waiting for ${check.toString()}`);
  }, PROSODY_WAIT);
}

/** The suite's Prosody and the phones of its tests. */
export interface ProsodyPhones {
  readonly server: () => ProsodyServer;
  /** `prosodyPhone` on the suite's server. */
  phone(name: string, userId: number, options?: Partial<XmppImClientOptions>): Promise<ProsodyPhone>;
  /** `signedInPhone` on the suite's server. */
  signedIn(account: AccountModel, options?: Partial<XmppImClientOptions>): Promise<ProsodyPhone>;
  /** `newInstall` on the suite's server: signed in by the test, signed out after it. */
  install(account: AccountModel, options?: Partial<XmppImClientOptions>): ProsodyPhone;
}

/**
 * Called in a `describe`: starts the kit's Prosody for the suite (and the send hooks), signs out
 * every phone a test made after it and stops the server after the suite.
 */
export function prosodyPhonesPerSuite(): ProsodyPhones {
  let prosody: ProsodyServer | undefined;
  const phones: ProsodyPhone[] = [];
  const server = () => {
    if (!prosody) throw new Error("Prosody is not started yet");
    return prosody;
  };
  const kept = (made: ProsodyPhone) => {
    phones.push(made);
    return made;
  };
  beforeAll(async () => {
    installSendHooks();
    prosody = await ProsodyServer.start();
  });
  afterEach(async () => {
    for (const held of phones.splice(0)) {
      held.service.logout();
      await until(() => held.client.currentUsername === "").catch(() => undefined);
    }
  });
  afterAll(async () => {
    await prosody?.stop();
  });
  return {
    server,
    phone: async (name, userId, options) => kept(await prosodyPhone(server(), name, userId, options)),
    signedIn: async (account, options) => kept(await signedInPhone(server(), account, options)),
    install: (account, options) => kept(newInstall(server(), account, options)),
  };
}

/** Uploads that finish, or fail, when the test says so, in the order they began. */
export class HeldUploads {
  private readonly held: { readonly path: string; done(ok: boolean): void }[] = [];

  readonly upload = (path: string): Promise<string> =>
    new Promise((resolve, reject) => {
      this.held.push({
        path,
        done: (ok) =>
          ok
            ? resolve(`https://oss.tessel.test/chat/${path.slice(path.lastIndexOf("/") + 1)}`)
            : reject(new Error("the bucket refused it")),
      });
    });

  get count(): number {
    return this.held.length;
  }

  /** Ends the upload at `index` among those still held (the oldest by default). */
  async finish(ok = true, index = 0): Promise<void> {
    await until(() => this.held.length > index);
    this.held.splice(index, 1)[0]?.done(ok);
  }
}

/** Timers that run only when the test says so, for the client's `answerTimer`. */
export class HeldTimers {
  private readonly held: { readonly ms: number; readonly task: () => void }[] = [];

  readonly timer = (task: () => void, ms: number): (() => void) => {
    const entry = { ms, task };
    this.held.push(entry);
    return () => {
      const at = this.held.indexOf(entry);
      if (at >= 0) this.held.splice(at, 1);
    };
  };

  /** Waits until a timer of `ms` is set, then runs every one set so far. */
  async run(ms: number): Promise<void> {
    await until(() => this.held.some((entry) => entry.ms === ms));
    for (const entry of this.held.filter((candidate) => candidate.ms === ms)) {
      this.held.splice(this.held.indexOf(entry), 1);
      entry.task();
    }
  }
}
