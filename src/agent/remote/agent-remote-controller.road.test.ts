import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AgentPeer } from "../../../testkit/agent/agent-peer";
import {
  COMPLETION_PATH,
  COMPLETION_SCRIPTS,
  CompletionRoutes,
} from "../../../testkit/agent/completion-routes";
import { FakeAgentRemoteDelegate } from "../../../testkit/agent/fake-agent-remote-delegate";
import { pcmTone } from "../../../testkit/agent/pcm-tone";
import { FakeServer } from "../../../testkit/fake-server";
import { untilIo } from "../../../testkit/until-io";
import { appAgentSocketOpener } from "../../platform/agent-socket/app-socket";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory";
import { FakeAudioPlayer } from "../../platform/audio-player/memory";
import { MemoryAudioSession } from "../../platform/audio-session/memory";
import { NodeFiles } from "../../platform/files/node";
import { fetchHttpStreamClient } from "../../platform/http-stream/web";
import { FakeMicrophonePermission } from "../../platform/microphone-permission/memory";
import { MemoryPcmPlayer } from "../../platform/pcm-player/memory";
import { MemoryPcmRecorder } from "../../platform/pcm-recorder/memory";
import { MemoryScreenProtection } from "../../platform/screen-protection/memory";
import { MemoryStatusBar } from "../../platform/status-bar/memory";
import { FakeVideoPlayer } from "../../platform/video-player/memory";
import { setSocketFactory } from "../../platform/websocket/index";
import { nodeSocketFactory } from "../../platform/websocket/node.testing";
import { logToFile } from "../../utils/log-to-file.testing";
import { AgentDownloadTool } from "../common/agent-download-tool";
import { type AgentTransportPorts, setAgentTransportPorts } from "../common/agent-transport-ports";
import { QivAgentLocalizationsEn } from "../localization/qiv-agent-localizations-en";
import { AgentAudioController } from "./agent-audio-controller";
import { AgentRemoteController } from "./agent-remote-controller";
import type { AgentRemotePorts } from "./agent-remote-ports";
import { AgentRemoteSttController } from "./agent-remote-stt-controller";
import { AgentRemoteTtsController } from "./agent-remote-tts-controller";
import { AgentRemoteVideoController } from "./agent-remote-video-controller";
import { AgentRemoteWebsocket } from "./agent-remote-websocket";
import { AgentRemotePageType } from "./agent-status";

const log = logToFile("each");
let server: FakeServer;
let peer: AgentPeer;
let routes: CompletionRoutes;

beforeAll(async () => {
  server = new FakeServer();
  peer = new AgentPeer(server, (token) => token === "tok-1");
  routes = new CompletionRoutes(server, "/api");
  await server.start();
  setSocketFactory(nodeSocketFactory);
  setAgentTransportPorts({ httpStream: fetchHttpStreamClient } as AgentTransportPorts);
});

afterAll(async () => {
  setSocketFactory(undefined);
  await server.stop();
});

interface Seen {
  toasts: string[];
  loading: string[];
  backs: number;
}

let seen: Seen;
let microphone: FakeMicrophonePermission;
let protection: MemoryScreenProtection;
let host: FakeAgentRemoteDelegate;
let controller: AgentRemoteController | undefined;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  seen = { toasts: [], loading: [], backs: 0 };
  microphone = new FakeMicrophonePermission("granted");
  protection = new MemoryScreenProtection();
  host = new FakeAgentRemoteDelegate();
  peer.refuseWith = undefined;
  server.clearRequests();
});

afterEach(async () => {
  await controller?.close();
  controller = undefined;
  vi.useRealTimers();
});

function ports(overrides: Partial<AgentRemotePorts> = {}): AgentRemotePorts {
  return {
    microphone,
    statusBar: new MemoryStatusBar(),
    screenProtection: protection,
    toast: (message) => seen.toasts.push(message),
    loading: { show: () => seen.loading.push("show"), dismiss: () => seen.loading.push("dismiss") },
    back: () => {
      seen.backs += 1;
    },
    texts: () => new QivAgentLocalizationsEn(),
    safeBottomInset: () => 34,
    screenWidth: () => 375,
    fitSize: (size) => size,
    measureText: (text) => text.length * 6,
    isDarkMode: () => false,
    apiOrigin: () => `${server.origin}/api/`,
    ...overrides,
  };
}

