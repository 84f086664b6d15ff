import * as XMPP from "stanza";
import type { Message, ReceivedMessage, StreamError } from "stanza/protocol";
import { Log, textOf } from "../../utils/log";
import { AnswerWatch, defaultTimer, type Timer } from "./answer-watch";
import { ArchiveReader } from "./archive-reader";
import { IdbMessageStore } from "./idb-message-store";
import {
  type ImChatEventHandler,
  type ImConnectionHandler,
  ImError,
  type ImGroup,
  type ImGroupOptions,
  type ImMessage,
  type ImMessageEvent,
} from "./index";
import { messageDatabaseName } from "./message-history";
import { MessageStanzas } from "./message-stanzas";
import { type QueuedSend, SendQueue } from "./send-queue";
import { stanzaBytes, xmlText } from "./xml-text";
import { XmppGroups } from "./xmpp-groups";
import { DEFAULT_MAX_STANZA_BYTES, XmppErrorCode, type XmppImClientOptions } from "./xmpp-options";

const TAG = "Xmpp";
const NS_PUSH_SUMMARY = "http://jabber.org/protocol/pubsub#publish-options";

type Pending = QueuedSend<ImMessage>;

type Outcome = "started" | { readonly error: ImError };

/** A stream error the server sends arrives as the agent's "streamError" event, outside its typed events. */
function onStreamErrorElement(agent: XMPP.Agent, listener: (error: StreamError) => void): void {
  (agent as unknown as EventEmitterLike).on("streamError", listener);
}

function offStreamErrorElement(agent: XMPP.Agent, listener: (error: StreamError) => void): void {
  (agent as unknown as EventEmitterLike).off("streamError", listener);
}

interface EventEmitterLike {
  on(name: string, listener: (error: StreamError) => void): void;
  off(name: string, listener: (error: StreamError) => void): void;
}

interface UntypedEvents {
  on(name: string, listener: () => void): void;
}

/** What of the library's websocket transport the session reaches. */
interface DroppableTransport {
  /** A Node stream's; a browser's has none. */
  readonly readableEnded?: boolean;
  hasStream: boolean;
  /** Reads what the socket delivers; none, and the socket's late data reaches no stream. */
  parser?: unknown;
  send(name: string, data?: unknown): Promise<void>;
  once?(name: "close", listener: () => void): void;
  disconnect(clean?: boolean): void;
}

/**
 * Makes up for two faults of the library's websocket transport, both met when a link goes down
 * while stanzas go out. It sends the ack request after a stanza without waiting on it, so one
 * that the closing stream refuses would be a rejection nobody handles. Under Node it is a stream
 * that a write failing while its socket closes destroys; the socket's close then ends nothing,
 * and the library would not report the link down before the next keepalive ping: such a
 * transport is taken down here instead.
 */
function guardTransport(agent: XMPP.Agent): void {
  agent.on("connected", () => {
    const transport = agent.transport as unknown as DroppableTransport | undefined;
    if (!transport) return;
    const send = transport.send.bind(transport);
    transport.send = (name, data) => {
      const sent = send(name, data);
      if (name === "sm") sent.catch(() => undefined);
      return sent;
    };
    transport.once?.("close", () => {
      if (agent.transport === (transport as unknown) && transport.readableEnded === false) {
        transport.disconnect(false);
      }
    });
  });
}

type StanzaLibrary = typeof XMPP;

/**
 * Prosody closes a stream with a policy violation for one stanza above its size limit (its
 * websocket and its plain streams word it differently): not a ban of the account.
 */
function isStanzaTooLarge(error: StreamError): boolean {
  return /stanza (is )?too (large|big)/i.test(error.text ?? "");
}

const DEFAULT_DELAYS = [1_000, 2_000, 4_000, 8_000, 16_000, 32_000];

/**
 * How long the server may leave a message, or the start of stream management, unanswered before
 * the link counts as dead and is made again. Prosody answers an ack request at once and a phone
 * on a poor network within a few seconds; the keepalive ping, once a minute, would leave a
 * message the user watches "sending" for a minute or more.
 */
export const ANSWER_WAIT_MS = 10_000;

/**
 * How long a message waits for a stream that can take it (the link is down, or stream
 * management is not started on it yet) before it fails, to be sent again by hand.
 */
export const STREAM_WAIT_MS = 30_000;

/** The key under which the start of stream management awaits the server's answer. */
const STREAM_START = "stream management";

/** How long sign-out waits for the server to acknowledge the messages still being sent. */
export const SIGN_OUT_SEND_WAIT_MS = 2_000;

