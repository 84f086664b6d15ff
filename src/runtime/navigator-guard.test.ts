/*
 * Exercises how a Navigator records where a navigation came from and how a route guard lets it
 * through or refuses it. Navigators come from `navigatorWith`, which wraps the given guard so that
 * its requests collect in `seen`, while an observer collects pushes and replaces in `notices`. The
 * tests then navigate and read the outcome from the stack, the current route or those arrays.
 * Stack changes are visible as soon as the call returns; only the promised results have to be
 * awaited.
 */
import { describe, expect, it } from "vitest";
import type { RouteRequest } from "./navigator";
import { Navigator } from "./navigator";
import { Registry } from "./registry";
import type { RouteDefinition } from "./route-entry";

/**
 * The last route sets replyID itself, the same name as one of its path segments, so a test can see
 * which value wins.
 */
const routes: RouteDefinition[] = [
  { name: "/home", page: () => "home" },
  { name: "/secret", page: () => "secret" },
  { name: "/topic/:topicID/reply/:replyID", page: () => "reply", parameters: { replyID: "fixed" } },
];
const notFound: RouteDefinition = { name: "/", page: () => "not found" };

/**
 * The guard is installed before any `start`, so it judges the first route too. Without a guard,
 * `seen` stays empty.
 */
function navigatorWith(guard?: (request: RouteRequest) => boolean) {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(routes, notFound);
  const seen: RouteRequest[] = [];
  if (guard) {
    // Records first and delegates second, so a request is kept even when the guard throws.
    navigator.setRouteGuard((request) => {
      seen.push(request);
      return guard(request);
    });
  }
  const notices: string[] = [];
  navigator.addObserver({
    didPush: (route) => notices.push(`push ${route.name}`),
    didReplace: (route) => notices.push(`replace ${route.name}`),
  });
  return { navigator, seen, notices };
}

/**
 * Refuses only an outside source that matched /secret. Testing the definition's name rather than
 * the requested one also catches /secret/deeper, which resolves to the same definition.
 */
const noOutsideSecrets = (request: RouteRequest) =>
  request.source === "app" || request.definition.name !== "/secret";

describe("navigation sources", () => {
  it("records where each navigation came from, the app by default", () => {
    const { navigator } = navigatorWith();
    navigator.start("/home");
    expect(navigator.currentRoute!.source).toBe("app");
    expect(navigator.currentRoute!.fromOutside).toBe(false);
    void navigator.toNamed("/secret", { source: "clipboard" });
    expect(navigator.currentRoute!.source).toBe("clipboard");
    expect(navigator.currentRoute!.fromOutside).toBe(true);
  });

  it("keeps the path parameters apart from the merged parameters", () => {
    const { navigator } = navigatorWith();
    // The path gives topicID 1 and replyID 2, the query gives x 3, and the definition offers
    // replyID "fixed". The path beats the definition in the merged set, and x stays out of
    // `pathParameters`.
    navigator.start("/topic/1/reply/2?x=3");
    const entry = navigator.currentRoute!;
    expect(entry.pathParameters).toEqual({ topicID: "1", replyID: "2" });
    expect(entry.parameters).toEqual({ topicID: "1", replyID: "2", x: "3" });
  });
});

describe("route guard", () => {
  it("sees the matched entry and the source before anything opens", () => {
    const { navigator, seen } = navigatorWith(() => true);
    navigator.start("/home");
    // No route is declared for /secret/deeper, so its parent /secret matches. The query stays in
    // `name` but is cut from `path`.
    void navigator.toNamed("/secret/deeper?a=1", { source: "web" });
    void navigator.toNamed("/missing", { source: "push" });
    expect(
      seen.map(({ name, path, definition, notFound, source }) => [
        name,
        path,
        definition.name,
        notFound,
        source,
      ]),
    ).toEqual([
      ["/home", "/home", "/home", false, "app"],
      ["/secret/deeper?a=1", "/secret/deeper", "/secret", false, "web"],
      ["/missing", "/missing", "/", true, "push"],
    ]);
  });

  it("refused navigations open nothing, tell no observer and settle with nothing", async () => {
    const { navigator, notices } = navigatorWith(noOutsideSecrets);
    navigator.start("/home");
    // Drops whatever opening /home reported, so the later check covers the refused calls alone.
    notices.length = 0;
    const results = [
      navigator.toNamed("/secret", { source: "link" }),
      navigator.offNamed("/secret", { source: "web" }),
      navigator.offAllNamed("/secret", { source: "push" }),
    ];
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/home"]);
    expect(notices).toEqual([]);
    // A refused call must still settle: a promise left pending would hang the test here.
    expect(await Promise.all(results)).toEqual([undefined, undefined, undefined]);
  });

  it("lets the app itself through", () => {
    const { navigator } = navigatorWith(noOutsideSecrets);
    navigator.start("/home");
    void navigator.toNamed("/secret");
    expect(navigator.currentRoute!.name).toBe("/secret");
  });

  it("can refuse the first route, leaving the stack empty", () => {
    const { navigator } = navigatorWith(noOutsideSecrets);
    void navigator.start("/secret", { source: "link" });
    expect(navigator.stack).toHaveLength(0);
    // `canOpen` takes the source as its second argument and assumes the app without one, hence
    // opposite answers for one route.
    expect(navigator.canOpen("/secret", "link")).toBe(false);
    expect(navigator.canOpen("/secret")).toBe(true);
  });

  it("refuses when the guard itself fails", () => {
    const { navigator } = navigatorWith((request) => {
      // Throws for /secret only, so /home can open first and remain as the proof of refusal.
      if (request.path === "/secret") throw new Error("guard broke");
      return true;
    });
    navigator.start("/home");
    void navigator.toNamed("/secret");
    expect(navigator.currentRoute!.name).toBe("/home");
  });

  it("stops guarding once removed", () => {
    const { navigator } = navigatorWith(() => false);
    // This guard refuses everything, so /secret can open only if the removal took effect.
    navigator.setRouteGuard(undefined);
    navigator.start("/secret", { source: "link" });
    expect(navigator.currentRoute!.name).toBe("/secret");
  });
});
