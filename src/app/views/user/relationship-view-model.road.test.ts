/*
 * Drives the relationship view model against a test server and the service singletons, without
 * drawing the page. A test fills the fixture lists, opens a model through `open`, calls its
 * methods and then looks at the held users, the status, the toast and the requests the server
 * received. Dialogs never appear: the ports record what was asked and give a fixed answer. Models
 * are collected as they are opened, so that the hook after each test can dispose them and reset
 * the overlay.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type RelationFixtures,
  registerRelationFixtures,
  relationUserJson,
  relationUsers,
} from "../../../../testkit/fixtures/relations";
import { overlayStore } from "../../components/overlay/overlay-store";
import { rootFamilyTexts } from "../../global/assets/trans";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { ContactService } from "../../services/contact-service";
import { PersonalService } from "../../services/personal-service";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../services/signed-in-services.testing";
import { UserService } from "../../services/user-service";
import type { BaseViewContext } from "../base/base-view-context";
import { ListContentStatus } from "../base/list-content-status";
import type { RelationConfirm, RelationPorts } from "./relation-ports";
import { RelationshipViewModel } from "./relationship-view-model";

rootLocalizationsPerTest();

let suite: ContentServicesSuite;
let relations: RelationFixtures | undefined;
/**
 * Filled by `open` and emptied after each test.
 */
let models: RelationshipViewModel[] = [];

signedInContentServices({ id: 1, username: "own", nickname: "Own" }, (ready) => {
  suite = ready;
  // The fixtures are registered on the server the first time only; later sign-ins reuse them, and
  // the reset clears what the last test put in.
  relations ??= registerRelationFixtures(ready.h.net.server);
  relations.reset();
});

function fixtures(): RelationFixtures {
  if (!relations) throw new Error("no relation fixtures");
  return relations;
}

/**
 * `seen` is both the ports object and the record, so a test reads `dialogs` and `haptics` from the
 * very object the model calls. With `answer` false every confirmation counts as cancelled.
 */
function ports(answer = true): RelationPorts & { dialogs: RelationConfirm[]; haptics: number } {
  const seen = {
    dialogs: [] as RelationConfirm[],
    haptics: 0,
    confirm: async (dialog: RelationConfirm) => {
      seen.dialogs.push(dialog);
      return answer;
    },
    heavyHaptic: () => {
      seen.haptics += 1;
    },
    showLoading: () => undefined,
    hideLoading: () => undefined,
  };
  return seen;
}

/**
 * `onInit` sets `isRequesting` before its first wait, so the wait below lasts until the first page
 * has settled. On the search tab, which asks for nothing at first, it ends at once.
 */
async function open(tab: string, { isAt = false, seen = ports() } = {}) {
  const model = new RelationshipViewModel(tab, seen);
  models.push(model);
  // Only the route's arguments and the navigator are given, hence the cast.
  const context = {
    route: { arguments: { isAt } },
    navigator: suite.set.navigator,
  } as unknown as BaseViewContext;
  model.onInit(context);
  await vi.waitFor(() => expect(model.isRequesting).toBe(false));
  return { model, seen };
}

/**
 * The pages asked of a list, in order; they are query strings, so a test compares with "1" and not
 * 1.
 */
const gets = (list: string) =>
  fixtures()
    .listRequests(list)
    .map((request) => request.query.page);
const toast = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);
const texts = () => rootFamilyTexts("app");

afterEach(() => {
  // A disposed model leaves the listeners of the user service. One left behind could still react
  // to follows and blocks made by later tests.
  for (const model of models) if (!model.disposed) model.dispose();
  models = [];
  overlayStore.reset();
});

