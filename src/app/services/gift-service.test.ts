/*
 * Runs the gift service against a local server and file origin: the effect list and its download
 * walk, tabs and goods, sends, and the stored conversation-back list. The shared harness rebuilds
 * the services and empties the gift and sound folders before each test, and a hook here copies its
 * fields into the variables below. Sign-in is what sets the service going: it fetches the effect
 * list and restores stored lists, so fixtures and storage have to be prepared before it. Request
 * counts are mostly taken once `isDownloading` is false again.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  GIFT_IDS,
  GIFT_SKU_IDS,
  type GiftFileOrigin,
  type GiftFixtures,
  greetingGoodsJson,
  inventoryGoodsJson,
} from "../../../testkit/fixtures/gifts";
import { Storage } from "../../storage/storage";
import { Log } from "../../utils/log";
import { overlayStore } from "../components/overlay/overlay-store";
import { GiftAnimationModel } from "../repositories/models/gift/gift-animation-model";
import type { GiftSendResultModel } from "../repositories/models/gift/gift-send-result-model";
import { SKUModel } from "../repositories/models/mall/sku-model";
import { GiftAnimationOverlay } from "../views/gift/gift-animation-overlay";
import type { AccountHarness, ServiceSet } from "./account.testing";
import { GIFT_TEST_OWN_ID, installGiftFileHarness } from "./gift-files.testing";
import {
  CONVERSATION_BACK_LIST_KEY,
  GIFT_ANIMATION_LIST_KEY,
  type GiftService,
  type GiftServiceSendListener,
} from "./gift-service";
import { PersonalService } from "./personal-service";
import { signInAs } from "./signed-in-services.testing";
import { UserService } from "./user-service";

const OWN = GIFT_TEST_OWN_ID;
/**
 * This call registers the harness hooks, so it has to stand before the `beforeEach` below: hooks
 * run in the order they were registered, and the copy needs fields that are already filled.
 */
const harness = installGiftFileHarness();
let h: AccountHarness;
let set: ServiceSet;
let gifts: GiftFixtures;
let origin: GiftFileOrigin;
let documents: string;
let service: GiftService;

/**
 * The hash covers the whole last segment, ending included, so "rose.svga" and "rose.mp3" get
 * different names.
 */
const name = (segment: string) => bytesToHex(md5(new TextEncoder().encode(segment)));
const effectFile = (segment: string) => `${documents}/gift/${name(segment)}.svga`;
/**
 * The file ending is fixed whatever the address says: the sound "fire.aac" is stored as an .mp3
 * file under the hash of "fire.aac".
 */
const soundFile = (segment: string) => `${documents}/mp3/${name(segment)}.mp3`;
const animation = (id: number, effect: string, audio = "") => harness.entry(id, effect, audio);

// The services are new for each test, so the variables must be taken again each time; a copy made
// once would point at a replaced service.
beforeEach(() => {
  ({ h, set, gifts, origin, documents, service } = harness);
});

/**
 * Signs in, sets the balance on the held profile and waits until no walk is running. A test whose
 * download never ends must call `signInAs` itself, because this wait would time out.
 */
async function signIn(coin = 100): Promise<void> {
  await signInAs(h, set, OWN);
  const personal = PersonalService.instance.personal;
  if (personal) personal.coin = coin;
  await vi.waitFor(() => expect(service.isDownloading).toBe(false));
}

