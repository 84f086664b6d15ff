/*
 * Drives the realtime agent host through its whole life against a fake REST server: opening from a
 * route, loading, history and waveform requests, device actions and closing. `open` builds the
 * host over ports that mix real registered services with fakes, and most fakes append a word to
 * one shared `steps` array, so tests can check the order of effects as well as their presence. A
 * test usually opens a host, waits for its status, clears `steps`, acts, and compares what was
 * logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { AGENT_WAVEFORM, agentJson } from "../../../../testkit/fixtures/content-json";
import { playFixtures } from "../../../../testkit/play/play-fixtures";
import { envelope, errorEnvelope } from "../../../../testkit/server/envelope";
import { untilIo } from "../../../../testkit/until-io";
import type {
  AgentRemoteController,
  AgentRemoteControllerValues,
} from "../../../agent/remote/agent-remote-controller";
import type { AgentHistoryMessage } from "../../../agent/remote/agent-remote-delegate";
import { AgentRemoteActionType } from "../../../agent/remote/agent-remote-delegate";
import { AgentRemotePageType } from "../../../agent/remote/agent-status";
import type { QivDevice } from "../../../device/qiv-device";
import type { ProductDeviceBean } from "../../../play/models/product-device-bean";
import { registry } from "../../../runtime/registry";
import { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";
import { ProductDevice } from "../../repositories/models/device/product-device";
import { ProductModel } from "../../repositories/models/product/product-model";
import type { AccountHarness } from "../../services/account.testing";
import { AgentService } from "../../services/agent-service";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { UserService } from "../../services/user-service";
import { AgentChatRemoteController, type AgentChatRemotePorts } from "./agent-chat-remote-controller";

let h: AccountHarness;
let content: ContentFixtures;
signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  ({ h, content } = suite);
});

const api = (path: string) => `/api/${path}`;
/**
 * The ids are offset on purpose: product(12) has id 12, product_id 13 and the picture "p12.png",
 * so a test can tell which of the two ids the host used.
 */
const product = (id: number) =>
  new ProductDevice(
    ProductModel.fromJson({ brand: { id: 1 }, id, product_id: id + 1, image_play_card: `p${id}.png` }),
    {
      device: { mac: `M${id}` } as unknown as QivDevice,
    },
  );

/**
 * What a test can observe of one host: `steps` is the ordered log of port calls, `made` holds the
 * values handed to createRemote, and `beans.onChange` is the host's own listener, kept so that a
 * test can announce a new connected list.
 */
interface Run {
  host: AgentChatRemoteController;
  steps: string[];
  made: AgentRemoteControllerValues[];
  beans: { onChange?: (beans: readonly ProductDeviceBean[]) => void };
}

/**
 * Builds a host with faked ports and runs its onInit before returning, so `steps` already holds
 * the start-up calls. An option left out means the inter edition, no products, no configured
 * device, no insignia and a dialog that connects nothing.
 */
