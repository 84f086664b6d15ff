/*
 * Drives sharing from the fame hall end to end through GiftFameHallDetailController, with fake
 * HTTP and IM servers and a real Navigator. One group sends a card from alice to bob and opens it
 * again as bob would, one sends links to fake WeChat and QQ SDKs, and one renders a picture for a
 * new post. The account harness starts once for the file, while the IM users, hall data and
 * navigator are rebuilt before each test. Toasts are read from the overlay store, which outlives a
 * single test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import {
  fameHallEntryJson,
  type RankFixtures,
  registerRankFixtures,
  STAR_WEEKLY_TAG_ID,
} from "../../../../testkit/fixtures/ranks";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import type { FakeImServer } from "../../../../testkit/im/index";
import { NodeFiles } from "../../../platform/files/node";
import type { QqSdk, WechatSdk } from "../../../platform/social-sdks/index";
import { Navigator } from "../../../runtime/navigator";
import { Registry, registry } from "../../../runtime/registry";
import type { RouteDefinition } from "../../../runtime/route-entry";
import { AppBridge } from "../../bridge/app-bridge";
import { shareBridgeOver } from "../../bridge/share-bridge.testing";
import { overlayStore } from "../../components/overlay/overlay-store";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { COMMUNITY_ROUTE_NAMES } from "../../global/route/community-route-names";
import { readGiftFameHallPage } from "../../global/route/page-reads";
import { RANK_ROUTE_NAMES } from "../../global/route/rank-route-names";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import type { AccountHarness } from "../../services/account.testing";
import { type ImUser, imUser, installSendHooks, newServer, signIn } from "../../services/im/im.testing";
import type { IMListener } from "../../services/im/im-listener";
import { IMService } from "../../services/im-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { resetMediaHost, setMediaHost } from "../../utils/media-host";
import { resetBaseViewsHost, setBaseViewsHost } from "../base/base-views-host";
import { ShareType } from "../base/custom-share-widget";
import { onCardAction } from "../im/message/chat-text-msg-widget";
import { GiftFameHallDetailController } from "./gift-fame-hall-detail-controller";

const OWN = 1;
const FRIEND = 2;

let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let ranks: RankFixtures;
let server: FakeImServer;
let alice: ImUser;
let bob: ImUser;
let navigator: Navigator;

/**
 * Collects what bob's IM service receives, so a test can check both that a card arrived and that
 * none did.
 */
class Inbox implements IMListener {
  readonly all: IMMessageModel[] = [];
  onReceiveMessage(message: IMMessageModel): void {
    this.all.push(message);
  }
}

const page = (name: string): RouteDefinition => ({ name, page: () => name });

beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
  ranks = registerRankFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  await loadLocaleTexts({ languageCode: "zh" });
});
rootLocalizationsPerTest({ languageCode: "zh" });
beforeEach(async () => {
  installSendHooks("tessel_cn");
  const set = await freshAccountServices(
    { h, fx, content },
    { id: OWN, username: "alice", nickname: "Alice" },
  );
  // The server knows bob's username, while the friend the tests pick carries only an id and a
  // nickname. That difference is what forces the profile load.
  fx.users.set(FRIEND, { id: FRIEND, username: "bob", nickname: "Bob", type: "common" });
  await signInAs(h, set, OWN);
  server = newServer();
  alice = imUser(server, "alice", OWN, { edition: "tessel_cn" });
  bob = imUser(server, "bob", FRIEND, { edition: "tessel_cn" });
  await signIn(alice);
  await signIn(bob);
  // The registry must hold alice's IM service, because code that looks up IMService there would
  // otherwise use one that is not signed in to this fake server and bob would receive nothing.
  registry.delete(IMService, { force: true });
  registry.put(alice.service);
  ranks.reset();
  // The entry of id 3 and user 7 sits in the middle, at index 1. Falling back to the first or last
  // week therefore cannot pass for having found the requested one.
  ranks.hall = {
    list: [
      fameHallEntryJson(2, 611, "2024-12-30", "2025-01-05"),
      fameHallEntryJson(3, 7, "2025-01-06", "2025-01-12"),
      fameHallEntryJson(7, 612, "2025-03-03", "2025-03-09"),
    ],
    tag_id: STAR_WEEKLY_TAG_ID,
  };
  // The friends page stands in as a plain route; the test picks the friend by closing it.
  navigator = new Navigator({ registry: new Registry() });
  // Each route renders just its own name, which is enough here: the tests look only at which route
  // is current and what arguments it carries.
  navigator.setRoutes(
    ["/", SOCIAL_ROUTE_NAMES.friends, RANK_ROUTE_NAMES.giftFamous, COMMUNITY_ROUTE_NAMES.postCreate].map(
      page,
    ),
    page("/unknown"),
  );
  navigator.start("/");
  setBaseViewsHost({ navigator: () => navigator });
});

afterEach(() => {
  alice.service.logout();
  bob.service.logout();
  resetBaseViewsHost();
});

/**
 * Waits for the hall data, since the selected entry that every share works on comes out of the
 * loaded list. An empty target is allowed and leaves the choice of week to the controller.
 */
