import type { Files } from "../../platform/files/index";
import { deleteMessageHistory } from "../../platform/im/message-history";
import { forgetChosenPictures } from "../../platform/photo-library/chosen-pictures";
import type { SecureStorage } from "../../platform/secure-storage/index";
import type { Storage } from "../../storage/storage";
import { Log, textOf } from "../../utils/log";

/** The sign-out's own tag: the sweep is the last step of it. */
const TAG = "Auth";

/** Secure-storage key of an account's signing parameters, e.g. "1234_signature_secret". */
export function signatureSecretKey(userId: number): string {
  return `${userId}_signature_secret`;
}

/**
 * The key-value store's keys that hold one account's data on this install, for one of the ids it
 * is known by (the account's user id, its profile's id), as the services that own them name them
 * (those load on first use, so they are not imported here). A key that is not the account's (the
 * language, the privacy consent, the edition's first-run flags, the server's configuration) is
 * never among them.
 *
 * The open orders ("<id>_orderInfo") stay: a payment made outside the app is credited from them at
 * the account's next sign-in, and they are kept with their payment secrets blanked.
 */
export function accountStorageKeys(id: number | string): string[] {
  return [
    `personal_v3_${id}`,
    `friends_${id}`,
    `agent_conversations_${id}`,
    `StorageKey.deviceListKey_v2_${id}`,
    `need_refresh_token_${id}`,
    `${id}_chat_system_message`,
    `hasNewRedPackInInventory_${id}`,
    `isShowGreetTips_${id}`,
    `ai_bounce_notice_${id}`,
  ];
}

/**
 * The ids an account's keys may carry: its user id and its profile's id, and the stand-ins that
 * keys written before either was known carry.
 */
export function accountKeyIds(userId: number, profileId: number | undefined): Array<number | string> {
  const ids = new Set<number | string>([userId, 0, "null"]);
  if (profileId !== undefined) ids.add(profileId);
  return [...ids];
}

/** Where a signed-out account's data lies on this install. */
export interface AccountDataStores {
  readonly storage: Pick<Storage, "keys" | "remove">;
  readonly secureStorage: Pick<SecureStorage, "remove">;
  /** The app's files, read only when the sweep reaches them. */
  files(): Files;
  /** Forgets the account's entry among the remembered accounts. */
  forgetRemembered(userId: number): Promise<void>;
}

/**
 * Removes what the signed-out account left on this install: its cached profile, friends, agent
 * chats, devices and flags, its signing secret, its entry among the remembered accounts, its
 * files, the pictures it chose into the web build's album and its chat history, so the next
 * person on this phone or browser finds nothing of it.
 * The settings of the install itself stay. Never fails: a step that fails is logged and the
 * others go on.
 */
export async function forgetAccountData(
  stores: AccountDataStores,
  account: { readonly userId: number; readonly username: string },
  profileId: number | undefined,
): Promise<void> {
  const { storage } = stores;
  const steps: Array<() => Promise<unknown>> = [
    // First, as the next account may open the album as soon as the sign-in page shows.
    async () => forgetChosenPictures(),
    async () => {
      const held = new Set(storage.keys());
      for (const id of accountKeyIds(account.userId, profileId))
        for (const key of accountStorageKeys(id)) if (held.has(key)) await storage.remove(key);
    },
    () => stores.secureStorage.remove(signatureSecretKey(account.userId)),
    () => stores.forgetRemembered(account.userId),
    () => forgetAccountFiles(stores.files()),
  ];
  // The history's deletion waits for the chat session to close its copy: not waited for.
  deleteMessageHistory(account.username).catch((error: unknown) =>
    Log.e(`auth background work failed ${textOf(error)}`, { tag: TAG }),
  );
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      Log.e(`sign-out left some of the account's data ${textOf(error)}`, { tag: TAG });
    }
  }
}

/**
 * The chats' voice recordings (documents + "/chat") and the temporary folder: the pictures picked
 * for a profile or a post, the recordings and voices on their way. All are the signed-in account's.
 */
async function forgetAccountFiles(files: Files): Promise<void> {
  const folder = (path: string) => path.replace(/\/+$/, "");
  await files.delete(`${folder(await files.documentsDir())}/chat`);
  const temporary = folder(await files.temporaryDir());
  for (const entry of await files.readdir(temporary)) await files.delete(`${temporary}/${entry.name}`);
}