/** The handlers the client holds; the session calls them. */
export interface XmppHandlers {
  readonly connection: ReadonlyMap<string, ImConnectionHandler>;
  readonly messageEvents: ReadonlyMap<string, ImMessageEvent>;
  readonly chatHandlers: ReadonlyMap<string, ImChatEventHandler>;
}

/**
 * The XMPP side of the IM client, loaded with its first sign-in: SCRAM sign-in, stream management
 * with resumption, reconnect with back-off, the server archive for history and a local IndexedDB
 * store for the conversation and message operations.
 */
export class XmppSession {
  currentUsername = "";
  private agent: XMPP.Agent | undefined;
  private store: IdbMessageStore | undefined;
  private readonly connection: ReadonlyMap<string, ImConnectionHandler>;
  private readonly messageEvents: ReadonlyMap<string, ImMessageEvent>;
  private readonly chatHandlers: ReadonlyMap<string, ImChatEventHandler>;
  private readonly sends = new SendQueue<ImMessage>((entry) => this.transmit(entry));
  /** The last time a message went out: each later one is placed after it, within one millisecond too. */
  private lastStamp = 0;
  /** Stream management is enabled or resumed on the current stream: the server acknowledges each stanza. */
  private acking = false;
  /** The server offered stream management on the current stream. */
  private offersAcks = false;
  /**
   * Bumped at every sign-in and at the start of every sign-out: work begun for one session
   * (a received stanza, an archive page) never reaches the handlers or the store of the next.
   */
  private generation = 0;
  /** From the start of a sign-out: a session the reconnect opens while it waits hands nothing on either. */
  private closing = false;
  /** Ids the library replayed on a resumed stream, in order; it does not track them for acks again. */
  private readonly replayed: string[] = [];
  private signingOut = false;
  private ended = false;
  private reconnectAttempt = 0;
  private cancelReconnect: (() => void) | undefined;
  private pushBound = false;
  /** The account of the session that ended last, whose store keeps a send that came too late. */
  private lastUsername = "";
  /** Sent messages on their way into the store. */
  private readonly storing = new Set<Promise<unknown>>();
  /** Read notes handed to the library and not yet written to the stream. */
  private readonly notesOut = new Set<Promise<unknown>>();
  private syncing: Promise<void> = Promise.resolve();
  private signingIn: { readonly username: string; readonly done: Promise<void> } | undefined;
  /** Store work of received stanzas and archive pages, one at a time in arrival order. */
  private work: Promise<void> = Promise.resolve();
  private readonly now: () => number;
  private readonly schedule: Timer;
  private readonly answerTimer: Timer;
  private readonly answers: AnswerWatch;
  /** Per message waiting for a stream, the cancel of the end of its wait. */
  private readonly streamWaits = new Map<Pending, () => void>();
  /** The link was dropped for the server's silence: the next stream starts a new session. */
  private resumeRefused = false;
  private readonly groups: XmppGroups;
  private readonly stanzas: MessageStanzas;
  private readonly archive: ArchiveReader;

  constructor(
    private readonly options: XmppImClientOptions,
    handlers: XmppHandlers,
  ) {
    this.connection = handlers.connection;
    this.messageEvents = handlers.messageEvents;
    this.chatHandlers = handlers.chatHandlers;
    this.now = options.now ?? (() => Date.now());
    this.schedule = options.schedule ?? defaultTimer;
    this.answerTimer = options.answerTimer ?? defaultTimer;
    this.answers = new AnswerWatch(this.answerTimer, ANSWER_WAIT_MS, () => this.onServerSilent());
    this.stanzas = new MessageStanzas(options.domain, () => this.currentUsername, this.now);
    this.archive = new ArchiveReader(this.stanzas, options.archiveSync, {
      serial: (task) => this.serial(task),
      handOn: (fresh, changed) => this.handOn(fresh, [], changed),
    });
    this.groups = new XmppGroups(
      () => this.requireAgent(),
      () => this.currentUsername,
      options.domain,
      () => this.messageEvents.values(),
      options.maxStanzaBytes,
      this.answerTimer,
    );
  }

  /** The library's agent with every plugin. */
  static defaultAgent(config: XMPP.AgentConfig): XMPP.Agent {
    return XMPP.createClient(config);
  }

  private get bareJid(): string {
    return `${this.currentUsername}@${this.options.domain}`;
  }

  private emit(call: (handler: ImConnectionHandler) => void): void {
    for (const handler of [...this.connection.values()]) call(handler);
  }

  private emitChat(call: (handler: ImChatEventHandler) => void): void {
    for (const handler of [...this.chatHandlers.values()]) call(handler);
  }

