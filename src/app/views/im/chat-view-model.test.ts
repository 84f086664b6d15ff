/*
 * Drives a ChatViewModel through paging, receiving, sending, friendship, greeting and route
 * changes, against a REST test server and a fake IM server shared by two signed-in users. Alice
 * owns the model under test. Bob writes through his own service, so his messages reach her model
 * by way of the server. What Bob sends before the model's onInit comes back as history, and what
 * he sends later arrives live. Navigation, toasts, sheets and delayed work go into a recording
 * object whose fields the tests read, and sometimes set, in place of a real page. The REST harness
 * lives for the whole run of tests, while services, users, IM server and recorder are rebuilt
 * before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { greetingGoodsJson } from "../../../../testkit/fixtures/gifts";
import { REST_API_PREFIX } from "../../../../testkit/fixtures/rest-core";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import type { FakeImServer } from "../../../../testkit/im/index";
import { envelope, errorEnvelope } from "../../../../testkit/server/envelope";
import { ImError } from "../../../platform/im/index";
import { registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import { resetClock, setClock } from "../../../utils/clock";
import { Log } from "../../../utils/log";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { SKUModel } from "../../repositories/models/mall/sku-model";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import { GiftService } from "../../services/gift-service";
import type { ChatService } from "../../services/im/chat-service";
import { type ImUser, imUser, installSendHooks, newServer, signIn } from "../../services/im/im.testing";
import { IMService } from "../../services/im-service";
import { PersonalService } from "../../services/personal-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { UserService } from "../../services/user-service";
import { GiftAnimationOverlay } from "../gift/gift-animation-overlay";
import { CHAT_FIRST_ENTER_KEY } from "../starter/starter-flags";
import { ChatToolBarType, ChatViewModel, type ChatViewModelPorts } from "./chat-view-model";
import type { ChatListItem } from "./chat-view-model-list-part";
import { PopupMenuSlot } from "./popup_menu/popup-menu-slot";

rootLocalizationsPerTest();

const OWN = 1;
const PEER = 2;
const MINUTE = 60_000;
/** The start of a minute, so offsets in seconds land where the tests say. */
const T0 = Date.UTC(2026, 0, 5, 10, 0, 0);

let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let set: ServiceSet;
let server: FakeImServer;
let alice: ImUser;
let bob: ImUser;
let bobChat: ChatService;
let ports: ReturnType<typeof recordingPorts>;
let models: ChatViewModel[];

/**
 * Object.assign returns `seen` itself with `made` added, and the closures in `made` read that same
 * object when they are called. A test can therefore assign `ports.route` after the model exists
 * and the model's next currentRoute() sees the new value. Returning a spread copy would break that
 * link: assignments would change the copy, and counters such as `backs` would stay at 0 in it.
 */
function recordingPorts() {
  const seen = {
    route: "/social/chat",
    previous: "/home",
    backs: 0,
    toasts: [] as string[],
    errors: [] as unknown[],
    later: [] as { ms: number; work: () => void }[],
    sheets: 0,
    loading: [] as string[],
  };
  const made: Partial<ChatViewModelPorts> = {
    currentRoute: () => seen.route,
    previousRoute: () => seen.previous,
    back: () => {
      seen.backs += 1;
    },
    showLoading: () => seen.loading.push("show"),
    hideLoading: () => seen.loading.push("hide"),
    toast: (text) => seen.toasts.push(text),
    errorToast: (error) => seen.errors.push(error),
    // Only queues the work with its delay; no timer runs. Tests compare the delays directly and
    // must call `work` themselves to see its effect.
    later: (ms, work) => seen.later.push({ ms, work }),
    openGreetSheet: () => {
      seen.sheets += 1;
    },
  };
  return Object.assign(seen, { made });
}

beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  installSendHooks("tessel_cn");
  set = await freshAccountServices({ h, fx, content }, { id: OWN, username: "alice", nickname: "Alice" });
  // Written again before each test, so a test that changes the peer, as the toolbar cases do with
  // `type`, does not pass its change on to the next one.
  fx.users.set(PEER, { id: PEER, username: "bob", nickname: "Bob", type: "common" });
  fx.users.set(3, { id: 3, username: "carol", nickname: "Carol", type: "common" });
  await signInAs(h, set, OWN);
  server = newServer();
  server.addAccount("carol", "pw-c");
  alice = imUser(server, "alice", OWN, { edition: "tessel_cn" });
  bob = imUser(server, "bob", PEER, { edition: "tessel_cn" });
  await signIn(alice);
  await signIn(bob);
  // The constructor call in `open` passes no IM service, so the model depends on what the registry
  // holds. Alice's signed-in service has to take the IMService place before a model is created;
  // otherwise the spies on `alice.service` would watch an object the model doesn't use.
  registry.delete(IMService, { force: true });
  registry.put(alice.service);
  bobChat = bob.service.enterChat("alice", OWN);
  await bobChat.fetchChat();
  // Turns the first-chat flag off, so the tool panel stays closed except in the test that writes
  // true here again before opening.
  await new Storage().write(CHAT_FIRST_ENTER_KEY, false);
  ports = recordingPorts();
  models = [];
});

afterEach(() => {
  // Models go first, while the IM services are still signed in, because disposing one can still
  // call removeChat on Alice's service. The `disposed` check skips those a test has already closed
  // itself.
  for (const model of models) if (!model.disposed) model.dispose();
  alice.service.logout();
  bob.service.logout();
  // This list is static and outlives a test. Setting its length to 0 empties the same array, so
  // other holders of the reference see it empty too.
  GiftAnimationOverlay.unLoadAnimationList.length = 0;
});

/**
 * Builds the model without calling onInit, which leaves a test room to prepare flags, fixtures or
 * the unread count first. The model is recorded at once, so afterEach disposes it even when a
 * later assertion throws.
 */
function open(userID = PEER, chatID = "bob"): ChatViewModel {
  const model = new ChatViewModel(userID, chatID, undefined, { ports: ports.made });
  models.push(model);
  return model;
}

/** Opens the chat and waits until its first page is in the list. */
async function openLoaded(expected: number): Promise<ChatViewModel> {
  const model = open();
  model.onInit();
  // With `expected` 0 this passes on the first check, because a new model has no messages yet. It
  // then proves nothing about loading, which is why tests of an empty chat go on to wait for
  // `chatFetched`, `user` or the greeting sheet.
  await vi.waitFor(() => expect(model.messages).toHaveLength(expected));
  return model;
}

/** Bob sends a text at `at` ms (epoch). */
async function bobSays(text: string, at: number, extra?: Record<string, unknown>): Promise<IMMessageModel> {
  // The fixed clock decides the message's timestamp and so the minute it is grouped under. It must
  // stay set until the send has settled, hence the `return await` inside the try; the finally
  // restores real time even if the send fails, so later messages don't inherit a frozen clock.
  setClock(() => at);
  try {
    return await bobChat.sendTextMessage(PEER, "bob", text, extra);
  } finally {
    resetClock();
  }
}

/**
 * Sends a gift with the clock held at `at`, as bobSays does for texts. `giftType` fills two of the
 * positional arguments, so both places agree on values such as "common", "member" or "greeting";
 * `giftId` is the number the tests later look for in calls to the overlay's `show`.
 */
async function bobGives(giftType: string, giftId: number, at: number): Promise<IMMessageModel> {
  setClock(() => at);
  try {
    return await bobChat.sendGiftMessage(
      PEER,
      "bob",
      giftId,
      "",
      "Rose",
      giftType,
      0,
      "",
      "gift",
      1,
      giftType,
      undefined,
      false,
    );
  } finally {
    resetClock();
  }
}

/**
 * Reduces the display list to something that can be compared at a glance: a message becomes its
 * text and a Date separator becomes "|". Since the list runs newest first, a separator stands
 * after the messages of its minute, not before them.
 */
const shape = (list: readonly ChatListItem[]) =>
  list.map((item) => (item instanceof IMMessageModel ? item.text : item instanceof Date ? "|" : item));

