/**
 * The received messages one archive read has found unread so far, per conversation in archive
 * order; what the account did after them in the conversation marks them read.
 */
export class ArchiveUnread {
  private readonly byConversation = new Map<
    string,
    { readonly msgId: string; readonly entry: { unread: boolean } }[]
  >();

  add(conversationId: string, msgId: string, entry: { unread: boolean }): void {
    const held = this.byConversation.get(conversationId);
    if (held) held.push({ msgId, entry });
    else this.byConversation.set(conversationId, [{ msgId, entry }]);
  }

  /** All of the conversation's: answers their ids. */
  readAll(conversationId: string): string[] {
    return this.take(conversationId, this.byConversation.get(conversationId)?.length ?? 0);
  }

  /**
   * Up to and with `msgId`: the ones after it came after the reading. A message not among
   * them was read already or lies before this read, so nothing found here is older than it.
   */
  readThrough(conversationId: string, msgId: string): string[] {
    const at = this.byConversation.get(conversationId)?.findIndex((found) => found.msgId === msgId) ?? -1;
    return at < 0 ? [] : this.take(conversationId, at + 1);
  }

  private take(conversationId: string, count: number): string[] {
    const held = this.byConversation.get(conversationId);
    if (!held || count === 0) return [];
    const taken = held.splice(0, count);
    for (const { entry } of taken) entry.unread = false;
    return taken.map(({ msgId }) => msgId);
  }
}
