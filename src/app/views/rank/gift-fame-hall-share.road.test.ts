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
import { Navigator, type RouteDefinition } from "../../../runtime/navigator";
import { Registry, registry } from "../../../runtime/registry";
import { readGiftFameHallPage } from "../../global/route/page-reads";
import { RANK_ROUTE_NAMES } from "../../global/route/rank-route-names";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import type { AccountHarness } from "../../services/account.testing";
import { type ImUser, imUser, installSendHooks, newServer, signIn } from "../../services/im/im.testing";
import type { IMListener } from "../../services/im/im-listener";
import { resetImTextSource } from "../../services/im/im-texts";
import { IMService } from "../../services/im-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { resetBaseViewsHost, setBaseViewsHost } from "../base/base-views-host";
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
  installSendHooks("tessel_cn");
  const set = await freshAccountServices({ h, fx, content }, { id: OWN, username: "alice", nickname: "Alice" });
  fx.users.set(FRIEND, { id: FRIEND, username: "bob", nickname: "Bob", type: "common" });
  await signInAs(h, set, OWN);
  server = newServer();
  alice = imUser(server, "alice", OWN, { edition: "tessel_cn" });
  bob = imUser(server, "bob", FRIEND, { edition: "tessel_cn" });
  await signIn(alice);
  await signIn(bob);
  registry.delete(IMService, { force: true });
  registry.put(alice.service);
  ranks.reset();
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
  navigator.setRoutes(["/", SOCIAL_ROUTE_NAMES.friends, RANK_ROUTE_NAMES.giftFamous].map(page), page("/unknown"));
  navigator.start("/");
  setBaseViewsHost({ navigator: () => navigator });
});

afterEach(() => {
  alice.service.logout();
  bob.service.logout();
  resetImTextSource();
  resetBaseViewsHost();
});

async function openHall(target: { userId?: number; rankId?: number }) {
  const controller = new GiftFameHallDetailController(target);
  await controller.loadData();
  return controller;
}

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

    await vi.waitFor(() => expect(inbox.all).toHaveLength(1));
    const card = inbox.all[0] as IMMessageModel;
    expect(card.isIMCard).toBe(true);
    expect(card.attributes).toMatchObject({ action: "toGiftFameHall", ext: { userId: 7, rankId: 3 } });
    const profileLoads = h.net.server.requests({ method: "GET", path: "/api/main/v2/user" });
    expect(profileLoads.map((request) => request.query.id)).toEqual([String(FRIEND)]);

    // On the friend's phone the card opens the hall on the shared week.
    const attributes = card.attributes as { action: string; ext: unknown };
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