describe("the display list", () => {
  // Offsets of 5, 20 and 50 s fall in minute 0 and 170 s in minute 2 (120 to 179 s), which gives
  // two groups. 175 s is still in minute 2, so it joins the top group without a separator. 250 s
  // is in minute 4 (240 to 299 s) and starts a new one.
  it("groups a page by minute, newest first, and a new message in the top minute gets no separator", async () => {
    await bobSays("5s", T0 + 5_000);
    await bobSays("20s", T0 + 20_000);
    await bobSays("50s", T0 + 50_000);
    await bobSays("170s", T0 + 170_000);
    const model = await openLoaded(4);
    expect(shape(model.list)).toEqual(["170s", "|", "50s", "20s", "5s", "|"]);
    // A separator carries the start of its minute and not the time of a message: 170 s gives T0 +
    // 120 s.
    expect((model.list[1] as Date).getTime()).toBe(T0 + 2 * MINUTE);

    await bobSays("175s", T0 + 175_000);
    await vi.waitFor(() => expect(model.messages).toHaveLength(5));
    expect(shape(model.list).slice(0, 3)).toEqual(["175s", "170s", "|"]);
    await bobSays("250s", T0 + 250_000);
    await vi.waitFor(() => expect(model.messages).toHaveLength(6));
    expect(shape(model.list).slice(0, 3)).toEqual(["250s", "|", "175s"]);
  });

  // At three messages a minute, 45 messages cover 15 minutes. The first page holds m25 to m44 and
  // the second m5 to m24, so the minute of m24 to m26 and that of m3 to m5 are each split between
  // two pages. Separators made page by page would number 7 + 8 + 2 = 17; the expected 15 shows
  // that an older page joins the group already at the end of the list.
  it("pages 45 messages in pages of 20, 20 and 5, joining the oldest group, and stops at an empty page", async () => {
    // Three messages a minute, so groups straddle the pages.
    for (let i = 0; i < 45; i++) await bobSays(`m${i}`, T0 + i * 20_000);
    const model = await openLoaded(20);
    const requests = vi.spyOn(model.chatService, "fetchMessage");
    // Read before scrolling, because the next page is requested from the oldest message held at
    // that moment.
    const oldest = model.startMsgID;
    model.onScroll(true);
    await vi.waitFor(() => expect(model.messages).toHaveLength(40));
    expect(requests).toHaveBeenLastCalledWith(oldest);
    model.onScroll(true);
    await vi.waitFor(() => expect(model.messages).toHaveLength(45));
    const separators = model.list.filter((item) => item instanceof Date);
    expect(separators).toHaveLength(15);
    // The page of 5 is shorter than 20 but does not end the paging; only this third request, which
    // comes back with nothing, sets `noMoreMessages`. The fourth scroll then sends no request, so
    // the count stays at 3.
    model.onScroll(true);
    await vi.waitFor(() => expect(model.noMoreMessages).toBe(true));
    model.onScroll(true);
    await Promise.resolve();
    expect(requests).toHaveBeenCalledTimes(3);
  });

  it("logs a failed older page and asks no more, with nothing left unhandled", async () => {
    for (let i = 0; i < 25; i++) await bobSays(`m${i}`, T0 + i * 20_000);
    const model = await openLoaded(20);
    const errors = vi.spyOn(Log, "e");
    // Installed after the first page is in, so that load isn't counted. Only the first call is
    // made to reject: a second request would go through to the real method and raise the count,
    // which is what the single expected call rules out.
    const pages = vi
      .spyOn(alice.client, "loadMessages")
      .mockRejectedValueOnce(new ImError(500, "the store is gone"));
    model.onScroll(true);
    await vi.waitFor(() =>
      expect(errors.mock.calls.map(([line]) => String(line))).toContainEqual(
        expect.stringContaining("the store is gone"),
      ),
    );
    model.onScroll(true);
    expect(pages).toHaveBeenCalledTimes(1);
    expect(model.loadingMore).toBe(true);
    expect(model.messages).toHaveLength(20);
  });

  it("requests nothing at the oldest end of an empty list, then or later", async () => {
    const model = await openLoaded(0);
    // The empty first page must be finished before the spy goes in; otherwise its own fetchMessage
    // call could be mistaken for one caused by scrolling.
    await vi.waitFor(() => expect(model.chatFetched).toBe(true));
    const requests = vi.spyOn(model.chatService, "fetchMessage");
    model.onScroll(true);
    model.onScroll(true);
    expect(requests).not.toHaveBeenCalled();
    expect(model.loadingMore).toBe(true);
  });
});