  private emitSend(call: (handler: ImMessageEvent) => void): void {
    for (const handler of [...this.messageEvents.values()]) call(handler);
  }

  // ---- session ----

  async loginWithPassword(username: string, password: string): Promise<void> {
    if (this.currentUsername !== "") {
      if (this.currentUsername === username) throw new ImError(200, "already logged in");
      throw new ImError(218, "already logged in as another user");
    }
    // A retry while an attempt still waits for the server joins it instead of opening a second
    // stream, which would push the first one out.
    const running = this.signingIn;
    if (running) {
      if (running.username !== username) throw new ImError(218, "signing in as another user");
      await running.done;
      throw new ImError(200, "already logged in");
    }
    const done = this.connectAs(username, password);
    this.signingIn = { username, done };
    try {
      await done;
    } finally {
      this.signingIn = undefined;
    }
  }

  private async connectAs(username: string, password: string): Promise<void> {
    const agent = this.buildAgent(XMPP, username, password);
    const outcome = await new Promise<Outcome>((resolve) => {
      const done = (result: Outcome): void => {
        agent.off("session:started", onStarted);
        agent.off("auth:failed", onAuthFailed);
        agent.off("stream:error", onStreamError);
        offStreamErrorElement(agent, onStreamError);
        agent.off("disconnected", onDisconnected);
        resolve(result);
      };
      const onStarted = (): void => done("started");
      const onAuthFailed = (): void =>
        done({ error: new ImError(XmppErrorCode.badCredentials, "user not found or bad password") });
      const onStreamError = (error: StreamError): void =>
        done({
          error:
            error.condition === "conflict"
              ? new ImError(202, "signed in on another device")
              : new ImError(XmppErrorCode.serverNotReachable, `stream error ${error.condition}`),
        });
      const onDisconnected = (): void =>
        done({ error: new ImError(XmppErrorCode.serverNotReachable, "server not reachable") });
      agent.on("session:started", onStarted);
      agent.on("auth:failed", onAuthFailed);
      agent.on("stream:error", onStreamError);
      onStreamErrorElement(agent, onStreamError);
      agent.on("disconnected", onDisconnected);
      agent.connect();
    });
    if (outcome !== "started") {
      agent.disableKeepAlive();
      agent.removeAllListeners();
      agent.disconnect();
      throw outcome.error;
    }
    try {
      this.store = await IdbMessageStore.open(messageDatabaseName(username, this.options.databasePrefix));
    } catch (error) {
      agent.disableKeepAlive();
      agent.removeAllListeners();
      agent.disconnect();
      throw new ImError(XmppErrorCode.serverNotReachable, `local store failed: ${textOf(error)}`);
    }
    this.agent = agent;
    this.currentUsername = username;
    this.generation += 1;
    this.closing = false;
    this.signingOut = false;
    this.ended = false;
    this.reconnectAttempt = 0;
    this.listen(agent);
    this.onSessionStarted();
    // The server handles stanzas in order: once it answers, this session is available and
    // messages sent to the account reach it.
    await agent.ping().catch(() => undefined);
  }

  private buildAgent(lib: StanzaLibrary, username: string, password: string): XMPP.Agent {
    const config: XMPP.AgentConfig = {
      jid: `${username}@${this.options.domain}`,
      password,
      resource: this.options.resource ?? "tessel",
      server: this.options.domain,
      transports: { websocket: this.websocketUrl(), bosh: false },
      autoReconnect: false,
      allowResumption: true,
      timeout: 15,
    };
    const agent = this.options.createAgent
      ? this.options.createAgent(config)
      : XmppSession.defaultAgent(config);
    // A socket the network dropped silently is noticed within a minute and reconnected.
    agent.enableKeepAlive({ interval: 60, timeout: 15 });
    // Never a mechanism that sends the password itself or can be downgraded to.
    for (const mechanism of ["PLAIN", "X-OAUTH2", "DIGEST-MD5", "ANONYMOUS", "EXTERNAL", "OAUTHBEARER"]) {
      agent.sasl.disable(mechanism);
    }
    this.trackAcks(agent);
    guardTransport(agent);
    MessageStanzas.define(agent, lib);
    return agent;
  }