describe("the relationship page's lists", () => {
  it.each([
    ["fans", "fans"],
    ["follow", "follow"],
  ])("tab %j asks the %s list's first page", async (tab, list) => {
    await open(tab);
    expect(gets(list)).toEqual(["1"]);
  });

  it("shows each list's empty title", async () => {
    const fans = await open("fans");
    expect(fans.model.contentStatus).toBe(ListContentStatus.empty);
    expect(fans.model.fansEmptyTitle).toBe(texts().empty_relation_fans_list_title);
    const follows = await open("follow");
    expect(follows.model.followEmptyTitle).toBe(texts().empty_relation_follow_list_title);
  });

  it("loads page + 1; an empty page ends with no more and the page is not stepped back", async () => {
    // The server's pages hold 20 users, so these fill the first page exactly and the second comes
    // back empty.
    fixtures().fans = relationUsers(10, 20);
    const { model } = await open("fans");
    await model.moreFansList();
    expect(gets("fans")).toEqual(["1", "2"]);
    expect(model.refreshController.noMore).toBe(true);
    expect(model.fansPage).toBe(2);
  });

  it("a fan added above while the list is open pushes a listed fan onto the next page: it is listed once", async () => {
    fixtures().fans = relationUsers(10, 25);
    const { model } = await open("fans");
    // Page one held ids 10 to 29. With 99 put on top everyone moves down by one, so page two
    // starts at 29 and runs to 34. Id 29 is already listed and is skipped, and 99 is not seen
    // because page one is not asked for again.
    fixtures().fans = [relationUserJson(99), ...relationUsers(10, 25)];
    await model.moreFansList();
    const ids = model.fansUsers.map((user) => user.id);
    expect(ids).toEqual(Array.from({ length: 25 }, (_, i) => 10 + i));
  });

  // One case per list: `held` names the fixture to fill, `path` the request to delay, and the
  // three functions load further, start again and read the list.
  it.each([
    {
      tab: "fans",
      held: "fans",
      path: "main/v1/relation/fans",
      more: (model: RelationshipViewModel) => model.moreFansList(),
      again: (model: RelationshipViewModel) => model.refreshFansList(),
      shown: (model: RelationshipViewModel) => model.fansUsers,
    },
    {
      tab: "follow",
      held: "follows",
      path: "main/v1/relation/follow",
      more: (model: RelationshipViewModel) => model.moreFollowList(),
      again: (model: RelationshipViewModel) => model.refreshFollowList(),
      shown: (model: RelationshipViewModel) => model.followUsers,
    },
    {
      tab: "search",
      held: "searchable",
      path: "main/v1/user/search",
      more: (model: RelationshipViewModel) => model.moreSearchResult(),
      again: (model: RelationshipViewModel) => model.search(),
      shown: (model: RelationshipViewModel) => model.searchUsers,
    },
  ] as const)(
    "$tab: a further page that comes after the list started again is dropped, its spinner stopped",
    async (list) => {
      // The 30 users leave a second page to ask for, and the shared nickname lets the search for
      // "maya" find all of them.
      fixtures()[list.held] = relationUsers(10, 30, { nickname: "Maya" });
      const { model } = await open(list.tab);
      if (list.tab === "search") {
        model.setSearchText("maya");
        await model.search();
      }
      // The delayed reply serves one request only. The further page is asked first and takes it,
      // so the restart is answered by the fixtures and overtakes it.
      suite.h.net.server.replyEnvelope("GET", fixtures().path(list.path), relationUsers(900, 5), {
        delayMs: 150,
        times: 1,
      });
      // Puts the footer in its loading state, so that the last check proves the spinner was
      // stopped.
      model.refreshController.beginLoad();
      // Deliberately not awaited: the page must still be on its way when the list starts again.
      const late = list.more(model);
      await list.again(model);
      await late;
      // Ids 10 to 29 are the fresh first page; 900 to 904 from the late reply must not follow
      // them.
      expect(list.shown(model).map((user) => user.id)).toEqual(Array.from({ length: 20 }, (_, i) => 10 + i));
      expect(model.refreshController.isLoading).toBe(false);
    },
  );

  it("search opens with no request and status none; an empty field toasts, a search sends kw, page and viewer", async () => {
    fixtures().searchable = [relationUserJson(50, { nickname: "Maya" })];
    const { model } = await open("search");
    expect(model.contentStatus).toBe(ListContentStatus.none);
    expect(model.isSearching).toBe(true);
    await model.search();
    expect(toast()).toBe(texts().keyboard_no_empty);
    // The empty field is caught before any request, so the server has seen none so far.
    expect(suite.h.net.server.requests({ method: "GET", path: "/api/main/v1/user/search" })).toHaveLength(0);
    model.setSearchText("may");
    await model.search();
    const [request] = suite.h.net.server.requests({ method: "GET", path: "/api/main/v1/user/search" });
    expect(request?.query).toMatchObject({ kw: "may", page: "1", viewer: "1" });
    expect(model.searchUsers.map((user) => user.id)).toEqual([50]);
  });

  it("a failed further search page keeps the results and toasts; the next load asks for the page after it", async () => {
    // 45 users from id 100 make pages of 20, 20 and 5. Page two fails and is not asked for again,
    // so the next load asks for page three and the list ends with 140 to 144.
    fixtures().searchable = relationUsers(100, 45).map((user) => ({ ...user, nickname: `Maya ${user.id}` }));
    const { model } = await open("search");
    model.setSearchText("maya");
    await model.search();
    fixtures().failSearch = true;
    await model.moreSearchResult();
    expect(toast()).toBeDefined();
    expect(model.searchUsers).toHaveLength(20);
    expect(model.contentStatus).toBe(ListContentStatus.content);
    fixtures().failSearch = false;
    await model.moreSearchResult();
    const pages = suite.h.net.server
      .requests({ method: "GET", path: "/api/main/v1/user/search" })
      .map((request) => request.query.page);
    expect(pages).toEqual(["1", "2", "3"]);
    expect(model.searchUsers.map((user) => user.id).slice(-5)).toEqual([140, 141, 142, 143, 144]);
  });
});

