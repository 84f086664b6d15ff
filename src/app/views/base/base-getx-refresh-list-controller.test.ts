/*
 * Drives a paged list controller through refreshes, further pages, failures and overlaps, with its
 * requests answered by a test server. One network harness serves the whole run, while the list
 * fixture is rebuilt for each test and decides how many items a page has, which page fails and
 * which is held back. Tests change the fixture between calls, then check the items, the two status
 * fields, the indicator states and the page counter together. The last test goes through a
 * navigator instead, to show that the route's lifecycle starts the first load and disposes the
 * refresh controller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PagedListFixture } from "../../../../testkit/fixtures/base-views";
import { Navigator } from "../../../runtime/navigator";
import { Registry } from "../../../runtime/registry";
import type { NetworkHarness } from "../../repositories/network/network.testing";
import { startNetworkHarness } from "../../repositories/network/network.testing";
import { RequestStatus } from "./base-getx-controller";
import { PagedUsersController } from "./base-views.testing";
import { ListContentStatus } from "./list-content-status";

let net: NetworkHarness;
let list: PagedListFixture;

beforeAll(async () => {
  net = await startNetworkHarness();
});

afterAll(async () => {
  await net.stop();
});

beforeEach(() => {
  // The recorded requests are emptied so that lookups such as `lastRequest` see the current test's
  // traffic.
  net.server.clearRequests();
  // Pages 1 to 3 hold 20, 20 and 19 items, and page 4 answers empty. Tests that need another shape
  // call `setPages`.
  list = new PagedListFixture(net.server, [20, 20, 19]);
});

/** Resolves once the server has received a request for the page. */
function asked(page: number) {
  // The page is compared as text because query values arrive as strings.
  return net.server.waitForRequest(
    (request) => request.path === list.path && request.query.page === String(page),
  );
}

/**
 * Built on demand, since `net` has no value until `beforeAll` has run.
 */
function controller(): PagedUsersController {
  return new PagedUsersController(net.apiOrigin);
}

describe("refreshing a paged list", () => {
  it("shows the first page as content and finishes the indicator", async () => {
    const c = controller();
    // `requestRefresh` only finishes the indicator, so the test has to begin it first.
    c.refreshController.beginRefresh();
    const page = await c.requestRefresh();
    expect(page).toHaveLength(20);
    expect(c.dataList).toHaveLength(20);
    expect(c.contentStatus).toBe(ListContentStatus.content);
    expect(c.status).toBe(RequestStatus.success);
    expect(c.refreshController.refreshState).toBe("completed");
    expect(list.asked).toEqual([1]);
  });

  it("turns an empty first page into the empty state with an empty list", async () => {
    const c = controller();
    await c.requestRefresh();
    // Page 1 now answers with no items, so the second refresh has to clear the 20 items the first
    // one put in.
    list.setPages([0]);
    const page = await c.requestRefresh();
    // An empty page answers `[]`; `undefined` is kept for a failed or outdated refresh.
    expect(page).toEqual([]);
    expect(c.dataList).toHaveLength(0);
    expect(c.contentStatus).toBe(ListContentStatus.empty);
    expect(c.status).toBe(RequestStatus.empty);
  });

  it.each([["server"], ["drop"]] as const)(
    "keeps the shown items when a refresh fails (%s) and finishes the indicator as failed",
    async (failure) => {
      const c = controller();
      await c.requestRefresh();
      list.failPage(1, failure);
      c.refreshController.beginRefresh();
      // The failure branch sets the statuses and finishes the indicator but leaves `dataList`
      // alone, so the 20 items of the first refresh survive beside the server-busy status.
      expect(await c.requestRefresh()).toBeUndefined();
      expect(c.dataList).toHaveLength(20);
      expect(c.contentStatus).toBe(ListContentStatus.serverBusy);
      expect(c.status).toBe(RequestStatus.error);
      expect(c.refreshController.refreshState).toBe("failed");
    },
  );
});