describe("opening and closing", () => {
  // The first onInit both opens the panel and writes the stored flag back to false before it
  // returns, so a second model created right afterwards finds the flag down, even though the first
  // is still open.
  it("opens the tool panel on the first chat ever, once, and drops the conversation-back mark", async () => {
    await new Storage().write(CHAT_FIRST_ENTER_KEY, true);
    GiftService.instance.addConversationBack(PEER);
    const first = open();
    first.onInit();
    expect(first.showToolPanel.get()).toBe(true);
    expect(new Storage().read(CHAT_FIRST_ENTER_KEY)).toBe(false);
    expect(GiftService.instance.conversationBackList).not.toContain(PEER);
    const second = open();
    second.onInit();
    expect(second.showToolPanel.get()).toBe(false);
  });

  it("loads the peer by id with all nine types when the conversation knows it, else by name", async () => {
    await bobSays("hi", T0);
    const model = await openLoaded(1);
    const byName = h.net.server.requests({ method: "GET", path: `${REST_API_PREFIX}main/v2/user` });
    expect(byName.some((request) => request.query.username === "bob")).toBe(true);
    expect(model.user?.id).toBe(PEER);
    model.dispose();
    // Drops the requests of the first opening, so a lookup by id found below can only belong to
    // the second one.
    h.net.server.clearRequests();

    // The conversation now holds the peer's id: the next opening asks by id, forced.
    const again = await openLoaded(1);
    const byId = h.net.server.requests({ method: "GET", path: `${REST_API_PREFIX}main/v2/user` });
    expect(byId.some((request) => request.query.id === String(PEER))).toBe(true);
    expect(again.user?.nickname).toBe("Bob");
  });

  it("opened before chat has signed in (a reload), loads the peer at once and the history once chat is up", async () => {
    await bobSays("hi", T0);
    await bobSays("still there?", T0 + MINUTE);
    // The page comes back before its chat account has signed in again.
    const reloaded = imUser(server, "alice", OWN, { edition: "tessel_cn" });
    // The model has to be created while the registry holds this service that has not signed in.
    // The peer comes over REST and can load at once, but the history needs the IM sign-in made
    // further down.
    registry.delete(IMService, { force: true });
    registry.put(reloaded.service);
    const model = open();
    model.onInit();
    await vi.waitFor(() => expect(model.user?.nickname).toBe("Bob"));
    expect(model.messages).toHaveLength(0);
    // The list shows the loading state, not an empty conversation, until the history is read.
    expect(model.historyPending.get()).toBe(true);
    expect(ports.errors).toEqual([]);

    await signIn(reloaded);
    await vi.waitFor(() => expect(model.messages).toHaveLength(2));
    expect(model.historyPending.get()).toBe(false);
    expect(model.user?.id).toBe(PEER);
    expect(ports.errors).toEqual([]);
    // afterEach knows only `alice` and `bob`, so this extra session has to be closed here.
    reloaded.service.logout();
  });

  it("stays retryable while offline and loads once online", async () => {
    const { AppService } = await import("../../services/app-service");
    AppService.instance.networkStatus = false;
    const model = open();
    model.onInit();
    // An offline attempt must leave `chatFetched` false, since that is what lets the same call
    // load the chat once the network is back. The status sits on a shared AppService instance and
    // is set to true again before the second attempt.
    await model.fetchChat();
    expect(model.chatFetched).toBe(false);
    AppService.instance.networkStatus = true;
    await model.fetchChat();
    expect(model.chatFetched).toBe(true);
  });

  it("shows the error toast when the peer cannot be loaded, and no loading state after it", async () => {
    // The kit answers an unknown user name with an error.
    const model = open(9, "nobody");
    model.onInit();
    await vi.waitFor(() => expect(ports.errors).toHaveLength(1));
    expect(model.list).toHaveLength(0);
    expect(model.historyPending.get()).toBe(false);
  });

  it("deletes a conversation left empty, and leaves the overlay's waiting list empty", async () => {
    const model = await openLoaded(0);
    await vi.waitFor(() => expect(model.chatFetched).toBe(true));
    const removed = vi.spyOn(alice.service, "removeChat");
    GiftAnimationOverlay.unLoadAnimationList.push({ giftId: 1, count: 1 });
    model.dispose();
    expect(removed).toHaveBeenCalledWith("bob");
    expect(GiftAnimationOverlay.unLoadAnimationList).toEqual([]);
    expect(model.chatService.sendPre).toBeUndefined();
  });
});

