/**
 * Test support of the account services: the REST harness with the account routes and a fake
 * bucket, and the services registered in start-up order over doubles, with their sign-in and
 * sign-out calls journaled (the real calls still run).
 */
import { vi } from "vitest";
import type { AccountFixtures, FakeAccount } from "../../../testkit/fixtures/accounts";
import { FakeOssBucket } from "../../../testkit/fixtures/accounts-bucket";
import { registerAccountFixtures } from "../../../testkit/fixtures/accounts-routes";
import { PayService } from "../../pay/service/pay-service";
import { AnalyticsRecorder } from "../../platform/analytics/memory";
import { MemoryHaptics } from "../../platform/haptics/memory";
import { MemoryKeyValueStore } from "../../platform/key-value/memory";
import { MemorySecureStorage } from "../../platform/secure-storage/memory";
import { Navigator } from "../../runtime/navigator";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { AccountModel } from "../repositories/models/account/account-model";
import { ApiClient } from "../repositories/network/api-client";
import type { NetworkHarness, NetworkHarnessOptions } from "../repositories/network/network.testing";
import { startNetworkHarness } from "../repositories/network/network.testing";
import { ActivityService } from "./activity-service";
import { AgentService } from "./agent-service";
import { AlbumService } from "./album-service";
import { AppService } from "./app-service";
import { AuthService } from "./auth-service";
import { CharacterService } from "./character-service";
import { CommentService } from "./comment-service";
import { ConfigService } from "./config-service";
import { ConnectService } from "./connect-service";
import { ContactService } from "./contact-service";
import { FeedService } from "./feed-service";
import { type AnalyticsUserSink, FirebaseService, type PurchaseEvent } from "./firebase-service";
import { GiftService } from "./gift-service";
import { HealthService } from "./health-service";
import { IMService } from "./im-service";
import { LiveService } from "./live-service";
import { MallService } from "./mall-service";
import { MessageService } from "./message-service";
import { OSSService } from "./oss-service";
import { OutfitService } from "./outfit-service";
import { PersonalService } from "./personal-service";
import { PlayService } from "./play-service";
import { PointsLevelService } from "./points-level-service";
import { PurchaseService } from "./purchase-service";
import { ReplyService } from "./reply-service";
import { TopicService } from "./topic-service";
import { UploadService } from "./upload-service";
import { UserService } from "./user-service";

/**
 * What a test file shares: `net` answers the REST calls, `fixtures` holds the account routes
 * registered on that same server, and `bucket` is started and stopped separately. Whoever starts
 * the harness must call `stop`, which ends both.
 */
export interface AccountHarness {
  readonly net: NetworkHarness;
  readonly fixtures: AccountFixtures;
  readonly bucket: FakeOssBucket;
  stop(): Promise<void>;
}

/** The REST harness (edition set for the file), the account routes and a started bucket. */
export async function startAccountHarness(
  edition = "tessel_inter",
  options: NetworkHarnessOptions = {},
): Promise<AccountHarness> {
  const net = await startNetworkHarness(edition, options);
  const bucket = new FakeOssBucket();
  await bucket.start();
  const fixtures = registerAccountFixtures(net.server, { bucket });
  return {
    net,
    fixtures,
    bucket,
    async stop() {
      await bucket.stop();
      await net.stop();
    },
  };
}

/** Analytics calls that bypass the bridge, in order. */
export class UserSinkRecorder implements AnalyticsUserSink {
  /**
   * One list for the three kinds of call, so a test can check their order across kinds, such as a
   * user id set before a property.
   */
  readonly calls: (
    | { kind: "user"; userId: string | undefined }
    | { kind: "property"; name: string; value: string }
    | { kind: "purchase"; event: PurchaseEvent }
  )[] = [];

  /**
   * The entry is pushed before the promise is returned, so `calls` is up to date even when the
   * caller does not await. The same holds for the other two methods.
   */
  async setUserId(userId: string | undefined): Promise<void> {
    this.calls.push({ kind: "user", userId });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.calls.push({ kind: "property", name, value });
  }

  async logPurchase(event: PurchaseEvent): Promise<void> {
    this.calls.push({ kind: "purchase", event });
  }
}

/**
 * What `registerAccountServices` hands back: the account service and the doubles under it, for a
 * test to act on and inspect. `deviceToken` alone is writable, and a change reaches the account
 * service at its next read.
 */
export interface ServiceSet {
  readonly auth: AuthService;
  readonly secure: MemorySecureStorage;
  readonly navigator: Navigator;
  readonly userSink: UserSinkRecorder;
  readonly analytics: AnalyticsRecorder;
  /** "<Service>.login" and "<Service>.logout", in call order. */
  readonly journal: string[];
  /** The push token the account service reads. */
  deviceToken: string;
  /** The taps the post and reply services gave. */
  readonly haptics: MemoryHaptics;
}

export interface ServiceSetOptions {
  readonly harness: AccountHarness;
  /**
   * Left out, a new store is made. Passing the store of an earlier set, with `freshStorage` false,
   * registers the services anew over the data that set left, as after a restart.
   */
  readonly secure?: MemorySecureStorage;
  /** Reads the bundled assets the play service copies; the files under "public" by default. */
  readonly loadAsset?: (path: string) => Promise<Uint8Array>;
  /** A fresh key-value store (true by default). */
  readonly freshStorage?: boolean;
}