describe("loading further pages", () => {
  it("keeps the footer for a full page, ends it at a short one and steps back after an empty one", async () => {
    const c = controller();
    await c.requestRefresh();

    expect(await c.loadMore()).toHaveLength(20);
    expect(c.currentPageNum).toBe(2);
    expect(c.refreshController.loadState).toBe("idle");

    // 19 is below `FULL_PAGE` (20), which marks the footer as having no more. The total is then 20
    // + 20 + 19 = 59.
    expect(await c.loadMore()).toHaveLength(19);
    expect(c.currentPageNum).toBe(3);
    expect(c.refreshController.noMore).toBe(true);
    expect(c.dataList).toHaveLength(59);

    // `loadMore` does not look at `noMore`, so page 4 is really requested. Its empty answer makes
    // the turn step back, and the counter returns from 4 to 3.
    expect(await c.loadMore()).toEqual([]);
    expect(c.currentPageNum).toBe(3);
    expect(c.dataList).toHaveLength(59);
    expect(list.asked).toEqual([1, 2, 3, 4]);
  });

  it("steps the page counter back after a failed page and finishes the footer as failed", async () => {
    const c = controller();
    await c.requestRefresh();
    await c.loadMore();
    await c.loadMore();
    list.failPage(4, "drop");
    expect(await c.loadMore()).toBeUndefined();
    // Back on 3, the next attempt asks for page 4 again instead of skipping it.
    expect(c.currentPageNum).toBe(3);
    expect(c.refreshController.loadState).toBe("failed");
    // A failed further page shows in the footer only; `loadMore` leaves `contentStatus` as the
    // last refresh set it.
    expect(c.contentStatus).toBe(ListContentStatus.content);
  });

  it("tests a full page as 20 items whatever the page size says", async () => {
    const c = controller();
    // `pageSize` goes out with the request, but the end of the list is judged against `FULL_PAGE`:
    // 20 < 20 is false, so the footer stays open.
    c.pageSize = 10;
    list.setPages([20, 20]);
    await c.requestRefresh();
    await c.loadMore();
    expect(c.refreshController.noMore).toBe(false);
    expect(net.server.lastRequest("GET", list.path)?.query).toMatchObject({ page: "2", page_size: "10" });
  });

  it("offers further pages again after a successful refresh", async () => {
    const c = controller();
    // A short first page does not end the list, because a refresh makes no length check. The 19
    // items of page 2 after the next `setPages` do.
    list.setPages([19]);
    await c.requestRefresh();
    list.setPages([20, 19]);
    await c.loadMore();
    expect(c.refreshController.noMore).toBe(true);
    await c.requestRefresh();
    expect(c.refreshController.noMore).toBe(false);
  });
});

describe("a refresh racing a further page", () => {
  it("drops a further page that was asked for before the refresh", async () => {
    const c = controller();
    await c.requestRefresh();
    const release = list.holdPage(2);
    const stale = c.loadMore();
    // Waits until page 2 is on its way; otherwise the refresh could start before the request it is
    // meant to overtake.
    await asked(2);

    list.setPages([20, 20, 19]);
    await c.requestRefresh();
    // The held page is let go only after the refresh has settled, so its answer meets the fresh
    // list and must be dropped.
    release();
    expect(await stale).toBeUndefined();

    expect(c.dataList).toHaveLength(20);
    // Round 2 marks the items of the second refresh, so an item left from before it would show up
    // here.
    expect(new Set(c.dataList.map((user) => user.round))).toEqual(new Set([2]));
    expect(c.currentPageNum).toBe(1);
    // The dropped page must not leave the footer stuck in its loading state.
    expect(c.refreshController.loadState).toBe("idle");

    // The list goes on from the fresh first page.
    await c.loadMore();
    expect(c.dataList.map((user) => user.page)).toEqual([...Array(20).fill(1), ...Array(20).fill(2)]);
    expect(c.currentPageNum).toBe(2);
  });

  it("keeps a further page asked for after the refresh began", async () => {
    const c = controller();
    await c.requestRefresh();
    const release = list.holdPage(1);
    const refresh = c.requestRefresh();
    await asked(1);
    // The refresh is released and awaited before `loadMore`, which therefore continues from page 1
    // and adds page 2: 20 + 20 = 40.
    release();
    await refresh;
    expect(await c.loadMore()).toHaveLength(20);
    expect(c.dataList).toHaveLength(40);
  });

  it("lets only the latest of two overlapping refreshes decide the list", async () => {
    const c = controller();
    const release = list.holdPage(1);
    const first = c.requestRefresh();
    await asked(1);
    list.setPages([5]);
    await c.requestRefresh();
    // The older refresh answers last. Awaiting it before the checks gives its late page every
    // chance to overwrite the five newer items.
    release();
    await first;
    expect(c.dataList).toHaveLength(5);
    expect(c.dataList[0]!.round).toBe(2);
  });
});

describe("the controller's route lifecycle", () => {
  it("starts loading once its page has drawn and releases the refresh controller at close", async () => {
    const navigator = new Navigator({ registry: new Registry() });
    let made: PagedUsersController | undefined;
    navigator.setRoutes(
      [
        { name: "/home", page: () => "home" },
        {
          name: "/likes",
          page: () => "likes",
          binding: {
            dependencies: (registry) => {
              // The binding creates the controller when the route is pushed, so the test catches
              // it here.
              made = registry.put(controller());
            },
          },
        },
      ],
      { name: "/", page: () => "unknown" },
    );
    navigator.start("/home");
    void navigator.toNamed("/likes");
    const c = made!;
    expect(list.asked).toEqual([]);
    // Stands for the page's first frame, which triggers `onReady`; until then no page has been
    // requested.
    navigator.markRendered(navigator.currentRoute!);
    expect(c.status).toBe(RequestStatus.loading);
    // `initData` does not wait for its refresh, so the content has to be polled for.
    await vi.waitFor(() => expect(c.contentStatus).toBe(ListContentStatus.content));

    navigator.back();
    expect(c.isClosed).toBe(true);
    expect(c.refreshController.disposed).toBe(true);
  });
});