describe("receiving", () => {
  // The stranger's message is handed straight to the handler and must leave the list empty. A
  // "common" gift is added to the list, loses its `showGiftAction` flag in the model and in the
  // client's store, and reaches `show` once. The "member" gift is also listed, but the call count
  // stays at 1. `show` is mocked, so no animation runs.
  it("ignores other chats, clears the gift action flag and plays flagged gifts but not memberships", async () => {
    const model = await openLoaded(0);
    await vi.waitFor(() => expect(model.user).toBeDefined());
    const shown = vi.spyOn(GiftAnimationOverlay, "show").mockResolvedValue();
    const stranger = new IMMessageModel({
      msgID: "x",
      chatID: "carol",
      type: 1,
      from: "carol",
      to: "alice",
      text: "elsewhere",
      status: 2,
      direction: 1,
      timestamp: T0,
      attributes: {},
    });
    model.onReceiveMessage(stranger);
    expect(model.list).toHaveLength(0);

    await bobGives("common", 301, T0);
    await vi.waitFor(() => expect(model.messages).toHaveLength(1));
    expect(model.messages[0]?.attributes.showGiftAction).toBe(false);
    const stored = await alice.client.loadMessage(model.messages[0]?.msgID ?? "");
    await vi.waitFor(() => expect(stored?.attributes?.showGiftAction).toBe(false));
    expect(shown).toHaveBeenCalledWith(301, { count: 1, messageAnimation: "" });

    await bobGives("member", 302, T0 + 1000);
    await vi.waitFor(() => expect(model.messages).toHaveLength(2));
    expect(shown).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });

  it("ignores a send result with an empty id or for another chat, and updates a known row", async () => {
    const model = await openLoaded(0);
    model.onSendMessageCallBack("", undefined);
    const other = new IMMessageModel({
      msgID: "o1",
      chatID: "carol",
      type: 1,
      from: "alice",
      to: "carol",
      text: "elsewhere",
      status: 2,
      direction: 0,
      timestamp: T0,
      attributes: {},
    });
    model.onSendMessageCallBack("o1", other);
    expect(model.list).toHaveLength(0);

    // An id the list does not hold yet adds a row. The second call names the old id "local-1"
    // while its message carries "srv-9": the first argument finds the row, and the existing object
    // takes over the new id and status 2 in place. Code holding `local` therefore sees the change
    // without a new row.
    const local = new IMMessageModel({ ...other, msgID: "local-1", chatID: "bob", to: "bob", status: 1 });
    model.onSendMessageCallBack("local-1", local);
    expect(model.messages).toEqual([local]);
    const sent = new IMMessageModel({ ...other, msgID: "srv-9", chatID: "bob", to: "bob", status: 2 });
    model.onSendMessageCallBack("local-1", sent);
    expect(local.msgID).toBe("srv-9");
    expect(local.statusObs.get()).toBe(2);
    expect(ports.loading).toContain("hide");
  });

  it("leaves the list as it is when a send result comes without a message", async () => {
    const model = await openLoaded(0);
    const local = new IMMessageModel({
      msgID: "local-2",
      chatID: "bob",
      type: 1,
      from: "alice",
      to: "bob",
      text: "x",
      status: 1,
      direction: 0,
      timestamp: T0,
      attributes: {},
    });
    model.onSendMessageCallBack("local-2", local);
    // Opened beforehand so that `isOpen` being false afterwards shows the callback closed the
    // menu, although it had no message to work with. The row also keeps the id "local-2", which
    // lets the later result still find it and turn it into "srv-3".
    PopupMenuSlot.open(() => undefined);
    const logs = vi.spyOn(Log, "d");
    expect(() => model.onSendMessageCallBack("local-2", undefined)).not.toThrow();
    expect(PopupMenuSlot.isOpen).toBe(false);
    expect(logs.mock.calls.some(([line]) => String(line).includes("local-2"))).toBe(true);
    expect(model.messages).toEqual([local]);
    model.onSendMessageCallBack("local-2", new IMMessageModel({ ...local, msgID: "srv-3", status: 3 }));
    expect(local.msgID).toBe("srv-3");
  });
});

