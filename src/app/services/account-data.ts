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