async function openHall(target: { userId?: number; rankId?: number }) {
  const controller = new GiftFameHallDetailController(target);
  await controller.loadData();
  return controller;
}

/**
 * Call this while the share is still pending and await the share afterwards. The share waits for
 * the friends page to close, so awaiting it first would hang. The value passed to close is the
 * picked friend, and undefined means the page was left without a choice.
 */
async function pickFriend(friend: UserModelV2 | undefined) {
  await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(SOCIAL_ROUTE_NAMES.friends));
  const picker = navigator.currentRoute;
  expect(picker?.arguments).toEqual({ isShare: true });
  if (picker) navigator.close(picker, friend);
}

describe("sharing a hall week to a friend", () => {
  it("sends the week as a card the friend opens on the same week; a friend without an IM name is loaded first", async () => {
    const inbox = new Inbox();
    bob.service.addListener(inbox);
    const hall = await openHall({ userId: 7, rankId: 3 });
    expect(hall.selectedEntry?.id).toBe(3);

    const sharing = hall.shareToFriend();
    await pickFriend(UserModelV2.fromJson({ id: FRIEND, nickname: "Bob" }));
    await sharing;

    // The card travels through the fake server, so it may reach bob a little after the sending
    // side has finished.
    await vi.waitFor(() => expect(inbox.all).toHaveLength(1));
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: "分享成功" });
    const card = inbox.all[0] as IMMessageModel;
    expect(card.isIMCard).toBe(true);
    expect(card.attributes).toMatchObject({ action: "toGiftFameHall", ext: { userId: 7, rankId: 3 } });
    const profileLoads = h.net.server.requests({ method: "GET", path: "/api/main/v2/user" });
    // Comparing the whole list proves that exactly one profile was loaded, for id 2; query values
    // arrive as strings.
    expect(profileLoads.map((request) => request.query.id)).toEqual([String(FRIEND)]);

    // On the friend's phone the card opens the hall on the shared week.
    const attributes = card.attributes as { action: string; ext: unknown };
    // Feeds the received action and ext to the handler that chat messages use, with openRoute
    // wired to the test navigator. The ids must survive the card, the route arguments and the page
    // reader to select the same week again.
    onCardAction(attributes.action, attributes.ext, undefined, {
      openRoute: (name, args) => void navigator.toNamed(name, { arguments: args }),
      openLink: () => {},
      toast: () => {},
    });
    const opened = navigator.currentRoute;
    expect(opened?.name).toBe(RANK_ROUTE_NAMES.giftFamous);
    const friendsHall = await openHall(readGiftFameHallPage(opened as NonNullable<typeof opened>));
    expect(friendsHall.selected).toBe(1);
    expect(friendsHall.selectedEntry?.user.id).toBe(7);
  });

  it("a friend still without an IM name after loading gets no card, and the failure is told", async () => {
    const inbox = new Inbox();
    bob.service.addListener(inbox);
    // Clears any toast left by an earlier test; otherwise a stale one could satisfy the checks
    // below.
    overlayStore.dismiss();
    const hall = await openHall({ userId: 7, rankId: 3 });
    const sharing = hall.shareToFriend();
    // No user 404 is registered here, so the profile load cannot supply the missing IM name.
    await pickFriend(UserModelV2.fromJson({ id: 404, nickname: "gone" }));
    await sharing;
    expect(overlayStore.content?.kind).toBe("toast");
    expect(overlayStore.content?.kind === "toast" ? overlayStore.content.message : "").not.toBe("分享成功");
    // An absence cannot be polled for, so this leaves time for a wrongly sent card to arrive
    // before the inbox is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(inbox.all).toEqual([]);
  });

  it("a picker closed without a choice sends nothing", async () => {
    const inbox = new Inbox();
    bob.service.addListener(inbox);
    const hall = await openHall({});
    const sharing = hall.shareToFriend();
    await pickFriend(undefined);
    await sharing;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(inbox.all).toEqual([]);
  });
});

