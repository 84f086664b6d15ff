import { beforeAll, beforeEach } from "vitest";
import { FakeServer, type FakeServerOptions } from "./fake-server.js";

/** Gives a fake server its routes before it starts: the fixtures' `register…` functions. */
type Register = (server: FakeServer) => void;

/**
 * One fake server for all the tests of the calling file or suite: `register` gives it its routes
 * before it starts, ahead of the first test; it stops after the last test's after-hooks.
 */
export function fakeServerPerSuite(register?: Register, options?: FakeServerOptions): FakeServer {
  const server = new FakeServer(options);
  beforeAll(async () => {
    register?.(server);
    await server.start();
    return () => server.stop();
  });
  return server;
}

/**
 * A fresh fake server for each test of the calling file or suite, set up by `register` and
 * started before the test, stopped after its after-hooks. Each test reads its own as `.server`.
 */
export function fakeServerPerTest(
  register?: Register,
  options?: FakeServerOptions,
): { readonly server: FakeServer } {
  let current: FakeServer | undefined;
  beforeEach(async () => {
    const server = new FakeServer(options);
    current = server;
    register?.(server);
    await server.start();
    return () => server.stop();
  });
  return {
    get server(): FakeServer {
      if (current === undefined) throw new Error("the fake server starts in a test's beforeEach");
      return current;
    },
  };
}
