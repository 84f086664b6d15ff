import type { Clipboard } from "../../../platform/clipboard/index";

/** The phone facilities the profile pages use; start-up (or a test) sets them. */
export interface UserInfoHost {
  readonly clipboard: Clipboard;
}

let host: UserInfoHost | undefined;

export function setUserInfoHost(next: UserInfoHost | undefined): void {
  host = next;
}

export function userInfoHost(): UserInfoHost {
  if (!host) throw new Error("UserInfoHost is not set");
  return host;
}
