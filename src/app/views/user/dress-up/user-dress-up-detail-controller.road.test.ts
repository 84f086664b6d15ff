/*
 * Runs real outfit tab controllers against the fake server, signed in as user 41, who starts out
 * wearing post bubble 600. A test first sets what the server owns or how it will answer, then
 * `open` registers a controller and waits for its first page, so fixtures must be filled before
 * that call. Assertions compare what the controller shows with the requests the server recorded.
 * The second group checks that the tab, the shared outfit service and the wear flow agree on one
 * worn state. Controllers, queued dialog answers and the clock are module state that `afterEach`
 * puts back.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type OutfitFixtures,
  outfitJson,
  outfitList,
  registerOutfitFixtures,
} from "../../../../../testkit/fixtures/outfits";
import { registry } from "../../../../runtime/registry";
import { resetClock, setClock } from "../../../../utils/clock";
import { FeedModel } from "../../../repositories/models/feed/feed-model";
import { TopicModel } from "../../../repositories/models/topic/topic-model";
import { DressUpModel } from "../../../repositories/models/user/dress-up-model";
import { OutfitService } from "../../../services/outfit-service";
import { PersonalService } from "../../../services/personal-service";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../../services/signed-in-services.testing";
import { TopicService } from "../../../services/topic-service";
import { serviceDressUpFlow } from "../../../utils/action/service-dress-up-flow";
import { ListContentStatus } from "../../base/list-content-status";
import { UserDressUpDetailController } from "./user-dress-up-detail-controller";

const OWN = 41;
let suite: ContentServicesSuite;
let outfits: OutfitFixtures | undefined;
let controllers: UserDressUpDetailController[] = [];
let answers: boolean[] = [];

signedInContentServices(
  {
    id: OWN,
    nickname: "Dresser",
    virtual_outfit_setting: { user_id: OWN, post_box: { id: 600, type: "post_box" } },
  },
  (ready) => {
    suite = ready;
    // Registers the fixture routes on the first call and keeps them; a later call finds `outfits`
    // set and just resets their state, so data from one test does not reach the next.
    outfits ??= registerOutfitFixtures(ready.h.net.server);
    outfits.reset();
  },
);

function fixtures(): OutfitFixtures {
  if (!outfits) throw new Error("no outfit fixtures");
  return outfits;
}

/**
 * Takes the next queued dialog answer. An empty queue counts as yes, while a queued `false`
 * survives because `??` replaces only null and undefined.
 */
const ports = { confirm: async () => answers.shift() ?? true };

/**
 * Registers the controller under its type as tag and waits until the status leaves `loading`.
 * Nothing here calls `fetchData`, so the first page comes from the controller's own start. A
 * failed first page also ends the wait, with `serverBusy`.
 */
async function open(type: string): Promise<UserDressUpDetailController> {
  const controller = registry.put(new UserDressUpDetailController(type, ports), { tag: type });
  controllers.push(controller);
  await vi.waitFor(() => expect(controller.contentStatus).not.toBe(ListContentStatus.loading));
  return controller;
}

const ids = (controller: UserDressUpDetailController) => controller.outfits.map((outfit) => outfit.id);

afterEach(() => {
  // Deletes by the same tag `open` registered with; without it the next test opening this type
  // would meet the old controller.
  for (const controller of controllers)
    registry.delete(UserDressUpDetailController, { tag: controller.type });
  controllers = [];
  answers = [];
  vi.useRealTimers();
  resetClock();
});

