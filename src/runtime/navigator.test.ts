/*
 * Drives a Navigator with a fresh Registry through its stack, overlays, route table, prepared
 * page, bindings, browser history and Back from a lone page, judging it by what a caller can
 * observe. A test calls setup, starts a first page, navigates, and then compares the stack's
 * names, the events an observer wrote down, or the lines the test controllers left in a shared
 * journal. The journal is module-wide, so setup has to run before a test reads it. History tests
 * also attach a MemoryHistory before the first page starts, and wait for it to settle wherever the
 * browser has to step.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { MemoryHistory } from "./memory-history";
import { Navigator } from "./navigator";
import { Registry } from "./registry";
import type { RouteDefinition } from "./route-entry";
import type { RouteObserver } from "./route-observer";

/**
 * One array for the whole module, because the controllers are built inside route bindings where a
 * test can't hand them anything. A second setup call within one test would wipe the lines written
 * so far.
 */
const journal: string[] = [];

/**
 * Writes down its own lifecycle so that order can be checked. A route that is opened, drawn and
 * closed leaves "init list", "ready list", "close list"; without a draw the middle line is
 * missing.
 */
class ListController extends Controller {
  override onInit() {
    journal.push("init list");
  }
  override onReady() {
    journal.push("ready list");
  }
  override onClose() {
    journal.push("close list");
  }
}

/** A controller the routes register under a tag, as the remote pages' play engines are. */
class EngineController extends Controller {
  /**
   * Tells two engines apart that share both class and tag, which a registry lookup alone can't do.
   * The owner also shows up in the close line of the journal.
   */
  constructor(readonly owner: string) {
    super();
  }
  override onClose() {
    journal.push(`close engine of ${this.owner}`);
  }
}

/**
 * Stands for something registered outside every route, so a test can check that closing a page
 * doesn't take it along.
 */
class SharedService {}

/**
 * The order matters: "/home" is listed twice, and the tests expect the view "home", so the first
 * match has to win over "shadowed home" at the end. The two remote routes put the same class under
 * the same tag on purpose, so that opening one above the other makes them collide.
 */
const routes: RouteDefinition[] = [
  { name: "/starter", page: () => "starter" },
  { name: "/home", page: () => "home" },
  {
    name: "/list",
    page: () => "list",
    binding: {
      dependencies: (r) => {
        r.put(new ListController());
      },
    },
  },
  {
    name: "/remote/classic",
    page: () => "classic",
    binding: { dependencies: (r) => r.put(new EngineController("classic"), { tag: "engine" }) },
  },
  {
    name: "/remote/video",
    page: () => "video",
    binding: { dependencies: (r) => r.put(new EngineController("video"), { tag: "engine" }) },
  },
  { name: "/greet_list", page: () => "greet", parameters: { cat: "greet", kind: "fixed" } },
  { name: "/topic/:topicID/reply/:replyID", page: () => "reply" },
  { name: "/system/web", page: () => "web" },
  { name: "/post/create", page: () => "create", fullscreenDialog: true },
  { name: "/home", page: () => "shadowed home" },
];
/**
 * Handed to setRoutes beside the table, not as a row of it. Tests recognise it by its view,
 * "unknown".
 */
const notFound: RouteDefinition = { name: "/unknown", page: () => "unknown" };

/**
 * Starts no page, so each test chooses its own first one. The journal is emptied in place because
 * the controllers write to that same array.
 */
function setup() {
  journal.length = 0;
  const registry = new Registry();
  const navigator = new Navigator({ registry });
  navigator.setRoutes(routes, notFound);
  const events: string[] = [];
  // Shortens a route for the event lines: "-" for none, the bare name for a page, and the kind in
  // front for an overlay. A dialog without a name therefore reads "dialog:" with nothing after the
  // colon.
  const label = (route: { name: string; kind: string } | undefined) =>
    route === undefined ? "-" : route.kind === "page" ? route.name : `${route.kind}:${route.name}`;
  const observer: RouteObserver = {
    didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => events.push(`pop ${label(route)} to ${label(previous)}`),
    // The callback gets the new route first, but the line names the old one first, so it reads
    // "replace /home by /list".
    didReplace: (route, old) => events.push(`replace ${label(old)} by ${label(route)}`),
    didRemove: (route, previous) => events.push(`remove ${label(route)} above ${label(previous)}`),
  };
  // Added before any page starts, so the first page is recorded too, as "push /starter over -".
  navigator.addObserver(observer);
  return { registry, navigator, events };
}

