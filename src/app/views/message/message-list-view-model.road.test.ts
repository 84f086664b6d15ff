/*
 * Runs the category list's view model against the test kit's HTTP server, from paging and failed
 * loads to following, deleting and the home variant. Each test begins with a newly signed-in
 * account; typically it queues pages for a category, opens a model and waits for its loading to
 * end. The ports are recorders, so toasts, haptics and delayed work can be checked without a
 * screen. The server is shared, so a test that makes the message route fail registers the fixtures
 * again before it ends.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import {
  type MessageFixtures,
  messageJson,
  registerMessageFixtures,
  senderJson,
} from "../../../../testkit/fixtures/messages";
import { REST_API_PREFIX } from "../../../../testkit/fixtures/rest-core";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { Storage } from "../../../storage/storage";
import { rootFamilyTexts } from "../../global/assets/trans";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { ListContentStatus } from "../base/list-content-status";
import {
  HomeMessageListViewModel,
  type MessageListPorts,
  MessageListViewModel,
  pageTipsKey,
} from "./message-list-view-model";

rootLocalizationsPerTest();

const OWN = 1;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let set: ServiceSet;
let messages: MessageFixtures;

/**
 * Builds ports that write into seen; confirm is the answer the deletion dialog will give.
 */
function recorded(confirm = true) {
  const seen = {
    toasts: [] as string[],
    errors: [] as unknown[],
    later: [] as { ms: number; run: () => void }[],
    haptics: 0,
    links: [] as string[],
  };
  const ports: MessageListPorts = {
    toast: (text) => void seen.toasts.push(text),
    errorToast: (error) => void seen.errors.push(error),
    confirmDelete: async () => confirm,
    heavyHaptic: () => {
      seen.haptics += 1;
    },
    openLink: (url) => void seen.links.push(url),
    // Delayed work is kept with its delay instead of being run, so a test checks the time and
    // fires it by hand without waiting.
    later: (ms, run) => void seen.later.push({ ms, run }),
    showLoading: () => {},
    hideLoading: () => {},
  };
  return { seen, ports };
}

/**
 * Looks at what the server received rather than at the model, with the REST prefix added to the
 * path.
 */
const requests = (path: string, method = "GET") =>
  h.net.server.requests({ method, path: `${REST_API_PREFIX}${path}` });

beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
  messages = registerMessageFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

/**
 * The fixtures are reset before the account is made. A test can call this again with other profile
 * fields, which replaces the set made by beforeEach.
 */
async function signedIn(profile: Record<string, unknown> = {}): Promise<void> {
  messages.reset();
  set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me", ...profile });
  await signInAs(h, set, OWN);
}

beforeEach(() => signedIn());

/**
 * Two senders that differ in one point: Zoe, 41, already follows the viewer and Ivy, 42, does not.
 * The follow toasts depend on that difference.
 */
const greetPage = () => [
  messageJson(31, "greet", "greet", 100, { sender: senderJson(41, "Zoe", { is_fans: true }) }),
  messageJson(32, "greet", "greet", 90, { sender: senderJson(42, "Ivy") }),
];

/**
 * onInit is not awaited, so the model comes back while its first page may still be loading. Call
 * settled before looking at messages.
 */
async function opened(category: string, confirm = true) {
  const { seen, ports } = recorded(confirm);
  const model = new MessageListViewModel(category, ports);
  model.onInit();
  return { model, seen };
}

/**
 * Polls every 10 ms for at most five seconds and then returns without throwing, so a load that
 * hangs shows up in the expectations that follow.
 */
const settled = async (model: MessageListViewModel) => {
  const until = Date.now() + 5_000;
  while (model.status === ListContentStatus.loading && Date.now() < until)
    await new Promise((resolve) => setTimeout(resolve, 10));
};

describe("a category list", () => {
  it("pages the greet list with relations, ends on an empty page, and asks the unread count once after a second", async () => {
    // Three pages of two, one and no messages; the empty one is what ends the list.
    messages.pages.set("greet", [greetPage(), [messageJson(33, "greet", "greet", 80)], []]);
    const { model, seen } = await opened("greet");
    await settled(model);
    expect(model.messages.map((message) => message.id)).toEqual([31, 32]);
    const first = requests("basic/v1/message")[0];
    expect(first?.query).toMatchObject({ category: "greet", page: "1", relations: "true" });
    // The first call appends message 33 and the second meets the empty page, which sets noMore and
    // leaves the three messages alone.
    await model.loadList();
    await model.loadList();
    expect(model.messages.map((message) => message.id)).toEqual([31, 32, 33]);
    expect(model.noMore).toBe(true);
    // Three page loads have run, yet a single call was put off, by 1000 ms.
    expect(seen.later.map((entry) => entry.ms)).toEqual([1000]);
    seen.later[0]?.run();
    await vi.waitFor(() =>
      expect(requests("basic/v2/message/unread").some((request) => request.query.category === "greet")).toBe(
        true,
      ),
    );
  });

  it("makes no request for an unknown category and stays loading", async () => {
    // Counted before the model opens, so the comparison at the end covers everything the model
    // sends.
    const before = requests("basic/v1/message").length;
    const { model, seen } = await opened("weather");
    // Status is loading from the start, so the pause gives a request or a change of status time to
    // happen before both are ruled out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(model.status).toBe(ListContentStatus.loading);
    // If opening the list put off some work, it runs here, so its requests are held against the
    // count too.
    seen.later[0]?.run();
    expect(requests("basic/v1/message").length).toBe(before);
  });

  it("shows the empty title of its category, and a failed refresh keeps the messages it holds", async () => {
    // No page is queued for this category, so the first load succeeds with nothing in it.
    const { model } = await opened("system");
    await settled(model);
    expect(model.status).toBe(ListContentStatus.empty);
    expect(model.emptyTitle).toBe(rootFamilyTexts("app").empty_system_message_list_title);
    // Queued after the first load, so the refresh fills a list that was empty and gives the
    // failing refresh something to keep.
    messages.pages.set("system", [[messageJson(51, "system", "text", 10)]]);
    await model.refreshList();
    // From here on the route answers 500 for every category, which the second model below depends
    // on.
    h.net.server.reply("GET", `${REST_API_PREFIX}basic/v1/message`, () => ({ status: 500, body: "down" }));
    await model.refreshList();
    expect(model.status).toBe(ListContentStatus.content);
    expect(model.messages).toHaveLength(1);
    // A new model holds no messages to fall back on, so the same failure becomes the server-busy
    // state and reaches the error port once.
    const fresh = await opened("interact");
    await settled(fresh.model);
    expect(fresh.model.status).toBe(ListContentStatus.serverBusy);
    expect(fresh.seen.errors).toHaveLength(1);
    // The kit's message routes answer again for the tests after this one.
    messages = registerMessageFixtures(h.net.server);
  });

  it("shows the greet tips until closed, and never again for that category", async () => {
    const first = await opened("greet");
    expect(first.model.showPageTips).toBe(true);
    first.model.closePageTips();
    // closePageTips is not awaited, so the stored false is polled for first; opening the next
    // model earlier could still find the tips on.
    await vi.waitFor(() => expect(new Storage().read(pageTipsKey("greet"))).toBe(false));
    expect((await opened("greet")).model.showPageTips).toBe(false);
    expect((await opened("system")).model.showPageTips).toBe(false);
  });
});

