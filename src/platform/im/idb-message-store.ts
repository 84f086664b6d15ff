import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import type { ImMessage } from "./index";

interface MessageRecord {
  readonly msgId: string;
  readonly conversationId: string;
  readonly serverTime: number;
  /** Insertion order among messages of the same server time. */
  readonly seq: number;
  /** 1 while unread (IndexedDB keys cannot be booleans). */
  unread: 0 | 1;
  message: ImMessage;
}

interface ConversationRecord {
  readonly id: string;
  ext: Record<string, unknown> | undefined;
}

interface ImSchema extends DBSchema {
  messages: {
    key: string;
    value: MessageRecord;
    indexes: { byConversation: [string, number, number]; unread: [string, number]; allUnread: number };
  };
  conversations: { key: string; value: ConversationRecord };
  meta: { key: string; value: unknown };
}

const LAST_ARCHIVE_ID = "lastArchiveId";
const CAUGHT_UP = "archiveCaughtUp";

type Stored = { readonly serverTime: number; readonly seq: number };

function newer(a: Stored, b: Stored): boolean {
  return a.serverTime > b.serverTime || (a.serverTime === b.serverTime && a.seq > b.seq);
}

/**
 * One account's conversations and messages on this install, in IndexedDB: unread flags,
 * conversation extensions and the last archive id seen, so the next sign-in fetches only
 * what is newer. IndexedDB copies what it stores and answers a fresh copy on every read, so
 * nothing here copies a message again.
 */
export class IdbMessageStore {
  private seq = Date.now() * 1000;

  private constructor(private readonly db: IDBPDatabase<ImSchema>) {}

  static async open(name: string): Promise<IdbMessageStore> {
    const db = await openDB<ImSchema>(name, 1, {
      upgrade(database) {
        const messages = database.createObjectStore("messages", { keyPath: "msgId" });
        messages.createIndex("byConversation", ["conversationId", "serverTime", "seq"]);
        messages.createIndex("unread", ["conversationId", "unread"]);
        messages.createIndex("allUnread", "unread");
        database.createObjectStore("conversations", { keyPath: "id" });
        database.createObjectStore("meta");
      },
    });
    return new IdbMessageStore(db);
  }

  close(): void {
    this.db.close();
  }

  async hasMessage(msgId: string): Promise<boolean> {
    return (await this.db.getKey("messages", msgId)) !== undefined;
  }

  /**
   * Adds a message, or replaces the held one of the same id keeping its place and read state;
   * `replace` moves a held one to its own `serverTime`, after every message stored so far at that time.
   */
  async putMessage(
    conversationId: string,
    message: ImMessage,
    unread: boolean,
    { replace = false }: { readonly replace?: boolean } = {},
  ): Promise<void> {
    const tx = this.db.transaction(["messages", "conversations"], "readwrite");
    const messages = tx.objectStore("messages");
    const held = await messages.get(message.msgId);
    const kept = held && !replace ? held : undefined;
    await messages.put({
      msgId: message.msgId,
      conversationId,
      serverTime: kept?.serverTime ?? message.serverTime,
      seq: kept?.seq ?? this.seq++,
      unread: held ? held.unread : unread ? 1 : 0,
      message: { ...message, conversationId },
    });
    const conversations = tx.objectStore("conversations");
    if (!(await conversations.get(conversationId)))
      await conversations.put({ id: conversationId, ext: undefined });
    await tx.done;
  }

  /**
   * Adds the messages whose ids are not held yet, and the archive position when given, in one
   * transaction; answers the ones added, in order. A held message is left as it is, except that
   * those named in `readIds` are marked read.
   */
  async addNew(
    entries: readonly { readonly message: ImMessage; readonly unread: boolean }[],
    lastArchiveId?: string,
    readIds: readonly string[] = [],
  ): Promise<ImMessage[]> {
    const tx = this.db.transaction(["messages", "conversations", "meta"], "readwrite");
    const messages = tx.objectStore("messages");
    const conversations = tx.objectStore("conversations");
    const [held, known] = await Promise.all([
      Promise.all(entries.map(({ message }) => messages.getKey(message.msgId))),
      Promise.all(
        [...new Set(entries.map(({ message }) => message.conversationId))].map((id) =>
          conversations.getKey(id),
        ),
      ),
    ]);
    const ids = new Set<string>();
    const conversationIds = new Set(known.filter((id) => id !== undefined));
    const added: ImMessage[] = [];
    const writes: Promise<unknown>[] = [];
    entries.forEach(({ message, unread }, index) => {
      if (held[index] !== undefined || ids.has(message.msgId)) return;
      ids.add(message.msgId);
      const conversationId = message.conversationId;
      writes.push(
        messages.put({
          msgId: message.msgId,
          conversationId,
          serverTime: message.serverTime,
          seq: this.seq++,
          unread: unread ? 1 : 0,
          message,
        }),
      );
      if (!conversationIds.has(conversationId)) {
        conversationIds.add(conversationId);
        writes.push(conversations.put({ id: conversationId, ext: undefined }));
      }
      added.push(message);
    });
    if (lastArchiveId !== undefined) writes.push(tx.objectStore("meta").put(lastArchiveId, LAST_ARCHIVE_ID));
    for (const msgId of readIds) {
      writes.push(
        messages.get(msgId).then((record) => {
          if (record?.unread === 1) return messages.put({ ...record, unread: 0 });
        }),
      );
    }
    await Promise.all([...writes, tx.done]);
    return added;
  }