describe("friends", () => {
  it("takes the presence service's addFriend as a friendship, and its removeFriend as the peer's unfollow", async () => {
    const model = await openLoaded(0);
    await vi.waitFor(() => expect(model.user).toBeDefined());
    // User 3 is not this chat's peer (2), so the friendship must not change.
    model.addFriend(3);
    expect(model.isFriend).toBe(false);
    model.addFriend(PEER);
    expect([model.isFriend, model.inputDisabled, model.user?.followStatus.get()]).toEqual([
      true,
      false,
      true,
    ]);
    // A stranger who became a friend keeps the chat when the greeting sheet closes.
    model.closeGreetSheet();
    // One step back closes the sheet alone. For a peer who is still a stranger the same call makes
    // two, leaving the chat as well.
    expect(ports.backs).toBe(1);
    // Through the held person: every card of them redraws.
    const version = UserService.instance.personVersion(PEER);
    model.removeFriend(PEER);
    expect([model.user?.followsViewer, model.isFriend]).toEqual([false, false]);
    expect(UserService.instance.personVersion(PEER)).toBeGreaterThan(version);
  });

  // Three commands differ in one point each: the wrong user id in the right chat, the right id in
  // the wrong chat, and both right. Only the last may lead to fetchUser, so the spy has to be
  // still untouched after the first two.
  it("acts on an addFriend command only when it names the conversation's peer", async () => {
    const model = await openLoaded(0);
    await vi.waitFor(() => expect(model.user).toBeDefined());
    const users = await import("../../services/user-service");
    const fetches = vi.spyOn(users.UserService.instance, "fetchUser");
    const command = (userId: number, chatID = "bob") =>
      new IMMessageModel({
        msgID: `c${userId}${chatID}`,
        chatID,
        type: 7,
        from: chatID,
        to: "alice",
        text: "message",
        status: 2,
        direction: 1,
        timestamp: T0,
        attributes: { action: "addFriend", user_id: userId },
      });
    model.onReceiveCMD(command(3));
    model.onReceiveCMD(command(PEER, "carol"));
    expect(fetches).not.toHaveBeenCalled();
    model.onReceiveCMD(command(PEER));
    await vi.waitFor(() => expect(fetches).toHaveBeenCalledWith(PEER));
    const cached = users.UserService.instance.heldPerson(PEER);
    await vi.waitFor(() => expect(cached?.followsViewer && cached.viewerFollows).toBe(true));
  });
});

describe("route hooks", () => {
  // Pushing a page over the chat empties the overlay's own waiting list, and gifts that arrive
  // from then on gather in `pendingGiftAnimations` instead of playing. Popping back moves them to
  // `later` at index times 200 ms, here 0 and 200, and empties the pending list. Nothing plays
  // until the loop calls the recorded work, in order of arrival.
  it("holds received effects while a page covers the chat and replays them 200 ms apart", async () => {
    const model = await openLoaded(0);
    await vi.waitFor(() => expect(model.user).toBeDefined());
    const shown = vi.spyOn(GiftAnimationOverlay, "show").mockResolvedValue();
    GiftAnimationOverlay.unLoadAnimationList.push({ giftId: 5, count: 1 });
    ports.route = "";
    ports.previous = "/social/chat";
    model.didPushRouter();
    expect(model.isChatOnTop).toBe(false);
    expect(GiftAnimationOverlay.unLoadAnimationList).toEqual([]);
    await bobGives("common", 301, T0);
    await bobGives("common", 302, T0 + 1);
    await vi.waitFor(() => expect(model.pendingGiftAnimations).toHaveLength(2));
    expect(shown).not.toHaveBeenCalled();

    ports.route = "/social/chat";
    model.didPopRouter();
    expect(model.pendingGiftAnimations).toEqual([]);
    expect(ports.later.map((entry) => entry.ms)).toEqual([0, 200]);
    for (const entry of ports.later) entry.work();
    expect(shown.mock.calls.map(([id]) => id)).toEqual([301, 302]);
    shown.mockRestore();
  });
});

