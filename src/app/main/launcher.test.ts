/*
 * Launches the app over doubles and checks what a start does in each edition: which lines reach
 * the log, when crash reporting and analytics begin, in which order services are registered, and
 * how start-up behaves after a failure. Each test boots through one helper, which gives it a fresh
 * module graph and notes the app for disposal after the test. Expectations are read from the log
 * file, the journal of ordered calls and the recording doubles.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { BootSetup } from "./launcher.testing";
import { boot } from "./launcher.testing";

type Booted = Awaited<ReturnType<typeof boot>>;
const running: Booted[] = [];

async function start(setup: BootSetup): Promise<Booted> {
  const app = await boot(setup);
  running.push(app);
  return app;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so a dispose that throws does not
  // leave the same apps to be disposed again after the next test.
  for (const app of running.splice(0)) await app.dispose();
});

/**
 * The nine lines in log order. Fixed lines are strings; the UUID is matched by its version 4
 * shape, and the user agent by either of its two names.
 */
const INFO_BLOCK = [
  "====================== Info ======================",
  "Platform      = android",
  "SystemVersion = 34",
  "AppVersion    = 6.2.3(623)",
  "Channel       = official",
  "Env           = prod",
  /^UUID {10}= [0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/,
  /^UserAgent {5}= Vantor(Hall|Dock)\/6\.2\.3 \(Android; OS: 14; SDK: 34; Google; Pixel 7\) Mobile$/,
  "====================== Info ======================",
];

describe("a launch in each edition", () => {
  // Without earlier consent only tessel_inter starts the SDKs; the other two editions start them
  // only in the consented rows.
  it.each([
    { edition: "tessel_cn", consented: false, firebase: false },
    { edition: "tessel_cn", consented: true, firebase: true },
    { edition: "tessel_x", consented: false, firebase: false },
    { edition: "tessel_x", consented: true, firebase: true },
    { edition: "tessel_inter", consented: false, firebase: true },
    { edition: "tessel_inter", consented: true, firebase: true },
  ] as const)("$edition, consent given before: $consented", async ({ edition, consented, firebase }) => {
    const app = await start({ edition, consented });
    // The presence service is registered through its link and starts once its module loads,
    // when the browser is idle: its line may come anywhere.
    const messages = (await app.logEntries())
      .map((entry) => entry.message)
      .filter((message) => message !== "live service on init");
    expect(messages[0]).toBe("app start");
    if (firebase) {
      // Entry 0 is "app start", the block fills entries 1 to 9, and slice(10) below holds what
      // follows it.
      const block = messages.slice(1, 10);
      const agent = edition === "tessel_x" ? "VantorDock/" : "VantorHall/";
      // Entry 7 is the user agent. The shared pattern accepts both names, so the one belonging to
      // this edition is checked here.
      expect(block[7]).toContain(agent);
      block.forEach((line, i) => {
        const want = INFO_BLOCK[i]!;
        if (typeof want === "string") expect(line).toBe(want);
        else expect(line).toMatch(want);
      });
      expect(messages.slice(10)).toEqual(["init starter service complete"]);
      expect(app.crash.collectionEnabled).toBe(true);
      expect(app.analytics.events.map((e) => e.name)).toEqual(["app_open"]);
      expect(app.host.callsOf("com.corvane.vh/app_plugin", "init_sdk")).toHaveLength(1);
    } else {
      expect(messages).toEqual(["app start", "init starter service complete"]);
      expect(app.crash.calls).toEqual([]);
      expect(app.analytics.records).toEqual([]);
      expect(app.host.callsOf("com.corvane.vh/app_plugin", "init_sdk")).toHaveLength(0);
      expect(app.graph.globals.analyticsReady).toBe(false);
    }
    expect(app.graph.config.Config._appPackage).toBe(edition);
    expect(app.runApp).toHaveBeenCalledExactlyOnceWith(app.container);
    expect(app.graph.globals.imageHttpHeaders).toEqual({ Referer: "http://127.0.0.1:9/api" });
    expect(app.splash.calls).toEqual(["keep"]);
    expect(app.orientation.locked).toBe("portrait");
    // Waiting for the live service to load makes its line certain before the log is read.
    await app.graph.services.links.liveServiceLink.use();
    expect((await app.logEntries()).map((entry) => entry.message)).toContain("live service on init");
  });

  it("starts crash reporting, analytics and the hooks in order", async () => {
    const app = await start({ edition: "tessel_inter" });
    // ready=true shows that the analytics flag is already set when app_open is logged, and runApp
    // comes after both error listeners are in place.
    expect(app.journal).toEqual([
      "crash initialize tessel_inter",
      "crash collection true",
      "analytics collection true",
      "event app_open ready=true",
      "screen Start/Start",
      "listen error",
      "listen unhandledrejection",
      "runApp",
    ]);
    expect(app.graph.config.Config._firebaseInitialized).toBe(true);
    expect(await app.shared.get("_firebaseInitialized")).toBe(true);
  });

  it("goes on without a key-value store", async () => {
    const app = await start({ edition: "tessel_inter", keyValueFails: true });
    const entries = await app.logEntries();
    // Entry 1 directly follows "app start"; the start then still reaches its last line.
    expect(entries[1]).toEqual({
      level: "E",
      tag: "Launcher",
      message: "init storage failed Error: store locked",
    });
    expect(entries.at(-1)?.message).toBe("init starter service complete");
    expect(app.runApp).toHaveBeenCalledOnce();
  });

  it("sends nothing before consent, even when start-up fails", async () => {
    const app = await start({
      edition: "tessel_cn",
      firebaseInitialized: false,
      before: (graph) => {
        // A service already held for good makes the registration throw.
        graph.registry.registry.put(new graph.services.app.AppService(), { permanent: true });
      },
    });
    // A late error event probes the hooks as well: without consent it must leave no crash record
    // either.
    app.errorEvents.dispatchEvent(Object.assign(new Event("error"), { error: new Error("late") }));
    const messages = (await app.logEntries()).map((entry) => entry.message);
    // This wording, with an equals sign, comes from a failing launch; the starter's own failure is
    // logged without it.
    expect(messages[1]).toMatch(/^init starter service error = Error: Registry: AppService is permanent/);
    expect(app.crash.calls).toEqual([]);
    expect(app.analytics.records).toEqual([]);
    expect(app.runApp).toHaveBeenCalledOnce();
  });

  it("records a failing start where crash reporting ran before", async () => {
    // With the stored flag set, the same broken registration yields one crash report besides the
    // log line.
    const app = await start({
      edition: "tessel_inter",
      firebaseInitialized: true,
      before: (graph) => {
        graph.registry.registry.put(new graph.services.app.AppService(), { permanent: true });
      },
    });
    const entries = await app.logEntries();
    expect(entries).toContainEqual(
      expect.objectContaining({
        level: "I",
        tag: "Launcher",
        message: expect.stringMatching(/^init starter service error = /),
      }),
    );
    expect(app.crash.reports).toHaveLength(1);
  });
});

describe("the services", () => {
  it("are registered once each, in order, the account service last", async () => {
    const order: string[] = [];
    const app = await start({
      edition: "tessel_inter",
      before: (graph) => {
        // Both patches below change objects of this boot's own module graph, so later tests do not
        // meet them.
        const registry = graph.registry.registry;
        // Bound, since the replacement calls it without the registry as receiver.
        const put = registry.put.bind(registry);
        // True while a link registers itself, so that a put made on its behalf is not counted
        // beside the link's name.
        let linking = false;
        registry.put = ((instance: object, options?: object) => {
          if (!linking) order.push(instance.constructor.name);
          return put(instance, options);
        }) as typeof registry.put;
        // A service registered through its link counts where its link is registered.
        const link = graph.serviceLink.ServiceLink.prototype;
        const register = link.register;
        // A plain function, not an arrow, as "this" must be the link being registered.
        link.register = function (this: typeof link, ...args: Parameters<typeof register>) {
          order.push(this.name);
          linking = true;
          // The flag is cleared even when register throws; otherwise later direct puts would go
          // uncounted.
          try {
            register.apply(this, args);
          } finally {
            linking = false;
          }
        };
      },
    });
    // Each linked service is in the registry once its module has loaded.
    const { registry, services } = app.graph;
    // Picked by this graph's own ServiceLink class, since instanceof fails against the class of
    // another graph.
    const links = Object.values(services.links).filter(
      (value) => value instanceof app.graph.serviceLink.ServiceLink,
    );
    // An empty list would let the loop below pass without checking a thing.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      const service = await link.use();
      expect(service.constructor.name).toBe(link.name);
      expect(registry.registry.tryFind(service.constructor)).toBe(service);
    }
    // The loop has loaded the links by now, so the exact list also shows that loading adds no
    // second entry through put.
    expect(order).toEqual([
      "AppService",
      "OSSService",
      "FeedService",
      "PlayService",
      "TopicService",
      "CharacterService",
      "AlbumService",
      "ReplyService",
      "CommentService",
      "ConfigService",
      "PersonalService",
      "ContactService",
      "HealthService",
      "MessageService",
      "UserService",
      "OutfitService",
      "IMService",
      "LiveService",
      "PayService",
      "PurchaseService",
      "UploadService",
      "ActivityService",
      "GiftService",
      "FirebaseService",
      "MallService",
      "AgentService",
      "PointsLevelService",
      "AuthService",
    ]);
  });

  it("give the play service the registered object-storage service", async () => {
    const app = await start({ edition: "tessel_inter" });
    const { services, registry } = app.graph;
    expect(services.play.PlayService.instance.ossService).toBe(
      registry.registry.find(services.oss.OSSService),
    );
  });
});