/**
 * Lists the stack from bottom to top. An overlay opened without a name has an empty one and
 * appears as its kind instead.
 */
const names = (navigator: Navigator) => navigator.stack.map((entry) => entry.name || entry.kind);

describe("Navigator stack", () => {
  it("toNamed settles with the result given to back", async () => {
    const { navigator, events } = setup();
    navigator.start("/starter");
    // Not awaited here: the promise settles when /home closes, so waiting for it before back would
    // hang the test.
    const result = navigator.toNamed<string>("/home", { arguments: { from: "starter" } });
    expect(navigator.currentRoute?.arguments).toEqual({ from: "starter" });
    expect(navigator.previousRoute?.name).toBe("/starter");

    expect(navigator.back("picked")).toBe(true);
    await expect(result).resolves.toBe("picked");
    expect(names(navigator)).toEqual(["/starter"]);
    expect(events).toEqual(["push /starter over -", "push /home over /starter", "pop /home to /starter"]);
  });

  it("never pops the last page", () => {
    const { navigator } = setup();
    navigator.start("/starter");
    expect(navigator.back()).toBe(false);
    expect(navigator.handleBackButton()).toBe(false);
    // This predicate accepts no route, so nothing but the rule about the last page can stop the
    // popping.
    navigator.until(() => false);
    expect(names(navigator)).toEqual(["/starter"]);
  });

  it("does not push the route on top again unless asked", async () => {
    const { navigator } = setup();
    navigator.start("/home");
    // With the push skipped there is no new entry whose closing could settle the promise, so it
    // has to resolve with undefined on its own. If it stayed pending, this line would time out.
    await expect(navigator.toNamed("/home")).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["/home"]);
    navigator.toNamed("/home", { preventDuplicates: false });
    expect(names(navigator)).toEqual(["/home", "/home"]);
  });

  it("offNamed replaces the top, settling the old route with the given result", async () => {
    const { navigator, events } = setup();
    navigator.start("/starter");
    const home = navigator.toNamed("/home");
    navigator.offNamed("/list", { result: "replaced" });
    await expect(home).resolves.toBe("replaced");
    expect(names(navigator)).toEqual(["/starter", "/list"]);
    expect(events.at(-1)).toBe("replace /home by /list");
  });

  it("offAllNamed leaves only the new route and settles every removed one", async () => {
    const { navigator, events } = setup();
    const first = navigator.start("/starter");
    const second = navigator.toNamed("/home");
    // Drops the events of the two opening pushes, so the list below holds just what offAllNamed
    // causes.
    events.length = 0;
    navigator.offAllNamed("/list");
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(names(navigator)).toEqual(["/list"]);
    // The new page goes on before the old ones come off, so observers never hear of an empty
    // stack. The old ones then leave from the top down, each named with the route directly below
    // it, which for /starter is none.
    expect(events).toEqual([
      "push /list over /home",
      "remove /home above /starter",
      "remove /starter above -",
    ]);
  });

  it("until pops to the first route the predicate accepts", () => {
    const { navigator, events } = setup();
    navigator.start("/starter");
    navigator.toNamed("/home");
    navigator.toNamed("/list");
    navigator.showDialog(() => "confirm");
    events.length = 0;
    // The stack is /starter, /home, /list and a dialog. The dialog and /list are popped one by
    // one, each with its own event, and the accepted route itself stays.
    navigator.until((route) => route.name === "/home");
    expect(names(navigator)).toEqual(["/starter", "/home"]);
    expect(events).toEqual(["pop dialog: to /list", "pop /list to /home"]);
  });

  it("is observable, so views follow it", () => {
    const { navigator } = setup();
    const seen: (string | undefined)[] = [];
    // autorun runs once right away, before any page is open, which gives the leading undefined.
    // Each of the three navigations then adds exactly one value, so no halfway state of the stack
    // shows through.
    const stop = autorun(() => seen.push(navigator.currentRoute?.name));
    navigator.start("/starter");
    navigator.toNamed("/home");
    navigator.back();
    stop();
    expect(seen).toEqual([undefined, "/starter", "/home", "/starter"]);
  });
});

