/*
 * Runs the black list's view model against relation fixtures on a test server, covering paging,
 * unblocking and changes made elsewhere while the list is open. The sign-in helper supplies the
 * services, and the fixtures are reset through its callback. Models are created with stubbed UI
 * ports, remembered in an array and disposed after each test. Expectations compare the ids held
 * with the page numbers actually requested.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type RelationFixtures,
  registerRelationFixtures,
  relationUsers,
} from "../../../../../testkit/fixtures/relations";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ContactService } from "../../../services/contact-service";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../../services/signed-in-services.testing";
import { UserService } from "../../../services/user-service";
import type { RelationPorts } from "../relation-ports";
import { BlackListViewModel } from "./black-list-view-model";

rootLocalizationsPerTest();

let suite: ContentServicesSuite;
let relations: RelationFixtures | undefined;
let models: BlackListViewModel[] = [];

// The fixture routes are registered on the first run of this callback; later runs reuse them and
// just reset their state.
signedInContentServices({ id: 1, username: "own", nickname: "Own" }, (ready) => {
  suite = ready;
  relations ??= registerRelationFixtures(ready.h.net.server);
  relations.reset();
});

/**
 * Stands in for the page's dialogs and feedback: confirm answers yes at once, so an unblock goes
 * on to the server without waiting for a user.
 */
const ports: RelationPorts = {
  confirm: async () => true,
  heavyHaptic: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
};

/**
 * Turns a missing setup into a clear error and spares the tests an undefined check.
 */
function fixtures(): RelationFixtures {
  if (!relations) throw new Error("no relation fixtures");
  return relations;
}

async function open(): Promise<BlackListViewModel> {
  const model = new BlackListViewModel(ports);
  // Remembered before onInit, so the model is disposed even when waiting for the first answer
  // fails.
  models.push(model);
  model.onInit();
  await vi.waitFor(() => expect(model.isLoaded).toBe(true));
  return model;
}

const ids = (model: BlackListViewModel) => model.listed.map((user) => user.id);
/**
 * The pages come from the query string, so they compare as "1" and "2", not as numbers.
 */
const blackRequests = () =>
  fixtures()
    .listRequests("black")
    .map((request) => request.query.page);

afterEach(() => {
  // A model that is already disposed is skipped, so it is not disposed twice.
  for (const model of models) if (!model.disposed) model.dispose();
  models = [];
});

describe("the black list", () => {
  it("shows nothing before the first answer, then the empty state", async () => {
    const model = new BlackListViewModel(ports);
    models.push(model);
    model.onInit();
    // Checked in the same tick as onInit, before an answer can arrive.
    expect(model.isLoaded).toBe(false);
    await vi.waitFor(() => expect(model.isLoaded).toBe(true));
    expect(ids(model)).toEqual([]);
  });

  // A page holds 20 users. 19 make a short first page, which already proves the end, so no second
  // request goes out. 20 fill it, so page 2 has to be asked and its empty answer ends the list.
  it.each([
    [19, ["1"]],
    [20, ["1", "2"]],
  ])("with %i blocked users the next load-more asks pages %j", async (count, pages) => {
    fixtures().black = relationUsers(100, count);
    const model = await open();
    await model.fetchNext();
    expect(blackRequests()).toEqual(pages);
    expect(model.hasNoMore).toBe(true);
    expect(model.refreshController.noMore).toBe(true);
  });

  it("a failed further page ends the list with the users it holds, as an empty one does", async () => {
    fixtures().black = relationUsers(100, 25);
    const model = await open();
    // Set after open has loaded page 1, so the single failing reply falls on page 2.
    suite.h.net.server.replyOnce("GET", fixtures().path("main/v1/relation/black"), { status: 500, body: "" });
    await model.fetchNext();
    expect(ids(model)).toHaveLength(20);
    expect(model.hasNoMore).toBe(true);
    expect(model.refreshController.noMore).toBe(true);
    // Once the end is marked, a further call must send nothing, so the pages asked stay at 1 and
    // 2.
    await model.fetchNext();
    expect(blackRequests()).toEqual(["1", "2"]);
  });

  it("after an unblock among the first 20 of 25, loading more still shows users 21 to 25", async () => {
    fixtures().black = relationUsers(100, 25);
    const model = await open();
    // The fixture ids start at 100, so index 4 is user 104, the id in the DELETE path below.
    const fifth = model.listed[4];
    if (!fifth) throw new Error("no fifth user");
    await model.unblock(fifth);
    expect(
      suite.h.net.server.requests({ method: "DELETE", path: "/api/main/v1/relation/black/104" }),
    ).toHaveLength(1);
    expect(overlayStore.content).toMatchObject({
      message: rootFamilyTexts("app").setting_black_list_remove_success,
    });
    expect(ids(model)).toHaveLength(19);

    // Only 19 rows are held now, yet the next request is for page 2. The page number therefore
    // cannot be worked out from the number of rows, which would lead back to page 1 or leave out
    // user 120.
    await model.fetchNext();
    expect(blackRequests()).toEqual(["1", "2"]);
    expect(ids(model).slice(-5)).toEqual([120, 121, 122, 123, 124]);
    // The five users of page 2 are fewer than 20, so this call asks for nothing more.
    await model.fetchNext();
    expect(blackRequests()).toEqual(["1", "2"]);
  });

  it("a block made on a profile while the list is open adds the user at the end; an unblock there removes", async () => {
    // 21 users leave exactly one, user 120, for page 2.
    fixtures().black = relationUsers(100, 21);
    const model = await open();
    const blocked = UserModelV2.fromJson({ id: 300, nickname: "Blocked on profile" });
    // What the profile does: the block, then its entry in the contact service's changes.
    await UserService.instance.blockUser(300);
    // Has to appear without a reload: the model picks the change up from the contact service and
    // appends the user after the 20 it holds.
    ContactService.instance.putBlackChange(blocked, true);
    expect(ids(model).at(-1)).toBe(300);
    // A user already held keeps its place.
    const held = UserModelV2.fromJson({ id: 103 });
    // User 103 is already at index 3, and a repeated block must neither move nor double it.
    ContactService.instance.putBlackChange(held, true);
    expect(ids(model).indexOf(103)).toBe(3);
    // Page 2 answers the users 120 and 300 (blocked last): 300 stays where it was.
    await model.fetchNext();
    // 300 was appended before page 2 arrived, so 120 lands behind it and the 300 in the answer is
    // not added again.
    expect(ids(model).slice(-2)).toEqual([300, 120]);
    ContactService.instance.putBlackChange(UserModelV2.fromJson({ id: 101 }), false);
    expect(ids(model)).not.toContain(101);
  });

  it("a failed unblock keeps the row", async () => {
    fixtures().black = relationUsers(100, 3);
    const model = await open();
    // Switched on after the list has loaded, so it is the unblock that fails and not the first
    // page.
    fixtures().failOperations = true;
    const first = model.listed[0];
    if (!first) throw new Error("no user");
    await model.unblock(first);
    expect(ids(model)).toEqual([100, 101, 102]);
  });
});