  /**
   * Follows whether the current stream acknowledges stanzas. A message is handed to the library
   * only then (or, on a server without stream management, confirmed by a ping), so each one
   * ends as sent or failed: one sent on a new stream before management is enabled would be
   * delivered without any acknowledgement.
   */
  private trackAcks(agent: XMPP.Agent): void {
    const mine = () => this.agent === undefined || this.agent === agent;
    agent.on("features", (features) => {
      if (mine()) this.offersAcks = features.streamManagement === true;
    });
    agent.on("sm", (sm) => {
      if (!mine()) return;
      if (sm.type === "enabled") {
        this.acking = true;
        this.answers.answered(STREAM_START);
        this.sends.streamReady();
      } else if (sm.type === "failed" && agent.sessionStarted) {
        // Refused after binding: this stream acknowledges nothing.
        this.acking = false;
        this.offersAcks = false;
        this.answers.answered(STREAM_START);
        this.sends.streamReady();
      }
    });
    agent.on("stream:management:resumed", () => {
      if (!mine()) return;
      this.acking = true;
      this.sends.streamReady();
    });
    agent.on("disconnected", () => {
      if (!mine()) return;
      this.acking = false;
      this.answers.clear();
      if (this.resumeRefused && !this.signingOut) agent.sm.allowResume = true;
      this.resumeRefused = false;
    });
  }

  /** A path on the page's own origin becomes a ws(s) address of that origin. */
  private websocketUrl(): string {
    const url = this.options.websocketUrl;
    if (!url.startsWith("/")) return url;
    const origin = globalThis.location?.origin ?? "http://127.0.0.1";
    return `${origin.replace(/^http/, "ws")}${url}`;
  }

  private listen(agent: XMPP.Agent): void {
    this.groups.listen(agent);
    agent.on("message", (message) => {
      const generation = this.generation;
      void this.serial(() => this.onStanza(message, generation));
    });
    agent.on("message:acked", (message) => this.onAcked(message));
    agent.on("message:retry", (message) => {
      if (!message.id || !this.sends.get(message.id)) return;
      this.replayed.push(message.id);
      this.answers.expect(message.id);
    });
    // Each replay is followed by its own ack request, answered in order.
    (agent as unknown as UntypedEvents).on("stream:management:ack", () => {
      const id = this.replayed.shift();
      if (id) this.onAcked({ id });
    });
    agent.on("message:failed", (message) => this.onFailed(message));
    agent.on("message:error", (message) => this.onBounced(message));
    agent.on("stream:error", (error) => this.onStreamError(error));
    onStreamErrorElement(agent, (error) => this.onStreamError(error));
    agent.on("auth:failed", () => this.onReconnectAuthFailed());
    agent.on("session:started", () => this.onSessionStarted());
    agent.on("stream:management:resumed", () => {
      this.reconnectAttempt = 0;
      this.emit((h) => h.onConnected?.());
    });
    agent.on("disconnected", () => this.onDisconnected());
  }

  private onSessionStarted(): void {
    const agent = this.agent;
    if (!agent) return;
    this.reconnectAttempt = 0;
    this.replayed.length = 0;
    // Available, so messages to the bare address reach this session.
    agent.sendPresence();
    this.emit((h) => h.onConnected?.());
    // With stream management, held messages go once it is enabled on this stream.
    if (!this.offersAcks) this.sends.streamReady();
    else if (!this.acking) this.answers.expect(STREAM_START);
    this.syncing = this.syncing.then(() => this.syncArchive()).catch(() => undefined);
  }

  private onDisconnected(): void {
    if (this.signingOut || !this.agent) return;
    this.emit((h) => h.onDisconnected?.());
    if (this.ended) return;
    const delays = this.options.reconnectDelays ?? DEFAULT_DELAYS;
    const delay = delays[Math.min(this.reconnectAttempt, delays.length - 1)] ?? 1_000;
    this.reconnectAttempt += 1;
    this.cancelReconnect?.();
    this.cancelReconnect = this.schedule(() => {
      this.cancelReconnect = undefined;
      if (!this.signingOut && !this.ended) this.agent?.connect();
    }, delay);
  }

  private onStreamError(error: StreamError): void {
    if (this.signingOut || !this.agent) return;
    if (error.condition === "conflict") {
      // The server replaced this session by a newer sign-in of the account.
      this.endSession();
      this.emit((h) => {
        h.onUserKickedByOtherDevice?.();
        h.onUserDidLoginFromOtherDevice?.();
      });
    } else if (error.condition === "not-authorized") {
      this.endSession();
      this.emit((h) => {
        h.onDisconnected?.();
        h.onUserDidRemoveFromServer?.();
      });
    } else if (error.condition === "policy-violation" && !isStanzaTooLarge(error)) {
      this.endSession();
      this.emit((h) => {
        h.onDisconnected?.();
        h.onUserDidForbidByServer?.();
      });
    }
    // Any other stream error (one stanza too large among them) only drops the link: it reconnects.
  }

