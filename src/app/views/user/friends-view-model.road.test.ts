/*
 * Drives the friend picker's view model against a fake server holding 29 friends, and checks what
 * happens to page 2 when its answer comes too late or fails. Each test opens a model with page 1
 * loaded, replaces one server answer, then compares the friends held with the page numbers the
 * server was asked for.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type RelationFixtures,
  registerRelationFixtures,
  relationUsers,
} from "../../../../testkit/fixtures/relations";
import { envelope } from "../../../../testkit/server/envelope";
import type { RouteEntry } from "../../../runtime/route-entry";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../services/signed-in-services.testing";
import { FriendsViewModel } from "./friends-view-model";
import type { RelationPorts } from "./relation-ports";

const ports: RelationPorts = {
  confirm: async () => true,
  heavyHaptic: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
};

let suite: ContentServicesSuite;
let relations: RelationFixtures | undefined;
signedInContentServices({ id: 1, username: "own", nickname: "Own" }, (ready) => {
  suite = ready;
  // Registered on the first call and reused afterwards; reset then clears what an earlier test
  // left.
  relations ??= registerRelationFixtures(ready.h.net.server);
  relations.reset();
  // Friends 2..30: a full first page, then nine.
  relations.friends = relationUsers(2, 29);
});

async function openPicker(): Promise<FriendsViewModel> {
  const model = new FriendsViewModel(ports);
  model.onInit({ route: { arguments: {} } as RouteEntry, navigator: suite.set.navigator });
  // onInit starts refresh, which sets isRequesting before its first await, so false here means
  // page 1 has been answered, not that loading has yet to begin.
  await vi.waitFor(() => expect(model.isRequesting).toBe(false));
  return model;
}

const friendPath = () => relations?.path("main/v1/relation/friend") ?? "";
const askedPages = () => relations?.listRequests("friend").map((request) => request.query.page) ?? [];

describe("the friend picker's pages", () => {
  it("drops a further page that lands after a refresh", async () => {
    const model = await openPicker();
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    suite.h.net.server.replyOnce("GET", friendPath(), async () => {
      await held;
      return { body: envelope(relationUsers(22, 9)) };
    });
    const late = model.loadMore();
    // Page 2 must reach the server before the refresh starts. Both ask the same path, so otherwise
    // the refresh could take the held one-time reply.
    await vi.waitFor(() => expect(askedPages().at(-1)).toBe("2"));
    await model.refresh();
    release();
    await late;
    // Friends 2 to 21 from the refreshed first page; the held 22 to 30 were not appended.
    expect(model.friendUsers.map((user) => user.id)).toEqual(relationUsers(2, 20).map((user) => user.id));
    // The refresh started over: the next further page is page 2 again.
    await model.loadMore();
    expect(askedPages().at(-1)).toBe("2");
    expect(model.friendUsers).toHaveLength(29);
    model.dispose();
  });

  it("asks a failed further page again", async () => {
    const model = await openPicker();
    suite.h.net.server.replyOnce("GET", friendPath(), { status: 500, body: "busy" });
    await model.loadMore();
    expect(model.friendUsers).toHaveLength(20);
    await model.loadMore();
    // The failure did not use up page 2: it is asked twice, and the list grows from 20 to 29.
    expect(askedPages().slice(-2)).toEqual(["2", "2"]);
    expect(model.friendUsers).toHaveLength(29);
    model.dispose();
  });
});
