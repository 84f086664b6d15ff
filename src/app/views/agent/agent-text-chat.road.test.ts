/*
 * Drives the text chat from opening to gifts, with the real host and chat controllers and
 * signed-in services talking to a fake server. `open` builds both controllers over recording
 * ports, and `started` carries a run past its greeting, which takes the first completion request.
 * Tests queue an answer, send a turn, then wait until the queue is idle before they read messages,
 * request bodies or the recorded side effects. Timeouts are faked while the network stays real, so
 * delays are stepped by hand and replies are awaited.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  COMPLETION_SCRIPTS,
  type CompletionAnswer,
  CompletionRoutes,
} from "../../../../testkit/agent/completion-routes";
import { agentJson } from "../../../../testkit/fixtures/content-json";
import { greetingGoodsJson } from "../../../../testkit/fixtures/gifts";
import { errorEnvelope } from "../../../../testkit/server/envelope";
import { untilIo } from "../../../../testkit/until-io";
import type { AgentTransportPorts } from "../../../agent/common/agent-transport-ports";
import { setAgentTransportPorts } from "../../../agent/common/agent-transport-ports";
import { QivAgentLocalizationsEn } from "../../../agent/localization/qiv-agent-localizations-en";
import {
  AgentAiChatController,
  CHAT_START_AFTER_DOWNLOAD_MS,
  CHAT_START_DELAY_MS,
} from "../../../agent/remote/ai-chat/agent-ai-chat-controller";
import { AgentAIChatAction } from "../../../agent/remote/ai-chat/agent-ai-chat-delegate";
import { fetchHttpStreamClient } from "../../../platform/http-stream/web";
import { FakeVideoPlayer } from "../../../platform/video-player/memory";
import { registry } from "../../../runtime/registry";
import { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";
import { SKUModel } from "../../repositories/models/mall/sku-model";
import type { AccountHarness } from "../../services/account.testing";
import { AgentService } from "../../services/agent-service";
import { AuthService } from "../../services/auth-service";
import { PersonalService } from "../../services/personal-service";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { UserService } from "../../services/user-service";
import { AlertDialogResult } from "../base/alert-dialog";
import type { GiftPanelSendCallback } from "../gift/gift-panel-opener";
import type { GiftSendingPorts } from "../gift/gift-service-mixin";
import { AgentChatController, type AgentChatPorts } from "./agent-chat-controller";

/**
 * Filled in by the suite's callback, so it may be read only inside hooks, tests and the helpers
 * they call.
 */
let h: AccountHarness;
signedInContentServices({ id: 7, nickname: "me", coin: 5 }, (suite) => {
  ({ h } = suite);
});

const AGENT = 21;
let routes: CompletionRoutes | undefined;
/**
 * The server that `routes` was installed on, kept so the completion routes are added once per
 * server and again only when the server changes.
 */
let routesServer: unknown;

/**
 * Records what the ports were asked to do, in call order, in place of real toasts, alerts and
 * routes. `open` makes a new one for each run.
 */
interface Seen {
  toasts: string[];
  alerts: string[];
  routes: string[];
  medals: string[];
  refreshes: number;
  backs: number;
  animations: number[];
  dismissHook: (() => void) | undefined;
}

/**
 * One opened page: its two controllers, the record of their effects, and the gift panel's handle.
 */
interface Run {
  host: AgentChatController;
  chat: AgentAiChatController;
  seen: Seen;
  /** The panel's send callback, once the gift action opened it. */
  panel: { send?: GiftPanelSendCallback };
}

const texts = new QivAgentLocalizationsEn();

/**
 * Mixes real services with recorders: agent detail, token, coins and model changes go to the
 * registry's services, while visible effects land in `seen`.
 */