  /**
   * The server left the link unanswered for `ANSWER_WAIT_MS`: it is dropped and made again. The
   * session is not resumed, as resuming would hand a server that went quiet on a stanza the same
   * stanza again: each message it held goes out once more on a new session (`onFailed`), so one
   * the server stays quiet on ends failed.
   */
  private onServerSilent(): void {
    const agent = this.agent;
    const transport = agent?.transport as unknown as DroppableTransport | undefined;
    if (!agent || !transport || this.closing || this.signingOut || this.ended) return;
    Log.w("im the chat server stopped answering: the link is made again", TAG);
    // The messages the library gives up wait for the next stream instead of going out on this one.
    this.acking = false;
    this.resumeRefused = true;
    agent.sm.allowResume = false;
    transport.hasStream = false;
    transport.parser = undefined;
    transport.disconnect(false);
  }

  private onReconnectAuthFailed(): void {
    if (this.signingOut || !this.agent) return;
    this.endSession();
    this.emit((h) => {
      h.onDisconnected?.();
      h.onUserDidChangePassword?.();
    });
  }

  /** The server ended the session for good: no reconnect, and this install is signed out. */
  private endSession(): void {
    this.ended = true;
    this.generation += 1;
    this.answers.clear();
    this.cancelReconnect?.();
    this.cancelReconnect = undefined;
    void this.failAllPending(new ImError(XmppErrorCode.notLoggedIn, "signed out by the server"));
    this.groups.clear();
    const agent = this.agent;
    this.agent = undefined;
    agent?.disableKeepAlive();
    agent?.removeAllListeners();
    agent?.disconnect();
    this.store?.close();
    this.store = undefined;
    this.currentUsername = "";
    this.pushBound = false;
  }

  /**
   * Waits up to `SIGN_OUT_SEND_WAIT_MS` for the pending sends to be acknowledged; one that is not
   * by then is kept in the store as failed, so it can be sent again. Nothing received from here
   * on reaches a handler.
   */
  async logout(unbindDeviceToken: boolean): Promise<void> {
    const agent = this.agent;
    this.generation += 1;
    this.closing = true;
    if (agent && !this.ended) await this.sends.settled(SIGN_OUT_SEND_WAIT_MS);
    this.signingOut = true;
    this.cancelReconnect?.();
    this.cancelReconnect = undefined;
    if (agent) {
      if (unbindDeviceToken && this.pushBound && this.options.pushService && !this.ended) {
        await agent
          .sendIQ({ type: "set", push: { action: "disable", jid: this.options.pushService } })
          .catch((error: unknown) => Log.e(`im push unbind failed ${textOf(error)}`, { tag: TAG }));
      }
      await Promise.allSettled([...this.notesOut]);
      agent.sm.allowResume = false;
      const closed = new Promise<void>((resolve) => agent.once("disconnected", () => resolve()));
      if (agent.transport) {
        agent.disconnect();
        await closed;
      }
      agent.disableKeepAlive();
      agent.removeAllListeners();
    }
    await Promise.allSettled([...this.storing]);
    await this.failAllPending(new ImError(XmppErrorCode.sendFailed, "not acknowledged before sign-out"));
    this.answers.clear();
    this.groups.clear();
    this.store?.close();
    this.store = undefined;
    this.agent = undefined;
    if (this.currentUsername !== "") this.lastUsername = this.currentUsername;
    this.currentUsername = "";
    this.pushBound = false;
  }

  async bindDeviceToken(notifierName: string, deviceToken: string): Promise<void> {
    const service = this.options.pushService;
    if (!service) {
      Log.i("im push binding skipped: no push service is configured", { tag: TAG });
      return;
    }
    const agent = this.requireAgent();
    await agent.sendIQ({
      type: "set",
      push: {
        action: "enable",
        jid: service,
        node: deviceToken,
        form: {
          type: "submit",
          fields: [
            { name: "FORM_TYPE", type: "hidden", value: NS_PUSH_SUMMARY },
            { name: "notifier", value: notifierName },
          ],
        },
      },
    });
    this.pushBound = true;
  }

  async addUserToBlockList(username: string): Promise<void> {
    await this.requireAgent().block(`${username}@${this.options.domain}`);
  }

  async removeUserFromBlockList(username: string): Promise<void> {
    await this.requireAgent().unblock(`${username}@${this.options.domain}`);
  }

  fetchJoinedGroups(): Promise<ImGroup[]> {
    return this.groups.fetchJoined();
  }

  createGroup(
    name: string,
    description: string,
    members: readonly string[],
    options: ImGroupOptions,
  ): Promise<ImGroup> {
    return this.groups.create(name, description, members, options);
  }