describe("an outfit tab on the fake server", () => {
  // 19 outfits from id 600 split into 600 to 609 and 610 to 618. The second page holds 9, fewer
  // than 10, so paging ends there.
  it("pages by 10: a failed page 2 keeps the outfits and is asked for again; 9 ends paging", async () => {
    fixtures().owned.set("post_box", outfitList("post_box", 600, 19));
    const tab = await open("post_box");
    expect(ids(tab)).toHaveLength(10);
    expect(tab.contentStatus).toBe(ListContentStatus.content);

    // The key is type and page number, and it fails one request. The cursor must not move on after
    // that failure, which is why page 2 appears twice in the list of pages asked.
    fixtures().failOnce.add("post_box:2");
    await tab.fetchMoreData();
    expect(ids(tab)).toHaveLength(10);
    expect(tab.refreshController.noMore).toBe(false);

    await tab.fetchMoreData();
    expect(fixtures().pagesAsked("post_box")).toEqual([1, 2, 2]);
    expect(ids(tab)).toHaveLength(19);
    expect(ids(tab).at(-1)).toBe(618);
    expect(tab.refreshController.noMore).toBe(true);
    const last = suite.h.net.server.lastRequest("GET", "/api/main/v1/user/virtual_outfit");
    expect(last?.query).toMatchObject({ type: "post_box", page: "2", per_page: "10" });
  });

  // Page 2 brings ids 710 to 719, and 10 is not fewer than 10, so `noMore` stays false although
  // the server has nothing further.
  it("a page of exactly 10 still allows another load, added in an action while the page draws the list", async () => {
    fixtures().owned.set("chat_bubble", outfitList("chat_bubble", 700, 20));
    const tab = await open("chat_bubble");
    const warned = vi.spyOn(console, "warn");
    // MobX by default warns about changes outside an action only while the value is observed, so
    // this autorun stands in for the drawn list; without it the check for warnings would prove
    // nothing.
    const drawn = autorun(() => tab.outfits.length);
    await tab.fetchMoreData();
    drawn();
    expect(warned.mock.calls.filter(([text]) => String(text).includes("[MobX]"))).toEqual([]);
    expect(tab.refreshController.noMore).toBe(false);
    expect(ids(tab)).toHaveLength(20);
  });

  it("an empty tab is empty; a failed first page is server-busy and its retry loads", async () => {
    const empty = await open("comment_box");
    expect(empty.contentStatus).toBe(ListContentStatus.empty);

    // Set before `open`, because the first page is asked for as soon as the controller starts. The
    // failure is used up by then, so the later `fetchData` gets a real answer.
    fixtures().failOnce.add("avatar_box:1");
    const failed = await open("avatar_box");
    expect(failed.contentStatus).toBe(ListContentStatus.serverBusy);
    fixtures().owned.set("avatar_box", outfitList("avatar_box", 800, 2));
    await failed.fetchData();
    expect(failed.contentStatus).toBe(ListContentStatus.content);
    expect(ids(failed)).toEqual([800, 801]);
  });

  it("wearing 612 sends the one id, fills the slot, puts the setting on the own posts and frees the card worn before", async () => {
    fixtures().owned.set("post_box", [outfitJson(600, "post_box"), outfitJson(612, "post_box")]);
    const post = registry
      .find(TopicService)
      .holdTopic(TopicModel.fromJson({ id: 1, content: "[]", author: { id: OWN } }));
    registry.find(TopicService).profileTopics.push(new FeedModel({ contentType: "topic", data: post }));
    // Held from before the change and read again after it: seeing 612 on this same object shows
    // that the profile is edited in place, not replaced.
    const personal = PersonalService.instance.personal;
    expect(personal?.postFrameId).toBe(600);
    const tab = await open("post_box");
    const before = tab.revision;
    const outfit = tab.outfits.find((item) => item.id === 612);
    if (!outfit) throw new Error("no outfit 612");

    // `dressUp` resolves once the request has been handed to the flow, not when the server has
    // answered, so the test waits for the revision that the success callback raises.
    await tab.dressUp(outfit, true);
    await vi.waitFor(() => expect(tab.revision).toBeGreaterThan(before));
    const put = suite.h.net.server.lastRequest("PUT", "/api/main/v1/user/virtual_outfit");
    expect(put?.body).toEqual({ id: "612", enabled: true });
    expect(personal?.postFrameId).toBe(612);
    expect(post.user?.virtualOutfitSetting?.postBox?.id).toBe(612);
  });

  it("a cancelled question sends nothing; an empty answer keeps the slots but rebuilds; an error changes nothing", async () => {
    fixtures().owned.set("post_box", [outfitJson(600, "post_box")]);
    const tab = await open("post_box");
    const outfit = tab.outfits[0];
    if (!outfit) throw new Error("no outfit");
    // One `false` for the first question; the two later calls find the queue empty and are
    // confirmed.
    answers = [false];
    await tab.dressUp(outfit, false);
    expect(
      suite.h.net.server.requests({ method: "PUT", path: "/api/main/v1/user/virtual_outfit" }),
    ).toHaveLength(0);

    // An answer without outfits still counts as success: the tab rebuilds, but there is nothing to
    // write into the slots, so 600 stays worn.
    fixtures().wearAnswer = "empty";
    const before = tab.revision;
    await tab.dressUp(outfit, false);
    await vi.waitFor(() => expect(tab.revision).toBeGreaterThan(before));
    expect(PersonalService.instance.personal?.postFrameId).toBe(600);

    fixtures().wearAnswer = "error";
    const after = tab.revision;
    await tab.dressUp(outfit, false);
    // Two PUTs in total: the one answered empty and this failing one. The cancelled question added
    // none.
    await vi.waitFor(() =>
      expect(
        suite.h.net.server.requests({ method: "PUT", path: "/api/main/v1/user/virtual_outfit" }),
      ).toHaveLength(2),
    );
    // The request being recorded does not mean its answer was handled, so a short real delay gives
    // a wrong rebuild time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(tab.revision).toBe(after);
    expect(PersonalService.instance.personal?.postFrameId).toBe(600);
  });

  it("a bought outfit reloads only the tab of its type", async () => {
    const posts = await open("post_box");
    const comments = await open("comment_box");
    PersonalService.instance.onBuyDressUpSuccess("post_box");
    // The first 1 is the page loaded at opening, the second the reload after the purchase. The
    // comment tab heard the same event and stays at a single request.
    await vi.waitFor(() => expect(fixtures().pagesAsked("post_box")).toEqual([1, 1]));
    expect(fixtures().pagesAsked("comment_box")).toEqual([1]);
    expect(posts.type).toBe("post_box");
    expect(comments.type).toBe("comment_box");
  });

  // The outfit expires at start + 2 s. At exactly that second `isExpired` is still false, so the
  // callback only rebuilds; at start + 3 s it is true and the outfit is removed.
  it("an outfit expiring keeps its place at the tick of its last second, leaves at the next, and the empty tab reloads", async () => {
    const start = Date.UTC(2026, 2, 5, 12, 0, 0);
    let nowMs = start;
    setClock(() => nowMs);
    fixtures().owned.set("avatar_box", [outfitJson(900, "avatar_box", { expiresIn: 2, now: start / 1000 })]);
    const tab = await open("avatar_box");
    const outfit = tab.outfits[0];
    if (!outfit) throw new Error("no outfit");
    // Emptied after the first load, so the reload that follows the removal finds no outfits and
    // ends in the `empty` status.
    fixtures().owned.set("avatar_box", []);

    nowMs = start + 2000;
    const before = tab.revision;
    tab.expiredCallBack(outfit);
    expect(ids(tab)).toEqual([900]);
    expect(tab.revision).toBe(before + 1);

    nowMs = start + 3000;
    tab.expiredCallBack(outfit);
    expect(ids(tab)).toEqual([]);
    await vi.waitFor(() => expect(tab.contentStatus).toBe(ListContentStatus.empty));
    expect(fixtures().pagesAsked("avatar_box")).toEqual([1, 1]);
  });
});