describe("tools", () => {
  it.each([
    [
      "common peer",
      "common",
      [ChatToolBarType.camera, ChatToolBarType.image, ChatToolBarType.shakeImage, ChatToolBarType.wave],
      1,
    ],
    ["official peer", "official", [ChatToolBarType.camera, ChatToolBarType.image], 1],
  ])("%s", async (_name, type, tools, rows) => {
    // The type must be in the fixture before the chat opens, because the tools follow from the
    // user the model loads. Four tools and two tools both fit in one row, so the height is 108 in
    // either case.
    fx.users.set(PEER, { id: PEER, username: "bob", nickname: "Bob", type });
    const model = await openLoaded(0);
    await vi.waitFor(() => expect(model.user).toBeDefined());
    expect(model.toolsList).toEqual(tools);
    expect(model.toolbarHeight).toBe(rows * 108);
  });
});

describe("a send that cannot be made", () => {
  const rose = () => SKUModel.fromJson(greetingGoodsJson()[0] as Record<string, unknown>);

  it.each([
    ["a text", (model: ChatViewModel) => model.sendTextMessage("")],
    ["a gift", (model: ChatViewModel) => model.sendGiftMessage(rose())],
  ])("says so for %s from a profile with no IM name, and the field keeps its text", async (_kind, send) => {
    const model = await openLoaded(0);
    const own = registry.find(PersonalService).personal;
    if (!own) throw new Error("no own profile");
    own.username = "";
    // Besides the toast and the kept text, the checks cover Alice's list, both users' stored
    // history and a live listener on Bob's side, so a message that was half sent would show up in
    // one of them.
    const heard: IMMessageModel[] = [];
    bob.service.addListener({ onReceiveMessage: (message) => void heard.push(message) });
    model.textController.set("still here");
    await send(model);
    expect(ports.errors.map((error) => (error as Error).message)).toEqual(["The message couldn't be sent"]);
    expect(model.textController.get()).toBe("still here");
    expect(model.messages).toEqual([]);
    expect(await bob.service.loadMsg("alice", "")).toEqual([]);
    expect(await alice.service.loadMsg("bob", "")).toEqual([]);
    expect(heard).toEqual([]);
  });
});

