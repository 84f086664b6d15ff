/*
 * Checks the activity and mall services as a signed-in user against the fake API server. The
 * fixtures hold what that server answers: a test changes `home.activity` or `mall.failing`, or
 * queues a single answer with `replyOnce`, then calls the service and looks at the result, the
 * requests received or the error log. A second server plays a foreign origin, to show which
 * headers stay with the API's own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import { activityFixture, HomeFixtures } from "../../../testkit/fixtures/home";
import type { MallFixtures } from "../../../testkit/fixtures/mall";
import { registerMallFixtures } from "../../../testkit/fixtures/mall-routes";
import { envelope } from "../../../testkit/server/envelope";
import { registry } from "../../runtime/registry";
import { Log } from "../../utils/log";
import { overlayStore } from "../components/overlay/overlay-store";
import type { AccountHarness } from "./account.testing";
import { ActivityService } from "./activity-service";
import { MallService } from "./mall-service";
import { signedInContentServices } from "./signed-in-services.testing";

const OWN = 7;
let h: AccountHarness;
let home: HomeFixtures;
let mall: MallFixtures;

signedInContentServices({ id: OWN, nickname: "me" }, (suite) => {
  h = suite.h;
  // Built at the first run only, so the routes are put on the server once; later runs just reset
  // the state. The account routes are left out because the harness registers them itself.
  home ??= new HomeFixtures(h.net.server, { accountRoutes: false });
  mall ??= registerMallFixtures(h.net.server);
  home.reset();
  mall.failing = false;
});

/**
 * Listens on an address of its own, which makes it another origin than the API server.
 */
const foreign = fakeServerPerSuite((server) => {
  server.reply("POST", "/hook", () => ({ body: envelope(null) }));
});
beforeEach(() => foreign.clearRequests());

const service = () => registry.find(ActivityService);

describe("the index-page activity", () => {
  it.each(["action", "image", "imageRedirect", "toast"] as const)("reads the %s shape", async (shape) => {
    home.activity = activityFixture(shape, home.callbackUrl);
    const activity = await service().fetchActivity();
    expect(activity?.id).toBe(41);
    expect(activity?.image).toBe("https://cdn.example.test/activity.png");
    // Checked in both directions: `action` must be there for the "action" shape and undefined for
    // the other three.
    expect(activity?.action !== undefined).toBe(shape === "action");
  });

  it("takes the activity of an unsuccessful answer, and none without one, logging nothing", async () => {
    const error = vi.spyOn(Log, "e");
    // Unsuccessful by its code yet carrying an activity, which is still taken. The answer serves
    // one request, so the next fetch gets `home.activity`, here null.
    h.net.server.replyOnce("GET", home.path("main/v1/page/index"), () => ({
      body: envelope({ activity: { id: 3, image: "x" } }, { code: 500, message: "busy" }),
    }));
    expect((await service().fetchActivity())?.id).toBe(3);
    home.activity = null;
    expect(await service().fetchActivity()).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
  });

  it("answers none and logs when the request fails", async () => {
    const error = vi.spyOn(Log, "e");
    h.net.server.replyOnce("GET", home.path("main/v1/page/index"), () => ({ status: 502, body: "<html>" }));
    expect(await service().fetchActivity()).toBeUndefined();
    expect(error.mock.calls.some(([message]) => String(message).startsWith("fetchActivity error="))).toBe(
      true,
    );
  });
});

describe("the activity callback", () => {
  it("sends the token and the identity to the API origin only", async () => {
    await service().fetchActivityCallback(home.callbackUrl);
    const own = home.callbacks.at(-1);
    expect(own?.headers.authorization).toMatch(/^Bearer .+/);
    expect(own?.headers["cv-uuid"]).not.toBe("");
    expect(own?.headers["cv-build"]).toBe("623");
    expect(own?.body).toEqual({ lang: "en-US" });

    await service().fetchActivityCallback(foreign.url("/hook"));
    const bare = foreign.requests({ method: "POST", path: "/hook" }).at(-1);
    expect(bare?.body).toEqual({ lang: "en-US" });
    expect(bare?.headers.accept).toBe("application/json");
    // Absent altogether, not merely empty: the token and the identity stay off the foreign
    // request, while the body is the same as for the API.
    for (const name of ["authorization", "cv-uuid", "cv-channel", "cv-version", "cv-build"]) {
      expect(bare?.headers).not.toHaveProperty(name);
    }
  });

  // The three fail at different points: an address that parses but is not HTTP, one that does not
  // parse, and one that parses but where nothing is expected to listen.
  it.each([
    ["another scheme", "ftp://127.0.0.1/hook"],
    ["a broken address", "not a url"],
    ["a failing host", "http://127.0.0.1:1/hook"],
  ])("with %s logs the error and still dismisses the busy overlay", async (_case, url) => {
    const error = vi.spyOn(Log, "e");
    await service().fetchActivityCallback(url);
    expect(overlayStore.content).toBeUndefined();
    expect(
      error.mock.calls.some(([message]) => String(message).startsWith("fetchActivityCallback error=")),
    ).toBe(true);
  });
});

describe("the mall", () => {
  it("reads the tabs, a tab's goods and the orders, 20 a page", async () => {
    const shop = registry.find(MallService);
    expect((await shop.fetchMallData()).tabList).toHaveLength(1);
    expect((await shop.fetchGoodsByTabId(1)).map((sku) => sku.id)).toEqual([11]);
    // The page asked for is 2, so the query below shows the argument travelling and not a fixed
    // first page; both values arrive as text.
    expect((await shop.fetchOrders(2)).length).toBe(0);
    const request = h.net.server.lastRequest("GET", home.path("main/v1/user/order/mall"));
    expect(request?.query).toMatchObject({ page: "2", count: "20" });
    expect(request?.headers.authorization).toMatch(/^Bearer /);
  });

  it("fails with the server's answer", async () => {
    mall.failing = true;
    await expect(registry.find(MallService).fetchMallData()).rejects.toMatchObject({
      message: "mall closed",
    });
  });
});