describe("sharing a hall week outside", () => {
  let shares: unknown[][];
  // The answer both fake SDKs give. It is read at the time of each call, so a test can flip it
  // after the hall is loaded.
  let taken: boolean;
  beforeEach(() => {
    shares = [];
    taken = true;
    const wechat: WechatSdk = {
      register: async () => undefined,
      shareWebPage: async (o) => {
        // The scene is recorded because a chat share and a timeline share are otherwise identical;
        // the QQ call has no such field.
        shares.push(["wechat", o.title, o.webPage, o.scene]);
        return taken;
      },
      openCustomerServiceChat: async () => undefined,
    };
    const qq: QqSdk = {
      setIsPermissionGranted: async () => undefined,
      register: async () => undefined,
      shareWebPage: async (o) => {
        shares.push(["qq", o.title, o.targetUrl]);
        return taken;
      },
    };
    AppBridge.setShareBridge(shareBridgeOver({ wechat, qq }));
  });
  afterEach(() => AppBridge.setShareBridge(undefined));

  it("sends the week's encoded link to a WeChat chat, the timeline and QQ", async () => {
    const hall = await openHall({ userId: 7, rankId: 3 });
    await hall.shareType(ShareType.weChat);
    await hall.shareType(ShareType.wechatTimeLine);
    await hall.shareType(ShareType.qq);
    // The week's text must be percent-encoded: "第3周" becomes %E7%AC%AC3%E5%91%A8, and the raw
    // characters would not match.
    const link = `https://share.example.test/hall/3?week=${encodeURIComponent("第3周")}`;
    expect(shares).toEqual([
      ["wechat", "乐园名人堂", link, "session"],
      ["wechat", "乐园名人堂", link, "timeline"],
      ["qq", "乐园名人堂", link],
    ]);
    // Three shares make three link requests, each ending in entry id 3, so the link is fetched
    // anew for every share.
    expect(ranks.shareLinkRequests().map((request) => request.path)).toEqual(
      Array(3).fill(expect.stringMatching(/\/main\/v1\/share\/weekly_star_hof\/3$/)),
    );
  });

  it("tells the user, in the app's language, when a messenger does not take the link", async () => {
    const hall = await openHall({ userId: 7, rankId: 3 });
    taken = false;
    await hall.shareType(ShareType.weChat);
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: "无法分享到微信" });
    await hall.shareType(ShareType.qq);
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: "无法分享到QQ" });
    // Both SDKs were called, so the toasts come from their false answers and not from an earlier
    // stop.
    expect(shares.map((share) => share[0])).toEqual(["wechat", "qq"]);
  });

  it("asks for one link at a time, and takes another share once a refused one was told", async () => {
    const hall = await openHall({});
    let release = () => {};
    // A Promise runs its executor at once, so release already points to resolve before anything is
    // shared. Until it is called, the link request of the first share stays open.
    ranks.shareLinkHold = new Promise((resolve) => {
      release = resolve;
    });
    const first = hall.shareType(ShareType.weChat);
    // This share has to return without waiting for the first one. If it queued behind it, the
    // await would never end, because release comes afterwards.
    await hall.shareType(ShareType.qq);
    release();
    await first;
    expect(ranks.shareLinkRequests()).toHaveLength(1);
    expect(shares.map((share) => share[0])).toEqual(["wechat"]);

    ranks.shareLinkHold = undefined;
    ranks.shareLink = "fail";
    await hall.shareType(ShareType.weChat);
    expect(shares).toHaveLength(1);
    // The guard was cleared by every outcome.
    ranks.shareLink = "https://share.example.test/hall";
    await hall.shareType(ShareType.qq);
    expect(shares).toHaveLength(2);
  });

  // A refused request is told with its own message. An empty link or a non-web scheme arrives as a
  // successful answer, is still rejected, and gets the general busy text.
  it.each([
    ["a refusal", "fail", "share busy"],
    ["an empty link", "", "服务器繁忙，请刷新重试哦"],
    ["a link that is no web address", "ftp://share.example.test/hall", "服务器繁忙，请刷新重试哦"],
  ])("shares nothing on %s, and says why", async (_case, link, told) => {
    const hall = await openHall({});
    ranks.shareLink = link;
    await hall.shareType(ShareType.wechatTimeLine);
    expect(shares).toEqual([]);
    await vi.waitFor(() => expect(overlayStore.content).toMatchObject({ kind: "toast", message: told }));
  });
});

describe("sharing a hall week as a post", () => {
  let files: NodeFiles;
  beforeEach(async () => {
    files = await NodeFiles.create();
  });
  // The media host is reset before the directory it points to is removed.
  afterEach(async () => {
    resetMediaHost();
    await files.dispose();
  });

  it("opens a new post under the hall's tag with the card's picture; no picture opens nothing", async () => {
    const card = { tagName: "DIV" } as unknown as HTMLDivElement;
    // renderPng returns whatever this variable holds when called, so setting it to undefined later
    // imitates a render that yields no picture.
    let bytes: Uint8Array | undefined = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    setMediaHost({ files: () => files, renderPng: async () => bytes, now: () => 1700 });
    const hall = await openHall({ userId: 7, rankId: 3 });
    // No view is mounted, so the test fills the ref itself. The stubbed renderer ignores the
    // element, which lets a bare object serve as the card.
    hall.shareCardKey.current = card;
    await hall.shareAsPost();
    const post = navigator.currentRoute;
    expect(post?.definition?.name).toBe(COMMUNITY_ROUTE_NAMES.postCreate);
    expect(post?.parameters).toMatchObject({ tagID: String(STAR_WEEKLY_TAG_ID) });
    const file = (post?.arguments as { file?: { path: string } } | undefined)?.file;
    // The fixed clock value 1700 ends up in the file name, which makes the path predictable.
    expect(file?.path).toBe(`${files.temporary}/vantorHall_gift_fame_1700.png`);
    expect(await files.readFile(file?.path ?? "")).toEqual(bytes);

    // The first post page has to go, or the final check could not tell a newly opened one from
    // this one.
    if (post) navigator.close(post);
    bytes = undefined;
    await hall.shareAsPost();
    expect(navigator.currentRoute?.name).toBe("/");
  });
});
