/*
 * Maps chat groups to rooms, turning server answers into group records and room echoes into send
 * outcomes. The listener has to be set on an agent before anything is sent through it, or no echo
 * is heard and the send times out. A send joins the room if needed, parks the message in a shared
 * map under its id and starts a timer; the echo or the timer, whichever removes the entry first,
 * decides the outcome. Creating, listing and destroying groups go through the account's bookmarks,
 * and a successful echo adds a missing one.
 */
import type * as XMPP from "stanza";
import type { DataForm, ReceivedMessage } from "stanza/protocol";
import { defaultTimer, type Timer } from "./answer-watch";
import { ImError, type ImGroup, type ImGroupOptions, type ImMessage, type ImMessageEvent } from "./index";
import { stanzaBytes, xmlText } from "./xml-text";
import { DEFAULT_MAX_STANZA_BYTES, XmppErrorCode } from "./xmpp-options";

/** How long a group message waits for the room to hand it back before it counts as failed. */
export const GROUP_ECHO_WAIT_MS = 10_000;

/**
 * A message handed to the agent and not yet echoed. The id it went out under is kept apart because
 * the echo may replace the message's own id.
 */
interface Waiting {
  readonly message: ImMessage;
  readonly startId: string;
  readonly cancel: () => void;
}

/** A refusal of the server (an error answer) as this client's own error. */
async function refused<T>(work: Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would bypass the
    // catch.
    return await work;
  } catch (error) {
    if (error instanceof ImError) throw error;
    // An answer such as { error: { condition: "forbidden" } } becomes code 603 with the text
    // "forbidden"; an error of another shape is turned into text whole.
    const condition = (error as { error?: { condition?: string } } | undefined)?.error?.condition;
    throw new ImError(XmppErrorCode.groupRefused, condition ?? String(error));
  }
}

/**
 * A missing form, a missing field and a value that is not a string (a boolean or a list) all read
 * as "", so callers need no check of their own.
 */
function fieldValue(form: DataForm | undefined, name: string): string {
  const value = form?.fields?.find((field) => field.name === name)?.value;
  return typeof value === "string" ? value : "";
}

/**
 * Chat groups as multi-user chat rooms on the server's conference host. The rooms a user owns
 * or joined are kept in the account's bookmarks, the one list the server keeps per user; a
 * message counts as sent once the room hands it back.
 */
export class XmppGroups {
  /**
   * Keyed by the id the stanza was sent under. Whoever removes an entry reports its outcome, so
   * echo and timeout cannot both do so.
   */
  private readonly waiting = new Map<string, Waiting>();

  /**
   * Agent, user name and handlers come as functions and are read at each use, because the session
   * replaces them between sign-ins.
   */
  constructor(
    private readonly agent: () => XMPP.Agent,
    private readonly username: () => string,
    private readonly domain: string,
    private readonly events: () => Iterable<ImMessageEvent>,
    private readonly maxStanzaBytes = DEFAULT_MAX_STANZA_BYTES,
    private readonly timer: Timer = defaultTimer,
  ) {}

  private get host(): string {
    return `conference.${this.domain}`;
  }

  private roomJid(groupId: string): string {
    return `${groupId}@${this.host}`;
  }

  private groupIdOf(jid: string): string | undefined {
    const bare = jid.split("/")[0] ?? "";
    const at = bare.indexOf("@");
    return at > 0 && bare.slice(at + 1) === this.host ? bare.slice(0, at) : undefined;
  }

  /** Listens for the rooms' echoes on a new agent. */
  listen(agent: XMPP.Agent): void {
    agent.on("groupchat", (message) => this.onGroupMessage(message));
  }

  async fetchJoined(): Promise<ImGroup[]> {
    const agent = this.agent();
    const groups: ImGroup[] = [];
    // A refused bookmark read rejects the whole call, while a failure on a single room only leaves
    // that room out.
    for (const bookmark of await refused(agent.getBookmarks())) {
      const groupId = this.groupIdOf(bookmark.jid);
      if (!groupId) continue;
      // A room destroyed elsewhere answers with an error: it is no longer joined.
      const group = await this.describe(groupId).catch(() => undefined);
      if (group) groups.push(group);
    }
    return groups;
  }

  private async describe(groupId: string): Promise<ImGroup> {
    const agent = this.agent();
    const room = this.roomJid(groupId);
    const info = await agent.getDiscoInfo(room);
    const form = info.extensions?.find((extension) =>
      fieldValue(extension, "FORM_TYPE").includes("roominfo"),
    );
    const name = info.identities?.[0]?.name ?? "";
    const members = await this.memberCount(room);
    return {
      groupId,
      // A room without a name is named by its id.
      name: name === groupId ? "" : name,
      description: fieldValue(form, "muc#roominfo_description"),
      memberCount: members,
    };
  }

  /** Owners and members; only the owner may list them, others see the room's occupants. */
  private async memberCount(room: string): Promise<number> {
    const agent = this.agent();
    try {
      let count = 0;
      for (const affiliation of ["owner", "admin", "member"] as const) {
        // Each request covers one affiliation, so three answers are summed: 1 owner, no admin and
        // 4 members make 5. A single refusal discards the partial sum and falls back to the
        // occupant count.
        const answer = await agent.getRoomMembers(room, { affiliation });
        count += answer.muc.users?.length ?? 0;
      }
      return count;
    } catch {
      const info = await agent.getDiscoInfo(room);
      const form = info.extensions?.find((extension) =>
        fieldValue(extension, "FORM_TYPE").includes("roominfo"),
      );
      // "7" gives 7; a missing or unreadable field gives 0.
      return Number(fieldValue(form, "muc#roominfo_occupants")) || 0;
    }
  }