describe("Navigator dialogs and sheets", () => {
  it("are entries: closing one reports the page below as the previous route", async () => {
    const { navigator, events } = setup();
    navigator.start("/home");
    const answer = navigator.showDialog<boolean>(() => "confirm", { name: "/confirm" });
    expect(navigator.currentRoute?.kind).toBe("dialog");
    // currentRoute is the top entry of whatever kind, while currentPage looks past the dialog to
    // the page beneath it.
    expect(navigator.currentPage?.name).toBe("/home");
    navigator.back(true);
    await expect(answer).resolves.toBe(true);
    expect(events).toEqual([
      "push /home over -",
      "push dialog:/confirm over /home",
      "pop dialog:/confirm to /home",
    ]);
  });

  it("a sheet closed after a page was pushed over it is removed, not popped", async () => {
    const { navigator, events } = setup();
    navigator.start("/home");
    const picked = navigator.showSheet<string>(() => "options");
    const sheet = navigator.currentRoute!;
    navigator.toNamed("/list");
    events.length = 0;
    // close takes the entry itself, so it reaches a sheet that is no longer on top. With /list
    // still above it, observers hear "remove" and not "pop", but the caller's promise gets its
    // result all the same. A second close finds the entry gone and returns false.
    expect(navigator.close(sheet, "share")).toBe(true);
    await expect(picked).resolves.toBe("share");
    expect(names(navigator)).toEqual(["/home", "/list"]);
    expect(events).toEqual(["remove sheet: above /home"]);
    expect(navigator.close(sheet)).toBe(false);
  });

  it("the back button closes an open dialog first", () => {
    const { navigator } = setup();
    navigator.start("/home");
    navigator.showDialog(() => "confirm");
    // True means the press was used up by the navigator; with a single page left and nowhere to
    // lead, the same call returns false.
    expect(navigator.handleBackButton()).toBe(true);
    expect(names(navigator)).toEqual(["/home"]);
  });
});

describe("Navigator route table", () => {
  // Each row is a name, the view it opens and its parameters. Path values win over the query, so
  // topicID stays 12 despite topicID=99, and the query wins over the route's fixed values, so cat
  // becomes "system" while kind remains. Segments are split before decoding, which keeps "x%2Fy"
  // one segment with the value "x/y". Extra segments at the end still match, as in
  // /system/web/extra, but a missing or empty segment doesn't.
  it.each([
    ["/greet_list", "greet", { cat: "greet", kind: "fixed" }],
    ["/greet_list?cat=system", "greet", { cat: "system", kind: "fixed" }],
    ["/topic/12/reply/34", "reply", { topicID: "12", replyID: "34" }],
    ["/topic/12/reply/34?topicID=99", "reply", { topicID: "12", replyID: "34" }],
    ["/topic/a%20b/reply/x%2Fy", "reply", { topicID: "a b", replyID: "x/y" }],
    ["/system/web/extra", "web", {}],
    ["/home/", "home", {}],
    ["/home", "home", {}],
    ["/topic/12/reply", "unknown", {}],
    ["/topic//reply/34", "unknown", {}],
    ["/nowhere", "unknown", {}],
    ["/", "unknown", {}],
  ])("%s opens %s with parameters %o", (name, view, parameters) => {
    const { navigator } = setup();
    navigator.start(name);
    const route = navigator.currentRoute!;
    expect(route.view).toBe(view);
    expect(route.parameters).toEqual(parameters);
    expect(route.notFound).toBe(view === "unknown");
    // isKnown has to agree with what start really opens, including names that match a route only
    // by their beginning.
    expect(navigator.isKnown(name)).toBe(view !== "unknown");
  });

  // Stricter than isKnown: /system/web/extra opens a page but isn't a route's whole name. A
  // trailing slash or a query makes no difference.
  it.each([
    ["/system/web/extra", false],
    ["/system/web", true],
    ["/home/", true],
    ["/topic/12/reply/34?topicID=99", true],
    ["/topic/12/reply", false],
    ["/", false],
  ])("takes %s for a route's whole name: %s", (name, whole) => {
    const { navigator } = setup();
    expect(navigator.isRouteName(name)).toBe(whole);
  });

  it("turns `parameters` into the name's query", () => {
    const { navigator } = setup();
    navigator.start("/starter");
    // Three sources meet here: cat comes from `parameters` and replaces the query's "system", page
    // is kept from the query, and kind comes from the route's fixed values. The space is written
    // as "+" in the name but read back as a space in the parameters.
    navigator.toNamed("/greet_list?cat=system&page=2", { parameters: { cat: "like me" } });
    const route = navigator.currentRoute!;
    expect(route.name).toBe("/greet_list?cat=like+me&page=2");
    expect(route.path).toBe("/greet_list");
    expect(route.parameters).toEqual({ cat: "like me", page: "2", kind: "fixed" });
  });

  it("full-screen dialog routes are pages that slide up", () => {
    const { navigator } = setup();
    navigator.start("/starter");
    navigator.toNamed("/post/create");
    // The table gives this route no transition, so "slideUp" has to follow from fullscreenDialog.
    // Its kind stays "page", so it is not treated as an overlay.
    expect(navigator.currentRoute).toMatchObject({
      kind: "page",
      fullscreenDialog: true,
      transition: "slideUp",
    });
  });

  it("refuses to navigate before it has a route table", () => {
    // Builds its own Navigator because setup would already have set the routes. The pattern checks
    // that the message names the call that has to come first.
    expect(() => new Navigator({ registry: new Registry() }).start("/starter")).toThrow(/setRoutes/);
  });
});

