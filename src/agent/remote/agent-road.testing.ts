import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { AgentPeer } from "../../../testkit/agent/agent-peer";
import {
  COMPLETION_PATH,
  COMPLETION_SCRIPTS,
  CompletionRoutes,
  INSPIRATION_PATH,
} from "../../../testkit/agent/completion-routes";
import { FakeAgentRemoteDelegate } from "../../../testkit/agent/fake-agent-remote-delegate";
import { pcmTone } from "../../../testkit/agent/pcm-tone";
import type { FakeServer } from "../../../testkit/fake-server";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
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
import { AgentStatus } from "./agent-status";

/** Fake time and real I/O together, until `done` holds: 100 ms a step. */
export async function untilAdvancing(done: () => boolean, what: string, steps = 100): Promise<void> {
  // The condition is tested before the clock moves, so one that already holds costs no fake time.
  // With the default 100 steps at most 100 × 100 ms = 10 s pass.
  for (let step = 0; step < steps; step++) {
    if (done()) return;
    await vi.advanceTimersByTimeAsync(100);
    // `setImmediate` is left out of the faked timers, so these turns run the real event loop and
    // let socket and HTTP callbacks land before the next 100 ms.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
  }
  // The last step may be the one that fulfils the condition, so it is tested once more before
  // failing.
  if (!done()) throw new Error(`never: ${what}`);
}

/**
 * With `started: false` the agent is returned straight after `onReady`, with no wait for the
 * socket or the enter command. `ports` replaces single entries of the defaults.
 */
export interface AgentRoadOpenOptions {
  readonly hasDevice?: boolean;
  readonly started?: boolean;
  readonly ports?: Partial<AgentRemotePorts>;
  readonly humanId?: number;
  readonly order?: string[];
}

/**
 * The host, protection, microphone, lifecycle and `seen` are new objects for each test. Read them
 * through the road inside the test; a copy taken at module level would be the object of before the
 * first hook.
 */
export interface AgentRoad {
  readonly log: ReturnType<typeof logToFile>;
  readonly server: FakeServer;
  readonly peer: AgentPeer;
  readonly routes: CompletionRoutes;
  readonly host: FakeAgentRemoteDelegate;
  readonly protection: MemoryScreenProtection;
  /**
   * What the agent did to its page: `loading` holds "show" and "dismiss" in call order, `scrolls`
   * the duration passed to each `scrollToNewest`.
   */
  readonly seen: { toasts: string[]; loading: string[]; backs: number; scrolls: number[] };
  /** This test's microphone permission (granted at first). */
  readonly microphone: FakeMicrophonePermission;
  /** The app's pauses and resumes, sent by the test. */
  readonly lifecycle: MemoryAppLifecycle;
  /**
   * Opens the page; `started` (the default) waits for the conversation and lets the enter
   * command's empty answer end. `order` records the parts as they are made.
   */
  open(options?: AgentRoadOpenOptions): Promise<AgentRemoteController>;
  /** Bodies posted to the completion route (or the inspiration route). */
  bodies(path?: string): Record<string, unknown>[];
  /** The agent listens again with nothing queued. */
  quiet(agent: AgentRemoteController): Promise<void>;
}