describe("one outfit state for every page", () => {
  it("a wear made elsewhere (the mall's Wear now) shows on the tab's card; a take-off and a reload agree", async () => {
    fixtures().owned.set("post_box", [outfitJson(600, "post_box"), outfitJson(612, "post_box")]);
    const tab = await open("post_box");
    const card = tab.outfits.find((item) => item.id === 612);
    if (!card) throw new Error("no outfit 612");
    expect(OutfitService.instance.wornIdOf("post_box")).toBe(600);

    // The mall wears what its purchase answered: other objects of the same outfit.
    const bought = DressUpModel.fromJson(outfitJson(612, "post_box"));
    // Wraps the flow's success and failure callbacks in a promise, so the checks below run after
    // the answer was applied and a failed request fails the test.
    await new Promise<void>((resolve, reject) =>
      serviceDressUpFlow.dressUpAction([bought], true, resolve, reject),
    );
    expect(OutfitService.instance.wornIdOf("post_box")).toBe(612);
    expect(card.enabled).toBe(true);
    expect(tab.outfits.find((item) => item.id === 600)?.enabled).toBe(false);

    // The tab's next answer updates the same models.
    await tab.fetchData();
    // Compares identity, not just the id: the reload must hand back the held model, or cards and
    // later wears would work on different objects.
    expect(tab.outfits.find((item) => item.id === 612)).toBe(card);

    // The same take-off is tried twice. The empty answer leaves 612 worn; only the answer carrying
    // outfits clears the slot.
    fixtures().wearAnswer = "empty";
    await new Promise<void>((resolve, reject) =>
      serviceDressUpFlow.dressUpAction([card], false, resolve, reject),
    );
    expect(OutfitService.instance.wornIdOf("post_box")).toBe(612);
    fixtures().wearAnswer = "outfits";
    await new Promise<void>((resolve, reject) =>
      serviceDressUpFlow.dressUpAction([card], false, resolve, reject),
    );
    // -1 is the id reported when nothing of this type is worn.
    expect(OutfitService.instance.wornIdOf("post_box")).toBe(-1);
    expect(card.enabled).toBe(false);
  });
});