describe("Navigator prepared page", () => {
  it("is built off the stack and opened by the next offAllNamed of its name, the same entry", () => {
    const { navigator, registry, events } = setup();
    navigator.start("/starter");
    navigator.prepare("/list");
    const prepared = navigator.prepared!;
    // Its controllers are there for the hidden draw; they are not ready until it opens and draws.
    expect(journal).toEqual(["init list"]);
    expect(names(navigator)).toEqual(["/starter"]);
    expect(events).toEqual(["push /starter over -"]);
    navigator.offAllNamed("/list");
    // Compared by identity: the page built earlier is put on the stack as it is. A page built anew
    // would also add a second "init list" to the journal.
    expect(navigator.currentRoute).toBe(prepared);
    expect(navigator.prepared).toBeUndefined();
    expect(registry.find(ListController).isClosed).toBe(false);
    // Does by hand what the view does in an effect once a page is drawn; no view is mounted here,
    // so nothing else would make the controller ready.
    navigator.markRendered(prepared);
    expect(journal).toEqual(["init list", "ready list"]);
  });

  it.each([
    ["offAllNamed of another name", (n: Navigator) => n.offAllNamed("/home")],
    ["offAllNamed with arguments", (n: Navigator) => n.offAllNamed("/list", { arguments: 1 })],
    ["toNamed", (n: Navigator) => n.toNamed("/home")],
    ["offNamed", (n: Navigator) => n.offNamed("/home")],
    ["another prepare", (n: Navigator) => n.prepare("/home")],
  ])("is dropped, its controllers closed, by %s", (_, navigate) => {
    const { navigator, registry } = setup();
    navigator.start("/starter");
    navigator.prepare("/list");
    const prepared = navigator.prepared!;
    navigate(navigator);
    expect(prepared.isOpen).toBe(false);
    // Matters most for the row with arguments: /list does end up on the stack there, but as a new
    // entry, not the prepared one.
    expect(navigator.stack).not.toContain(prepared);
    expect(journal.slice(0, 2)).toEqual(["init list", "close list"]);
    // The row with arguments drops the prepared page and opens /list afresh, so the journal is
    // init, close, init: three lines, and a controller is registered. The other rows lead to /home
    // and stop at two lines with none registered.
    expect(registry.isRegistered(ListController)).toBe(journal.length > 2);
  });

  it("waits for its page's code, and is not built once a navigation came first", async () => {
    const { navigator } = setup();
    let arrive = () => {};
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    navigator.setRoutes([...routes, { name: "/later", page: () => "later", preload: () => code }], notFound);
    navigator.start("/starter");
    navigator.prepare("/later");
    expect(navigator.prepared).toBeUndefined();
    arrive();
    // Reactions to a promise run in the order they were added, so the test goes on after one that
    // prepare put on this promise earlier.
    await code;
    expect(navigator.prepared?.name).toBe("/later");

    // The code has already arrived, but offAllNamed follows in the same tick, before any promise
    // callback can run. The await after it gives a late build the chance to appear, and none may.
    navigator.prepare("/later");
    navigator.offAllNamed("/home");
    await code;
    expect(navigator.prepared).toBeUndefined();
  });
});

