import type * as XMPP from "stanza";
import type { MAMFin, MAMResult } from "stanza/protocol";
import { Log, textOf } from "../../utils/log";
import { ArchiveUnread } from "./archive-unread";
import type { IdbMessageStore } from "./idb-message-store";
import type { ImMessage } from "./index";
import type { MessageStanzas } from "./message-stanzas";
import type { XmppImClientOptions } from "./xmpp-options";

const TAG = "Xmpp";

/** Archive messages asked per page; the server's own cap is set to match. */
export const ARCHIVE_PAGE_SIZE = 250;

/** What of the local store an archive read writes to. */
export type ArchiveStore = Pick<
  IdbMessageStore,
  | "archiveReadStart"
  | "setCaughtUp"
  | "addNew"
  | "hasMessage"
  | "putMessage"
  | "markReadIds"
  | "setLastArchiveId"
>;

/** The session's part in every archive read. */
export interface ArchiveReaderHost {
  /** Runs store work in turn with that of the received stanzas, in arrival order. */
  serial(task: () => Promise<void>): Promise<void>;
  /** Hands stored new messages to the chat handlers, then names the conversations that changed. */
  handOn(fresh: readonly ImMessage[], changed: readonly string[]): void;
}

/**
 * Reads the server's archive into the local store: everything it holds that this install has
 * not seen, all of it until a read has once reached its end here, then what follows the last id
 * seen.
 */
export class ArchiveReader {
  constructor(
    private readonly stanzas: Pick<MessageStanzas, "fromStanza" | "readNoteOf">,
    private readonly settings: XmppImClientOptions["archiveSync"],
    private readonly host: ArchiveReaderHost,
  ) {}

  /**
   * One read, for as long as `current` holds. Messages never delivered come first, live, when
   * the session turns available. A received message found here counts as unread unless the
   * account answered in its conversation after it, or noted elsewhere that it read it (the
   * session's `noteRead`). What each page stores goes on to the chat handlers as live messages
   * do, and the conversations it changed are named. The next page is asked for while the
   * current one is stored, each page in one transaction.
   */
  async read(
    agent: Pick<XMPP.Agent, "searchHistory">,
    store: ArchiveStore,
    current: () => boolean,
  ): Promise<void> {
    const pageSize = this.settings?.pageSize ?? ARCHIVE_PAGE_SIZE;
    const pipelined = this.settings?.pipelined ?? true;
    const ask = (after: string | undefined): Promise<MAMFin> => {
      const page = agent.searchHistory({ paging: { max: pageSize, ...(after ? { after } : {}) } });
      // A page asked ahead and never awaited (the session ended) fails quietly.
      page.catch(() => undefined);
      return page;
    };
    try {
      // Live messages may have set the last id before a first read begins: that one starts at the beginning.
      const after = await store.archiveReadStart();
      const unread = new ArchiveUnread();
      let next: Promise<MAMFin> | undefined = ask(after);
      for (let page = 0; next && page < 1_000; page += 1) {
        const fin: MAMFin = await next;
        next = undefined;
        if (!current()) return;
        const results = fin.results ?? [];
        const last = results.at(-1)?.id;
        const more = !fin.complete && last !== undefined;
        if (more && pipelined) next = ask(last);
        await this.host.serial(() => this.storePage(store, results, unread, pipelined, current));
        if (!current()) return;
        if (!more) await store.setCaughtUp();
        if (more && !pipelined) next = ask(last);
      }
    } catch (error) {
      if (current()) Log.e(`im archive sync failed ${textOf(error)}`, { tag: TAG });
    }
  }

  private async storePage(
    store: ArchiveStore,
    results: readonly MAMResult[],
    unread: ArchiveUnread,
    pipelined: boolean,
    current: () => boolean,
  ): Promise<void> {
    if (!current()) return;
    const entries: { message: ImMessage; unread: boolean }[] = [];
    const read: string[] = [];
    const changed = new Set<string>();
    for (const result of results) {
      const forwarded = result.item.message;
      if (!forwarded) continue;
      const note = this.stanzas.readNoteOf(forwarded);
      if (note) {
        read.push(...unread.readThrough(note.conversation, note.msgId));
        changed.add(note.conversation);
        continue;
      }
      const message = this.stanzas.fromStanza(forwarded, result.item.delay?.timestamp);
      if (!message || message.body.kind === "cmd") continue;
      changed.add(message.conversationId);
      if (message.direction === "send") {
        // An answer is written after reading what came before it.
        read.push(...unread.readAll(message.conversationId));
        entries.push({ message, unread: false });
      } else {
        const entry = { message, unread: true };
        unread.add(message.conversationId, message.msgId, entry);
        entries.push(entry);
      }
    }
    const last = results.at(-1)?.id;
    let added: ImMessage[] = [];
    if (pipelined) {
      added = await store.addNew(entries, last, read);
    } else {
      // One lookup and one write per message: the path the benchmark compares against.
      for (const { message, unread: flag } of entries) {
        if (await store.hasMessage(message.msgId)) continue;
        await store.putMessage(message.conversationId, message, flag);
        added.push(message);
      }
      await store.markReadIds(read);
      if (last) await store.setLastArchiveId(last);
    }
    if (!current()) return;
    const fresh = new Set(entries.filter((entry) => entry.unread).map((entry) => entry.message));
    this.host.handOn(
      added.filter((m) => fresh.has(m)),
      [...changed],
    );
  }
}
