import type * as XMPP from "stanza";
import { ImErrorCode } from "./index";

/** Our own element: the message kind, media sizes and the app's attributes as one JSON text. */
export const TESSEL_NS = "urn:vantor:tessel:im:0";

/** Codes of this client, beside the ones the app relies on (200, 202, 218). */
export const XmppErrorCode = {
  notLoggedIn: 201,
  badCredentials: 204,
  serverNotReachable: 300,
  sendFailed: 500,
  uploadFailed: 602,
  groupRefused: 603,
  messageTooLarge: ImErrorCode.messageTooLarge,
} as const;

/** Prosody's default `c2s_stanza_size_limit`: a larger stanza closes the stream. */
export const DEFAULT_MAX_STANZA_BYTES = 256 * 1024;

/** Uploads a media file through the app's object storage and answers its address. */
export type ImMediaUpload = (localPath: string, kind: "image" | "voice") => Promise<string>;

export interface XmppImClientOptions {
  /** The RFC 7395 endpoint, e.g. "wss://im.example/xmpp-websocket" or "/xmpp-websocket". */
  readonly websocketUrl: string;
  /** The XMPP domain the app's IM user names live in. */
  readonly domain: string;
  /** The resource every install binds: a second sign-in of the account replaces the first. */
  readonly resource?: string;
  /** Prefix of the per-account IndexedDB database of this install. */
  readonly databasePrefix?: string;
  readonly uploadMedia?: ImMediaUpload;
  /** The XEP-0357 app server; without one push binding is a no-op. */
  readonly pushService?: string;
  readonly now?: () => number;
  /** Runs `task` after `ms`; answers a cancel. Tests pass an immediate one. */
  readonly schedule?: (task: () => void, ms: number) => () => void;
  /**
   * Runs `task` after `ms` for the waits on the server: for its answer to a message or to the
   * start of stream management, for a stream that takes a waiting message, for a group's echo.
   * Answers a cancel; a test passes one it runs itself.
   */
  readonly answerTimer?: (task: () => void, ms: number) => () => void;
  /** Reconnect waits in milliseconds; the last repeats. */
  readonly reconnectDelays?: readonly number[];
  /** How the archive is read after a session starts; the app runs on the defaults, a benchmark compares others. */
  readonly archiveSync?: {
    /** Messages asked per page (the server may answer fewer). */
    readonly pageSize?: number;
    /**
     * true (the default): the next page is asked for while the current one is stored, each page
     * in one transaction. false: one page after another, one lookup and one write per message.
     */
    readonly pipelined?: boolean;
  };
  /** The largest stanza the server takes, in UTF-8 bytes; a larger message fails before it is sent. */
  readonly maxStanzaBytes?: number;
  /** Builds the XMPP agent; tests wrap it to drop its socket. */
  readonly createAgent?: (config: XMPP.AgentConfig) => XMPP.Agent;
}