describe("Navigator bindings", () => {
  it("puts the route's controllers when it opens and deletes them when it closes", () => {
    const { navigator, registry } = setup();
    navigator.start("/starter");
    navigator.toNamed("/list");
    const controller = registry.find(ListController);
    navigator.markRendered(navigator.currentRoute!);
    // Marking the same entry twice has to be harmless: the journal below holds a single "ready
    // list".
    navigator.markRendered(navigator.currentRoute!);
    navigator.back();
    expect(registry.isRegistered(ListController)).toBe(false);
    expect(controller.isClosed).toBe(true);
    expect(journal).toEqual(["init list", "ready list", "close list"]);
  });

  it.each([
    ["offNamed", (n: Navigator) => n.offNamed("/home")],
    ["offAllNamed", (n: Navigator) => n.offAllNamed("/home")],
    ["until", (n: Navigator) => n.until((route) => route.name === "/starter")],
  ])("deletes them when %s closes the route", (_, close) => {
    const { navigator, registry } = setup();
    navigator.start("/starter");
    navigator.toNamed("/list");
    close(navigator);
    expect(registry.isRegistered(ListController)).toBe(false);
    // The page was never marked as drawn, so its controller closes without having been ready.
    expect(journal).toEqual(["init list", "close list"]);
  });

  it("leaves what the route did not put alone, and permanent ones stay", () => {
    const { navigator, registry } = setup();
    const service = registry.put(new SharedService());
    navigator.start("/starter");
    navigator.to(() => "anonymous", {
      binding: {
        dependencies: (r) => {
          // Permanent registrations outlive the route that made them, so this one is still there
          // after back.
          r.put(new ListController(), { permanent: true });
        },
      },
    });
    navigator.back();
    expect(registry.find(SharedService)).toBe(service);
    expect(registry.isRegistered(ListController)).toBe(true);
  });

  it("a page starting under a tag ends the instance an earlier page left there", () => {
    const { navigator, registry } = setup();
    navigator.start("/starter");
    navigator.toNamed("/remote/classic");
    // Kept in a variable because the same lookup finds the video engine after the next push, and
    // the closed one could no longer be reached.
    const classic = registry.find(EngineController, "engine");
    // The classic page stays on the stack underneath; only its engine ends, as the new page takes
    // over the tag.
    navigator.toNamed("/remote/video");
    const video = registry.find(EngineController, "engine");
    expect(classic.isClosed).toBe(true);
    expect(video.owner).toBe("video");

    navigator.back();
    expect(registry.isRegistered(EngineController, "engine")).toBe(false);
    // Closing the classic page must not touch what is under its tag now.
    registry.put(new EngineController("later"), { tag: "engine" });
    // The classic route has to remember which instance it put, not just the tag. Deleting by tag
    // would close the "later" engine here, and the journal would gain a third line.
    navigator.back();
    expect(registry.find(EngineController, "engine").owner).toBe("later");
    expect(journal).toEqual(["close engine of classic", "close engine of video"]);
  });

  it("a failing page builder pushes nothing and leaves nothing registered", () => {
    const { navigator, registry, events } = setup();
    navigator.setRoutes(
      [
        { name: "/starter", page: () => "starter" },
        {
          name: "/broken",
          page: () => {
            throw new Error("no view");
          },
          binding: { dependencies: (r) => r.put(new ListController()) },
        },
      ],
      notFound,
    );
    navigator.start("/starter");
    // The builder's error is thrown straight out of toNamed instead of rejecting its promise,
    // which is why the call is wrapped in a function.
    expect(() => navigator.toNamed("/broken")).toThrow("no view");
    expect(names(navigator)).toEqual(["/starter"]);
    expect(registry.isRegistered(ListController)).toBe(false);
    expect(events).toEqual(["push /starter over -"]);
  });

  it("a failing observer does not stop the others or the navigation", () => {
    const { navigator, events } = setup();
    // Sits between the observer from setup and the late one below, so the late one hearing of the
    // push proves that the failure didn't end the round.
    navigator.addObserver({
      didPush: () => {
        throw new Error("analytics down");
      },
    });
    const late: string[] = [];
    navigator.addObserver({ didPush: (route) => late.push(route.name) });
    navigator.start("/starter");
    expect(events).toEqual(["push /starter over -"]);
    expect(late).toEqual(["/starter"]);
  });
});

