/** The prefix of the IndexedDB databases that hold each chat account's history on this install. */
const MESSAGE_DATABASE_PREFIX = "tessel-im";

/** The database of one chat account's conversations and messages. */
export function messageDatabaseName(username: string, prefix: string = MESSAGE_DATABASE_PREFIX): string {
  return `${prefix}-${username}`;
}

/**
 * Deletes one chat account's stored conversations and messages. A session still holding the
 * database open blocks the deletion until it closes (its sign-out closes it); then it goes on.
 * Where there is no IndexedDB (a test process), there is nothing to delete.
 */
export function deleteMessageHistory(
  username: string,
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<void> {
  if (!factory || username === "") return Promise.resolve();
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(messageDatabaseName(username));
    request.onsuccess = () => resolve();
    request.onerror = () =>
      reject(request.error ?? new Error(`the chat history of ${username} was not deleted`));
  });
}