  /** Marks the held messages of these ids read. */
  async markReadIds(msgIds: readonly string[]): Promise<void> {
    if (msgIds.length === 0) return;
    const tx = this.db.transaction("messages", "readwrite");
    await Promise.all([
      ...msgIds.map(async (msgId) => {
        const record = await tx.store.get(msgId);
        if (record?.unread === 1) await tx.store.put({ ...record, unread: 0 });
      }),
      tx.done,
    ]);
  }

  async message(msgId: string): Promise<ImMessage | undefined> {
    const record = await this.db.get("messages", msgId);
    return record?.message;
  }

  async conversation(id: string): Promise<ConversationRecord | undefined> {
    return this.db.get("conversations", id);
  }

  async ensureConversation(id: string): Promise<void> {
    if (!(await this.db.get("conversations", id))) await this.db.put("conversations", { id, ext: undefined });
  }

  async setExt(id: string, ext: Record<string, unknown>): Promise<void> {
    await this.db.put("conversations", { id, ext });
  }

  /** Conversations holding messages or an extension. */
  async conversationIds(): Promise<string[]> {
    const ids: string[] = [];
    for (const record of await this.db.getAll("conversations")) {
      if (record.ext || (await this.latest(record.id))) ids.push(record.id);
    }
    return ids;
  }

  async latest(conversationId: string): Promise<ImMessage | undefined> {
    const range = IDBKeyRange.bound(
      [conversationId, -Infinity, -Infinity],
      [conversationId, Infinity, Infinity],
    );
    const cursor = await this.db
      .transaction("messages")
      .store.index("byConversation")
      .openCursor(range, "prev");
    return cursor?.value.message;
  }

  /** Up to `count` messages older than `startMsgId` ("" = from the newest), oldest first. */
  async before(conversationId: string, startMsgId: string, count: number): Promise<ImMessage[]> {
    let upper: [string, number, number] = [conversationId, Infinity, Infinity];
    let open = false;
    if (startMsgId !== "") {
      const start = await this.db.get("messages", startMsgId);
      if (!start || start.conversationId !== conversationId) return [];
      upper = [conversationId, start.serverTime, start.seq];
      open = true;
    }
    if (count <= 0) return [];
    const range = IDBKeyRange.bound([conversationId, -Infinity, -Infinity], upper, false, open);
    const index = this.db.transaction("messages").store.index("byConversation");
    // One request reads the range when it holds no more than asked (the oldest first, one
    // more than asked tells); otherwise a step back from the newest finds the oldest key wanted.
    const first = await index.getAll(range, count + 1);
    if (first.length <= count) return first.map((record) => record.message);
    const newest = await index.openKeyCursor(range, "prev");
    const oldest = count > 1 ? await newest?.advance(count - 1) : newest;
    if (!oldest) return [];
    const records = await index.getAll(IDBKeyRange.bound(oldest.key, upper, false, open));
    return records.slice(-count).map((record) => record.message);
  }

  async unreadCount(conversationId: string): Promise<number> {
    return this.db.countFromIndex("messages", "unread", [conversationId, 1]);
  }

  async totalUnread(): Promise<number> {
    return this.db.countFromIndex("messages", "allUnread", 1);
  }

  /**
   * Marks one message of the conversation read, or all of them; answers the id of the newest
   * message this marked read, none when nothing was unread.
   */
  async markRead(conversationId: string, msgId?: string): Promise<string | undefined> {
    const tx = this.db.transaction("messages", "readwrite");
    let newest: MessageRecord | undefined;
    if (msgId !== undefined) {
      const record = await tx.store.get(msgId);
      if (record && record.conversationId === conversationId && record.unread === 1) {
        record.unread = 0;
        await tx.store.put(record);
        newest = record;
      }
    } else {
      let cursor = await tx.store.index("unread").openCursor([conversationId, 1]);
      while (cursor) {
        const record = cursor.value;
        if (!newest || newer(record, newest)) newest = record;
        await cursor.update({ ...record, unread: 0 });
        cursor = await cursor.continue();
      }
    }
    await tx.done;
    return newest?.msgId;
  }

  async deleteConversation(id: string, deleteMessages: boolean): Promise<void> {
    const tx = this.db.transaction(["messages", "conversations"], "readwrite");
    await tx.objectStore("conversations").delete(id);
    if (deleteMessages) {
      const range = IDBKeyRange.bound([id, -Infinity, -Infinity], [id, Infinity, Infinity]);
      let cursor = await tx.objectStore("messages").index("byConversation").openCursor(range);
      while (cursor) {
        await cursor.delete();
        cursor = await cursor.continue();
      }
    }
    await tx.done;
  }

  async setLastArchiveId(id: string): Promise<void> {
    await this.db.put("meta", id, LAST_ARCHIVE_ID);
  }

  /**
   * Where the next read of the server's archive starts: after the last id seen, once a read has
   * reached the archive's end on this install; at its beginning (none) until then.
   */
  async archiveReadStart(): Promise<string | undefined> {
    const store = this.db.transaction("meta").store;
    const [caughtUp, last] = await Promise.all([store.get(CAUGHT_UP), store.get(LAST_ARCHIVE_ID)]);
    return caughtUp === true && typeof last === "string" ? last : undefined;
  }

  async setCaughtUp(): Promise<void> {
    await this.db.put("meta", true, CAUGHT_UP);
  }
}