describe("Navigator history", () => {
  function withHistory(initialUrl = "/") {
    const context = setup();
    const history = new MemoryHistory(initialUrl);
    // Attached before any page starts, so the first page can take over the entry the browser
    // already has: "/" turns into "/starter" instead of getting a second entry above it.
    context.navigator.attachHistory(history);
    return { ...context, history };
  }

  it("shows the top page's name in the address and keeps one history entry per stack entry", async () => {
    const { navigator, history } = withHistory();
    navigator.start("/starter");
    expect(history.urls).toEqual(["/starter"]);
    navigator.toNamed("/greet_list", { parameters: { cat: "system" } });
    navigator.showDialog(() => "confirm");
    // The dialog has a history entry of its own with the address of the page below it, so one
    // press of the browser's Back can close it and leave the page open.
    expect(history.urls).toEqual(["/starter", "/greet_list?cat=system", "/greet_list?cat=system"]);

    navigator.back();
    navigator.back();
    // Stepping the browser back takes effect later, so location and position mean something only
    // after this.
    await history.settled();
    expect(history.location).toBe("/starter");
    expect(history.position).toBe(0);
  });

  it("pops when the user goes back in the browser", async () => {
    const { navigator, history, events } = withHistory();
    navigator.start("/starter");
    const result = navigator.toNamed("/home");
    navigator.showSheet(() => "sheet");
    events.length = 0;

    history.back();
    await history.settled();
    expect(names(navigator)).toEqual(["/starter", "/home"]);
    history.back();
    await history.settled();
    expect(names(navigator)).toEqual(["/starter"]);
    // A pop that starts in the browser brings no result, so the caller gets undefined.
    await expect(result).resolves.toBeUndefined();
    expect(events).toEqual(["pop sheet: to /home", "pop /home to /starter"]);
    expect(history.location).toBe("/starter");
  });

  it("going back several entries at once pops as many", async () => {
    const { navigator, history } = withHistory();
    navigator.start("/starter");
    navigator.toNamed("/home");
    navigator.toNamed("/list");
    // A single browser move across two entries has to close both /list and /home.
    history.go(-2);
    await history.settled();
    expect(names(navigator)).toEqual(["/starter"]);
  });

  it("offAllNamed steps the browser back so its back leaves the app", async () => {
    const { navigator, history } = withHistory();
    navigator.start("/starter");
    navigator.toNamed("/home");
    navigator.toNamed("/list");
    navigator.offAllNamed("/home");
    await history.settled();
    // Three entries shrink to one. Were the older ones left behind, the next Back would land on a
    // page that no longer exists instead of leaving the app.
    expect(history.urls).toEqual(["/home"]);

    history.back();
    await history.settled();
    expect(history.exits).toBe(1);
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("a forward press to a closed page takes the browser back to the current one", async () => {
    const { navigator, history } = withHistory();
    navigator.start("/starter");
    navigator.toNamed("/home");
    navigator.back();
    await history.settled();
    // The browser still holds the entry of the closed /home ahead of the current one. Landing
    // there doesn't open the page again; the navigator sends the browser back to /starter.
    history.forward();
    await history.settled();
    expect(names(navigator)).toEqual(["/starter"]);
    expect(history.location).toBe("/starter");
  });

  it("pushes made while the browser is still stepping back land after it", async () => {
    const { navigator, history } = withHistory();
    navigator.start("/starter");
    navigator.toNamed("/home");
    navigator.back();
    // Made with no wait in between, while the browser still stands on /home. Written at once, the
    // new entry would end up above /home, giving three addresses instead of two.
    navigator.toNamed("/list");
    await history.settled();
    expect(history.urls).toEqual(["/starter", "/list"]);
    expect(names(navigator)).toEqual(["/starter", "/list"]);
  });

  it("offNamed rewrites the current address without a new entry", () => {
    const { navigator, history } = withHistory();
    navigator.start("/starter");
    navigator.toNamed("/home");
    navigator.offNamed("/list");
    expect(history.urls).toEqual(["/starter", "/list"]);
  });

  it("an entry left by an earlier page load is taken over, not obeyed", async () => {
    // Both entries carry the mark of another navigator. Their depths must not be read as positions
    // in this stack, so Back onto "/old" pops nothing and the address is rewritten to "/home".
    const history = new MemoryHistory("/old", { navigator: "earlier-load", depth: 1 });
    history.push("/older", { navigator: "earlier-load", depth: 2 });
    const { navigator } = setup();
    navigator.attachHistory(history);
    navigator.start("/home");
    history.back();
    await history.settled();
    expect(names(navigator)).toEqual(["/home"]);
    expect(history.location).toBe("/home");
  });

  it("a detached navigator no longer follows the browser", async () => {
    const { navigator } = setup();
    const history = new MemoryHistory();
    const detach = navigator.attachHistory(history);
    navigator.start("/starter");
    navigator.toNamed("/home");
    detach();
    history.back();
    await history.settled();
    expect(names(navigator)).toEqual(["/starter", "/home"]);
  });
});

describe("Back from a lone page", () => {
  it.each([
    // [first page, its source, where Back leads to, stack after Back]
    ["/list", "link", "/home", ["/home"]],
    ["/greet_list?cat=system", "push", "/home", ["/home"]],
    ["/list", "app", "/home", ["/list"]],
    ["/home?tab=x", "link", "/home", ["/home?tab=x"]],
    ["/list", "link", undefined, ["/list"]],
  ] as const)("%s opened from %s, Back leading to %s, leaves %j", (first, source, target, after) => {
    const { navigator } = setup();
    navigator.setLonePageBack(target);
    navigator.start(first, { source });
    // Back is expected to lead away when the stack afterwards differs from the first page. "/list"
    // from a link turns into "/home", so true; "/home?tab=x" is already the target page despite
    // its query, so false. A start from "app", or no target at all, also keeps the page.
    const left = after[0] !== first;
    expect(navigator.handleBackButton()).toBe(left);
    expect(names(navigator)).toEqual(after);
  });

  it("the browser's Back to an entry of the page load before a reload leaves the page too", async () => {
    const history = new MemoryHistory("/home", { navigator: "earlier-load", depth: 1 });
    history.push("/list", { navigator: "earlier-load", depth: 2 });
    const { navigator } = setup();
    navigator.setLonePageBack("/home");
    navigator.attachHistory(history);
    navigator.start("/list", { source: "link" });

    // Lands on the entry of the earlier load. Since /list is alone and was opened from a link,
    // this press counts as Back from it and opens /home in its place.
    history.back();
    await history.settled();
    expect(names(navigator)).toEqual(["/home"]);
    expect(history.location).toBe("/home");
    // From the home page itself the browser leaves the app as before.
    history.back();
    await history.settled();
    expect(history.exits).toBe(1);
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("a page pushed over the lone page pops back to it first", () => {
    const { navigator } = setup();
    navigator.setLonePageBack("/home");
    navigator.start("/list", { source: "link" });
    navigator.toNamed("/greet_list");
    // With /greet_list on top this is an ordinary pop. Just the second back, made when /list is
    // alone again, leads to /home.
    navigator.back();
    expect(names(navigator)).toEqual(["/list"]);
    navigator.back();
    expect(names(navigator)).toEqual(["/home"]);
  });
});