/** The agent session against the test kit: the fake server's completion routes, its "/agent" peer, a scripted host. */
export function agentRoad(): AgentRoad {
  const log = logToFile("each");
  const server = fakeServerPerSuite();
  const peer = new AgentPeer(server, (token) => token === "tok-1");
  const routes = new CompletionRoutes(server, "/api");
  let host = new FakeAgentRemoteDelegate();
  let protection = new MemoryScreenProtection();
  let microphone = new FakeMicrophonePermission("granted");
  let lifecycle = new MemoryAppLifecycle();
  let seen = { toasts: [] as string[], loading: [] as string[], backs: 0, scrolls: [] as number[] };
  let controller: AgentRemoteController | undefined;

  beforeAll(() => {
    setSocketFactory(nodeSocketFactory);
    // Only the HTTP stream is supplied, hence the cast. The socket needs no entry here because
    // `open` hands `AgentRemoteWebsocket` its own opener, which takes precedence over the
    // transport ports.
    setAgentTransportPorts({ httpStream: fetchHttpStreamClient } as AgentTransportPorts);
  });
  afterAll(() => {
    setSocketFactory(undefined);
  });
  beforeEach(() => {
    // Naming the four functions keeps everything else real. Faking `setImmediate` too would stall
    // `untilAdvancing`, which waits on it between steps.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    host = new FakeAgentRemoteDelegate();
    protection = new MemoryScreenProtection();
    microphone = new FakeMicrophonePermission("granted");
    lifecycle = new MemoryAppLifecycle();
    seen = { toasts: [], loading: [], backs: 0, scrolls: [] };
    // The peer and the server outlive a single test, so a refusal, a script or recorded frames
    // would otherwise carry over. The frame array is emptied in place, which keeps any reference
    // to it valid.
    peer.refuseWith = undefined;
    peer.frames.length = 0;
    peer.stt = { partials: ["你", "你好"], final: "你好。" };
    peer.tts = { bytesPerSentence: 4096 };
    server.clearRequests();
  });
  afterEach(async () => {
    // Closing comes before the return to real timers: timers the agent started on the fake clock
    // have to be cleared there as well.
    await controller?.close();
    controller = undefined;
    vi.useRealTimers();
  });

  const bodies = (path = COMPLETION_PATH) =>
    routes.requests(path).map((request) => request.body as Record<string, unknown>);

  // All three conditions are needed: a listening status alone would not rule out a waiting task or
  // speech that is still active.
  const quiet = (agent: AgentRemoteController) =>
    untilAdvancing(
      () =>
        agent.agentStatus === AgentStatus.listening && !agent.queue.hasWaitingTask() && !agent.isTtsActive,
      "the agent to listen with nothing queued",
    );

  const ports = (overrides: Partial<AgentRemotePorts> = {}): AgentRemotePorts => ({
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
    // A fixed 6 units per character makes layout predictable: "ada" measures 18.
    measureText: (text) => text.length * 6,
    isDarkMode: () => false,
    // The path matches the "/api" prefix given to `CompletionRoutes`. `agentSocketUrl` takes only
    // scheme and host from such a value, so the socket path stays "/agent".
    apiOrigin: () => `${server.origin}/api/`,
    ...overrides,
  });

  const open = async (options: AgentRoadOpenOptions = {}) => {
    const files = await NodeFiles.create();
    const downloader = new AgentDownloadTool({ ports: { files, fetch: (i, init) => fetch(i, init) } });
    // One audio session is shared by the speech-to-text and text-to-speech controllers made below.
    const session = new MemoryAudioSession();
    // Wraps a factory so that its name is recorded when the controller calls it, not when the
    // options are built; `order` thus shows the true order of creation.
    const made =
      <T>(name: string, make: () => T) =>
      () => {
        options.order?.push(name);
        return make();
      };
    const agent = new AgentRemoteController(
      {
        userId: 5,
        agentId: 9,
        ...(options.humanId !== undefined ? { humanId: options.humanId } : {}),
        nickname: "ada",
        delegate: host,
        robotModel: { emotionVideos: [], hasDevice: options.hasDevice ?? false },
        voice: { sample_rate: "32000", channel: "1" },
        sttEndWaitMs: 1200,
        shared: host.shared,
      },
      {
        ports: ports(options.ports),
        lifecycle,
        parts: {
          video: made(
            "video",
            () =>
              new AgentRemoteVideoController({
                downloader,
                createPlayer: (u) => new FakeVideoPlayer(u, 1000),
              }),
          ),
          ws: made("ws", () => new AgentRemoteWebsocket({ openSocket: appAgentSocketOpener })),
          audio: made(
            "audio",
            () =>
              new AgentAudioController({
                downloader,
                // The lifecycle given below is a separate instance, so pauses and resumes sent
                // through the road's `lifecycle` do not reach this part directly.
                createPlayer: () => new FakeAudioPlayer(),
                lifecycle: new MemoryAppLifecycle(),
              }),
          ),
          tts: made(
            "tts",
            () => new AgentRemoteTtsController({ player: new MemoryPcmPlayer(), audioSession: session }),
          ),
          // Written out instead of using `made`, because the entry carries the wait the controller
          // passes in: 1200 is recorded as "stt 1200".
          stt: (endWaitMs) => {
            options.order?.push(`stt ${endWaitMs}`);
            return new AgentRemoteSttController({
              endWaitMs,
              recorder: new MemoryPcmRecorder(pcmTone({ seconds: 1 })),
              audioSession: session,
            });
          },
        },
      },
    );
    // `afterEach` closes only the agent stored here, so a test that opens a second one has to
    // close the first itself.
    controller = agent;
    // Set before `onInit` so that scrolls requested during start-up are recorded too.
    agent.list = { scrollToNewest: (ms) => seen.scrolls.push(ms) };
    agent.onInit();
    agent.onReady();
    if (options.started ?? true) {
      // The enter command's answer says nothing, so each test starts from the history alone.
      routes.answerNext({ writes: COMPLETION_SCRIPTS.answer([]) });
      await untilIo(() => agent.ws.isConnected, "the socket");
      // The clock moves only after the real handshake is through. The enter command is then due
      // within 3 s of fake time, and exactly one post must have arrived.
      await vi.advanceTimersByTimeAsync(3000);
      await untilIo(() => bodies().length === 1, "the enter command");
      await quiet(agent);
    }
    return agent;
  };

  return {
    log,
    server,
    peer,
    routes,
    // Getters, because `beforeEach` reassigns the variables; plain properties would keep the first
    // instances.
    get host() {
      return host;
    },
    get protection() {
      return protection;
    },
    get microphone() {
      return microphone;
    },
    get lifecycle() {
      return lifecycle;
    },
    get seen() {
      return seen;
    },
    open,
    bodies,
    quiet,
  };
}

export { COMPLETION_PATH, INSPIRATION_PATH };