  async create(
    name: string,
    description: string,
    members: readonly string[],
    options: ImGroupOptions,
  ): Promise<ImGroup> {
    // Wraps the whole sequence, so a refusal at any step, the final description included, surfaces
    // as the same error code.
    return refused(this.createRoom(name, description, members, options));
  }

  private async createRoom(
    name: string,
    description: string,
    members: readonly string[],
    options: ImGroupOptions,
  ): Promise<ImGroup> {
    const agent = this.agent();
    // The letter "g" and the first 16 hex digits: a UUID starting 123e4567-e89b-42d3 gives
    // "g123e4567e89b42d3".
    const groupId = `g${crypto.randomUUID().replace(/-/g, "").slice(0, 16)}`;
    const room = this.roomJid(groupId);
    // Entering a room that does not exist creates it with this user as owner, the standing that
    // the configuration and the affiliations below require.
    await agent.joinRoom(room, this.username());
    // Owner-only invitations make a members-only room whose occupants cannot invite.
    await agent.configureRoom(room, {
      type: "submit",
      fields: [
        { name: "FORM_TYPE", type: "hidden", value: "http://jabber.org/protocol/muc#roomconfig" },
        { name: "muc#roomconfig_roomname", value: name },
        { name: "muc#roomconfig_roomdesc", value: description },
        { name: "muc#roomconfig_persistentroom", type: "boolean", value: true },
        { name: "muc#roomconfig_publicroom", type: "boolean", value: false },
        {
          name: "muc#roomconfig_membersonly",
          type: "boolean",
          value: options.style === "privateOnlyOwnerInvite",
        },
        { name: "muc#roomconfig_allowinvites", type: "boolean", value: false },
        { name: "muc#roomconfig_maxusers", value: String(options.maxUsers) },
      ],
    });
    for (const member of members) {
      if (member === "") continue;
      await agent.setRoomAffiliation(room, `${member}@${this.domain}`, "member");
    }
    // Comes after every step that sets the room up, so a creation refused earlier leaves no entry
    // in the joined list.
    await agent.addBookmark({ jid: room, name, autoJoin: true });
    return this.describe(groupId);
  }

  async destroy(groupId: string): Promise<void> {
    const agent = this.agent();
    const room = this.roomJid(groupId);
    // The bookmark goes only after the room is gone: a refused destroy leaves the group listed.
    await refused(agent.destroyRoom(room));
    agent.joinedRooms.delete(room);
    await refused(agent.removeBookmark(room));
  }

  /** Sends once joined; the outcome reaches the message events. */
  async send(message: ImMessage): Promise<ImMessage> {
    // Outside the try: without a signed-in agent the call rejects, whereas later failures resolve
    // with status 3 and reach onError.
    const agent = this.agent();
    const room = this.roomJid(message.to);
    message.status = 1;
    const startId = message.msgId;
    try {
      if (!agent.joinedRooms.has(room)) await refused(agent.joinRoom(room, this.username()));
    } catch (error) {
      this.fail(message, startId, error);
      return message;
    }
    // Done before the size check, so what is measured, sent and returned is the same text.
    if (message.body.kind === "text") message.body = { kind: "text", content: xmlText(message.body.content) };
    const stanza = {
      to: room,
      type: "groupchat" as const,
      id: startId,
      body: message.body.kind === "text" ? message.body.content : "",
    };
    // A stanza of exactly the limit passes: by default 262144 bytes go out and 262145 fail, before
    // any timer starts.
    if (stanzaBytes(agent, stanza) > this.maxStanzaBytes) {
      this.fail(message, startId, new ImError(XmppErrorCode.messageTooLarge, "message too large"));
      return message;
    }
    const cancel = this.timer(() => {
      if (this.waiting.delete(startId)) this.fail(message, startId, undefined);
    }, GROUP_ECHO_WAIT_MS);
    // Registered before the stanza leaves, so its echo finds the entry.
    this.waiting.set(startId, { message, startId, cancel });
    agent.sendMessage(stanza);
    return message;
  }

  private onGroupMessage(stanza: ReceivedMessage): void {
    const id = stanza.id;
    // Rooms also deliver other people's messages; those match no waiting id and are ignored here.
    const entry = id ? this.waiting.get(id) : undefined;
    if (!entry) return;
    this.waiting.delete(entry.startId);
    entry.cancel();
    const { message } = entry;
    message.status = 2;
    // The room's own id wins when the echo carries one. Handlers still get the starting id, by
    // which they can match the message they sent.
    message.msgId = stanza.stanzaIds?.[0]?.id ?? entry.startId;
    message.serverTime = stanza.delay?.timestamp?.getTime() ?? message.serverTime;
    for (const handler of [...this.events()]) handler.onSuccess?.(entry.startId, message);
    // A group the account sends to is one it has joined.
    const room = this.roomJid(message.to);
    // Not awaited, and its failure is dropped: the message is already reported as sent.
    void this.bookmark(room).catch(() => undefined);
  }

  private async bookmark(room: string): Promise<void> {
    const agent = this.agent();
    const marks = await agent.getBookmarks();
    if (!marks.some((mark) => mark.jid === room)) await agent.addBookmark({ jid: room, autoJoin: true });
  }

  /**
   * An ImError keeps its code; anything else becomes sendFailed, and undefined, which the timer
   * passes, reads as "the group did not answer".
   */
  private fail(message: ImMessage, startId: string, error: unknown): void {
    message.status = 3;
    const reason =
      error instanceof ImError
        ? error
        : new ImError(XmppErrorCode.sendFailed, error ? String(error) : "the group did not answer");
    for (const handler of [...this.events()]) handler.onError?.(startId, message, reason);
  }

  /** Ends what waits for an echo, as the session closes. */
  clear(): void {
    for (const entry of this.waiting.values()) entry.cancel();
    this.waiting.clear();
  }
}
