/**
 * What the XMPP client needs only once it signs in: the protocol library and the local store.
 * Loaded on demand, so start-up carries neither.
 */
export { createClient, JXT } from "stanza";
export { IdbMessageStore } from "./idb-message-store";
