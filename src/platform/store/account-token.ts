import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// The URL namespace of RFC 4122: the order id is a name within the app's own space.
const NAMESPACE = "6ba7b8119dad11d180b400c04fd430c8";

/** A version-5 (name-based) UUID of `name`: the same order id always gives the same token. */
export function nameBasedUuid(name: string): string {
  const namespace = Uint8Array.from(NAMESPACE.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
  const bytes = sha1(new Uint8Array([...namespace, ...utf8ToBytes(name)])).slice(0, 16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x50;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = bytesToHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The account token a purchase carries: StoreKit 2 takes only a UUID (the order's own when it is
 * one), Google Play the order id itself.
 */
export function accountToken(platform: "ios" | "android", orderId: string, uuid: string): string {
  if (platform === "android") return orderId;
  return UUID.test(uuid) ? uuid.toLowerCase() : nameBasedUuid(orderId);
}