function hostPorts(seen: Seen): AgentChatPorts {
  return {
    agentService: registry.find(AgentService),
    getAgentDetail: (id, published) => registry.find(UserService).getAgentDetail(id, published),
    token: () => registry.find(AuthService).token,
    headers: () => ({ "CV-Version": "6.2.3" }),
    account: () => ({ id: 7, nickname: "me" }),
    // Without a loaded profile the balance counts as 0, so no gift could be paid for with coins.
    coins: () => registry.find(PersonalService).personal?.coin ?? 0,
    // The balance is observable state, so the change is wrapped in an action; without a profile
    // nothing is lowered.
    lowerCoins: (by) => {
      const personal = registry.find(PersonalService).personal;
      if (personal) runInAction(() => (personal.coin -= by));
    },
    giftSent: () => {},
    pauseSound: async () => {},
    refreshPersonal: async () => {
      seen.refreshes += 1;
    },
    toast: (message) => seen.toasts.push(message),
    logTextSent: () => {},
    logGiftSent: () => {},
    showGiftAnimation: (giftId) => seen.animations.push(giftId),
    // Keeps the hook instead of running it, so a test decides when the gift's animation ends.
    setGiftDismissHook: (hook) => {
      seen.dismissHook = hook;
    },
    texts: {
      giftTitle: (name) => `Give you 1 ${name}`,
      giftSendSuccess: "Gift has been sent",
      lessCoinTips: "less_coin_tips",
      toRecharge: "to_recharge",
      cancel: "cancel",
    },
    walletRoute: "/user/wallet/cn",
    more: {
      likeAgent: async () => {},
      unlikeAgent: async () => {},
      changeAgentModel: (agent, step) => registry.find(AgentService).changeAgentModel(agent, step),
      refreshPersonal: async () => {
        seen.refreshes += 1;
      },
      connectDevice: async () => false,
      toNamed: () => {},
      openLink: () => {},
      showMedal: (name, medal) => seen.medals.push(`${name}:${medal}`),
    },
  };
}

/**
 * Opens the page as a route would. The host must be initialised first, because the chat is built
 * from the robot model that it makes; the gift ports are set before either controller starts. Both
 * `onInit` calls have returned by the time the run is handed back, but their requests are still
 * under way.
 */
function open(options: { video?: "none" | "present" | "download"; keyboardInset?: () => number } = {}): Run {
  const seen: Seen = {
    toasts: [],
    alerts: [],
    routes: [],
    medals: [],
    refreshes: 0,
    backs: 0,
    animations: [],
    dismissHook: undefined,
  };
  // The clip's address is empty for "none" and for no option at all, which gives a chat without a
  // video.
  const detail = AgentDetailModel.fromJson(
    agentJson(AGENT, {
      agent: {
        id: AGENT,
        nickname: "Mira",
        avatar: "a.png",
        type: "agent",
        background_video: options.video && options.video !== "none" ? "https://cdn.test/clip.mp4" : "",
        insignia: { id: 1, type: "agent", publish: true, brand_id: 1, locale_image: { en: "medal.png" } },
      },
    }),
  );
  // The model travels in the route's arguments, so the host knows the agent without waiting for a
  // request.
  const host = new AgentChatController(hostPorts(seen), { parameters: {}, arguments: { model: detail } });
  const panel: Run["panel"] = {};
  const giftPorts: GiftSendingPorts = {
    toast: (message) => seen.toasts.push(message),
    showAlert: async (alert) => {
      seen.alerts.push(String(alert.content));
      // The alert is answered with submit each time, so a recharge prompt goes straight on to its
      // route.
      return AlertDialogResult.submit;
    },
    errorToast: () => {},
    openRoute: (name) => seen.routes.push(name),
    // The repeating timer never fires, and its cancel function does nothing.
    every: () => () => {},
    openPanel: async (panelOptions) => {
      // Opening the panel only captures its send callback; a test that calls it plays the part of
      // a user choosing a gift.
      panel.send = panelOptions.sendCallback;
      return undefined;
    },
    showRedBag: () => {},
  };
  host.giftPorts = giftPorts;
  host.onInit();
  const robot = host.robotModel;
  // Narrows the type for the chat's constructor and stops the run early if the host did not take
  // the route's model.
  if (!robot) throw new Error("the agent is known at once from the route's model");
  // Starts true only for "present". In the "download" case it turns true when the resource is
  // fetched, so the file check answers no before the download and yes after it.
  let downloaded = options.video === "present";
  const chat = new AgentAiChatController({
    robotModel: robot,
    host,
    nickname: "me",
    userId: 7,
    ports: {
      downloader: {
        videoPath: async () => "/docs/agent/clip.mp4",
        hasPath: async () => downloaded,
        downloadResource: async (url, result) => {
          downloaded = true;
          // Reports success at once, within the call, so the download itself takes no time on the
          // clock.
          result(true, url);
        },
      },
      createVideoPlayer: (source) => new FakeVideoPlayer(source, 10_000),
      lifecycle: { onPause: () => () => {}, onResume: () => () => {} },
      apiOrigin: () => h.net.apiOrigin,
      back: () => {
        seen.backs += 1;
      },
      texts: () => texts,
      statusBar: { apply: async () => {} },
      isDarkMode: () => true,
      // Ten units a character gives a fixed width that does not depend on fonts: "hello" measures
      // 50.
      measureText: (text) => text.length * 10,
      keyboardInset: options.keyboardInset ?? (() => 0),
    },
  });
  chat.onInit();
  return { host, chat, seen, panel };
}