  destroyGroup(groupId: string): Promise<void> {
    return this.groups.destroy(groupId);
  }

  private requireAgent(): XMPP.Agent {
    if (!this.agent || this.currentUsername === "")
      throw new ImError(XmppErrorCode.notLoggedIn, "not logged in");
    return this.agent;
  }

  private requireStore(): IdbMessageStore {
    if (!this.store) throw new ImError(XmppErrorCode.notLoggedIn, "not logged in");
    return this.store;
  }

  // ---- sending ----

  async sendMessage(message: ImMessage): Promise<ImMessage> {
    if (message.chatType === "groupChat") return this.groups.send(message);
    if (!this.store || !this.agent || this.currentUsername === "") {
      await this.keepFailedAfterSession(message);
      throw new ImError(XmppErrorCode.notLoggedIn, "not logged in");
    }
    const store = this.store;
    message.status = 1;
    // Sent, kept and shown as the peer receives it.
    if (message.body.kind === "text") message.body = { kind: "text", content: xmlText(message.body.content) };
    const conversationId = message.conversationId || message.to;
    const command = message.body.kind === "cmd";
    // Placed when handed over: a message sent again goes to the newest end, as the chat shows it.
    message.serverTime = this.now();
    // Pending from the start: a sign-out that begins while the message is being stored waits
    // for it, and fails it in the store if it cannot go out. Commands hold no place in a
    // conversation, so none waits behind an upload.
    const entry = this.sends.handOver(message.msgId, message, command ? undefined : conversationId);
    if (!command) {
      const stored = store.putMessage(conversationId, message, false, { replace: true });
      this.storing.add(stored);
      try {
        await stored;
      } catch (error) {
        this.sends.settle(entry);
        throw error;
      } finally {
        this.storing.delete(stored);
      }
    }
    if (this.sends.holds(entry)) void this.prepare(entry);
    return message;
  }

  /**
   * A message handed over just after the session ended is kept in the store of the account that
   * was signed in, as failed, so it can be sent again after the next sign-in (commands are never kept).
   */
  private async keepFailedAfterSession(message: ImMessage): Promise<void> {
    const username = this.lastUsername;
    message.status = 3;
    if (message.body.kind === "cmd" || username === "" || message.from !== username) return;
    try {
      const store = await IdbMessageStore.open(messageDatabaseName(username, this.options.databasePrefix));
      try {
        await store.putMessage(message.conversationId || message.to, message, false);
      } finally {
        store.close();
      }
    } catch (error) {
      Log.e(`im keep failed message after sign-out failed ${textOf(error)}`, { tag: TAG });
    }
  }

  resendMessage(message: ImMessage): Promise<ImMessage> {
    return this.sendMessage(message);
  }

  /** Uploads the message's media, then lets it go out in its turn. */
  private async prepare(entry: Pending): Promise<void> {
    const message = entry.message;
    const body = message.body;
    if ((body.kind === "image" || body.kind === "voice") && !body.remotePath) {
      const upload = this.options.uploadMedia;
      let remote = "";
      try {
        remote = upload ? await upload(body.localPath, body.kind) : "";
      } catch (error) {
        Log.e(`im media upload failed ${textOf(error)}`, { tag: TAG });
      }
      if (remote === "") {
        void this.fail(entry, new ImError(XmppErrorCode.uploadFailed, "media upload failed"));
        return;
      }
      message.body = { ...body, remotePath: remote, fileStatus: 1 };
      await this.store?.putMessage(message.conversationId || message.to, message, false);
    }
    this.sends.ready(entry);
  }

  private transmit(entry: Pending): void {
    this.stopStreamWait(entry);
    const agent = this.agent;
    if (!agent || this.ended) {
      void this.fail(entry, new ImError(XmppErrorCode.notLoggedIn, "not logged in"));
      return;
    }
    const confirmByPing =
      !this.acking && !this.offersAcks && agent.sessionStarted && agent.transport !== undefined;
    if (!this.acking && !confirmByPing) {
      this.waitForStream(entry);
      return;
    }
    // The time it goes out is where the server puts it among the messages of both sides; one that
    // waited for its upload, for those before it or for a stream follows what arrived meanwhile.
    entry.message.serverTime = this.stamp();
    const stanza = this.stanzas.toStanza(entry.message);
    // The server closes the stream on a stanza above its limit: such a message fails here instead.
    const limit = this.options.maxStanzaBytes ?? DEFAULT_MAX_STANZA_BYTES;
    if (stanzaBytes(agent, stanza) > limit) {
      void this.fail(entry, new ImError(XmppErrorCode.messageTooLarge, `message above ${limit} bytes`));
      return;
    }
    agent.sendMessage(stanza);
    this.answers.expect(entry.startId);
    // The server handles stanzas in order: its answer to the ping follows its handling of the message.
    if (confirmByPing) {
      agent.ping().then(
        () => this.onAcked({ id: entry.startId }),
        () => this.onFailed({ id: entry.startId }),
      );
    }
  }