async function open(
  options: { ports?: Partial<AgentRemotePorts>; humanId?: number; order?: string[] } = {},
): Promise<AgentRemoteController> {
  const files = await NodeFiles.create();
  const downloader = new AgentDownloadTool({ ports: { files, fetch: (i, init) => fetch(i, init) } });
  const order = options.order;
  const made =
    <T>(name: string, make: () => T) =>
    () => {
      order?.push(name);
      return make();
    };
  const session = new MemoryAudioSession();
  controller = new AgentRemoteController(
    {
      userId: 5,
      agentId: 9,
      ...(options.humanId !== undefined ? { humanId: options.humanId } : {}),
      nickname: "ada",
      delegate: host,
      robotModel: { emotionVideos: [], hasDevice: false },
      voice: { sample_rate: "32000", channel: "1" },
      sttEndWaitMs: 1200,
      shared: host.shared,
    },
    {
      ports: ports(options.ports),
      parts: {
        video: made(
          "video",
          () =>
            new AgentRemoteVideoController({ downloader, createPlayer: (u) => new FakeVideoPlayer(u, 1000) }),
        ),
        ws: made("ws", () => new AgentRemoteWebsocket({ openSocket: appAgentSocketOpener })),
        audio: made(
          "audio",
          () =>
            new AgentAudioController({
              downloader,
              createPlayer: () => new FakeAudioPlayer(),
              lifecycle: new MemoryAppLifecycle(),
            }),
        ),
        tts: made(
          "tts",
          () => new AgentRemoteTtsController({ player: new MemoryPcmPlayer(), audioSession: session }),
        ),
        stt: (endWaitMs) => {
          order?.push(`stt ${endWaitMs}`);
          return new AgentRemoteSttController({
            endWaitMs,
            recorder: new MemoryPcmRecorder(pcmTone({ seconds: 1 })),
            audioSession: session,
          });
        },
      },
    },
  );
  controller.onInit();
  controller.onReady();
  return controller;
}

const bodies = () => routes.requests(COMPLETION_PATH).map((r) => r.body as Record<string, unknown>);

/** Opens the page and lets the conversation start. */
async function started(): Promise<AgentRemoteController> {
  const agent = await open();
  await untilIo(() => agent.ws.isConnected, "the socket");
  await vi.advanceTimersByTimeAsync(3000);
  await untilIo(() => bodies().length === 1, "the enter command");
  return agent;
}

/** Lets the answer in flight end and be spoken: the agent listens again with nothing queued. */
async function quiet(agent: AgentRemoteController): Promise<void> {
  for (let step = 0; step < 100; step++) {
    if (agent.agentStatus === "listening" && !agent.queue.hasWaitingTask()) return;
    await vi.advanceTimersByTimeAsync(100);
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`never quiet: ${agent.agentStatus}`);
}