/**
 * Empty until the routes are installed, so it can be polled from the start.
 */
const completions = () => routes?.requests() ?? [];
/**
 * Parses the raw request text, so the checks see exactly the keys that were sent, and a key left
 * out is really absent.
 */
const bodies = () => completions().map((request) => JSON.parse(request.text) as Record<string, unknown>);
/**
 * Must be called before the turn that is to receive the answer; answers are used in the order they
 * were queued.
 */
const answer = (writes: CompletionAnswer["writes"]) => routes?.answerNext({ writes });

/**
 * Leaves the chat idle with one completion already made, so the first turn of a test is
 * `bodies()[1]`. The history is awaited before the clock moves, and the greeting's answer is
 * queued before anything can ask for it.
 */
async function started(run: Run): Promise<void> {
  answer(COMPLETION_SCRIPTS.answer(["Hi"], "greet"));
  await untilIo(() => run.chat.historyLoaded, "the history");
  await vi.advanceTimersByTimeAsync(CHAT_START_DELAY_MS);
  await untilIo(() => completions().length === 1 && run.chat.isIdle, "the greeting's answer");
}

beforeEach(() => {
  // Installing the routes again on the same server would double them, so they are made only when
  // the server has changed.
  if (routesServer !== h.net.server) {
    routes = new CompletionRoutes(h.net.server, "/api");
    routesServer = h.net.server;
  }
  // The streamed answers go through the real fetch client; the cast stands for the transport ports
  // that are left out here.
  setAgentTransportPorts({ httpStream: fetchHttpStreamClient } as AgentTransportPorts);
  // Drops the requests of the sign-in and of earlier tests, so counts and indexes start from 0.
  h.net.server.clearRequests();
  // Only the timeouts are faked. Promises and network replies go on by themselves, which is what
  // lets `untilIo` wait while the chat's delays stand still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  // Restores the real timeouts even after a failed test, so the next setup does not run on a
  // frozen clock.
  vi.useRealTimers();
});