describe("the effect list and its download walk", () => {
  it("lands every file under its md5 name, one download at a time, with three attempts per item", async () => {
    // Two failures are the most an item survives: the third attempt succeeds, so this file still
    // lands. The address below it fails on all three and is given up.
    origin.failTimes("/fx/twice.svga", 2);
    origin.notFound("/fx/gone.svga");
    gifts.animations = [
      animation(1, "/fx/rose.svga?v=3", "/snd/rose.mp3"),
      animation(2, "/fx/twice.svga"),
      animation(3, "/fx/gone.svga", "/snd/gone.mp3"),
      animation(4, ""),
      animation(5, "/fx/last.svga"),
    ];
    const errors = vi.spyOn(Log, "e");
    const told = vi.spyOn(GiftAnimationOverlay, "showUnLoadAnimationGift");
    await signIn();
    // Waiting for the last item's request first makes sure the walk has got that far; a false
    // `isDownloading` alone would not show it.
    await vi.waitFor(() => expect(origin.requests("/fx/last.svga")).toHaveLength(1));
    await vi.waitFor(() => expect(service.isDownloading).toBe(false));

    const files = h.net.files;
    expect(await files.exists(effectFile("rose.svga"))).toBe(true);
    expect(await files.exists(soundFile("rose.mp3"))).toBe(true);
    expect(await files.exists(effectFile("twice.svga"))).toBe(true);
    expect(await files.exists(effectFile("gone.svga"))).toBe(false);
    expect(await files.exists(soundFile("gone.mp3"))).toBe(false);
    expect(await files.exists(effectFile("last.svga"))).toBe(true);
    expect(origin.requests("/fx/twice.svga")).toHaveLength(3);
    expect(origin.requests("/fx/gone.svga")).toHaveLength(3);
    // The sound comes after its effect, so an effect that is given up means its sound is never
    // asked for.
    expect(origin.requests("/snd/gone.mp3")).toHaveLength(0);
    // One at a time: each request starts after the one before has been answered.
    const order = origin.server.requests().map((request) => request.path);
    // Retries of an item follow each other directly, before the walk moves on. Item 4 has no
    // address and leaves no trace here.
    expect(order).toEqual([
      "/fx/rose.svga",
      "/snd/rose.mp3",
      "/fx/twice.svga",
      "/fx/twice.svga",
      "/fx/twice.svga",
      "/fx/gone.svga",
      "/fx/gone.svga",
      "/fx/gone.svga",
      "/fx/last.svga",
    ]);
    // The count is per item, not per file: item 1 fetched an effect and a sound in one attempt.
    // Item 4 counts one attempt although it requested nothing.
    expect(service.giftAnimationList.map((item) => item.downloadCount)).toEqual([1, 3, 3, 1, 1]);
    expect(errors).toHaveBeenCalledWith(
      `gift download ${origin.url("/fx/gone.svga")} error = Not Found`,
      expect.anything(),
    );
    // The overlay hears of the items whose files landed. Item 3 was given up and item 4 had
    // nothing to load, so neither id appears.
    expect(told.mock.calls.map(([id]) => id)).toEqual([1, 2, 5]);
    // The stored list is the full one from the server, including the item that failed and the one
    // with an empty address.
    expect(JSON.parse(new Storage().read<string>(GIFT_ANIMATION_LIST_KEY) ?? "[]")).toHaveLength(5);
  });

  it("leaves no file under its final name while a download stalls, and starts nothing after it", async () => {
    origin.stall("/fx/slow.svga");
    gifts.animations = [animation(1, "/fx/slow.svga"), animation(2, "/fx/after.svga")];
    // The plain sign-in is used because the stalled download keeps `isDownloading` true for the
    // rest of the test.
    await signInAs(h, set, OWN);
    await vi.waitFor(() => expect(origin.requests("/fx/slow.svga")).toHaveLength(1));
    expect(service.isDownloading).toBe(true);
    // A file under its final name counts as complete, so a partial download must not be visible
    // there.
    expect(await h.net.files.exists(effectFile("slow.svga"))).toBe(false);
    expect(origin.requests("/fx/after.svga")).toHaveLength(0);

    // Queued during the walk: right after the current item, and no second walk starts.
    const queued = GiftAnimationModel.fromJson(animation(9, "/fx/queued.svga"));
    service.insertDownload(queued);
    // Item 1 is under way at index 0, so item 9 goes in at index 1 and pushes item 2 back.
    expect(service.giftAnimationList.map((item) => item.id)).toEqual([1, 9, 2]);
    expect(origin.requests("/fx/queued.svga")).toHaveLength(0);
  });

  it("stops the running walk when a new list starts another, and the new walk joins a download under way", async () => {
    // The held answer keeps the first download open while the list is fetched a second time;
    // `release` below lets it finish.
    origin.hold("/fx/first.svga");
    gifts.animations = [animation(1, "/fx/first.svga"), animation(2, "/fx/second.svga")];
    await signInAs(h, set, OWN);
    await vi.waitFor(() => expect(origin.requests("/fx/first.svga")).toHaveLength(1));
    const again = service.fetchGiftAnimationList();
    await again;
    // The pause gives a wrongly started second download time to reach the origin before the
    // requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One download per file: two would both write its partial file.
    expect(origin.requests("/fx/first.svga")).toHaveLength(1);
    origin.release("/fx/first.svga");
    await vi.waitFor(() => expect(origin.requests("/fx/second.svga")).toHaveLength(1));
    await vi.waitFor(() => expect(service.isDownloading).toBe(false));
    // Counted again after the walk has ended, so that a late request from the stopped walk would
    // show up too.
    expect(origin.requests("/fx/second.svga")).toHaveLength(1);
    expect(await h.net.files.exists(effectFile("second.svga"))).toBe(true);
  });

  it("fetches only the sound of an effect already present, then tells the overlay", async () => {
    await h.net.files.mkdir(`${documents}/gift`);
    // One byte is enough, since the file's presence decides and not its content. The folder has to
    // be made first because the harness deletes it before each test.
    await h.net.files.writeFile(effectFile("kept.svga"), new Uint8Array([1]));
    gifts.animations = [animation(6, "/fx/kept.svga", "/snd/kept.mp3")];
    const told = vi.spyOn(GiftAnimationOverlay, "showUnLoadAnimationGift");
    await signIn();
    await vi.waitFor(() => expect(told).toHaveBeenCalledWith(6));
    expect(origin.requests("/fx/kept.svga")).toHaveLength(0);
    expect(origin.requests("/snd/kept.mp3")).toHaveLength(1);
    expect(await h.net.files.exists(soundFile("kept.mp3"))).toBe(true);
  });

  it("keeps the stored list and starts no walk when the server's list is empty", async () => {
    // Written before sign-in, so the service finds it when it starts. The empty answer from the
    // server must not replace it.
    await new Storage().write(GIFT_ANIMATION_LIST_KEY, JSON.stringify([animation(8, "/fx/stored.svga")]));
    gifts.animations = [];
    await signIn();
    expect(service.getGiftAnimationModel(8)?.animation).toBe(origin.url("/fx/stored.svga"));
    expect(origin.server.requests()).toHaveLength(0);
  });

  it("keeps the attempts of a given-up item across walks until it is queued again", async () => {
    origin.notFound("/fx/gone.svga");
    gifts.animations = [animation(3, "/fx/gone.svga")];
    await signIn();
    expect(origin.requests("/fx/gone.svga")).toHaveLength(3);

    // Queuing item 4 starts a new walk over the whole list. Item 3 already stands at three
    // attempts, so the walk passes it by and its request count stays at 3.
    service.insertDownload(GiftAnimationModel.fromJson(animation(4, "/fx/new.svga")));
    await vi.waitFor(() => expect(origin.requests("/fx/new.svga")).toHaveLength(1));
    await vi.waitFor(() => expect(service.isDownloading).toBe(false));
    expect(origin.requests("/fx/gone.svga")).toHaveLength(3);

    const gone = service.getGiftAnimationModel(3) as GiftAnimationModel;
    // Queuing the item itself clears its attempts, which allows three more: 3 + 3 = 6 requests.
    service.insertDownload(gone);
    await vi.waitFor(() => expect(origin.requests("/fx/gone.svga")).toHaveLength(6));
  });

  it("names a file by the last segment of the address's path alone, so two hosts share one file", async () => {
    await signIn();
    // Query and fragment are cut off as well as host and folders, so a changing signature in the
    // address does not cause a new download.
    expect(service.handleUrlLastPath("https://a.example/x/fire.svga?sign=1#top")).toBe("fire.svga");
    expect(await service.giftAnimationPath("https://a.example/x/fire.svga?sign=1")).toBe(
      await service.giftAnimationPath("https://cdn.example/y/fire.svga"),
    );
    expect(await service.giftAudioPath("https://a.example/fire.aac")).toBe(soundFile("fire.aac"));
  });

  it("logs a list that does not decode and keeps what it held", async () => {
    // This text makes the decoding throw. The error ends in the log, sign-in still completes, and
    // the held list stays as it was, here empty.
    await new Storage().write(GIFT_ANIMATION_LIST_KEY, "not json");
    const errors = vi.spyOn(Log, "e");
    await signIn();
    await vi.waitFor(() =>
      expect(
        errors.mock.calls.some(([line]) => String(line).startsWith("fetch gift animation list error e = ")),
      ).toBe(true),
    );
    expect(service.giftAnimationList).toHaveLength(0);
  });
});