describe("rows", () => {
  it("follow rows end with Official, Friends or Following; picker mode filters official accounts from every page", async () => {
    // Ids 2, 3 and 10 to 27 fill the first page of 20, so the special account 40 and the plain
    // user 41 arrive with the second. That lets the picker check cover a further page as well as
    // the first.
    fixtures().follows = [
      relationUserJson(2, { type: "official" }),
      relationUserJson(3),
      ...relationUsers(10, 18),
      relationUserJson(40, { type: "brandOfficial" }),
      relationUserJson(41),
    ];
    fixtures().friends = [relationUserJson(3)];
    // The friendship of 3 is read from the contact service, so the contacts are fetched before any
    // row is asked for its trailing part.
    await ContactService.instance.fetchContact({ force: true });
    const plain = await open("follow");
    const [official, friend, other] = plain.model.followUsers;
    if (!official || !friend || !other) throw new Error("rows missing");
    expect([official, friend, other].map((user) => plain.model.followTrailing(user))).toEqual([
      "official",
      "friends",
      "following",
    ]);
    const picker = await open("follow", { isAt: true });
    await picker.model.moreFollowList();
    expect(picker.model.followUsers.some((user) => user.isSpecialUser)).toBe(false);
    // Shows that the second page really was loaded and that only its special account was dropped.
    expect(picker.model.followUsers.map((user) => user.id)).toContain(41);
  });

  it("a long press on a follow row gives a heavy haptic and the unfollow dialog; cancelling sends nothing", async () => {
    fixtures().follows = [relationUserJson(2, { type: "official" }), relationUserJson(3)];
    const seen = ports(false);
    const { model } = await open("follow", { seen });
    const [official, user] = model.followUsers;
    if (!official || !user) throw new Error("rows missing");
    await model.removeFollowing(official);
    // An official account is turned away before the haptic, so neither feedback nor dialog comes
    // for it.
    expect(seen.haptics).toBe(0);
    await model.removeFollowing(user);
    expect(seen.haptics).toBe(1);
    expect(seen.dialogs[0]?.title).toBe(texts().user_unfollow_alert_title);
    // The ports answer false here, so the model stops after the dialog.
    expect(suite.h.net.server.requests({ method: "DELETE" })).toHaveLength(0);
  });

  it("removing a fan confirms, then deletes it and drops the row", async () => {
    fixtures().fans = [relationUserJson(5), relationUserJson(6)];
    const { model, seen } = await open("fans");
    const fan = model.fansUsers[0];
    if (!fan) throw new Error("no fan");
    await model.removeFans(fan);
    expect(seen.dialogs[0]).toMatchObject({
      title: texts().user_fans_remove_dialog_title,
      content: texts().user_fans_remove_dialog_content,
      submit: texts().remove,
    });
    expect(
      suite.h.net.server.requests({ method: "DELETE", path: "/api/main/v1/relation/fans/5" }),
    ).toHaveLength(1);
    expect(model.fansUsers.map((user) => user.id)).toEqual([6]);
  });

  it("a follow-back of an uncached fan shows the friendship; the row has no follow button left", async () => {
    fixtures().fans = [relationUserJson(5), relationUserJson(6)];
    const { model } = await open("fans");
    const fan = model.fansUsers.find((user) => user.id === 5);
    if (!fan) throw new Error("no fan");
    expect(model.fansTrailing(fan)).toBe("follow");
    await model.follow(fan);
    expect(ContactService.instance.isFriends(5)).toBe(true);
    expect(model.fansTrailing(fan)).toBe("friends");
    // Fan 6 was not followed, which shows that the change stays with the one row.
    expect(model.fansTrailing(model.fansUsers.find((user) => user.id === 6)!)).toBe("follow");
  });

  it("a banned own account cannot follow back: the ban toast and no request", async () => {
    fixtures().fans = [relationUserJson(5)];
    const { model } = await open("fans");
    const own = PersonalService.instance.personal;
    if (!own) throw new Error("no own profile");
    // The model reads the ban from the held profile at each follow, so changing it after the page
    // opened is enough.
    own.roles = ["banned"];
    const fan = model.fansUsers[0];
    if (!fan) throw new Error("no fan");
    await model.follow(fan);
    expect(toast()).toBe(texts().user_follow_banned_tips);
    expect(
      suite.h.net.server.requests({ method: "POST", path: "/api/main/v1/relation/follow/:id" }),
    ).toHaveLength(0);
  });
});