describe("the text chat's start and greeting", () => {
  it.each([
    ["no video", "none", CHAT_START_DELAY_MS],
    ["a video on the phone", "present", CHAT_START_DELAY_MS],
    ["a video just downloaded", "download", CHAT_START_AFTER_DOWNLOAD_MS],
  ] as const)(
    "with %s the chat starts %d ms after opening and greets once, without content",
    async (_name, video, delay) => {
      answer(COMPLETION_SCRIPTS.answer(["Hi"], "greet"));
      const run = open({ video });
      await untilIo(() => run.chat.historyLoaded, "the history");
      // Let the video's file checks settle before the clock moves.
      await untilIo(() => run.chat.isVideoReady || video === "none", "the video");
      // Stops one millisecond short of the delay to prove that nothing starts early; the next
      // single millisecond must start the chat.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(run.chat.isChatStarted).toBe(false);
      expect(completions()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await untilIo(() => completions().length === 1, "the greeting");
      expect(run.chat.isChatStarted).toBe(true);
      const [greeting] = bodies();
      // The whole body is compared, so a stray `content` key would fail the check.
      expect(greeting).toEqual({
        agent_id: AGENT,
        target_id: AGENT,
        conversation_id: run.host.conversationId,
        message_type: "cmd",
        metadata: { type: "cmd", cmd: "enter", nickname: "me", scene: "chat" },
      });
      expect(run.chat.taskQueue.every((task) => task.taskId.startsWith("agent_ai_chat_task_"))).toBe(true);
      await untilIo(() => run.chat.isIdle && run.chat.messages[0]?.content === "Hi", "the greeting's answer");
      // The history's stored line sits below the answer.
      expect(run.chat.messages.map((message) => message.content)).toEqual([
        "Hi",
        "Hello, how are you feeling today?",
      ]);
      // A second full delay passes to show that the greeting is not repeated.
      await vi.advanceTimersByTimeAsync(CHAT_START_DELAY_MS);
      expect(completions()).toHaveLength(1);
    },
  );

  it("a turn sent during the calling screen follows the greeting, which stays above it, and the answer keeps its prompts", async () => {
    // The first answer goes to the greeting and the second to the typed turn, although the turn is
    // what sets both off.
    answer(COMPLETION_SCRIPTS.answerWithPrompts(["Hi, I'm", " Mira"], "greet", ["Say hello"], "Start"));
    answer(COMPLETION_SCRIPTS.answerWithPrompts("Rest well", "a-1", ["Rest"], "Try"));
    const run = open();
    run.chat.setInputText("tired today");
    run.chat.sendTextMessage();
    // The clock has not moved, so the chat is not started yet. Both requests below go out without
    // the start delay, in the order greeting, then turn.
    expect(run.chat.isChatStarted).toBe(false);
    await untilIo(() => completions().length === 2 && run.chat.isIdle, "both answers");
    // The greeting has a `message_type`; the typed turn has none and so shows its content, which
    // puts both in one readable list.
    expect(bodies().map((body) => body.message_type ?? body.content)).toEqual(["cmd", "tired today"]);
    // The list runs from newest to oldest, with the prompts' guide line on top of the answer it
    // belongs to.
    expect(run.chat.messages.map((message) => `${message.messageType}:${message.content}`)).toEqual([
      "guide:",
      "text:Rest well",
      "text:tired today",
      "text:Hi, I'm Mira",
      "text:Hello, how are you feeling today?",
    ]);
    expect([run.chat.isGuideHidden, run.chat.guideTitle]).toEqual([false, "Try"]);
    expect(run.chat.guideMessages.map((prompt) => prompt.content)).toEqual(["Rest"]);
    // The start delay greets no second time.
    await vi.advanceTimersByTimeAsync(CHAT_START_DELAY_MS);
    expect(completions()).toHaveLength(2);
  });

  it("without a conversation id it toasts and leaves, and asks for the history all the same", async () => {
    // Only the first request for a conversation fails; any later one would get the usual reply.
    h.net.server.reply(
      "POST",
      "/api/chat/v1/conversation",
      { status: 500, body: errorEnvelope(500, "no conversation") },
      { times: 1 },
    );
    const run = open();
    await untilIo(() => run.chat.historyLoaded, "the history");
    expect(run.seen.toasts).toEqual([texts.getConversationFailed]);
    expect(run.seen.backs).toBe(1);
    const pages = h.net.server.requests({ method: "GET" }).filter((r) => r.path.endsWith("/message"));
    // Id 0 takes the place of the missing conversation in the path.
    expect(pages.map((request) => request.path)).toEqual(["/api/chat/v1/conversation/0/message"]);
  });

  it("actions before the start are ignored; older history asks before the oldest id and ends", async () => {
    const run = open();
    await untilIo(() => run.chat.historyLoaded, "the history");
    // The history is loaded but the clock has not moved, so the chat has not started and the gift
    // panel must stay shut.
    run.chat.onAction(AgentAIChatAction.gift);
    expect(run.panel.send).toBeUndefined();
    run.chat.getMoreChatMessage();
    await untilIo(() => !run.chat.hasMoreHistory, "the empty older page");
    const pages = h.net.server.requests({ method: "GET" }).filter((r) => r.path.endsWith("/message"));
    // The first page asks with 0, the next one with 1, the id of the oldest line held. The empty
    // page that comes back ends the paging.
    expect(pages.map((request) => request.query.latest)).toEqual(["0", "1"]);
  });
});

describe("the text chat's list and keyboard", () => {
  it("the list fades at rest near its newest messages unless the field has the focus; the keyboard check runs 200 ms after a metric change", async () => {
    // Read through a closure, so changing it later acts as the keyboard moving.
    let inset = 300;
    const run = open({ keyboardInset: () => inset });
    await started(run);
    // A plain object in place of the scroll view; the test changes its offset and then reports the
    // scroll by hand.
    const list = { offset: 0, maxExtent: 500, scrollToNewest: () => {} };
    run.chat.list = list;
    const fade = () => [run.chat.isListFaded, run.chat.fadeAnimated];
    run.chat.onListScrolled();
    expect(fade()).toEqual([true, true]);
    // An offset of 31 is already too far from the newest messages, so the fade ends, still
    // animated.
    list.offset = 31;
    run.chat.onListScrolled();
    expect(fade()).toEqual([false, true]);
    // The offset is small again, but the focused field keeps the fade off, and this change is not
    // animated.
    list.offset = 10;
    run.chat.onFocusChanged(true);
    run.chat.onListScrolled();
    expect(fade()).toEqual([false, false]);
    // Too short to scroll: no fade.
    run.chat.onFocusChanged(false);
    list.maxExtent = 20;
    run.chat.setInputText("");
    expect(run.chat.isListFaded).toBe(true);

    let unfocused = 0;
    run.chat.unfocusInput = () => {
      unfocused += 1;
    };
    // Two metric changes come at the same moment, with the inset falling from 300 to 100 between
    // them. The field loses its focus once, at 200 ms and not at 199.
    run.chat.didChangeMetrics();
    inset = 100;
    run.chat.didChangeMetrics();
    await vi.advanceTimersByTimeAsync(199);
    expect(unfocused).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(unfocused).toBe(1);
  });
});

describe("text chat turns", () => {
  it("a typed turn goes first; a second one while it streams toasts thinking and keeps the field; the answer grows by id with its prompts", async () => {
    const run = open();
    // The greeting uses up the first completion, so the two turns below are bodies 1 and 2.
    await started(run);
    // The second send comes before any byte of the answer can arrive.
    routes?.answerNext({
      writes: [
        ...COMPLETION_SCRIPTS.answer(["Glad", " to hear"], "a-1").slice(0, 2),
        `data: ${JSON.stringify({ id: "g", object: "chat.guide.title.chunk", choices: [{ delta: { content: "Try" } }] })}\n\n`,
        `data: ${JSON.stringify({ id: "p1", object: "chat.guide.chunk", choices: [{ delta: { content: "Tell a story" } }] })}\n\n`,
        `data: ${JSON.stringify({ id: "p2", object: "chat.guide.chunk", choices: [{ delta: { content: "Sing" } }] })}\n\n`,
        "data: [DONE]\n\n",
        "data: [FINISH]\n\n",
      ],
    });
    run.chat.setInputText("hello");
    run.chat.sendTextMessage();
    expect(run.chat.messages[0]).toMatchObject({ mine: true, content: "hello", messageType: "text" });
    expect(run.chat.inputText).toBe("");
    run.chat.setInputText("second");
    // Refused because the first turn is still running. The text stays in the field, so the user
    // can send it later.
    run.chat.sendTextMessage();
    expect(run.seen.toasts).toEqual([texts.thinking]);
    expect(run.chat.inputText).toBe("second");
    await untilIo(() => run.chat.isIdle && completions().length === 2, "the answer");
    expect(bodies()[1]).toMatchObject({ content: "hello", agent_id: AGENT });
    // A typed turn names no type, unlike the greeting's "cmd" and a gift's "card".
    expect(bodies()[1]).not.toHaveProperty("message_type");
    const kinds = run.chat.messages.map((message) => `${message.messageType}:${message.content}`);
    // The two chunks "Glad" and " to hear" share one id, so they make a single line and not two.
    expect(kinds.slice(0, 3)).toEqual(["guide:", "text:Glad to hear", "text:hello"]);
    expect(run.chat.guideTitle).toBe("Try");
    expect(run.chat.guideMessages.map((prompt) => prompt.content)).toEqual(["Tell a story", "Sing"]);
    // "[DONE]" stores the answer as the conversation's last message, for the message centre.
    const cached = registry.find(AgentService).conversations.get(String(run.host.conversationId));
    expect(cached?.lastMessage?.content).toBe("Glad to hear");
    expect(cached?.target?.type).toBe("expert");

    answer(COMPLETION_SCRIPTS.answer(["Once"], "a-2"));
    // A message passed in is sent in place of the field's text, so the unsent "second" survives.
    run.chat.sendTextMessage({ message: "Tell a story" });
    // The old guide line goes as soon as the next turn is sent, before its answer arrives.
    expect(run.chat.messages.some((message) => message.messageType === "guide")).toBe(false);
    expect(run.chat.inputText).toBe("second");
    await untilIo(() => run.chat.isIdle && completions().length === 3, "the prompt's answer");
    expect(bodies()[2]).toMatchObject({ content: "Tell a story" });
  });

  it("a failure chunk shows its text under id 0 and stores it; a gift's failure also refreshes the balance", async () => {
    const run = open();
    // The greeting's own failure is no gift's.
    answer(COMPLETION_SCRIPTS.failure("Not now"));
    // `started` is not used here because it queues a successful greeting, and this test needs a
    // failed one.
    await untilIo(() => run.chat.historyLoaded, "the history");
    await vi.advanceTimersByTimeAsync(CHAT_START_DELAY_MS);
    await untilIo(
      () => run.chat.messages[0]?.content === "Not now" && run.chat.isIdle,
      "the greeting's failure",
    );
    answer(COMPLETION_SCRIPTS.failure("Busy now"));
    run.chat.sendTextMessage({ message: "hi" });
    await untilIo(() => run.chat.messages[0]?.id === "0", "the failure line");
    expect(run.chat.messages[0]).toMatchObject({ mine: false, content: "Busy now" });
    await untilIo(() => run.chat.isIdle && run.chat.taskQueue.length === 0, "the turn's end");
    // Two failures have passed by now, the greeting's and a plain turn's, and neither asked for
    // the balance.
    expect(run.seen.refreshes).toBe(0);
    // An empty failure text makes the chat show its own general error line instead.
    answer(COMPLETION_SCRIPTS.failure(""));
    run.chat.sendTextMessage({ message: "", metadata: { type: "gift", gift_id: 1 } });
    await untilIo(() => run.seen.refreshes === 1, "the gift failure's refresh");
    // The gift was sent with an empty message and no title, so the content falls back to a stock
    // text, and the gift metadata makes the turn a card.
    expect(bodies().at(-1)).toMatchObject({ content: texts.sendYouAStar, message_type: "card" });
    expect(run.chat.messages[0]?.content).toBe(texts.somethingWentWrong);
  });

  it("a stream that ends without its finish marker frees the queue for the next turn", async () => {
    const run = open();
    await started(run);
    answer(COMPLETION_SCRIPTS.noFinish());
    run.chat.sendTextMessage({ message: "one" });
    // Becoming idle is the point here: the stream closes without the marker, and the queue must
    // still empty.
    await untilIo(() => completions().length === 2 && run.chat.isIdle, "the open-ended answer");
    expect(run.chat.taskQueue).toHaveLength(0);
    answer(COMPLETION_SCRIPTS.answer(["two back"], "a-3"));
    run.chat.sendTextMessage({ message: "two" });
    await untilIo(() => run.chat.messages[0]?.content === "two back" && run.chat.isIdle, "the next answer");
  });
});

describe("gifts to the agent", () => {
  const goods = (json: unknown) => SKUModel.fromJson(json);
  // The first greeting good is the rose, id 301, which costs 10 coins.
  const [roseJson] = greetingGoodsJson();

  it("too few coins opens the recharge alert to the wallet and sends nothing", async () => {
    const run = open();
    await started(run);
    run.chat.onAction(AgentAIChatAction.gift);
    await untilIo(() => run.panel.send !== undefined, "the panel");
    // The account holds 5 coins and the rose costs 10, so the send stops at the alert.
    run.panel.send?.(goods(roseJson), false, "");
    await untilIo(() => run.seen.routes.length === 1, "the recharge");
    expect(run.seen.alerts).toEqual(["less_coin_tips"]);
    expect(run.seen.routes).toEqual(["/user/wallet/cn"]);
    expect(run.chat.messages.some((message) => message.messageType === "card")).toBe(false);
    // The one completion is the greeting; the gift caused none.
    expect(completions()).toHaveLength(1);
    expect(registry.find(PersonalService).personal?.coin).toBe(5);
  });

  it("with enough coins the gift goes as a card turn; the medal shows once, after the first gift's animation", async () => {
    const run = open();
    await started(run);
    const personal = registry.find(PersonalService).personal;
    // Raised from 5 to 25, enough for the rose. The profile is observable, hence the action.
    if (personal) runInAction(() => (personal.coin = 25));
    run.chat.onAction(AgentAIChatAction.gift);
    await untilIo(() => run.panel.send !== undefined, "the panel");
    // Queued before the send, since the gift's turn asks for its answer without any further step.
    answer(COMPLETION_SCRIPTS.answer(["Thank you"], "t-1"));
    run.panel.send?.(goods(roseJson), false, "");
    await untilIo(() => completions().length === 2 && run.chat.isIdle, "the gift's turn");
    expect(run.chat.messages.find((message) => message.messageType === "card")?.metadata).toMatchObject({
      type: "gift",
      title: "Give you 1 Rose",
    });
    expect(bodies()[1]).toMatchObject({
      content: "Give you 1 Rose",
      message_type: "card",
      metadata: { type: "gift", gift_id: 301, title: "Give you 1 Rose", is_inventory: false },
    });
    // 25 coins less the rose's 10 leaves 15.
    expect(personal?.coin).toBe(15);
    expect(run.seen.toasts).toEqual(["Gift has been sent"]);
    // The gift is sent and answered, yet the medal waits until the animation is dismissed.
    expect(run.seen.medals).toEqual([]);
    run.seen.dismissHook?.();
    expect(run.seen.medals).toEqual(["Mira:medal.png"]);
    expect(run.host.hasReceivedUserGift).toBe(true);

    answer(COMPLETION_SCRIPTS.answer(["Again, thanks"], "t-2"));
    // The same rose paid with real money, so only the payment method differs from the first send.
    run.panel.send?.(goods({ ...(roseJson as object), pay_method: "fiat_currency" }), false, "");
    await untilIo(() => completions().length === 3 && run.chat.isIdle, "the second gift's turn");
    run.seen.dismissHook?.();
    // The hook runs after the second gift too, but the medal belongs to the first gift and is not
    // shown again.
    expect(run.seen.medals).toHaveLength(1);
    // Real money never touches the coins.
    expect(personal?.coin).toBe(15);
  });

  it("the first gift marks the card every list holds, and writes nothing else of the page's copy into it", async () => {
    const run = open();
    await started(run);
    // A list read since the page opened holds a newer count of the agent.
    const held = registry
      .find(AgentService)
      .holdAgent(AgentDetailModel.fromJson(agentJson(AGENT, { view_count: 99 })));
    // Called directly, as the mark depends on the end of the animation and not on a paid gift.
    run.host.afterGiftAnimation();
    // The mark reaches the shared card, while its count stays at 99; copying the page's whole
    // detail over it would bring back the older count.
    expect([held.hasReceivedUserGift, held.viewCount]).toEqual([true, 99]);
    expect(run.host.agentDetail?.hasReceivedUserGift).toBe(true);
  });
});