describe("greetings", () => {
  // Bob's greeting gift and text plus the prompt the model adds make the three messages. Replying
  // first posts the friendship to greet/2/1 with gift id 88, taken from the received gift, then
  // marks both follow directions, sends Bob the addFriend command and puts the reply on top of the
  // list.
  it("makes friends with the greeting gift's id before the first reply, and sends addFriend", async () => {
    await bobGives("greeting", 88, T0);
    await bobSays("hello there", T0 + 1000, { giftType: "text" });
    const model = await openLoaded(3);
    // prompt, greeting text, greeting gift: all received.
    expect(model.messages[0]?.isPromptMsg).toBe(true);
    expect(model.canSend).toBe(true);
    expect(model.chatService.sendPre).toBeDefined();
    const bobCommands: IMMessageModel[] = [];
    bob.service.addListener({ onReceiveCMD: (message) => bobCommands.push(message) });
    model.textController.set("hi back");
    const version = UserService.instance.personVersion(PEER);
    await model.sendTextMessage("");
    const friend = h.net.server.requests({
      method: "POST",
      path: `${REST_API_PREFIX}main/v2/relation/greet/${PEER}/${OWN}`,
    });
    expect(friend).toHaveLength(1);
    expect(friend[0]?.body).toEqual({ gift_id: 88 });
    expect(model.user?.followsViewer && model.user.viewerFollows).toBe(true);
    expect(UserService.instance.personVersion(PEER)).toBeGreaterThan(version);
    await vi.waitFor(() => expect(bobCommands.map((c) => c.attributes.action)).toEqual(["addFriend"]));
    expect(model.messages[0]?.text).toBe("hi back");
  });

  it("drops the reply with the error toast when the friend request fails", async () => {
    h.net.server.reply("POST", `${REST_API_PREFIX}main/v2/relation/greet/:peer/:own`, () => ({
      body: errorEnvelope(500, "no"),
    }));
    await bobSays("hello there", T0, { giftType: "text" });
    const model = await openLoaded(2);
    expect(await model.makeFriendAction()).toBe(false);
    expect(ports.errors).toHaveLength(1);
    // The server outlives this test, so the failing answer is replaced by a succeeding one before
    // it ends.
    h.net.server.reply("POST", `${REST_API_PREFIX}main/v2/relation/greet/:peer/:own`, () => ({
      body: envelope({ relation: "friend" }),
    }));
  });

  it("inserts the prompt once per opened chat, with the two texts", async () => {
    await bobSays("hello there", T0, { giftType: "text" });
    // One greeting gives two messages, since the inserted prompt counts as one. The direct call
    // below must not add a second.
    const model = await openLoaded(2);
    const prompt = model.messages[0];
    expect(prompt?.attributes).toMatchObject({
      msgType: "prompt",
      prompt_sender: "You cannot send another message until the recipient has replied",
    });
    expect(prompt?.direction).toBe(1);
    model.insertGreetPromptTopsMessage();
    expect(model.messages.filter((message) => message.isPromptMsg)).toHaveLength(1);
  });

  it("drops the waiting prompt once the greeted one answers, with its minute's separator", async () => {
    const model = await openLoaded(0);
    // The stranger's sheet comes once the first page is in.
    await vi.waitFor(() => expect(ports.sheets).toBe(1));
    await model.sendChatGreetUser(undefined, "hello bob");
    expect(model.messages.map((message) => message.isPromptMsg)).toEqual([true, false]);
    // The greeting was sent on the real clock. Adding two minutes puts the answer in a later
    // minute whatever second the test runs at, so it gets its own separator; a prompt or separator
    // left behind would show as an extra entry in the list.
    await bobSays("hi alice", Date.now() + 2 * MINUTE);
    await vi.waitFor(() => expect(model.messages[0]?.text).toBe("hi alice"));
    expect(shape(model.list)).toEqual(["hi alice", "|", "hello bob", "|"]);
  });

  it("drops the waiting prompt when the greeted one follows back", async () => {
    const model = await openLoaded(0);
    await vi.waitFor(() => expect(ports.sheets).toBe(1));
    await model.sendChatGreetUser(undefined, "hello bob");
    expect(model.messages[0]?.isPromptMsg).toBe(true);
    model.addFriend(PEER);
    expect(shape(model.list)).toEqual(["hello bob", "|"]);
  });

  it("schedules the flagged messages among the unread + 1 newest at 0, 100 and 200 ms", async () => {
    await bobGives("common", 301, T0);
    await bobSays("text", T0 + 1);
    await bobGives("common", 302, T0 + 2);
    await bobSays("plain", T0 + 3);
    await bobGives("common", 303, T0 + 4);
    // Two unread: the three newest are candidates; the plain text takes its slot unflagged.
    const model = open();
    // Prepares the unread count on Alice's own chat object and leaves it again before onInit,
    // because the count has to be in place when the model works out which messages to play.
    const chat = alice.service.enterChat("bob", PEER);
    await chat.fetchChat();
    chat.unread = 2;
    alice.service.leaveChat("bob");
    model.onInit();
    await vi.waitFor(() => expect(ports.later.length).toBeGreaterThan(0));
    // The three candidates are gift 303, the plain text and gift 302, in slots of 100 ms. The text
    // uses up the slot at 100 without scheduling anything, which leaves 0 and 200; gift 301 is too
    // old to be considered.
    expect(ports.later.map((entry) => entry.ms)).toEqual([0, 200]);
  });

  it("asks for the greeting sheet on opening a chat with a stranger, and the close leaves with the chat", async () => {
    const model = await openLoaded(0);
    await vi.waitFor(() => expect(ports.sheets).toBe(1));
    model.closeGreetSheet();
    // Closing the sheet on a stranger goes back twice, once for the sheet and once for the chat
    // under it.
    expect(ports.backs).toBe(2);
    model.sendGreet(undefined, "");
    expect(ports.toasts).toEqual(["Please enter a greeting message and try again"]);
  });
});
