/*
 * Checks how a ServiceLink stands in for a service whose module may not be loaded yet: calls are
 * held, then replayed on the instance once the module has joined and the service is registered.
 * Each fixture pairs a fresh link and registry with a fake loader that counts its runs and can
 * fail once. The table cases drive different orders of register, call, join and load, return the
 * resulting Chat and share the final checks. The separate tests cover errors, repeated loading and
 * the registered flag.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../utils/log";
import { Registry } from "./registry";
import { ServiceLink } from "./service-link";

class Chat {
  /**
   * Not reset between tests, so a test has to compare it with a value read beforehand.
   */
  static made = 0;
  readonly journal: string[] = [];
  constructor(readonly label = "") {
    Chat.made += 1;
  }
  login(name: string): void {
    this.journal.push(`login ${name}`);
  }
  logout(): void {
    this.journal.push("logout");
  }
}

interface Fixture {
  readonly link: ServiceLink<Chat, string | undefined>;
  readonly registry: Registry;
  /** How often the service's module was asked for. */
  readonly loads: () => number;
  /** The next load of the module fails. */
  failNext(error: Error): void;
  /** Whether loading the module joins the link, as a service's module does at its top level. */
  readonly joinOnLoad: { value: boolean };
  /** What start-up does: registers the service through its link. */
  registerNow(): void;
}

function fixture(): Fixture {
  const link = new ServiceLink<Chat, string | undefined>("Chat");
  let count = 0;
  let failure: Error | undefined;
  // An object rather than a plain boolean, so that a test's later write is seen by the load
  // closure.
  const joinOnLoad = { value: true };
  const registry = new Registry();
  const load = async () => {
    // Counted before the failure check, so a failed attempt counts too: one failure and one
    // success give 2.
    count += 1;
    if (failure) {
      const error = failure;
      // Cleared before throwing, so only one load fails and the next one can succeed.
      failure = undefined;
      throw error;
    }
    if (joinOnLoad.value) link.join(Chat, (label) => new Chat(label));
  };
  return {
    link,
    registry,
    loads: () => count,
    failNext: (error) => {
      failure = error;
    },
    joinOnLoad,
    // "start" is handed to the factory given to join and becomes the label of the Chat it makes.
    registerNow: () => link.register(registry, load, "start"),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so work the link deferred that
 * way is done by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe("a service link", () => {
  it.each([
    {
      name: "holds calls until the module loads, then registers the service and replays them in order",
      run: async (f: Fixture) => {
        f.registerNow();
        f.link.call((chat) => chat.login("ann"));
        f.link.call((chat) => chat.logout());
        expect(f.link.find()).toBeUndefined();
        // Neither registering nor holding calls has started a load; the explicit load below does.
        expect(f.loads()).toBe(0);
        await f.link.load();
        return f.registry.find(Chat);
      },
      journal: ["login ann", "logout"],
      loads: 1,
    },
    {
      name: "loads at first use",
      run: async (f: Fixture) => {
        f.registerNow();
        f.link.call((chat) => chat.login("bob"));
        return f.link.use();
      },
      journal: ["login bob"],
      loads: 1,
    },
    {
      name: "registers at once and runs calls at once when the module loaded first",
      run: async (f: Fixture) => {
        f.link.join(Chat, (label) => new Chat(label));
        f.registerNow();
        const chat = f.registry.find(Chat);
        f.link.call((service) => service.login("cy"));
        // Read with no await in between, so the call must have run synchronously.
        expect(chat.journal).toEqual(["login cy"]);
        return chat;
      },
      journal: ["login cy"],
      loads: 0,
    },
    {
      name: "joins when a page loads the module itself, with the calls held before",
      run: async (f: Fixture) => {
        f.registerNow();
        f.link.call((chat) => chat.login("dee"));
        f.link.join(Chat, (label) => new Chat(label));
        // Found during the module's own evaluation, it is made on the spot.
        expect(f.registry.find(Chat).label).toBe("start");
        // The journal is compared only after this wait, which gives the held login time to be
        // replayed.
        await flush();
        return f.registry.find(Chat);
      },
      journal: ["login dee"],
      loads: 0,
    },
    {
      name: "keeps the calls held across a failed load and replays them on the next use",
      run: async (f: Fixture) => {
        const error = vi.spyOn(Log, "e").mockImplementation(() => {});
        f.registerNow();
        f.link.call((chat) => chat.login("eve"));
        f.failNext(new Error("offline"));
        await expect(f.link.load()).rejects.toThrow("offline");
        expect(error).toHaveBeenCalledWith("Chat failed to load: Error: offline", { tag: "ServiceLink" });
        expect(f.link.find()).toBeUndefined();
        // The second attempt succeeds because failNext covers one load only, hence two loads and a
        // single "login eve".
        return f.link.use();
      },
      journal: ["login eve"],
      loads: 2,
    },
    {
      name: "logs a held call that fails and still replays the others",
      run: async (f: Fixture) => {
        const error = vi.spyOn(Log, "e").mockImplementation(() => {});
        f.registerNow();
        // The failing call is held first, so a replay that stopped at the first error would lose
        // "login fay".
        f.link.call(() => {
          throw new Error("boom");
        });
        f.link.call((chat) => chat.login("fay"));
        const chat = await f.link.use();
        expect(error).toHaveBeenCalledWith("Chat held call failed: Error: boom", { tag: "ServiceLink" });
        return chat;
      },
      journal: ["login fay"],
      loads: 1,
    },
  ])("$name", async ({ run, journal, loads }) => {
    const f = fixture();
    const chat = await run(f);
    expect(chat.journal).toEqual(journal);
    // Identity, not equality: the registry and the link must both hand out the very instance the
    // case returned.
    expect(f.registry.find(Chat)).toBe(chat);
    expect(f.link.find()).toBe(chat);
    expect(f.loads()).toBe(loads);
  });

  it("answers a module that never joins, and an unregistered service, with errors", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    const f = fixture();
    await expect(f.link.use()).rejects.toThrow("Chat is not registered");
    // The module now loads without error but never calls join, which must be reported differently
    // from a missing registration.
    f.joinOnLoad.value = false;
    f.registerNow();
    await expect(f.link.use()).rejects.toThrow("Chat's module did not join its link");

    // Joined but never registered: a call fails as a direct find would.
    const other = new ServiceLink<Chat>("Chat");
    other.join(Chat, () => new Chat());
    // Thrown synchronously from call, whereas use() above reports the same problem as a rejected
    // promise.
    expect(() => other.call((chat) => chat.logout())).toThrow(/Chat is not registered/);
    expect(other.find()).toBeUndefined();
  });

  it("makes one service however often it is registered and loaded", async () => {
    const f = fixture();
    const before = Chat.made;
    f.registerNow();
    // Three overlapping requests must share one load, and the later load() must neither fetch
    // again nor build a second Chat.
    await Promise.all([f.link.use(), f.link.use(), f.link.load()]);
    await f.link.load();
    expect(Chat.made - before).toBe(1);
    expect(f.loads()).toBe(1);
  });

  it("is registered once start-up registered it, before its module loads, and afterwards while the registry holds it", async () => {
    const f = fixture();
    expect(f.link.registered).toBe(false);
    f.registerNow();
    expect(f.link.registered).toBe(true);
    await f.link.load();
    expect(f.link.registered).toBe(true);
    // Emptying the registry turns the flag off although the module has already joined, so having
    // loaded is not enough to count as registered.
    f.registry.reset();
    expect(f.link.registered).toBe(false);
    // Put directly, as tests do, it counts too.
    f.registry.put(new Chat("direct"));
    expect(f.link.registered).toBe(true);
  });
});