describe("tabs, goods and the hall of fame", () => {
  it("shares the tab request in flight", async () => {
    await signIn();
    // Neither call is awaited before the other starts, so the second finds a request under way and
    // receives the very same array.
    const [first, second] = await Promise.all([service.fetchGiftTabItems(), service.fetchGiftTabItems()]);
    expect(second).toBe(first);
    expect(gifts.tabRequests()).toHaveLength(1);
  });

  it("asks for the tabs once after a success, and again after a failure", async () => {
    await signIn();
    // The failure is served once, so the next call gets the fixture's normal answer. A failed
    // request must not be remembered, or the tabs could not be loaded later.
    h.net.server.replyOnce("GET", "/api/basic/v1/config/gift_tab", { status: 500, body: "" });
    await expect(service.fetchGiftTabItems()).rejects.toBeDefined();
    const first = await service.fetchGiftTabItems();
    expect(first.map((tab) => tab.key)).toEqual([
      "friend_portal",
      "topic_tip_portal",
      "agent_portal",
      "empty_portal",
    ]);
    expect(await service.fetchGiftTabItems()).toBe(first);
    // Two requests for three calls: the failed one and the successful one, while the last call
    // returned the held array.
    expect(gifts.tabRequests()).toHaveLength(2);
    // The tabs are asked for without the account's token, even though the user is signed in.
    expect(gifts.tabRequests()[1]?.headers.authorization).toBeUndefined();
  });

  // The key "user_inventory" selects the bag; another key, such as "greeting", is answered with
  // that tab's goods.
  it("reads the bag for its tab and the goods of any other", async () => {
    await signIn();
    expect((await service.fetchGiftGoods("user_inventory")).map((goods) => goods.id)).toEqual([
      GIFT_SKU_IDS.bagRose,
      GIFT_SKU_IDS.bagRedBag,
      906,
      907,
    ]);
    expect((await service.fetchGiftGoods("greeting")).map((goods) => goods.id)).toEqual([
      GIFT_SKU_IDS.rose,
      GIFT_SKU_IDS.heart,
      GIFT_SKU_IDS.redBag,
    ]);
  });

  it("keeps the hall of fame under its cache key", async () => {
    await signIn();
    h.net.server.replyEnvelope("GET", "/api/main/v1/hall_of_fame/gift/star/weekly", {
      list: [
        {
          id: 1,
          user: { id: 3, nickname: "Star" },
          rank: 1,
          gift_info: { id: 5, type: "common" },
        },
      ],
    });
    const first = await service.getFameHallData();
    // The second call returns the same object from `dataCache`, so the server sees one request.
    expect(await service.getFameHallData()).toBe(first);
    expect(service.dataCache.get("gift_fame_hall")).toBe(first);
    expect(h.net.server.requests({ path: "/api/main/v1/hall_of_fame/gift/star/weekly" })).toHaveLength(1);
  });
});

