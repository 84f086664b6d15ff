import type { FakeAccount } from "../fixtures/accounts.js";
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

/** Gives every account the fake server issues its chat account, before the sign-in answers. */
export function chatAccountsOn(prosody: ProsodyServer): (account: FakeAccount) => Promise<void> {
  return (account) => prosody.register(account.username, account.password);
}
