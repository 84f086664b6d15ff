/**
 * The phone's network connections, reported as a list of kinds: one entry per active link
 * ("wifi" and "vpn" together while a VPN runs over Wi-Fi), or ["none"] without any.
 */
export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

export type ConnectivityListener = (kinds: readonly ConnectionKind[]) => void;

export interface Connectivity {
  /** The connections right now. */
  current(): Promise<ConnectionKind[]>;
  /** Every later report, as the platform gives it (equal reports may repeat); answers the unsubscribe. */
  onChange(listener: ConnectivityListener): () => void;
}

/**
 * Whether a report leaves the app a usable network: not when it holds "none", and not when its
 * only entry is "vpn" (a tunnel without a link under it).
 */
export function isNetworkAvailable(kinds: readonly ConnectionKind[]): boolean {
  if (kinds.includes("none")) return false;
  return !(kinds.length === 1 && kinds[0] === "vpn");
}

/** Two reports name the same connections in the same order. */
export function sameConnections(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}