describe("follow, chat and delete", () => {
  it("follows a greeting's sender, flips the card, and toasts by whether the sender follows back", async () => {
    messages.pages.set("greet", [greetPage()]);
    const { model, seen } = await opened("greet");
    await settled(model);
    const zoe = model.messages[0]!;
    // Zoe follows the viewer already, so this follow makes the two friends and brings the friends
    // toast; Ivy's below brings the plain one.
    await model.follow(zoe.sender, zoe.content, 0);
    expect(messages.followed).toEqual([41]);
    expect(model.messages[0]?.sender?.viewerFollows).toBe(true);
    expect(seen.toasts).toEqual([rootFamilyTexts("app").user_follow_friends_alert_title]);
    const ivy = model.messages[1]!;
    await model.follow(ivy.sender, ivy.content, 1);
    expect(seen.toasts[1]).toBe(rootFamilyTexts("app").user_follow_alert_title);
  });

  it("refuses a banned user's follow and chat with their toasts", async () => {
    // Signs in a second time, over the account from beforeEach, because the role is part of the
    // profile.
    await signedIn({ roles: ["banned"] });
    messages.pages.set("greet", [greetPage()]);
    const { model, seen } = await opened("greet");
    await settled(model);
    const zoe = model.messages[0]!;
    await model.follow(zoe.sender, zoe.content, 0);
    await model.chat(zoe.sender);
    // Both refusals happen before the server is asked to follow: it recorded nobody, and the two
    // toasts come in the order of the calls.
    expect(messages.followed).toEqual([]);
    expect(seen.toasts).toEqual([
      rootFamilyTexts("app").user_follow_banned_tips,
      rootFamilyTexts("chat").chat_input_hint_banned,
    ]);
  });

  it("deletes a message after the confirmation, and keeps it when the server refuses", async () => {
    messages.pages.set("greet", [greetPage()]);
    messages.failingDeletes.add(32);
    const { model, seen } = await opened("greet");
    await settled(model);
    // Index 1 is message 32, whose deletion the fixture refuses, so both messages stay.
    await model.delete(1);
    expect(model.messages.map((message) => message.id)).toEqual([31, 32]);
    await model.delete(0);
    expect(model.messages.map((message) => message.id)).toEqual([32]);
    expect(messages.deleted).toEqual([31]);
    // One haptic for each confirmed attempt, the refused one included.
    expect(seen.haptics).toBe(2);
    // The fixture still serves both greetings, so this model starts with two messages, and a
    // declined dialog leaves them both.
    const declined = await opened("greet", false);
    await settled(declined.model);
    await declined.model.delete(0);
    expect(declined.model.messages).toHaveLength(2);
  });
});

describe("the home tab's system messages", () => {
  it("lists the system category, shows a followed sender followed, and shows server-busy on any failed refresh", async () => {
    messages.pages.set("system", [
      [messageJson(61, "system", "greet", 10, { sender: senderJson(43, "Kim", { is_following: false }) })],
    ]);
    // The home model takes the ports alone; the category is its own choice, which is why the page
    // above is queued under system.
    const { seen, ports } = recorded();
    const model = new HomeMessageListViewModel(ports);
    model.onInit();
    await settled(model);
    expect(model.messages.map((message) => message.id)).toEqual([61]);
    const kim = model.messages[0]!;
    // Kim is not marked as following the viewer, so the plain follow toast is expected rather than
    // the friends one.
    await model.follow(kim.sender, kim.content, 0);
    expect(messages.followed).toEqual([43]);
    // The sender is the held person, whom the follow changed.
    expect(model.messages[0]?.sender?.viewerFollows).toBe(true);
    expect(seen.toasts).toEqual([rootFamilyTexts("app").user_follow_alert_title]);
    h.net.server.reply("GET", `${REST_API_PREFIX}basic/v1/message`, () => ({ status: 500, body: "down" }));
    // The list still holds a message here, yet the failure replaces the content with server-busy,
    // where the category list above keeps showing what it has.
    await model.refreshList();
    expect(model.status).toBe(ListContentStatus.serverBusy);
    messages = registerMessageFixtures(h.net.server);
  });
});