describe("sending", () => {
  const goodsOf = (json: Record<string, unknown>, count = 1) => {
    const goods = SKUModel.fromJson(json);
    goods.selectedCount = count;
    return goods;
  };
  // Builds new goods on each call, so that one send cannot change what the next one starts from.
  const rose = () => goodsOf(greetingGoodsJson()[0] as Record<string, unknown>);
  // The callback's arguments in order: success, message, code and the result, which is undefined
  // when there is none.
  type Call = [boolean, string, number, GiftSendResultModel | undefined];
  const recorder = () => {
    const calls: Call[] = [];
    return { calls, callback: (...args: Call) => void calls.push(args) };
  };

  it("sends the gift and its count, lowers the coin balance of a coin send and tells the listeners", async () => {
    await signIn(100);
    const refreshed = vi.spyOn(PersonalService.instance, "refreshPersonalServiceListener");
    const debug = vi.spyOn(Log, "d");
    const { calls, callback } = recorder();
    const ownId = PersonalService.instance.personal?.id ?? 0;
    // Read before the send, since the check afterwards is that the number has grown.
    const version = UserService.instance.personVersion(ownId);
    await service.sendGift(rose(), "user", 34, 3, false, callback);
    // The balance goes down through the held own profile: every card of the account redraws.
    expect(UserService.instance.personVersion(ownId)).toBeGreaterThan(version);
    const sent = gifts.sends();
    // The receiver's kind and id are in the path, while the body carries the gift's id, which is
    // not the id of the goods.
    expect(sent.map((request) => [request.path, request.body])).toEqual([
      ["/api/main/v1/gift/send/user/34", { gift_id: GIFT_IDS.rose, count: 3 }],
    ]);
    expect(calls.map(([ok, message, code]) => [ok, message, code])).toEqual([[true, "", 200]]);
    // Three roses take 30 coins off: 100 - 30 = 70.
    expect(PersonalService.instance.personal?.coin).toBe(70);
    expect(refreshed).toHaveBeenCalled();
    expect(service.isSending).toBe(false);
    const lines = debug.mock.calls.map(([line]) => line);
    expect(lines).toContain(`gift start send gift to 34, giftId = ${GIFT_IDS.rose}`);
    expect(lines).toContain(`gift send success id = ${GIFT_IDS.rose} name = Rose`);
  });

  // A balance goes down only when the goods are paid in coins and do not come from the bag. Each
  // row breaks one of the two conditions, and 100 must stay 100.
  it.each([
    ["an inventory send", () => goodsOf(inventoryGoodsJson()[0] as Record<string, unknown>), true],
    [
      "goods paid in points",
      () => goodsOf({ ...(greetingGoodsJson()[0] as object), pay_method: "point" }),
      false,
    ],
  ])("leaves the balance of %s", async (_name, goods, inventory) => {
    await signIn(100);
    await service.sendGift(goods(), "topic", 500, 2, inventory, () => {});
    expect(PersonalService.instance.personal?.coin).toBe(100);
    expect(gifts.sends()[0]?.path).toBe(
      inventory ? "/api/main/v2/user/inventory/gift/send/topic/500" : "/api/main/v1/gift/send/topic/500",
    );
  });

  it("drops a second send while one is in flight, and answers a send without goods at once", async () => {
    await signIn();
    const first = recorder();
    const second = recorder();
    // Left unawaited on purpose, so that the next call meets a send in flight.
    const running = service.sendGift(rose(), "user", 34, 1, false, first.callback);
    // The second send is dropped silently: its promise resolves, but its callback never runs, so a
    // caller cannot count on being called back.
    expect(await service.sendGift(rose(), "user", 34, 1, false, second.callback)).toBeUndefined();
    await running;
    expect(second.calls).toHaveLength(0);
    expect(gifts.sends()).toHaveLength(1);

    const none = recorder();
    // Without goods the callback reports success with code 200 and no result, and no request goes
    // out.
    await service.sendGift(undefined, "user", 34, 1, false, none.callback);
    expect(none.calls).toEqual([[true, "", 200, undefined]]);
    expect(gifts.sends()).toHaveLength(1);
    expect(service.isSending).toBe(false);
  });

  it("gives the insufficient-balance text for 50001 and has every listener reload for 50003", async () => {
    await signIn();
    const listener: GiftServiceSendListener = { onSendGiftSuccess: vi.fn(), fetchGiftData: vi.fn() };
    service.addListener(listener);
    // Adding the same listener again must have no effect; the single `fetchGiftData` call checked
    // below proves it.
    service.addListener(listener);
    const errors = vi.spyOn(Log, "e");
    gifts.sendMode = "lessCoin";
    const poor = recorder();
    await service.sendGift(rose(), "user", 34, 1, false, poor.callback);
    // For 50001 the caller gets a fixed text, while the server's own message, "coin not enough",
    // goes to the log.
    expect(poor.calls).toEqual([
      [false, "Insufficient balance, please recharge and try again!", 50001, undefined],
    ]);
    expect(listener.fetchGiftData).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(
      `gift send error id = ${GIFT_IDS.rose} name = Rose, error = coin not enough`,
      expect.anything(),
    );

    gifts.sendMode = "stale";
    const stale = recorder();
    await service.sendGift(rose(), "user", 34, 1, true, stale.callback);
    // For 50003 the server's message is passed on unchanged, and the listeners are told to load
    // their goods again.
    expect(stale.calls).toEqual([[false, "inventory changed", 50003, undefined]]);
    expect(listener.fetchGiftData).toHaveBeenCalledTimes(1);
    expect(service.isSending).toBe(false);
  });

  it("a send that throws on its way still frees the next send and takes the overlay down", async () => {
    await signIn();
    // Goods with an empty `goods_info` make the send throw before it can report, so the caller
    // learns of it from the rejected promise and not from the callback.
    const giftless = goodsOf({ ...(greetingGoodsJson()[0] as object), goods_info: [] });
    const broken = recorder();
    await expect(service.sendGift(giftless, "user", 34, 1, false, broken.callback)).rejects.toThrow(
      "carry no gift",
    );
    expect(broken.calls).toHaveLength(0);
    expect(overlayStore.content).toBeUndefined();
    expect(service.isSending).toBe(false);
    // A further send shows that the service really is free again; a sending flag left set would
    // drop it without a word.
    const next = recorder();
    await service.sendGift(rose(), "user", 34, 1, false, next.callback);
    expect(next.calls.map(([ok]) => ok)).toEqual([true]);
    // A caller's own callback that throws ends the send too.
    await expect(
      service.sendGift(undefined, "user", 34, 1, false, () => {
        throw new Error("caller failed");
      }),
    ).rejects.toThrow("caller failed");
    expect(service.isSending).toBe(false);
  });

  it("fails the send on a dropped connection without a callback, and takes the overlay down", async () => {
    await signIn();
    gifts.sendMode = "drop";
    const dropped = recorder();
    const sending = service.sendGift(rose(), "user", 34, 1, false, dropped.callback);
    // Checked with no await in between: the loading overlay is up by the time the call hands back
    // its promise.
    expect(overlayStore.content?.kind).toBe("loading");
    await expect(sending).rejects.toBeDefined();
    // A lost connection is reported by the rejection alone. Callers therefore have to handle both
    // ways a send can fail, the callback with a code and the rejected promise.
    expect(dropped.calls).toHaveLength(0);
    expect(overlayStore.content).toBeUndefined();
    expect(service.isSending).toBe(false);
  });
});

describe("the conversation-back list", () => {
  it("is restored at sign-in, holds each id once and is written at every change", async () => {
    // The key ends in the account's id, so each account has a list of its own.
    await new Storage().write(`${CONVERSATION_BACK_LIST_KEY}${OWN}`, [5, 6]);
    await signIn();
    expect(service.conversationBackList).toEqual([5, 6]);
    service.addConversationBack(9);
    // The repeated id changes nothing: [5, 6] becomes [5, 6, 9], not [5, 6, 9, 9].
    service.addConversationBack(9);
    expect(new Storage().read(`${CONVERSATION_BACK_LIST_KEY}${OWN}`)).toEqual([5, 6, 9]);
    service.removeConversationBack(5);
    expect(new Storage().read(`${CONVERSATION_BACK_LIST_KEY}${OWN}`)).toEqual([6, 9]);
  });
});
