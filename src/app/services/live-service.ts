/*
 * Keeps one presence socket for the signed-in account and turns its frames into online flags, the
 * contact service's list of online friends, and calls to listeners. Login starts `connect`, which
 * opens the socket, starts the heartbeat and sends the recorded subscriptions again; a drop, a
 * failed connect or a missing network goes through `retryConnect`, whose timer leads back to
 * `connect`. Incoming text enters at `_onMessage`, and online and offline lists end in
 * `distributeLineMessage`. `channel` decides whether frames can go out, and `socketReleased` makes
 * a new login wait until the previous socket is given up.
 */
import { type IObservableValue, makeObservable, observable, reaction, runInAction } from "mobx";
import { openConnectivity } from "../../platform/connectivity/capacitor";
import { type Connectivity, isNetworkAvailable, sameConnections } from "../../platform/connectivity/index";
import { type AppSocket, openSocket } from "../../platform/websocket/index";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { Log, textOf } from "../../utils/log";
import { Toast } from "../components/overlay/toast";
import { isCnEdition } from "../global/config/edition";
import type { UserModelV2 } from "../repositories/models/user/user-model-v2";
import { BaseService } from "./base-service";
import { ContactService } from "./contact-service";
import {
  CLOSE_WAIT_MS,
  CN_COMMANDS,
  frame,
  HEARTBEAT_MS,
  idOf,
  isObject,
  type LiveEvent,
  type LiveMessage,
  type LiveMessageCallback,
  type LiveOnlineListener,
  NORMAL_CLOSE_CODE,
  NORMAL_CLOSE_REASON,
  RECONNECT_MS,
} from "./live/live-protocol";
import { presenceUrl } from "./live/presence-url";
import { liveServiceLink, userServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

const TAG = "Live";
const RED_PACK_KEY = "hasNewRedPackInInventory_";

export interface LiveServiceOptions {
  readonly connectivity?: () => Connectivity;
  /** The presence endpoint's address. */
  readonly url?: () => string;
  /** Profiles of users who came online. */
  readonly fetchUsers?: (ids: readonly number[]) => Promise<UserModelV2[]>;
}

/** The presence socket: online states of friends and call signalling. Account-bound: the sign-in fan-out hands it the account. */
export class LiveService extends TokenableServiceMixin(BaseService) {
  /**
   * Set once the socket is ready and unset as soon as it ends or is being closed; sends check it
   * first.
   */
  channel: AppSocket | undefined = undefined;
  /**
   * What the server should be reporting on. It survives a dropped connection, so `connect` can
   * send it again, and is emptied at logout.
   */
  readonly subscribedIds = new Set<number>();
  /**
   * One observable flag per user, which pages may hold on to. It can include ids that are not
   * subscribed, because `userOnlineStatus` creates flags on request.
   */
  readonly onlineStates = new Map<number, IObservableValue<boolean>>();
  subscribeForced = false;
  readonly onlineListeners: LiveOnlineListener[] = [];
  readonly messageCallbacks = new Set<LiveMessageCallback>();
  hasNewRedPackInInventory = false;
  /**
   * False from just before a socket is opened until it is given up or the account logs out;
   * `onLogin` waits for true.
   */
  socketReleased = true;
  networkAvailable = true;
  /** Set by a remote page's host while the page is open: incoming calls are not handled then. */
  inRemoteSession = false;

  private heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  private reconnectTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * These three guard overlapping async runs: `retrying` and `connecting` let a second call return
   * at once, and `leaving` stops a logout from arming the reconnect timer.
   */
  private retrying = false;
  private connecting = false;
  private leaving = false;
  private stopConnectivity: (() => void) | undefined;
  private stopReleaseWatch: (() => void) | undefined;
  private readonly storage = new Storage();

  constructor(private readonly options: LiveServiceOptions = {}) {
    super();
    makeObservable<LiveService, "socketReleased">(this, {
      hasNewRedPackInInventory: observable,
      socketReleased: observable,
    });
  }

  static get instance(): LiveService {
    return registry.find(LiveService);
  }

  /** The service, or none while it is not up yet (before sign-in, in a start that never puts it). */
  static get ifUp(): LiveService | undefined {
    return registry.tryFind(LiveService);
  }

  onInit(): void {
    Log.i("live service on init", { tag: TAG });
  }

  // ---- account lifecycle ----

  override onLogin(): void {
    this.leaving = false;
    const start = () => {
      this.watchConnectivity();
      void this.connect();
    };
    this.stopReleaseWatch?.();
    if (this.socketReleased) start();
    else {
      this.stopReleaseWatch = reaction(
        () => this.socketReleased,
        (released, _previous, r) => {
          if (!released) return;
          r.dispose();
          this.stopReleaseWatch = undefined;
          if (this.account) start();
        },
      );
    }
    this.syncHasNewRedPackInInventory();
  }

  override async onLogout(): Promise<void> {
    // Set before the disconnect: closing makes the socket report its end, which leads to
    // `retryConnect`, and the account can still be held at that moment.
    this.leaving = true;
    this.stopReleaseWatch?.();
    this.stopReleaseWatch = undefined;
    try {
      // Runs before the clearing below, because it needs `subscribedIds` to find the flags to set
      // false and the listeners to tell them who went offline.
      await this.disconnect("logout");
    } catch (error) {
      Log.e(`live socket onLogout execute disconnect error = ${textOf(error)}`, { tag: TAG, error });
    }
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
    this.cancelReconnect();
    this.subscribedIds.clear();
    this.onlineStates.clear();
    this.onlineListeners.length = 0;
    this.messageCallbacks.clear();
    // A login waiting in `onLogin` reacts to this, so it comes after the old account's ids, flags
    // and listeners are cleared.
    runInAction(() => {
      this.socketReleased = true;
    });
  }

  private watchConnectivity(): void {
    this.stopConnectivity?.();
    let connectivity: Connectivity;
    try {
      connectivity = (this.options.connectivity ?? openConnectivity)();
    } catch (error) {
      // The service still works when connectivity cannot be opened: the failure is logged, and
      // `connect` skips its network check while none is held.
      Log.d(`connectivity is not available: ${textOf(error)}`, { tag: TAG });
      return;
    }
    this.connectivity = connectivity;
    let last: readonly string[] | undefined;
    this.stopConnectivity = connectivity.onChange((kinds) => {
      // Repeated reports of the same kinds are dropped; the first passes since `last` is unset.
      // Going from ["wifi"] to ["none"] disconnects, and going back to ["wifi"] tries to connect
      // at once without waiting for the reconnect timer.
      if (last && sameConnections(last as never, kinds)) return;
      last = [...kinds];
      this.networkAvailable = isNetworkAvailable(kinds);
      if (this.networkAvailable) void this.connect();
      else void this.disconnect("noNetwork");
    });
  }

  private connectivity: Connectivity | undefined;

  // ---- connection ----

  /** Opens the presence socket when none is open and an account is held. */
  async connect(): Promise<void> {
    if (this.channel || this.connecting || !this.account) return;
    this.connecting = true;
    try {
      if (this.connectivity) {
        let kinds: readonly string[] = [];
        try {
          kinds = await this.connectivity.current();
        } catch {
          // A failed reading counts as the kind "other" and is then judged by `isNetworkAvailable`
          // like a reported one.
          kinds = ["other"];
        }
        if (!isNetworkAvailable(kinds as never)) {
          Log.i("live socket there is no network, and will execute reconnect", { tag: TAG });
          // Cleared before the retry, whose end sets `socketReleased` just while nothing is
          // connecting; the `finally` here would come too late.
          this.connecting = false;
          await this.retryConnect();
          return;
        }
      }
      // Asked again, since the account can sign out while the network kinds are being read.
      if (this.channel || !this.account) return;
      this.cancelReconnect();
      runInAction(() => {
        this.socketReleased = false;
      });
      const socket = await openSocket((this.options.url ?? presenceUrl)(), {
        headers: { Authorization: this.account.accessToken },
      });
      socket.onMessage((text) => this._onMessage(text));
      socket.onError((error) => {
        Log.e(`live socket stream listen onError: ${textOf(error)}`, { tag: TAG, error });
        this.onSocketEnd(socket);
      });
      socket.onClose((code, reason) => {
        Log.i(`live socket on done(close) code = ${code}, reason = ${reason}`, { tag: TAG });
        this.onSocketEnd(socket);
      });
      await socket.ready;
      // Until it is open, sends would fail: the socket becomes the channel only then.
      this.channel = socket;
      this.cancelHeartbeat();
      this.heartbeatTimer = setInterval(() => this.heartbeat(), HEARTBEAT_MS);
      // The copy matters, because the forced subscribe empties `subscribedIds`. With nothing
      // recorded, just an empty "unsubscribe" goes out.
      this.subscribe([...this.subscribedIds], { isForce: true });
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      Log.e(`live socket connect error: ${textOf(error)}`, { tag: TAG, error, stackTrace: stack });
      this.connecting = false;
      await this.retryConnect();
    } finally {
      this.connecting = false;
    }
  }

  private onSocketEnd(socket: AppSocket): void {
    if (this.channel === socket) {
      this.channel = undefined;
      this.cancelHeartbeat();
      this.markSubscribedOffline();
    }
    void this.retryConnect();
  }

  /** Closes what is left and starts the reconnect timer while an account is held. */
  async retryConnect(): Promise<void> {
    // An error and a close of the same socket can both lead here; the second call returns while
    // the first is still running.
    if (this.retrying) return;
    this.retrying = true;
    try {
      try {
        await this.disconnect("reconnect");
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? "") : "";
        Log.e(`live socket reconnect execute disconnect error: ${textOf(error)}`, {
          tag: TAG,
          stackTrace: stack,
        });
      }
      if (this.account && !this.leaving) {
        Log.d("live socket start retry connect timer", { tag: TAG });
        this.cancelReconnect();
        // An interval rather than one shot: it keeps calling `connect`, which returns early while
        // an attempt is under way, until one gets past the network check and cancels it.
        this.reconnectTimer = setInterval(() => void this.connect(), RECONNECT_MS);
      }
    } finally {
      this.retrying = false;
      // Released just when no socket is open or opening, so a waiting login does not start beside
      // one that is still in use.
      if (!this.channel && !this.connecting) {
        runInAction(() => {
          this.socketReleased = true;
        });
      }
    }
  }

  /** Closes the connection and marks everyone offline. */
  async disconnect(from = "reconnect"): Promise<void> {
    const channel = this.channel;
    if (channel) {
      Log.i(`live socket disconnect from = ${from}`, { tag: TAG });
      // Unset before the await, so nothing more is sent on a closing socket and its close event
      // finds no matching channel.
      this.channel = undefined;
      this.cancelHeartbeat();
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        // The close is waited for at most CLOSE_WAIT_MS; after that, or when closing fails, the
        // error is logged and the socket is treated as gone.
        await Promise.race([
          channel.close(NORMAL_CLOSE_CODE, NORMAL_CLOSE_REASON),
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(new Error("close timed out")), CLOSE_WAIT_MS);
          }),
        ]);
      } catch (error) {
        Log.e(`live socket execute close error = ${textOf(error)}`, { tag: TAG });
      } finally {
        clearTimeout(timer);
      }
      this.markSubscribedOffline();
    }
    const contacts = this.contacts;
    if (contacts) {
      // Reports the online friends as offline, which empties the contact service's list; this
      // happens even when no channel was open.
      await this.distributeLineMessage(
        contacts.onlineFriends.map((user) => user.id),
        { isOnline: false },
      );
    }
  }

  heartbeat(): void {
    if (!this.channel) return;
    try {
      this.channel.send(JSON.stringify({ cmd: "heartbeat" }));
    } catch (error) {
      Log.e(`live socket heartbeat error = ${textOf(error)}`, { tag: TAG });
    }
  }

  private markSubscribedOffline(): void {
    runInAction(() => {
      for (const id of this.subscribedIds) this.onlineStates.get(id)?.set(false);
    });
  }

  private cancelHeartbeat(): void {
    if (this.heartbeatTimer !== undefined) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearInterval(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  // ---- subscriptions and publishing ----

  private get uid(): number {
    return this.account?.userId ?? 0;
  }

  subscribe(ids: readonly number[], { isForce = false }: { isForce?: boolean } = {}): void {
    // The server's answer is handled later by `handleSubscribeResult`, which reads this to decide
    // whether the answer replaces the online friends or adds to them.
    this.subscribeForced = isForce;
    let outgoing: number[] = [];
    runInAction(() => {
      // A forced list replaces everything: holding 1, 2 and 3, a call with [5, 5] sends
      // "unsubscribe" [1, 2, 3], then "subscribe" [5, 5], and records 5 once. Existing flags keep
      // their value here; the forced answer sets those it does not name to false.
      if (isForce) {
        this.unsubscribe([...this.subscribedIds]);
        outgoing = [...ids];
        this.subscribedIds.clear();
        for (const id of ids) {
          if (this.subscribedIds.has(id)) continue;
          this.subscribedIds.add(id);
          if (!this.onlineStates.get(id)) this.onlineStates.set(id, observable.box(false));
        }
      } else {
        // Just new ids go out: holding 1 and 2, a call with [2, 3] sends [3].
        for (const id of ids) {
          if (this.subscribedIds.has(id)) continue;
          this.subscribedIds.add(id);
          // Pages may already observe this flag: reset it rather than replace it.
          const flag = this.onlineStates.get(id);
          if (flag) flag.set(false);
          else this.onlineStates.set(id, observable.box(false));
          outgoing.push(id);
        }
      }
    });
    // Without a channel the ids stay recorded and go out with the next connect.
    if (outgoing.length === 0 || !this.channel || this.subscribedIds.size === 0) return;
    Log.d(`live socket subscribe ${[...this.subscribedIds].join(", ")}`, { tag: TAG });
    try {
      this.channel.send(frame("subscribe", { uid: this.uid, subscribe: outgoing }));
    } catch (error) {
      Log.e(`love socket subscribe error = ${textOf(error)}`, { tag: TAG, error });
    }
  }

  unsubscribe(ids: readonly number[]): void {
    try {
      // Removed before the send, so the record is right even without a channel or when sending
      // fails. The flags are left as they are, and an empty list still sends a frame.
      for (const id of ids) this.subscribedIds.delete(id);
      this.channel?.send(frame("unsubscribe", { uid: this.uid, unsubscribe: [...ids] }));
    } catch (error) {
      Log.e(`live socket unsubscribe error = ${textOf(error)}`, { tag: TAG, error });
    }
  }

  /**
   * Sends a call-signalling event; answers whether a connected socket took it (nothing is sent
   * without one). A send failure reaches the caller.
   */
  publish(event: LiveEvent, entries: Readonly<Record<string, unknown>>): boolean {
    if (!this.channel) return false;
    Log.d(`live socket publish to ${JSON.stringify(entries)}`, { tag: TAG });
    // The entries are spread last, so an `event` key among them overrides the argument: `calling`
    // with { event: "custom" } goes out as "custom".
    this.channel.send(frame("publish", { event, ...entries }));
    return true;
  }

  addListener(callback: LiveMessageCallback): void {
    this.messageCallbacks.add(callback);
  }

  removeListener(callback: LiveMessageCallback): void {
    this.messageCallbacks.delete(callback);
  }

  addOnlineListener(listener: LiveOnlineListener): void {
    if (!this.onlineListeners.includes(listener)) this.onlineListeners.push(listener);
  }

  removeOnlineListener(listener: LiveOnlineListener): void {
    const at = this.onlineListeners.indexOf(listener);
    if (at >= 0) this.onlineListeners.splice(at, 1);
  }

  /** The user's flag, created false on first ask. */
  userOnlineStatus(id: number): IObservableValue<boolean> {
    let flag = this.onlineStates.get(id);
    if (!flag) {
      flag = observable.box(false);
      this.onlineStates.set(id, flag);
    }
    return flag;
  }

  // ---- red pack flag ----

  get hasNewRedPackInInventoryStorageKey(): string {
    return `${RED_PACK_KEY}${this.uid}`;
  }

  saveHasNewRedPackInInventory(value: boolean): void {
    runInAction(() => {
      this.hasNewRedPackInInventory = value;
    });
    // Memory changes first and the write is not awaited; if it fails, the flag holds until the
    // next login reads the storage again.
    this.storage.write(this.hasNewRedPackInInventoryStorageKey, value).catch((error: unknown) => {
      Log.e(`live red pack flag store error = ${textOf(error)}`, { tag: TAG });
    });
  }

  syncHasNewRedPackInInventory(): void {
    const stored = Storage.isOpen ? this.storage.read(this.hasNewRedPackInInventoryStorageKey) : undefined;
    runInAction(() => {
      this.hasNewRedPackInInventory = stored === true;
    });
  }

  // ---- incoming ----

  _onMessage(text: string): void {
    Log.d(`live socket receive message ${text}`, { tag: TAG });
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isObject(message)) return;
    const cmd = message.cmd;
    // In this edition a command missing from CN_COMMANDS is dropped here, so it does not reach the
    // callbacks in the default case either.
    if (isCnEdition() && !(typeof cmd === "string" && CN_COMMANDS.has(cmd))) return;
    switch (cmd) {
      case "subscribe":
        this.handleSubscribeResult(message);
        break;
      case "online":
        this.handleOnlineResult(message);
        break;
      case "offline":
        this.handleOfflineResult(message);
        break;
      case "addFriend":
        this.addFriend(message);
        break;
      case "removeFriend":
        this.removeFriend(message);
        break;
      case "taskCompleted": {
        const data = message.data;
        if (isObject(data) && typeof data.toast === "string" && data.toast) Toast.show(data.toast);
        break;
      }
      case "newInventoryGift":
        this.saveHasNewRedPackInInventory(true);
        break;
      default:
        for (const callback of [...this.messageCallbacks]) callback(message);
    }
  }

  /**
   * Returns the raw list, or undefined when `data` is not an array, which makes the handlers stop.
   * Numeric ids without a flag are passed over; none is created.
   */
  private setFlags(message: LiveMessage, online: boolean): unknown[] | undefined {
    const data = message.data;
    if (!Array.isArray(data)) return undefined;
    runInAction(() => {
      for (const id of data) {
        if (typeof id === "number") this.onlineStates.get(id)?.set(online);
      }
    });
    return data;
  }

  handleSubscribeResult(message: LiveMessage): void {
    const ids = this.setFlags(message, true);
    if (ids) void this.distributeLineMessage(ids, { force: this.subscribeForced });
  }

  handleOnlineResult(message: LiveMessage): void {
    const ids = this.setFlags(message, true);
    if (ids) void this.distributeLineMessage(ids);
  }

  handleOfflineResult(message: LiveMessage): void {
    const ids = this.setFlags(message, false);
    if (ids) void this.distributeLineMessage(ids, { isOnline: false });
  }

  private get contacts(): ContactService | undefined {
    return ContactService.ifUp;
  }

  /** The held people of the ids, so a friend's online row is the person every other page shows. */
  private async fetchUsers(ids: readonly number[]): Promise<UserModelV2[]> {
    if (this.options.fetchUsers) return this.options.fetchUsers(ids);
    const people = userServiceLink.find() ?? (await userServiceLink.use());
    return people.fetchUserInfoList(ids);
  }

  async distributeLineMessage(
    given: readonly unknown[],
    { force = false, isOnline = true }: { force?: boolean; isOnline?: boolean } = {},
  ): Promise<void> {
    const ids = given.map(idOf).filter((id): id is number => id !== undefined);
    const contacts = this.contacts;
    // This is the contact service's own array, so changes are made in place; assigning a new one
    // would not reach it. Without a contact service the work goes into a throwaway array.
    const online = contacts?.onlineFriends ?? [];
    // A forced answer is taken as the full list of who is online, so the old list is emptied and
    // flags it does not name turn false.
    if (force) {
      online.length = 0;
      runInAction(() => {
        for (const [id, flag] of this.onlineStates) if (!ids.includes(id)) flag.set(false);
      });
    }
    let removed: UserModelV2[] = [];
    if (ids.length > 0) {
      if (isOnline) {
        const chosen: number[] = [];
        // A forced list is fetched whole. Otherwise users already online, repeats and people who
        // are no friends are left out: with 3 online and friends 3 and 4, the ids [3, 4, 9, 4]
        // give [4].
        if (force) chosen.push(...ids);
        else {
          for (const id of ids) {
            if (online.some((user) => user.id === id) || chosen.includes(id)) continue;
            if (contacts?.friendIds.includes(id)) chosen.push(id);
          }
        }
        if (chosen.length > 0) {
          const account = this.account;
          let users: UserModelV2[] = [];
          try {
            users = await this.fetchUsers(chosen);
          } catch (error) {
            Log.e(`live socket fetch online users error = ${textOf(error)}`, { tag: TAG });
          }
          // Friends of an account that signed out while they were fetched are nobody's online friends.
          if (this.account !== account) return;
          // Emptied again, since another message may have filled the list during the fetch; the
          // check by id in the next line covers the same overlap for lists that are not forced.
          if (force) online.length = 0;
          for (const user of users) if (!online.some((known) => known.id === user.id)) online.push(user);
        }
      } else {
        const kept = online.filter((user) => !ids.includes(user.id));
        // Picked out before the splice, as `offlineMessage` hands listeners the people removed and
        // not the ids received.
        removed = online.filter((user) => ids.includes(user.id));
        online.splice(0, online.length, ...kept);
      }
    } else if (force) online.length = 0;
    online.sort((a, b) => a.id - b.id);
    // Listeners get all readable ids of an online message, friends or not, but for an offline one
    // just the users who were in the list.
    for (const listener of [...this.onlineListeners]) {
      if (isOnline) listener.onlineMessage(ids);
      else listener.offlineMessage(removed);
    }
  }

  private fromOf(message: LiveMessage): number | undefined {
    const data = message.data;
    return isObject(data) ? idOf(data.from) : undefined;
  }

  addFriend(message: LiveMessage): void {
    const id = this.fromOf(message);
    if (id !== undefined) this.syncLocalAddFriend(id);
  }

  removeFriend(message: LiveMessage): void {
    const id = this.fromOf(message);
    if (id !== undefined) this.syncLocalRemoveFriend(id);
  }

  syncLocalAddFriend(id: number): void {
    // The friend is added first: a subscribe answer that is not forced puts just ids from
    // `friendIds` into the online list.
    this.contacts?.addFriend(id);
    for (const listener of [...this.onlineListeners]) listener.addFriend(id);
    this.subscribe([id]);
  }

  syncLocalRemoveFriend(id: number): void {
    this.contacts?.removeFriend(id);
    for (const listener of [...this.onlineListeners]) listener.removeFriend(id);
    this.unsubscribe([id]);
    // `unsubscribe` leaves flags alone, so it is reset here; the object stays in the map for pages
    // that still observe it.
    runInAction(() => this.onlineStates.get(id)?.set(false));
  }
}

// The contact service follows presence through this service without importing it.
ContactService.presenceLookup = () => LiveService.ifUp;

// Loading this module joins the service to its link, with the default connectivity, address and
// profile lookup.
liveServiceLink.join(LiveService, () => new LiveService());
