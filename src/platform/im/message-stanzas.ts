import type * as XMPP from "stanza";
import type { Message } from "stanza/protocol";
import { isSafeMediaUrl } from "../../utils/media-url";
import type { ImBody, ImMessage } from "./index";
import { xmlText } from "./xml-text";
import { TESSEL_NS } from "./xmpp-options";

declare module "stanza/protocol" {
  interface Message {
    tessel?: TesselPayload;
  }
}

interface TesselPayload {
  kind?: string;
  width?: number;
  height?: number;
  duration?: number;
  json?: string;
}

interface Jid {
  readonly local: string;
  readonly domain: string;
}

/** "local@domain/resource" as the server writes it (already normalised). */
function parseJid(text: string): Jid {
  const bare = text.split("/")[0] ?? "";
  const at = bare.indexOf("@");
  return at < 0 ? { local: "", domain: bare } : { local: bare.slice(0, at), domain: bare.slice(at + 1) };
}

/**
 * The kind of a note the account writes to itself when it reads a conversation, kept in its own
 * archive: a new install learns from it which of the messages it finds were read elsewhere.
 */
const READ_NOTE_KIND = "read";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function finiteOrUndefined(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/**
 * Only safe media addresses pass (`isSafeMediaUrl`): a peer's link never becomes a local path or a
 * script URL, and chat media is never loaded in the clear.
 */
function safeUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return isSafeMediaUrl(url) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app's messages as XMPP stanzas and back, for the signed-in account of one domain: our own
 * element carries the kind, media sizes and attributes; a stanza from elsewhere, or one that does
 * not parse, becomes no message.
 */
export class MessageStanzas {
  constructor(
    private readonly domain: string,
    private readonly username: () => string,
    private readonly now: () => number,
  ) {}

  /** Teaches a new agent our own element. */
  static define(agent: XMPP.Agent, lib: typeof XMPP): void {
    agent.stanzas.define({
      element: "x",
      namespace: TESSEL_NS,
      path: "message.tessel",
      fields: {
        kind: lib.JXT.attribute("kind"),
        width: lib.JXT.integerAttribute("width"),
        height: lib.JXT.integerAttribute("height"),
        duration: lib.JXT.integerAttribute("duration"),
        json: lib.JXT.text(),
      },
    });
  }

  /** The stanza that carries `message` to its peer. */
  toStanza(message: ImMessage): Message {
    const body = message.body;
    const payload: TesselPayload = { kind: body.kind };
    if (message.attributes && Object.keys(message.attributes).length > 0) {
      payload.json = xmlText(JSON.stringify(message.attributes));
    }
    const stanza: Message = {
      to: `${message.to}@${this.domain}`,
      id: message.msgId,
      originId: message.msgId,
      type: body.kind === "cmd" ? "headline" : "chat",
      tessel: payload,
    };
    switch (body.kind) {
      case "text":
        stanza.body = xmlText(body.content);
        break;
      case "image":
        stanza.body = body.remotePath ?? "";
        stanza.links = [{ url: body.remotePath ?? "" }];
        if (body.width !== undefined) payload.width = Math.round(body.width);
        if (body.height !== undefined) payload.height = Math.round(body.height);
        break;
      case "voice":
        stanza.body = body.remotePath ?? "";
        stanza.links = [{ url: body.remotePath ?? "" }];
        payload.duration = Math.round(body.duration);
        break;
      case "cmd":
        stanza.body = xmlText(body.action);
        // Said to the online receiver only: never archived, never kept for later.
        if (body.deliverOnlineOnly) stanza.processingHints = { noStore: true, noPermanentStore: true };
        break;
      default:
        break;
    }
    return stanza;
  }

  /** The note to the account's own archive that `conversationId` was read through `msgId`. */
  readNote(id: string, conversationId: string, msgId: string): Message {
    return {
      id,
      to: `${this.username()}@${this.domain}`,
      type: "chat",
      tessel: {
        kind: READ_NOTE_KIND,
        json: xmlText(JSON.stringify({ conversation: conversationId, msgId })),
      },
      processingHints: { store: true },
    };
  }

  /** The conversation and message a read note of the signed-in account names, or none. */
  readNoteOf(stanza: Message): { readonly conversation: string; readonly msgId: string } | undefined {
    if (stanza.tessel?.kind !== READ_NOTE_KIND || !stanza.from) return undefined;
    const from = parseJid(stanza.from);
    // Only the account's own note to itself counts: a peer cannot mark anything read. The
    // server keeps a stanza to one's own account without its address.
    const to = stanza.to ? parseJid(stanza.to) : from;
    if (from.local !== this.username() || from.domain !== this.domain) return undefined;
    if (to.local !== this.username() || to.domain !== this.domain) return undefined;
    try {
      const parsed: unknown = JSON.parse(stanza.tessel.json ?? "");
      if (!isRecord(parsed)) return undefined;
      const { conversation, msgId } = parsed;
      if (typeof conversation !== "string" || conversation === "" || typeof msgId !== "string")
        return undefined;
      return { conversation, msgId };
    } catch {
      return undefined;
    }
  }

  /** A typed message from a stanza of our own domain, or none. */
  fromStanza(stanza: Message, stamp: Date | undefined): ImMessage | undefined {
    const from = stanza.from ? parseJid(stanza.from) : undefined;
    const to = stanza.to ? parseJid(stanza.to) : undefined;
    if (!from?.local || from.domain !== this.domain) return undefined;
    const own = from.local === this.username();
    const peer = own ? to?.local : from.local;
    if (!peer || (own && to?.domain !== this.domain)) return undefined;
    const id = stanza.originId || stanza.id;
    if (!id) return undefined;
    const payload = stanza.tessel;
    const body = this.bodyOf(stanza, payload);
    if (!body) return undefined;
    let attributes: Record<string, unknown> = {};
    if (payload?.json) {
      try {
        const parsed: unknown = JSON.parse(payload.json);
        if (isRecord(parsed)) attributes = parsed;
      } catch {
        // A payload that does not parse carries no attributes.
      }
    }
    const time = stamp?.getTime() ?? this.now();
    return {
      msgId: id,
      conversationId: peer,
      from: own ? this.username() : peer,
      to: own ? peer : this.username(),
      direction: own ? "send" : "receive",
      status: 2,
      serverTime: time,
      localTime: this.now(),
      attributes,
      body,
    };
  }

  private bodyOf(stanza: Message, payload: TesselPayload | undefined): ImBody | undefined {
    const kind = payload?.kind ?? "text";
    const text = stanza.body ?? "";
    switch (kind) {
      case "text":
        return stanza.body === undefined ? undefined : { kind: "text", content: text };
      case "image": {
        const remote = safeUrl(stanza.links?.[0]?.url ?? text);
        if (!remote) return undefined;
        return {
          kind: "image",
          fileStatus: 3,
          localPath: "",
          remotePath: remote,
          width: finiteOrUndefined(payload?.width),
          height: finiteOrUndefined(payload?.height),
          thumbnailStatus: 3,
          thumbnailRemotePath: remote,
        };
      }
      case "voice": {
        const remote = safeUrl(stanza.links?.[0]?.url ?? text);
        if (!remote) return undefined;
        return {
          kind: "voice",
          fileStatus: 3,
          localPath: "",
          remotePath: remote,
          duration: finiteOrUndefined(payload?.duration) ?? 0,
        };
      }
      case "cmd":
        return {
          kind: "cmd",
          action: text,
          deliverOnlineOnly: stanza.processingHints?.noStore === true,
        };
      default:
        return undefined;
    }
  }
}
