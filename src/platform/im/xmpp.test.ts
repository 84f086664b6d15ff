/*
 * Runs the shared IM client contract against XmppImClient and a real Prosody server, started once
 * for the suite and stopped at the end. Accounts and local databases get fresh numbered names, so
 * tests can share that server.
 */
import "fake-indexeddb/auto";
import { afterAll, beforeAll, describe } from "vitest";
import { ProsodyServer, prosodyInstalled } from "../../../testkit/im/prosody";
import { imClientContract } from "./im-client.contract";
import { XmppImClient } from "./xmpp";

let prosody: ProsodyServer | undefined;
let next = 0;

const installed = prosodyInstalled();

describe.skipIf(!installed)("XmppImClient on Prosody", () => {
  beforeAll(async () => {
    prosody = await ProsodyServer.start();
  });

  afterAll(async () => {
    await prosody?.stop();
  });

  imClientContract("XMPP on Prosody", async () => {
    // The server is set in beforeAll, so this factory has to run inside a test or hook, not during
    // collection.
    const server = prosody as ProsodyServer;
    return {
      accounts: async () => {
        // install draws on the same counter: after alice1 and bob1, the next install is install-2.
        next += 1;
        const alice = { username: `alice${next}`, password: `pw-a-${next}` };
        const bob = { username: `bob${next}`, password: `pw-b-${next}` };
        await server.register(alice.username, alice.password);
        await server.register(bob.username, bob.password);
        return [alice, bob] as const;
      },
      install: () =>
        new XmppImClient({
          websocketUrl: server.websocketUrl,
          domain: server.domain,
          databasePrefix: `install-${++next}`,
          schedule: (task) => {
            const timer = setImmediate(task);
            return () => clearImmediate(timer);
          },
        }),
      cleanup: async () => undefined,
    };
  });
});
