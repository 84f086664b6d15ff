import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";

/** Call-signalling words sent through the presence socket. */
export enum LiveEvent {
  calling = "calling",
  accept = "accept",
  reject = "reject",
  cancel = "cancel",
  hangup = "hangup",
}

/** Pages that follow friends' presence and friendship changes. */
export interface LiveOnlineListener {
  onlineMessage(ids: readonly number[]): void;
  /** The friends that left the online list. */
  offlineMessage(users: readonly UserModelV2[]): void;
  addFriend(id: number): void;
  removeFriend(id: number): void;
}

export type LiveMessage = Record<string, unknown>;
export type LiveMessageCallback = (message: LiveMessage) => void;

export function frame(cmd: string, data: unknown): string {
  return JSON.stringify({ cmd, data });
}

/** A user id as the server sends it: an integer or its decimal text. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return undefined;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Only friendship, task and gift messages are acted on in editions without presence. */
export const CN_COMMANDS: ReadonlySet<string> = new Set([
  "addFriend",
  "removeFriend",
  "taskCompleted",
  "newInventoryGift",
]);

/** Presence websocket timings. */
export const HEARTBEAT_MS = 10_000;
export const RECONNECT_MS = 10_000;
export const CLOSE_WAIT_MS = 2_000;
export const NORMAL_CLOSE_CODE = 3500;
export const NORMAL_CLOSE_REASON = "Normal close";
