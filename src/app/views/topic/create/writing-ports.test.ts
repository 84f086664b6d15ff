/*
 * Runs closePage against a real Navigator with a small route table, then compares the names left
 * on the stack. One case has a page under the composer, the other has none.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "../../../../runtime/navigator";
import { Registry } from "../../../../runtime/registry";
import { STARTER_ROUTE_NAMES } from "../../../global/route/starter-route-names";
import { writingPorts } from "./writing-ports";

const REPLY = "/topic/:topicID/reply_create";

function navigatorOn(...names: string[]): Navigator {
  const navigator = new Navigator({ registry: new Registry() });
  // The reply route is registered as a pattern, so "/topic/5/reply_create" matches it with 5 as
  // the topicID.
  navigator.setRoutes(
    [REPLY, STARTER_ROUTE_NAMES.home, "/community/post/detail"].map((name) => ({ name, page: () => name })),
    { name: "/unknown", page: () => "unknown" },
  );
  // The first name becomes the bottom of the stack and the others are pushed over it in order. The
  // promises are not awaited, so the test relies on the stack being up to date as soon as the
  // calls return.
  void navigator.start(names[0] as string);
  for (const name of names.slice(1)) void navigator.toNamed(name);
  return navigator;
}

describe("a composer's page closing", () => {
  it.each([
    ["opened over the post", ["/community/post/detail", "/topic/5/reply_create"], ["/community/post/detail"]],
    // Nothing to go back to: the home shell takes its place, so no second tap can post again.
    ["opened as the first page", ["/topic/5/reply_create"], [STARTER_ROUTE_NAMES.home]],
  ])("%s leaves it for the page under it", (_case, opened, left) => {
    const navigator = navigatorOn(...opened);
    const route = navigator.currentRoute;
    if (!route) throw new Error("nothing open");
    writingPorts(() => ({ route, navigator })).closePage();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(left);
  });
});