function open(
  route: { parameters: Record<string, string>; arguments?: unknown },
  options: {
    products?: ProductDevice[];
    inter?: boolean;
    configured?: boolean;
    insignia?: unknown[];
    connects?: boolean;
  } = {},
): Run {
  const steps: string[] = [];
  const made: AgentRemoteControllerValues[] = [];
  const beans: Run["beans"] = {};
  // Backs the page flag port, and hides the outer function's name inside this body.
  let open = false;
  const ports: AgentChatRemotePorts = {
    agentService: registry.find(AgentService),
    getAgentDetail: (id, published) => registry.find(UserService).getAgentDetail(id, published),
    token: () => "Bearer tok-7",
    headers: () => ({ "User-Agent": "VantorHall/6.2.3" }),
    account: () => ({ id: 7, nickname: "me" }),
    isInterEdition: options.inter ?? true,
    hasDevice: { get: () => true },
    connect: {
      productDevices: options.products ?? [],
      enableBackgroundConnect: () => steps.push("enableBackgroundConnect"),
      disableBackgroundConnect: () => steps.push("disableBackgroundConnect"),
      onStopImpl: () => steps.push("onStopImpl"),
    },
    // Subscribing logs nothing; only the disposer leaves a step, which is how the closing test
    // sees the watcher go.
    watchConnectedBeans: (onChange) => {
      beans.onChange = onChange;
      return () => steps.push("watcher disposed");
    },
    connectedBeans: () => [],
    pauseSound: async () => {
      steps.push("pauseSound");
    },
    preStartPlay: async () => {
      steps.push("preStartPlay");
    },
    refreshPersonal: async () => steps.push("refreshPersonal"),
    logImSendMessage: () => steps.push("im_send_message"),
    pageOpen: {
      get: () => open,
      set: (value) => {
        open = value;
        steps.push(`pageOpen ${value}`);
      },
    },
    // Each call returns a new object, but all of them write to the same log, so it doesn't matter
    // whether the host keeps one or asks again.
    aiPlay: () => ({
      startPlay: (map) => steps.push(`startPlay ${JSON.stringify(map)}`),
      hideAiPlayOverlay: () => steps.push("hideAiPlayOverlay"),
      showAgentMotorPanel: () => steps.push("showAgentMotorPanel"),
      stopOutput: (reason) => steps.push(`stopOutput ${reason}`),
      close: () => steps.push("aiPlay close"),
    }),
    hasConnectedDevice: () => options.configured ?? false,
    ownInsignia: () => options.insignia,
    // Logs "connect dialog", whereas the `connectDevice` under `more` logs "connectDevice", so the
    // log tells which of the two routes the host took.
    connectDevice: async () => {
      steps.push("connect dialog");
      return options.connects ?? false;
    },
    more: {
      likeAgent: async () => {},
      unlikeAgent: async () => {},
      // Applies the step to the agent at once, with nothing stored in between.
      changeAgentModel: (agent, step) => step(agent),
      refreshPersonal: async () => {},
      connectDevice: async () => {
        steps.push("connectDevice");
        return false;
      },
      toNamed: () => {},
      openLink: () => {},
      showMedal: () => {},
    },
    createRemote: (values) => {
      made.push(values);
      // A partial remote controller, cast to the full type: a host call to a member not listed
      // here would fail. `isRemotePlay` starts false, so a later true must have been set by the
      // host.
      return {
        agentId: values.agentId,
        roomId: 1_800_000_000,
        isRemotePlay: false,
        input: { hasFocus: true, unfocus: () => steps.push("unfocus") },
        startRemoteControl: () => steps.push("startRemoteControl"),
      } as unknown as AgentRemoteController;
    },
  };
  const host = new AgentChatRemoteController(ports, route);
  // No page mounts the host here, so its start-up has to be called by hand.
  host.onInit();
  return { host, steps, made, beans };
}