/** Every account-bound service whose sign-in and sign-out the journal records. */
const journaled = [
  PersonalService,
  ContactService,
  FeedService,
  TopicService,
  ReplyService,
  CommentService,
  PlayService,
  HealthService,
  MessageService,
  UserService,
  OutfitService,
  IMService,
  LiveService,
  PurchaseService,
  CharacterService,
  UploadService,
  ActivityService,
  OSSService,
  ConfigService,
  GiftService,
  AgentService,
  PointsLevelService,
  MallService,
  FirebaseService,
];

/**
 * Wraps `login` and `logout` on this one instance, so the class and its other instances keep the
 * plain methods. With the name "FeedService", a sign-in adds "FeedService.login" to `entries` and
 * then runs the real method.
 */
function journal(instance: object, name: string, entries: string[]): void {
  const target = instance as { login(account: unknown): void; logout(): void };
  // Bound before the spies go in: read afterwards, `target.login` would be the spy and would call
  // itself without end.
  const login = target.login.bind(target);
  const logout = target.logout.bind(target);
  vi.spyOn(target, "login").mockImplementation((account) => {
    // Noted before the real call, so a service that signs in others on the way stands ahead of
    // them, and a call that throws is still recorded.
    entries.push(`${name}.login`);
    login(account);
  });
  vi.spyOn(target, "logout").mockImplementation(() => {
    entries.push(`${name}.logout`);
    logout();
  });
}

/** Registers the services as start-up does, over doubles, and journals their sign-in and sign-out. */
export async function registerAccountServices(options: ServiceSetOptions): Promise<ServiceSet> {
  // Leftovers of the previous set go before anything new is built; the token hooks need their own
  // step, as they sit on the shared `ApiClient` and not in the registry.
  registry.reset();
  clearTokenHooks();
  options.harness.fixtures.reset();
  // Opened before the first service is constructed, so none starts on the previous test's store.
  // Undefined counts as true; only an explicit false keeps the store already open.
  if (options.freshStorage !== false) await Storage.open(new MemoryKeyValueStore());
  // One secure store serves the pay, purchase and account services, so a test can inspect what
  // they keep in a single place.
  const secure = options.secure ?? new MemorySecureStorage();
  const navigator = new Navigator({ registry });
  navigator.setRoutes(
    [
      { name: "/home", page: () => "home" },
      { name: "/auth/login", page: () => "login" },
      { name: "/auth/login/animate", page: () => "login animate" },
    ],
    { name: "/unknown", page: () => "unknown" },
  );
  const userSink = new UserSinkRecorder();
  const analytics = new AnalyticsRecorder();
  // Created ahead of the account service, whose `deviceToken` callback reads it; `Object.assign`
  // at the end fills and returns this same object, so a test's write to `deviceToken` is what the
  // callback sees.
  const set: { deviceToken: string } = { deviceToken: "push-token-1" };
  registry.put(new AppService());
  registry.put(new OSSService({ files: options.harness.net.files }));
  registry.put(new FeedService());
  const haptics = new MemoryHaptics();
  const files = { files: options.harness.net.files };
  registry.put(new PlayService({ ...files, loadAsset: options.loadAsset ?? readPublicAsset }));
  registry.put(new TopicService({ haptics }));
  registry.put(new CharacterService(files));
  registry.put(new AlbumService());
  registry.put(new ReplyService({ haptics }));
  registry.put(new CommentService());
  registry.put(new ConfigService());
  registry.put(new PersonalService({ files: options.harness.net.files }));
  registry.put(new ContactService());
  registry.put(new HealthService());
  registry.put(new MessageService());
  registry.put(new UserService());
  registry.put(new OutfitService());
  registry.put(new IMService());
  registry.put(new LiveService());
  registry.put(new PayService({ secureStorage: secure }));
  registry.put(new PurchaseService(secure));
  registry.put(new UploadService());
  registry.put(new ActivityService());
  registry.put(new GiftService(files));
  registry.put(new FirebaseService({ analytics: userSink }));
  registry.put(new MallService());
  registry.put(new AgentService());
  registry.put(new PointsLevelService());
  const auth = registry.put(
    new AuthService({
      secureStorage: secure,
      navigator,
      deviceToken: async () => set.deviceToken,
      files: options.harness.net.files,
    }),
  );
  const entries: string[] = [];
  // Runs once everything is registered, as each class is looked up in the registry.
  // `ConnectService` is not among them and gets its journal from `journalConnectService`.
  for (const type of journaled) journal(registry.find(type as never), type.name, entries);
  return Object.assign(set, { auth, secure, navigator, userSink, analytics, haptics, journal: entries });
}

/** Journals the connection service too (it is created at the first sign-in). */
export function journalConnectService(set: ServiceSet): void {
  // Its entries go into the same list as the others', so the order across services stays readable;
  // sign-ins before this call are not in it.
  journal(registry.find(ConnectService), "ConnectService", set.journal);
}

/** Puts every shared-client interceptor's hook back to none. */
export function clearTokenHooks(): void {
  for (const interceptor of ApiClient.dioV2.interceptors) interceptor.refreshTokenHook = undefined;
}

/** A bundled asset as the built app serves it. */
async function readPublicAsset(path: string): Promise<Uint8Array> {
  const { readFile } = await import("node:fs/promises");
  // The path is resolved from this module, three folders up to the root, and not from the working
  // directory. The copy turns Node's `Buffer` into a plain `Uint8Array`.
  return new Uint8Array(await readFile(new URL(`../../../public/${path}`, import.meta.url)));
}

/**
 * Builds the model the way a server's answer would: the trip through JSON text drops undefined
 * fields and copies nested objects, so changing the model leaves the fixture's record alone.
 */
export function accountModel(record: FakeAccount): AccountModel {
  return AccountModel.fromJson(JSON.parse(JSON.stringify(record)));
}
