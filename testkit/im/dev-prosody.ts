import type { ChatLogin, FakeAccount } from "../fixtures/accounts.js";
import { ProsodyServer, prosodyInstalled } from "./prosody.js";

export const PROSODY_MISSING_LINE =
  "chat needs Prosody: apt-get install prosody (the rest of the app runs without it)";

/** Prosody for `npm start` and the browser tests on the given ports, or none when it is not installed. */
export async function startDevProsody(ports: {
  readonly httpPort: number;
  readonly c2sPort: number;
}): Promise<ProsodyServer | undefined> {
  if (!prosodyInstalled()) return undefined;
  return ProsodyServer.start(ports);
}

/** The fake server's hooks that give its accounts their chat accounts on a Prosody. */
export interface ChatAccountHooks {
  /** Every account the fake server issues, before the sign-in answers. */
  readonly onAccountIssued: (account: FakeAccount) => Promise<void>;
  /** The demo's people, before the fake server answers at all: a message to one is kept though they never signed in. */
  readonly onChatPeople: (people: readonly ChatLogin[]) => Promise<void>;
}

export function chatAccountsOn(prosody: ProsodyServer): ChatAccountHooks {
  return {
    onAccountIssued: (account) => prosody.register(account.username, account.password),
    onChatPeople: (people) => prosody.registerAll(people),
  };
}
