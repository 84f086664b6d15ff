import { FakeServer } from "../../../../testkit/fake-server";
import { FakeGateway, type FakeGatewayRole } from "../../../../testkit/gateway/fake-gateway";
import { ManualTimers } from "../../../../testkit/gateway/manual-timers";
import { FakeConnectDelegate } from "../../../../testkit/play/fake-connect-delegate";
import { FakeRemoteHost, fakeRemoteBean } from "../../../../testkit/play/fake-remote-host";
import { FakeSkinLoader } from "../../../../testkit/play/fake-skin-loader";
import { MemoryAppLifecycle } from "../../../platform/app-lifecycle/memory";
import { nodeGatewaySocketOpener } from "../../../platform/gateway-socket/node.testing";
import { MemoryKeepAwake } from "../../../platform/keep-awake/memory";
import { MemoryMediaPermissions } from "../../../platform/media-permissions/memory";
import { RtcEngineError } from "../../../platform/rtc/index";
import { type FakeRtcEngine, FakeRtcHub, type RtcOperation } from "../../../platform/rtc/memory";
import { MemoryScreenProtection } from "../../../platform/screen-protection/memory";
import { MemoryStatusBar } from "../../../platform/status-bar/memory";
import { Registry } from "../../../runtime/registry";
import { deferred } from "../../../utils/deferred.testing";
import { ConnectController } from "../../device/connect-controller";
import { ManualFrameScheduler } from "../../gesture/frame-scheduler";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import { waitUntil } from "../classic/classic-remote.testing";
import { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import { VideoRemoteController } from "./video-remote-controller";
import type { VideoRemoteControllerPorts } from "./video-remote-controller-ports";
import type {
  VideoRemoteBillingResult,
  VideoRemoteFinishResult,
  VideoRemoteInterface,
  VideoRemoteLaunchArgs,
  VideoRemotePeerProfile,
  VideoRemoteRoomCredentials,
  VideoRemoteSignalData,
  VideoRemoteSignalEvent,
  VideoRemoteSignalType,
} from "./video-remote-interface";

/** A dummy engine application identifier of the right shape. */
export const TEST_RTC_APP_ID = "0123456789abcdef0123456789abcdef";
export const CALLER_UID = 1001;
export const CALLEE_UID = 1002;

/**
 * Stands in for the app's live host: scripted credentials, accept, profile and billing answers,
 * signals sent by hand, and every finish result recorded. `onFinish` is what closes the page.
 */
export class FakeVideoRemoteHost extends FakeRemoteHost implements VideoRemoteInterface {
  launchArgs: VideoRemoteLaunchArgs;
  credentials: VideoRemoteRoomCredentials;
  readonly finishes: VideoRemoteFinishResult[] = [];
  billings = 0;
  /** The billing answers, one per tick; the last one repeats. */
  billingAnswers: VideoRemoteBillingResult[] = [{ shouldStop: false, delayMs: 0 }];
  profile: VideoRemotePeerProfile | undefined | Error = undefined;
  /** Rejects the room request (or the callee's accept) with this error. */
  prepareFailure: Error | undefined;
  acceptFailure: Error | undefined;
  /** Runs when the callee publishes its accept (the pair hands it to the caller). */
  onAccept: () => void = () => {};
  onFinish: (result: VideoRemoteFinishResult) => void = () => {};
  private readonly listeners = new Set<(event: VideoRemoteSignalEvent) => void>();
  private held: ReturnType<typeof deferred<void>> | undefined;
  private readonly finished = deferred<VideoRemoteFinishResult>();

  constructor(isSender: boolean, wsEndpoint: string, sessionId: string) {
    super();
    this.remoteBean = fakeRemoteBean({ isSender, sessionId, wsEndpoint });
    const own = isSender ? CALLER_UID : CALLEE_UID;
    const peer = isSender ? CALLEE_UID : CALLER_UID;
    this.launchArgs = {
      peerUserId: peer,
      chatId: `chat-${peer}`,
      room: isSender ? "" : "room-1",
      peerUsername: `user${peer}`,
      protectScreen: true,
      nickname: `Peer ${peer}`,
      avatar: `https://cdn.example/avatar/${peer}.png`,
    };
    this.credentials = {
      appId: TEST_RTC_APP_ID,
      token: `token-${own}`,
      channelId: "room-1",
      uid: own,
      remoteUid: peer,
    };
  }

  /** The credentials wait until `releaseCredentials`. */
  holdCredentials(): void {
    this.held = deferred<void>();
  }

  releaseCredentials(): void {
    this.held?.resolve();
    this.held = undefined;
  }

  /** Completes with the first finish result. */
  get whenFinished(): Promise<VideoRemoteFinishResult> {
    return this.finished.promise;
  }

  signal(type: VideoRemoteSignalType, data?: VideoRemoteSignalData): void {
    for (const listener of [...this.listeners]) listener({ type, data });
  }

  signalEvents(listener: (event: VideoRemoteSignalEvent) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async onPrepareRtcSession(isSender: boolean): Promise<VideoRemoteRoomCredentials> {
    this.calls.push(`onPrepareRtcSession(${isSender})`);
    if (this.held) await this.held.promise;
    if (this.prepareFailure) throw this.prepareFailure;
    return this.credentials;
  }

  async onReceiverAccept(): Promise<void> {
    this.calls.push("onReceiverAccept");
    if (this.acceptFailure) throw this.acceptFailure;
    this.onAccept();
  }

  async onLoadPeerProfile(): Promise<VideoRemotePeerProfile | undefined> {
    const profile = this.profile;
    if (profile instanceof Error) throw profile;
    return profile;
  }

  async onBillingEvent(): Promise<VideoRemoteBillingResult> {
    const answer = this.billingAnswers[Math.min(this.billings, this.billingAnswers.length - 1)]!;
    this.billings += 1;
    return answer;
  }

  async onFinishSession(result: VideoRemoteFinishResult): Promise<unknown> {
    this.calls.push(`onFinishSession(${result.reason})`);
    this.finishes.push(result);
    this.finished.resolve(result);
    this.onFinish(result);
    return undefined;
  }
}

interface VideoRemoteRoadOptions<H extends VideoRemoteInterface> {
  readonly isSender?: boolean;
  /**
   * The page's host in place of the scripted one (which then is not made); its route's
   * "ws_endpoint" must name this gateway. Its page closes through `closePage`.
   */
  readonly host?: H;
  readonly server?: FakeServer;
  readonly gateway?: FakeGateway;
  readonly timers?: ManualTimers;
  readonly hub?: FakeRtcHub;
  readonly products?: readonly ProductDeviceBean[];
  readonly sessionId?: string;
  readonly ports?: Partial<VideoRemoteControllerPorts>;
  /** Put the controller in its registry (runs `onInit`) at once; default true. */
  readonly start?: boolean;
}

/**
 * One video remote page's controller over the test kit: a real gateway client on the loopback
 * (its own timers are the real ones, so the link stays alive while the call's clock is moved by
 * hand), an engine on a `FakeRtcHub`, the device facilities' doubles and the scripted host. A
 * finish closes the page as the host does.
 */
export async function videoRemoteRoad<H extends VideoRemoteInterface = FakeVideoRemoteHost>(
  options: VideoRemoteRoadOptions<H> = {},
) {
  const server = options.server ?? new FakeServer();
  const ownsServer = options.server === undefined;
  const gateway = options.gateway ?? new FakeGateway(server);
  if (ownsServer) await server.start();
  const timers = options.timers ?? new ManualTimers();
  const hub = options.hub ?? new FakeRtcHub();
  const frames = new ManualFrameScheduler();
  const registry = new Registry();
  const delegate = new FakeConnectDelegate();
  const local = new ConnectController(delegate, "en", { skinLoaderFactory: new FakeSkinLoader().factory });
  for (const product of options.products ?? []) await local.addConnectedProduct(product);
  const isSender = options.isSender ?? true;
  const sessionId = options.sessionId ?? "session-1";
  const role: FakeGatewayRole = isSender ? "sender" : "receiver";
  const host =
    options.host ??
    (new FakeVideoRemoteHost(
      isSender,
      gateway.url(`token=gateway-token&session=${sessionId}&role=${role}`),
      sessionId,
    ) as unknown as H);
  const origin = new URL(gateway.url()).origin;
  const engines: FakeRtcEngine[] = [];
  let engineFailure: RtcOperation | undefined;
  const device = {
    createRtcEngine: () => {
      const engine = hub.engine();
      engines.push(engine);
      if (engineFailure) engine.failNext(engineFailure, new RtcEngineError(-1, `${engineFailure} failed`));
      return engine;
    },
    mediaPermissions: new MemoryMediaPermissions(),
    systemUi: new MemoryStatusBar(),
    keepAwake: new MemoryKeepAwake(),
    screenProtection: new MemoryScreenProtection(),
  };
  const clients: RemoteGatewayClient[] = [];
  const controller = new VideoRemoteController(local, host, {
    ports: {
      registry,
      frames,
      timers,
      device,
      presentRemoteAlert: async () => true,
      appLifecycle: new MemoryAppLifecycle(),
      productContextOptions: { skinLoaderFactory: new FakeSkinLoader().factory },
      createGatewayClient: () => {
        const client = new RemoteGatewayClient({
          openSocket: nodeGatewaySocketOpener,
          gatewayOrigins: [origin],
        });
        clients.push(client);
        return client;
      },
      ...options.ports,
    },
  });
  const closePage = () => {
    if (registry.isRegistered(VideoRemoteController)) registry.delete(VideoRemoteController, { force: true });
  };
  if (host instanceof FakeVideoRemoteHost) host.onFinish = closePage;
  const start = () => {
    registry.put(controller);
    return controller.whenStarted;
  };
  if (options.start ?? true) start();
  return {
    server,
    gateway,
    timers,
    hub,
    frames,
    registry,
    delegate,
    local,
    host,
    device,
    controller,
    role,
    client: clients[0]!,
    start,
    /** Closes the page as its host does when the call has finished. */
    closePage,
    /** The engine made next refuses its first `op` call with the text "<op> failed". */
    failEngine(op: RtcOperation): void {
      engineFailure = op;
    },
    /** The engine this page made; undefined before its start-up reached the engine. */
    get engine(): FakeRtcEngine | undefined {
      return engines[0];
    },
    /** The gateway action cases this side sent, in order. */
    actions(): string[] {
      return gateway.actionsOf(role).map((recorded) => recorded.action.action.case ?? "");
    },
    /** The gateway knows this side as joined. */
    async joined(): Promise<void> {
      await waitUntil(() => this.actions().includes("join"), `${role} joined the gateway`);
    },
    async dispose() {
      if (registry.isRegistered(VideoRemoteController))
        registry.delete(VideoRemoteController, { force: true });
      if (ownsServer) {
        gateway.dispose();
        await server.stop();
      }
    },
  };
}

export type VideoRemoteRoad<H extends VideoRemoteInterface = FakeVideoRemoteHost> = Awaited<
  ReturnType<typeof videoRemoteRoad<H>>
>;

/**
 * A caller's and a callee's page on one fake gateway session and one `FakeRtcHub`, the callee's
 * accept handed to the caller as the presence relay does. Neither is started until `start`.
 */
export async function videoRemotePair() {
  const server = new FakeServer();
  const gateway = new FakeGateway(server, { sessionId: "session-1" });
  await server.start();
  const timers = new ManualTimers();
  const hub = new FakeRtcHub();
  const caller = await videoRemoteRoad({ server, gateway, timers, hub, isSender: true, start: false });
  const callee = await videoRemoteRoad({ server, gateway, timers, hub, isSender: false, start: false });
  callee.host.onAccept = () => caller.host.signal("accept");
  return {
    server,
    gateway,
    timers,
    hub,
    caller,
    callee,
    /** Starts both pages and waits until the call is connected on both sides. */
    async connect(): Promise<void> {
      caller.start();
      await caller.joined();
      callee.start();
      await callee.joined();
      await waitUntil(
        () => caller.controller.isConnected && callee.controller.isConnected,
        "both sides connected",
      );
    },
    async dispose() {
      await caller.dispose();
      await callee.dispose();
      gateway.dispose();
      await server.stop();
    },
  };
}

export type VideoRemotePair = Awaited<ReturnType<typeof videoRemotePair>>;

export { waitUntil };