describe("the starter initialisation", () => {
  it("runs once, and again after a failure", async () => {
    // No consent is given, so the launch leaves the starter initialisation to the calls below.
    const app = await start({ edition: "tessel_cn" });
    const { starter, config } = app.graph;
    expect(starter.starterServiceInitialized).toBe(false);

    app.deviceInfo.failNext(new Error("no device"));
    // The failure is logged rather than thrown, and the flag stays false so that a later call
    // tries again.
    await starter.initStarterService();
    expect(starter.starterServiceInitialized).toBe(false);
    expect((await app.logEntries()).at(-1)).toEqual({
      level: "E",
      tag: "Launcher",
      message: "init starter service error Error: no device",
    });

    // Two calls at once, then a third after they are done: a single run serves the three.
    await Promise.all([starter.initStarterService(), starter.initStarterService()]);
    expect(starter.starterServiceInitialized).toBe(true);
    expect(config.Config.deviceInfoReady).toBe(true);
    await starter.initStarterService();
    const banners = (await app.logEntries()).filter((entry) => entry.message.startsWith("====="));
    // Two banner lines are the head and foot of one block; a second run would make four.
    expect(banners).toHaveLength(2);
    expect(app.host.callsOf("com.corvane.vh/app_plugin", "init_sdk")).toHaveLength(1);
  });

  // The first record's user id is no number, which leaves no account but does not stop the start;
  // the second yields account 42.
  it.each([
    { stored: '{"user_id":"not a number"}', account: undefined },
    { stored: '{"user_id":42,"access_token":"t"}', account: 42 },
  ])("restores the stored account $stored or starts without one", async ({ stored, account }) => {
    const app = await start({ edition: "tessel_inter", storedAccount: stored });
    expect(app.graph.starter.starterServiceInitialized).toBe(true);
    expect(app.graph.services.auth.AuthService.instance.account?.userId).toBe(account);
    expect((await app.logEntries()).at(-1)?.message).toBe("init starter service complete");
  });
});
