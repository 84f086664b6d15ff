import { vi } from "vitest";
import type { FakeImServer } from "../../../../../testkit/im/index";
import { PresenceServer } from "../../../../../testkit/live/presence-server";
import { envelope } from "../../../../../testkit/server/envelope";
import type { NavigateOptions } from "../../../../runtime/navigator";
import { AccountModel } from "../../../repositories/models/account/account-model";
import type { NetworkHarness } from "../../../repositories/network/network.testing";
import { type ImUser, signIn as imSignIn, imUser } from "../../../services/im/im.testing";
import { LiveService } from "../../../services/live-service";
import { UserService } from "../../../services/user-service";
import { appLiveCallPorts, callerLookups, type LiveCallPorts } from "./live-call-ports";
import { LiveRingingDialog } from "./live-ringing-dialog";
import { LiveCallHandler } from "./live-view-model-mixin";

/** A sound player spy: the ringtone's starts and stops, in order. */
export class SoundSpy {
  readonly calls: ("play" | "stop")[] = [];
  playing = false;
  async playSound(): Promise<void> {
    this.calls.push("play");
    this.playing = true;
  }
  async stopSound(): Promise<void> {
    this.calls.push("stop");
    this.playing = false;
  }
}

/** One opened route: its name, parameters, and the way the test closes it with a result. */
export interface OpenedRoute {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
  close(result?: unknown): void;
}

/** Records the named routes opened; each stays open until the test closes it. */
export class RecordingNavigator {
  readonly opened: OpenedRoute[] = [];
  toNamed<R = unknown>(name: string, options: NavigateOptions = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.opened.push({
        name,
        parameters: options.parameters ?? {},
        close: (result) => resolve(result as R),
      });
    });
  }
}

/** One signed-in test user: presence, chat, the call handler and what it shows. */
export interface CallPhone {
  readonly id: number;
  readonly username: string;
  readonly nickname: string;
  readonly live: LiveService;
  readonly im: ImUser;
  readonly sound: SoundSpy;
  readonly navigator: RecordingNavigator;
  readonly ringing: LiveRingingDialog;
  readonly toasts: string[];
  readonly ports: LiveCallPorts;
  readonly handler: LiveCallHandler;
  signOut(): Promise<void>;
}

export const tokenOf = (id: number) => `presence-${id}`;

/** The presence server on the harness, letting in and naming the given users by their `tokenOf`. */
export function callPresence(harness: NetworkHarness, userIds: readonly number[]): PresenceServer {
  const ids = new Map(userIds.map((id) => [tokenOf(id), id]));
  const presence = new PresenceServer(harness.server, (token) => ids.has(token));
  presence.identifyUsers((token) => ids.get(token));
  return presence;
}

/** A user the fake server knows: its profile answers by id and by IM user name. */
export interface KnownUser {
  readonly id: number;
  readonly username: string;
  readonly nickname: string;
  readonly avatar: string;
}

const knownUsers = new WeakMap<NetworkHarness, KnownUser[]>();

/** Adds a user to what the harness's server knows (the phones of `callPhone` are added). */
export function knowUser(harness: NetworkHarness, user: KnownUser): void {
  const users = (knownUsers.get(harness) ?? []).filter((entry) => entry.id !== user.id);
  users.push(user);
  knownUsers.set(harness, users);
  serveUsers(harness, users);
}

/** The server's user endpoint over these users; any other id or name is unknown to it. */
function serveUsers(harness: NetworkHarness, users: readonly KnownUser[]): void {
  harness.server.reply("GET", "/api/main/v2/user", (request) => {
    const id = request.query.id;
    const username = request.query.username;
    const user = users.find((entry) => String(entry.id) === id || entry.username === username);
    return user
      ? { body: envelope(user) }
      : { body: envelope(null, { code: 40_400, message: "no such user" }) };
  });
}

/** Signs a test user into presence and chat, with the app's call handler listening. */
export async function callPhone(
  harness: NetworkHarness,
  presence: PresenceServer,
  chat: FakeImServer,
  user: { readonly id: number; readonly username: string },
): Promise<CallPhone> {
  const live = new LiveService({ url: () => harness.server.wsUrl("/live"), fetchUsers: async () => [] });
  const im = imUser(chat, user.username, user.id);
  const sound = new SoundSpy();
  const navigator = new RecordingNavigator();
  const ringing = new LiveRingingDialog();
  const toasts: string[] = [];
  const nickname = `${user.username}-nick`;
  knowUser(harness, { id: user.id, username: user.username, nickname, avatar: "" });
  const users = new UserService();
  users.account = AccountModel.fromJson({ user_id: user.id, access_token: tokenOf(user.id) }) as AccountModel;
  const ports: LiveCallPorts = {
    ...callerLookups(() => users),
    live: () => live,
    sound: () => sound,
    im: () => im.service,
    ownProfile: () => ({ id: user.id, username: user.username, nickname, avatar: "" }),
    navigator: () => navigator,
    ringing: () => ringing,
    toast: (text) => toasts.push(text),
    text: appLiveCallPorts.text,
  };
  const handler = new LiveCallHandler();
  handler.liveCallPorts = ports;
  live.addListener(handler.onLiveMessage);
  const connections = presence.endpoint.connections.length;
  live.login(AccountModel.fromJson({ user_id: user.id, access_token: tokenOf(user.id) }) as AccountModel);
  await presence.connection(connections + 1);
  await vi.waitFor(() => {
    if (!live.channel) throw new Error("presence not connected yet");
  });
  await imSignIn(im);
  return {
    ...user,
    nickname,
    live,
    im,
    sound,
    navigator,
    ringing,
    toasts,
    ports,
    handler,
    async signOut() {
      await live.onLogout();
    },
  };
}