describe("a realtime agent session", () => {
  it("builds its parts in order, each given its owner once", async () => {
    const order: string[] = [];
    const agent = await open({ order });
    expect(order).toEqual(["video", "ws", "audio", "tts", "stt 1200"]);
    expect(() => {
      agent.video.interface = agent;
    }).toThrow();
    expect(() => {
      agent.audioController.pageType = () => AgentRemotePageType.text;
    }).toThrow();
  });

  it("authenticates, starts 3 s later, enters once and shows the timer toast", async () => {
    routes.answerNext({ writes: COMPLETION_SCRIPTS.sentences(["Hello."]) });
    const agent = await open();
    await untilIo(() => agent.ws.isConnected, "the socket");
    expect(host.calls.slice(0, 3)).toEqual(["getRemoteConversationId", "action bindAgent", "getToken"]);
    expect(peer.endpoint.connections.at(-1)?.headers.authorization).toBe("tok-1");
    await vi.advanceTimersByTimeAsync(2999);
    expect(agent.isSessionStarted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(agent.isSessionStarted).toBe(true);
    await untilIo(() => bodies().length === 1, "the enter command");
    expect(bodies()[0]).toMatchObject({
      agent_id: 9,
      conversation_id: 77,
      message_type: "cmd",
      metadata: { type: "cmd", cmd: "enter", nickname: "ada", scene: "chat" },
    });
    expect(host.calls).toContain("action agentRobotReady");
    expect(seen.toasts).toEqual(["Timer starts after first message"]);
    expect(agent.isGuideShown).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bodies()).toHaveLength(1);
    // A command does not start the call clock.
    expect(host.shared.callSeconds.get()).toBe(0);
    expect(agent.chatTimeTitle).toBe("Call duration 00:00");
  });

  it("leaves through the exit command and goes back 1200 ms after it is accepted", async () => {
    const agent = await started();
    routes.answerNext({ writes: COMPLETION_SCRIPTS.sentences(["Bye."]) });
    const leaving = agent.onExitRoom();
    expect(seen.loading).toEqual(["show"]);
    await untilIo(() => bodies().length === 2, "the exit command");
    expect(bodies()[1]).toMatchObject({ metadata: { type: "cmd", cmd: "exit" } });
    await untilIo(() => agent.isDestroyed, "destroyed");
    await leaving;
    await untilIo(() => !agent.ws.isConnected, "the socket closed");
    expect(await log.text()).toContain("agent remote controller exitPage success");
    await vi.advanceTimersByTimeAsync(1199);
    expect(seen.backs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.backs).toBe(1);
    expect(seen.loading).toEqual(["show", "dismiss"]);
    expect(protection.calls).toEqual(["unprotect"]);
  });

  it("an exit the service refuses while connected keeps the page with a toast", async () => {
    const agent = await started();
    routes.answerNext({ status: 500, errorBody: { code: 500, message: "busy" } });
    await agent.onExitRoom();
    await untilIo(() => seen.loading.length === 2, "the overlay dismissed");
    expect(seen.loading).toEqual(["show", "dismiss"]);
    expect(seen.toasts.at(-1)).toBe("Exit failed, please wait and retry");
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen.backs).toBe(0);
    expect(agent.isDestroyed).toBe(false);
  });

  it("leaving before the start goes back at once without an exit command", async () => {
    const agent = await open();
    await untilIo(() => agent.ws.isConnected, "the socket");
    await agent.onExitRoom();
    expect(seen.backs).toBe(1);
    expect(seen.loading).toEqual([]);
    expect(bodies()).toEqual([]);
  });

  it("the first message starts the call clock, one second a tick", async () => {
    routes.answerNext({ writes: COMPLETION_SCRIPTS.sentences(["Hi."]) });
    const agent = await started();
    await quiet(agent);
    const ticked = host.shared.callSeconds.get();
    expect(ticked).toBe(0);
    routes.answerNext({ writes: COMPLETION_SCRIPTS.sentences(["Yes."]) });
    agent.queue.addAgentTask("text", undefined, { message: "hello" });
    await untilIo(() => bodies().length === 2, "the message");
    await untilIo(() => host.sent.length === 1, "accepted");
    expect(host.sent).toEqual(["hello"]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(host.shared.callSeconds.get()).toBe(3);
  });

  it("the music steps back to 0.2 from the first chunk of an answer", async () => {
    routes.answerNext({ writes: COMPLETION_SCRIPTS.sentences(["Hi."]) });
    const agent = await started();
    runInAction(() => {
      agent.audioController.isPlaying = true;
    });
    const volume = vi.spyOn(agent.audioController, "setVolume");
    routes.answerNext({ writes: COMPLETION_SCRIPTS.sentences(["One.", "Two."]) });
    agent.queue.addAgentTask("text", undefined, { message: "hello" });
    await untilIo(() => volume.mock.calls.length > 0, "lowered");
    await vi.advanceTimersByTimeAsync(100);
    // Once per answer (the enter command's may still be arriving), never per chunk.
    expect(volume.mock.calls.length).toBeLessThanOrEqual(2);
    expect(volume.mock.calls.every(([value]) => value === 0.2)).toBe(true);
  });
});

