import type { ImClient } from "../../../platform/im/index";

let client: ImClient | undefined;

/** The IM client of this process; set once at start-up (tests per case). */
export function imClient(): ImClient {
  if (!client) throw new Error("imClient() is read before setImClient installed one");
  return client;
}

export function setImClient(next: ImClient | undefined): void {
  client = next;
}
