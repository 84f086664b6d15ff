import type { FakeAccount } from "../fixtures/accounts.js";
import { ProsodyServer, prosodyInstalled } from "./prosody.js";

export const PROSODY_MISSING_LINE =
  "chat needs Prosody: apt-get install prosody (the rest of the app runs without it)";

/** The HTTP port of the dev Prosody: beside the fake server's, so checkouts with their own ports do not meet. */
export function devProsodyPort(fakeServerPort: number): number {
  return fakeServerPort + 2000;
}

/** Prosody for `npm start` and the browser tests, or none when it is not installed. */
export async function startDevProsody(httpPort: number): Promise<ProsodyServer | undefined> {
  if (!prosodyInstalled()) return undefined;
  return ProsodyServer.start({ httpPort });
}

/** Gives every account the fake server issues its chat account, before the sign-in answers. */
export function chatAccountsOn(prosody: ProsodyServer): (account: FakeAccount) => Promise<void> {
  return (account) => prosody.register(account.username, account.password);
}