describe("a session that cannot start", () => {
  it.each([
    [
      "microphone refused",
      () => {
        microphone.current = "denied";
      },
      "Microphone permission denied, please enable in settings",
    ],
    [
      "no conversation",
      () => {
        host.conversationId = undefined;
      },
      "Failed to get conversation, please go back and retry",
    ],
    [
      "the socket refused",
      () => {
        host.token = "Bearer wrong";
      },
      "Server busy, please go back and retry",
    ],
  ])("%s: a toast and back", async (_name, arrange, toast) => {
    arrange();
    await open();
    await untilIo(() => seen.backs === 1, "back");
    expect(seen.toasts).toEqual([toast]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(bodies()).toEqual([]);
  });

  it("logs the socket failure", async () => {
    peer.refuseWith = 503;
    await open();
    await untilIo(() => seen.backs === 1, "back");
    expect(await log.text()).toContain("agent remote connect webSocket error: ");
  });

  it("a host whose bindAgent never answers leaves the page connecting", async () => {
    host.holdBind = true;
    const agent = await open();
    await untilIo(() => host.calls.includes("action bindAgent"), "bind");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(agent.isSessionStarted).toBe(false);
    expect(seen.backs).toBe(0);
  });

  it("a human avatar becomes ready when the video controller answers for it", async () => {
    const agent = await open({ humanId: 3 });
    await untilIo(() => agent.ws.isConnected, "the socket");
    await vi.advanceTimersByTimeAsync(3000);
    expect(agent.isAvatarReady).toBe(true);
    await untilIo(() => bodies().length === 1, "the enter command");
  });
});

describe("close", () => {
  it("runs every step in order, logging each failure and going on", async () => {
    const agent = await open();
    await untilIo(() => agent.ws.isConnected, "the socket");
    vi.spyOn(agent.ws, "disconnect").mockRejectedValue(new Error("ws"));
    vi.spyOn(agent.stt, "close").mockRejectedValue(new Error("rec"));
    vi.spyOn(agent.audioController, "closeAudio").mockRejectedValue(new Error("bgm"));
    const videoClose = vi.spyOn(agent.video, "close");
    vi.spyOn(agent.tts, "close").mockRejectedValue(new Error("tts"));
    await agent.close();
    expect(videoClose).toHaveBeenCalled();
    expect(protection.calls).toEqual(["unprotect"]);
    const text = await log.text();
    for (const line of [
      "agent websocket disconnect error: ",
      "agent _recorder close error: ",
      "agent audio close error: ",
      "agent tts destroy error: ",
    ]) {
      expect(text).toContain(line);
    }
  });

  it("waits at most 2 s for speech to text and for text to speech", async () => {
    const agent = await open();
    vi.spyOn(agent.stt, "close").mockReturnValue(new Promise(() => {}));
    vi.spyOn(agent.tts, "close").mockReturnValue(new Promise(() => {}));
    let done = false;
    void agent.close().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(2001);
    await untilIo(() => done, "closed");
  });
});

describe("call time and layout", () => {
  it.each([
    [0, "Call duration 00:00"],
    [187, "Call duration 03:07"],
    [3600, "Call duration 60:00"],
    [6000, "Call duration 100:00"],
  ])("%i s read %j", async (seconds, title) => {
    const agent = await open();
    host.shared.callSeconds.set(seconds);
    expect(agent.chatTimeTitle).toBe(title);
  });

  it.each([
    // page type, device mode, inset → bottom, padding, input bottom
    [AgentRemotePageType.text, false, 34, 47, 0, 75],
    [AgentRemotePageType.text, true, 34, 74, 47, 149],
    [AgentRemotePageType.realTimeAudio, false, 34, 74, 47, 121],
    [AgentRemotePageType.realTimeAudio, false, 0, 60, 47, 107],
    [AgentRemotePageType.realTimeAudio, false, 1, 60, 47, 107],
  ])("%s, device %s, inset %i: %i + %i → %i", async (pageType, device, inset, bottom, padding, input) => {
    const agent = await open({ ports: { safeBottomInset: () => inset } });
    agent.pageType = pageType;
    agent.isRemotePlay = device;
    expect([agent.bottomHeight, agent.bottomPaddingHeight, agent.inputBottomHeight]).toEqual([
      bottom,
      padding,
      input,
    ]);
  });

  it("a keyboard dismissed while the realtime keyboard row is open drops the focus 200 ms later", async () => {
    const agent = await open();
    let unfocused = 0;
    agent.input = { hasFocus: true, unfocus: () => (unfocused += 1) };
    agent.pageType = AgentRemotePageType.realTimeAudio;
    agent.changeInputFocus(true);
    expect(agent.isRealTimeKeyboard).toBe(true);
    let inset = 300;
    agent.didChangeMetrics(300, () => inset);
    expect([agent.inputBottom, agent.keyboardHeight]).toEqual([300, 300]);
    inset = 0;
    agent.didChangeMetrics(0, () => inset);
    await vi.advanceTimersByTimeAsync(199);
    expect(unfocused).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(unfocused).toBe(1);
  });

  it("on the text page a small inset keeps the input bar at its height", async () => {
    const agent = await open();
    agent.didChangeMetrics(40, () => 40);
    expect([agent.inputBottom, agent.keyboardHeight]).toEqual([75, 0]);
    agent.didChangeMetrics(320, () => 320);
    expect([agent.inputBottom, agent.keyboardHeight]).toEqual([320, 320]);
  });
});