describe("listener callbacks", () => {
  it("follow sets the fan's flag, unfollow drops from follows, block drops from both, fan removal from fans", async () => {
    fixtures().fans = [relationUserJson(5), relationUserJson(6)];
    // Id 5 is in both lists, 6 is only a fan and 7 only a follow, so each call below shows which
    // list it touches.
    fixtures().follows = [relationUserJson(5), relationUserJson(7)];
    const fans = await open("fans");
    const follows = await open("follow");
    // Users the service holds in its cache tell the listeners.
    for (const id of [5, 6, 7]) await UserService.instance.fetchUser(id);
    await UserService.instance.followUser(6);
    expect(fans.model.fansUsers.find((user) => user.id === 6)?.viewerFollows).toBe(true);
    await UserService.instance.unfollowUser(7);
    expect(follows.model.followUsers.map((user) => user.id)).toEqual([5]);
    await UserService.instance.blockUser(5);
    // The listeners may be told after the call has resolved, hence the wait before the rows are
    // compared.
    await vi.waitFor(() => expect(fans.model.fansUsers.map((user) => user.id)).toEqual([6]));
    expect(follows.model.followUsers).toEqual([]);
    await UserService.instance.removeFans(6);
    await vi.waitFor(() => expect(fans.model.fansUsers).toEqual([]));
  });

  it("a cancelled user's tap toasts instead of opening or picking", async () => {
    fixtures().follows = [relationUserJson(9, { is_cancelled: true })];
    const { model } = await open("follow", { isAt: true });
    const gone = model.followUsers[0];
    if (!gone) throw new Error("no row");
    // The page is in picker mode, yet the check for a cancelled user comes before the pick.
    model.onTap(gone);
    expect(toast()).toBe(texts().user_delete_nickname);
  });
});