  /** Holds `entry` until a stream can take it, for `STREAM_WAIT_MS` at most. */
  private waitForStream(entry: Pending): void {
    this.sends.waitForStream(entry);
    if (this.streamWaits.has(entry)) return;
    const cancel = this.answerTimer(() => {
      this.streamWaits.delete(entry);
      void this.fail(entry, new ImError(XmppErrorCode.sendFailed, "no stream took the message in time"));
    }, STREAM_WAIT_MS);
    this.streamWaits.set(entry, cancel);
  }

  private stopStreamWait(entry: Pending): void {
    this.streamWaits.get(entry)?.();
    this.streamWaits.delete(entry);
  }

  private stamp(): number {
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private onAcked(stanza: Pick<Message, "id">): void {
    const entry = this.sends.get(stanza.id);
    if (!entry) return;
    this.answers.answered(entry.startId);
    this.sends.settle(entry);
    entry.message.status = 2;
    void this.keep(entry.message);
    this.emitSend((h) => h.onSuccess?.(entry.startId, entry.message));
  }

  /**
   * Lost with a session that could not be resumed: sent again once, under the same id, as soon
   * as a stream acknowledges it (the receiver keeps one copy of an id).
   */
  private onFailed(stanza: Pick<Message, "id">): void {
    const entry = this.sends.get(stanza.id);
    if (!entry) return;
    this.answers.answered(entry.startId);
    if (!entry.resent && !this.ended && !this.signingOut) {
      entry.resent = true;
      this.transmit(entry);
      return;
    }
    void this.fail(entry, new ImError(XmppErrorCode.sendFailed, "message not delivered"));
  }

  private onBounced(stanza: Message): void {
    const entry = this.sends.get(stanza.id);
    if (entry) void this.fail(entry, new ImError(XmppErrorCode.sendFailed, "message refused by the server"));
  }

  private fail(entry: Pending, error: ImError): Promise<void> {
    this.stopStreamWait(entry);
    // Settled already, or handed over again under its id: only its old place goes.
    if (!this.sends.settle(entry)) return Promise.resolve();
    this.answers.answered(entry.startId);
    entry.message.status = 3;
    const kept = this.keep(entry.message);
    this.emitSend((h) => h.onError?.(entry.startId, entry.message, error));
    return kept;
  }

  /** Writes a sent message's new state, in the place its time gives it; commands are never kept. */
  private async keep(message: ImMessage): Promise<void> {
    if (message.body.kind === "cmd") return;
    await this.store
      ?.putMessage(message.conversationId || message.to, message, false, { replace: true })
      .catch(() => undefined);
  }

  private async failAllPending(error: ImError): Promise<void> {
    await Promise.all(this.sends.failAll().map((entry) => this.fail(entry, error)));
  }

  // ---- receiving ----

  /** Whether work begun under `generation` still belongs to the signed-in session. */
  private live(generation: number): boolean {
    return (
      generation === this.generation &&
      !this.closing &&
      !this.signingOut &&
      !this.ended &&
      this.store !== undefined
    );
  }

  private async onStanza(stanza: ReceivedMessage, generation: number): Promise<void> {
    const store = this.store;
    // Archive results arrive through the query; errors are send outcomes.
    if (stanza.archive || stanza.type === "error" || !store || !this.live(generation)) return;
    const archiveId = stanza.stanzaIds?.find((id) => id.by === this.bareJid)?.id;
    const message = this.stanzas.fromStanza(stanza, stanza.delay?.timestamp);
    if (message?.direction !== "receive" || message.body.kind === "cmd") {
      if (archiveId) await store.setLastArchiveId(archiveId).catch(() => undefined);
      if (message?.direction === "receive" && this.live(generation)) this.handOn([], [message], []);
      return;
    }
    const added = await store.addNew([{ message, unread: true }], archiveId);
    if (this.live(generation)) this.handOn(added, [], added.length > 0 ? [message.conversationId] : []);
  }

  /**
   * Hands stored new messages and commands to the chat handlers, then names the conversations
   * whose stored state changed with them.
   */
  private handOn(fresh: readonly ImMessage[], commands: ImMessage[], changed: readonly string[]): void {
    if (fresh.length > 0) {
      this.emitChat((h) => h.onMessagesReceived?.(fresh.map((m) => structuredClone(m))));
    }
    if (changed.length > 0) this.emitChat((h) => h.onConversationsUpdate?.([...changed]));
    if (commands.length > 0) this.emitChat((h) => h.onCmdMessagesReceived?.(commands));
  }

  /** Writes to the account's own archive that `conversationId` was read through `msgId`. */
  private noteRead(conversationId: string, msgId: string): void {
    const agent = this.agent;
    if (!agent || this.ended || this.closing || this.signingOut) return;
    const note = this.stanzas.readNote(agent.nextId(), conversationId, msgId);
    // A sign-out lets it go out first. Lost, only a later new install misses it, and counts
    // those messages as unread.
    const sent = agent
      .send("message", note as unknown as Record<string, unknown>)
      .catch((error: unknown) => Log.w(`im read note not sent ${textOf(error)}`, TAG))
      .finally(() => this.notesOut.delete(sent));
    this.notesOut.add(sent);
  }

  private serial(task: () => Promise<void>): Promise<void> {
    const next = this.work.then(task);
    this.work = next.catch((error: unknown) => Log.e(`im receive failed ${textOf(error)}`, { tag: TAG }));
    return this.work;
  }

  /** Reads what the archive holds that this install has not seen, while this session lasts. */
  private async syncArchive(): Promise<void> {
    const agent = this.agent;
    const store = this.store;
    const generation = this.generation;
    if (!agent || !store) return;
    await this.archive.read(
      agent,
      store,
      () => this.agent === agent && this.store === store && this.live(generation),
    );
  }

  /** Settles when the archive read started by the last session start has finished. */
  whenSynced(): Promise<void> {
    return this.syncing;
  }

  // ---- local store ----

  async getConversation(id: string, create = true): Promise<string | undefined> {
    if (id === "") return undefined;
    const store = this.requireStore();
    if (await store.conversation(id)) return id;
    if (!create) return undefined;
    await store.ensureConversation(id);
    return id;
  }

  private async existing(conversationId: string): Promise<IdbMessageStore> {
    const store = this.requireStore();
    if (!(await store.conversation(conversationId)))
      throw new ImError(500, `no conversation ${conversationId}`);
    return store;
  }

  async latestMessage(conversationId: string): Promise<ImMessage | undefined> {
    return (await this.existing(conversationId)).latest(conversationId);
  }

  async unreadCount(conversationId: string): Promise<number> {
    return (await this.existing(conversationId)).unreadCount(conversationId);
  }

  async conversationExt(conversationId: string): Promise<Record<string, unknown> | undefined> {
    return (await (await this.existing(conversationId)).conversation(conversationId))?.ext;
  }

  async setConversationExt(conversationId: string, ext: Record<string, unknown>): Promise<void> {
    await (await this.existing(conversationId)).setExt(conversationId, ext);
  }

  async markAllMessagesAsRead(conversationId: string): Promise<void> {
    const newest = await (await this.existing(conversationId)).markRead(conversationId);
    if (newest !== undefined) this.noteRead(conversationId, newest);
  }

  async markMessageAsRead(conversationId: string, msgId: string): Promise<void> {
    await (await this.existing(conversationId)).markRead(conversationId, msgId);
  }

  async loadMessages(conversationId: string, startMsgId: string, count: number): Promise<ImMessage[]> {
    return (await this.existing(conversationId)).before(conversationId, startMsgId, count);
  }

  async insertMessage(conversationId: string, message: ImMessage): Promise<void> {
    await (await this.existing(conversationId)).putMessage(conversationId, message, false);
  }

  async loadMessage(msgId: string): Promise<ImMessage | undefined> {
    return this.requireStore().message(msgId);
  }

  async updateMessage(message: ImMessage): Promise<void> {
    const store = this.requireStore();
    const held = await store.message(message.msgId);
    if (held) await store.putMessage(held.conversationId, { ...held, attributes: message.attributes }, false);
  }

  async importMessages(messages: ImMessage[]): Promise<void> {
    const store = this.requireStore();
    for (const message of messages) {
      const peer = message.direction === "send" ? message.to : message.from;
      await store.putMessage(message.conversationId || peer, message, false);
    }
  }

  async loadAllConversations(): Promise<string[]> {
    return this.requireStore().conversationIds();
  }

  async deleteConversation(conversationId: string, deleteMessages: boolean): Promise<void> {
    await this.requireStore().deleteConversation(conversationId, deleteMessages);
  }

  async totalUnreadCount(): Promise<number> {
    return this.requireStore().totalUnread();
  }
}