/**
 * Lets promise callbacks that are already queued run first, which gives a wrong request the chance
 * to show before a test asserts that there was none.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
async function until(done: () => boolean): Promise<void> {
  await untilIo(done);
}

beforeEach(() => {
  // Queued for one request only, with `is_like` true, so a test can recognise that this answer
  // reached the host.
  h.net.server.replyOnce("GET", api("main/v1/agent/7"), { body: envelope(agentJson(7, { is_like: true })) });
});

afterEach(() => {
  // Done after every test, so an assertion that fails while the clock is faked doesn't leave the
  // next test without real timers.
  vi.useRealTimers();
});

describe("the realtime agent host against the fake REST server", () => {
  it("road: agentId 7 published loads the detail and conversation, serves history and the waveform, and closes in order", async () => {
    // Seeded under agent 7 before the host opens; the id 900 then turns up in the history path and
    // in the waveform body.
    content.conversations.set(7, { user_id: 7, target_id: 7, conversation_id: 900, last_message_id: 3 });
    const run = open(
      { parameters: { agentId: "7", publish: "1" } },
      { products: [product(1201), product(1301)] },
    );
    await until(() => run.host.status === "content");
    expect(h.net.server.requests({ method: "GET", path: api("main/v1/agent/7") })).toHaveLength(1);
    // 2100 is the wait for the inter edition, the default of `open`; a later test turns the
    // edition off and gets 1200.
    expect([
      run.host.isLike,
      run.host.robotModel?.name,
      run.made[0]?.sttEndWaitMs,
      run.made[0]?.userId,
    ]).toEqual([true, "Agent 7", 2100, 7]);
    expect(await run.host.getRemoteConversationId()).toBe(900);
    expect([run.host.hasChatHistory, run.host.hasRemoteHistory]).toEqual([true, false]);
    const pages: (readonly AgentHistoryMessage[])[] = [];
    // Pages arrive through the callback, so the test waits for the first push and doesn't rely on
    // a return value.
    run.host.fetchRemoteMessage("", (page) => pages.push(page));
    await until(() => pages.length === 1);
    expect(h.net.server.lastRequest("GET", api("chat/v1/conversation/900/message"))?.query).toMatchObject({
      limit: "30",
      latest: "0",
    });
    expect(pages[0]?.[0]).toMatchObject({ messageId: "1", senderId: "8", messageType: "text" });
    // The waveform comes back as JSON text, hence the parse before comparing.
    expect(JSON.parse(await run.host.getWaveform("hi"))).toEqual(AGENT_WAVEFORM);
    // Two products are connected and the first one's id is sent, as a string: "1201" is its `id`,
    // while its `product_id` would be 1202.
    expect(h.net.server.lastRequest("POST", api("chat/v1/waveform"))?.body).toMatchObject({
      content: "hi",
      agent_id: 7,
      target_id: 7,
      conversation_id: 900,
      product_id: "1201",
    });
    // The clock is faked before closing, so the delayed step is scheduled on it. Only setTimeout
    // is replaced; the other timer functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // Emptied in place because the port closures hold this same array; a new array would receive
    // none of their steps.
    run.steps.length = 0;
    run.host.onClose();
    // Comparing the whole list fixes the closing order and also shows that preStartPlay isn't
    // called straight away.
    expect(run.steps).toEqual([
      "watcher disposed",
      "aiPlay close",
      "onStopImpl",
      "pageOpen false",
      "refreshPersonal",
      "disableBackgroundConnect",
    ]);
    // 999 ms brings nothing and one more brings the call, which pins the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(run.steps).not.toContain("preStartPlay");
    await vi.advanceTimersByTimeAsync(1);
    expect(run.steps.at(-1)).toBe("preStartPlay");
    // The page has gone: a waveform answer is dropped.
    vi.useRealTimers();
    expect(await run.host.getWaveform("late")).toBe("");
  });

  it("starts in order: audio paused, products watched, the page flag and background reconnection", async () => {
    const run = open({ parameters: { agentId: "7", publish: "1" } });
    // Nothing is awaited after `open`, so these three steps must happen synchronously in onInit,
    // before the detail arrives.
    expect(run.steps).toEqual(["pauseSound", "pageOpen true", "enableBackgroundConnect"]);
    // Waits for the load to finish so that its request doesn't run on into the next test.
    await until(() => run.host.status === "content");
  });

  it.each([
    [
      "publish other than 1 loads the unpublished detail",
      { agentId: "7", publish: "0" },
      "main/v1/agent/unpublished/7",
    ],
    ["a non-number agentId loads agent 0", { agentId: "7a" }, "main/v1/agent/unpublished/0"],
  ])("%s", async (_name, parameters, path) => {
    // The agent id for the answer is the last path segment: ".../unpublished/7" gives 7. The "7a"
    // row expects 0, so a number followed by letters isn't cut down to 7.
    h.net.server.replyOnce("GET", api(path), { body: envelope(agentJson(Number(path.split("/").at(-1)))) });
    const run = open({ parameters, arguments: { conversationId: 55 } });
    await until(() => run.host.status !== "loading");
    expect(h.net.server.requests({ method: "GET", path: api(path) })).toHaveLength(1);
    // The conversation id from the route arguments is still in place after the detail has loaded.
    expect(run.host.conversationId).toBe(55);
  });

  // A successful envelope with no data and an error envelope must end alike: server busy, and no
  // remote controller created.
  it.each([
    ["without data", { body: envelope(null) }],
    ["failing", { body: errorEnvelope(500, "busy") }],
  ])("a detail %s sets server busy", async (_name, answer) => {
    h.net.server.replyOnce("GET", api("main/v1/agent/unpublished/9"), answer);
    const run = open({ parameters: { agentId: "9" } });
    await until(() => run.host.status === "serverBusy");
    expect(run.made).toEqual([]);
  });

  it("with neither a model nor an agentId stays loading and asks nothing", async () => {
    // Drops whatever the set-up requested, so the empty list below speaks for this host alone.
    h.net.server.clearRequests();
    const run = open({ parameters: {} });
    await settled();
    expect(run.host.status).toBe("loading");
    expect(h.net.server.requests({ method: "GET" })).toEqual([]);
  });

  it("a model argument is content at once, refreshed in the background; tessel_cn waits 1200 ms", async () => {
    const model = AgentDetailModel.fromJson(agentJson(7, { is_like: false }));
    const run = open({ parameters: {}, arguments: { model } }, { inter: false });
    // Read before any await, so the status, the agent id and the remote controller all come from
    // the model argument, the route having no agentId.
    expect([run.host.status, run.host.agentId, run.made[0]?.sttEndWaitMs]).toEqual(["content", 7, 1200]);
    // The model says `is_like` false and the queued answer says true, so the flip proves that the
    // background refresh reached the host.
    await until(() => run.host.isLike);
  });

  it("a new cache entry is an agent conversation of target type remote under the conversation id", async () => {
    const run = open({ parameters: { agentId: "7", publish: "1" } });
    await until(() => run.host.status === "content");
    // A number on the host but the string "901" as the key in the service's conversations.
    run.host.conversationId = 901;
    run.host.onMessage("hello", 7, "");
    const entry = registry.find(AgentService).conversations.get("901");
    expect([
      entry?.conversationType,
      entry?.target?.type,
      entry?.target?.id,
      entry?.lastMessage?.content,
    ]).toEqual(["agent", "remote", 901, "hello"]);
    // The second message has a different second argument, 9 instead of 7, and still updates the
    // entry under the same conversation id.
    run.host.onMessage("again", 9, "");
    expect(registry.find(AgentService).conversations.get("901")?.lastMessage?.content).toBe("again");
  });

  it("with no connected product the waveform carries no product id", async () => {
    const run = open({ parameters: { agentId: "7", publish: "1" } });
    await until(() => run.host.status === "content");
    await run.host.getWaveform("hi");
    // The key must be absent altogether; a null value would fail this check.
    expect(h.net.server.lastRequest("POST", api("chat/v1/waveform"))?.body).not.toHaveProperty("product_id");
  });

  it("actions, vibration, the page type and the connected list", async () => {
    const run = open({ parameters: { agentId: "7", publish: "1" } }, { products: [product(12)] });
    await until(() => run.host.status === "content");
    run.steps.length = 0;
    // The callbacks add different amounts, so the total names the one that ran: 1 is bindAgent
    // alone, 10 would be connectProduct alone and 11 both.
    let bound = 0;
    run.host.onRemoteMoreAction(AgentRemoteActionType.bindAgent, () => (bound += 1));
    run.host.onRemoteMoreAction(AgentRemoteActionType.agentRobotReady);
    run.host.onRemoteMoreAction(AgentRemoteActionType.showConnectChange);
    run.host.onRemoteMoreAction(AgentRemoteActionType.connectProduct, () => (bound += 10));
    run.host.onVibMessage({ interval: 0 });
    // The two page changes leave a single hideAiPlayOverlay in the log, so only one of these page
    // types hides the overlay.
    run.host.onAgentPageStatusChange(AgentRemotePageType.realTimeAudio);
    run.host.onAgentPageStatusChange(AgentRemotePageType.text);
    run.host.onAgentOutputEnded("socket lost");
    expect([bound, run.host.showAiPlay]).toEqual([1, true]);
    expect(run.steps).toEqual([
      "showAgentMotorPanel",
      "connectDevice",
      'startPlay {"interval":0}',
      "hideAiPlayOverlay",
      "stopOutput socket lost",
    ]);
    // Vid 12 and pid 13 are the ids product(12) was built with, so the host can find that product
    // and show its "p12.png".
    run.beans.onChange?.([playFixtures.single({ vid: 12, pid: 13 })]);
    expect([run.host.isProductConnected, run.host.productAvatars]).toEqual([true, ["p12.png"]]);
    // An empty list clears the connected flag and hides the overlay as well.
    run.beans.onChange?.([]);
    expect([run.host.isProductConnected, run.steps.at(-1)]).toEqual([false, "hideAiPlayOverlay"]);
  });

  // The columns are the options for `open`, whether a product counts as connected beforehand, the
  // expected steps, and whether the remote ends in device mode. Focus is dropped first in each
  // case, and the dialog appears only when nothing is connected.
  it.each([
    ["a connected product", { products: [] }, true, ["unfocus", "startRemoteControl"], true],
    [
      "a device the dialog connects",
      { connects: true },
      false,
      ["unfocus", "connect dialog", "startRemoteControl"],
      true,
    ],
    ["a dialog that connects nothing", { connects: false }, false, ["unfocus", "connect dialog"], false],
  ])("connecting from the page with %s", async (_name, options, connected, steps, deviceMode) => {
    const run = open({ parameters: { agentId: "7", publish: "1" } }, options);
    await until(() => run.host.status === "content");
    // Set directly, so the starting state doesn't depend on the connected list or on matching
    // products.
    run.host.isProductConnected = connected;
    run.steps.length = 0;
    // Awaited because the dialog's answer decides whether remote control starts.
    await run.host.connectProduct();
    expect(run.steps).toEqual(steps);
    expect(run.host.remoteController?.isRemotePlay).toBe(deviceMode);
  });

  it.each([
    ["products in the configuration", { configured: true }, true],
    ["badges on the profile", { insignia: [{ id: 1 }] }, true],
    ["an empty badge list", { insignia: [] }, false],
    ["no profile", {}, false],
  ])("the connect button with %s: %s", (_name, options, shown) => {
    // Read straight after opening with no agent id, so the button depends on the configuration and
    // the badges and not on a loaded agent.
    expect(open({ parameters: {} }, options).host.showConnectBtn).toBe(shown);
  });
});
