import { imClientContract } from "../../src/platform/im/im-client.contract";
import { FakeImServer } from "./fake-im-server";

imClientContract("in-memory double", async () => {
  const server = new FakeImServer();
  let next = 0;
  return {
    accounts: async () => {
      next += 1;
      const alice = { username: `alice${next}`, password: "pw-a" };
      const bob = { username: `bob${next}`, password: "pw-b" };
      server.addAccount(alice.username, alice.password).addAccount(bob.username, bob.password);
      return [alice, bob] as const;
    },
    install: () => server.client(),
    cleanup: async () => undefined,
  };
});
