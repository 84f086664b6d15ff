/*
 * Builds classic remote pages for tests from the real controller and a real gateway client, joined
 * to a fake gateway over actual sockets. One function makes a single page with its navigator,
 * alerts, timers and frames under the test's control; the other puts a sender and a receiver into
 * one session on a shared server, gateway and set of timers. Sockets run on the real event loop
 * while the timers move by hand, so a test advances the timers and then polls for what arrives.
 * Whoever created the server also stops it.
 */
import { FakeServer } from "../../../../testkit/fake-server";
import { FakeGateway } from "../../../../testkit/gateway/fake-gateway";
import { ManualTimers } from "../../../../testkit/gateway/manual-timers";
import { FakeConnectDelegate } from "../../../../testkit/play/fake-connect-delegate";
import { FakeRemoteHost, fakeRemoteBean } from "../../../../testkit/play/fake-remote-host";
import { FakeSkinLoader } from "../../../../testkit/play/fake-skin-loader";
import { MemoryAppLifecycle } from "../../../platform/app-lifecycle/memory";
import { nodeGatewaySocketOpener } from "../../../platform/gateway-socket/node.testing";
import type { ConnectInterface } from "../../../play/interface/connect-interface";
import { Registry } from "../../../runtime/registry";
import { ConnectController } from "../../device/connect-controller";
import { ManualFrameScheduler } from "../../gesture/frame-scheduler";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import { pb } from "../gateway/remote-messages";
import { ClassicRemoteController, defaultClassicRemotePlayEngineTag } from "./classic-remote-controller";
import { ClassicRemotePageState } from "./classic-remote-page-state";
import type { ClassicRemotePorts } from "./classic-remote-ports";

/** Stands in for the app navigator: records the page pops and overlay closes. */
class RecordingRemoteNavigator {
  /**
   * One entry for each pop, undefined when it carried no result, so the length counts the pops.
   */
  readonly backs: unknown[] = [];
  readonly closes: { entry: unknown; result: unknown }[] = [];

  /**
   * Reports success but removes nothing: the controller stays registered until the test or
   * `dispose` deletes it.
   */
  back(result?: unknown): boolean {
    this.backs.push(result);
    return true;
  }

  close(entry: unknown, result?: unknown): boolean {
    this.closes.push({ entry, result });
    return true;
  }
}

/** What a scripted alert presenter saw and how it answers. */
class ScriptedRemoteAlerts {
  readonly shown: { text: string; caption: string }[] = [];
  /** Undefined: no navigation context. */
  answer: (() => Promise<unknown>) | undefined = async () => true;
  /**
   * Has room for one held dialog. Opening another before `confirm` replaces the resolver, and the
   * earlier dialog then stays unanswered.
   */
  private pending: ((value: unknown) => void) | undefined;

  /** Keeps the next dialogs open until `confirm`. */
  holdOpen(): void {
    // Stays in force for later dialogs too, until the test sets `answer` again.
    this.answer = () =>
      new Promise((resolve) => {
        // A promise's executor runs at once, so `confirm` works as soon as the dialog has been
        // presented.
        this.pending = resolve;
      });
  }

  /**
   * Answers the held dialog with true. With none held, or when called a second time, it does
   * nothing.
   */
  confirm(): void {
    this.pending?.(true);
    this.pending = undefined;
  }

  /**
   * A bound property and not a method, because it is handed over bare as the `presentRemoteAlert`
   * port and still needs `this`.
   */
  readonly present = (text: string, caption: string): Promise<unknown> | undefined => {
    const answer = this.answer;
    // Gives undefined itself and not a promise of it, and leaves `shown` untouched, since no alert
    // came up.
    if (!answer) return undefined;
    this.shown.push({ text, caption });
    return answer();
  };
}

interface ClassicRemoteRoadOptions {
  readonly isSender?: boolean;
  readonly products?: readonly ProductDeviceBean[];
  /** The own products' device delegate; a recording fake when absent. */
  readonly delegate?: ConnectInterface;
  /** The own products' connect controller as the app has it (the connect service's). */
  readonly local?: ConnectController;
  /**
   * Must already be started, and remains the caller's to stop.
   */
  readonly server?: FakeServer;
  /**
   * Belongs together with `server`: given alone, the road starts a new server of its own that this
   * gateway was not built on.
   */
  readonly gateway?: FakeGateway;
  readonly timers?: ManualTimers;
  readonly sessionId?: string;
  readonly registry?: Registry;
  /**
   * Its `remoteBean` is overwritten with one for this road's role and session.
   */
  readonly host?: FakeRemoteHost;
  /**
   * Spread over the road's own ports, so an entry here wins over the fake of the same name.
   */
  readonly ports?: Partial<ClassicRemotePorts>;
  /** Run `onInit` (put in the registry) at once; default true. */
  readonly start?: boolean;
}

/**
 * A classic remote page's controller over the test kit's gateway: a real gateway client on the
 * loopback, a local connect controller, the scripted host, and timers and frames moved by hand.
 */
export async function classicRemoteRoad(options: ClassicRemoteRoadOptions = {}) {
  const server = options.server ?? new FakeServer();
  const ownsServer = options.server === undefined;
  const gateway = options.gateway ?? new FakeGateway(server);
  // Has to come before the gateway's address is read for the bean and the origin below.
  if (ownsServer) await server.start();
  const timers = options.timers ?? new ManualTimers();
  const frames = new ManualFrameScheduler();
  const navigator = new RecordingRemoteNavigator();
  const alerts = new ScriptedRemoteAlerts();
  const lifecycle = new MemoryAppLifecycle();
  const registry = options.registry ?? new Registry();
  const delegate = options.delegate ?? new FakeConnectDelegate();
  const local =
    options.local ??
    new ConnectController(delegate, "en", { skinLoaderFactory: new FakeSkinLoader().factory });
  // Awaited one by one, so the products are connected in the given order and before the controller
  // exists.
  for (const product of options.products ?? []) await local.addConnectedProduct(product);
  const host = options.host ?? new FakeRemoteHost();
  const isSender = options.isSender ?? true;
  const sessionId = options.sessionId ?? "session-1";
  host.remoteBean = fakeRemoteBean({
    isSender,
    sessionId,
    wsEndpoint: gateway.url(
      `token=gateway-token&session=${sessionId}&role=${isSender ? "sender" : "receiver"}`,
    ),
  });
  // Scheme, host and port alone; the path and the query with the token are cut off.
  const origin = new URL(gateway.url()).origin;
  const clients: RemoteGatewayClient[] = [];
  const ports: Partial<ClassicRemotePorts> = {
    registry,
    navigator,
    frames,
    timers,
    presentRemoteAlert: alerts.present,
    appLifecycle: lifecycle,
    productContextOptions: { skinLoaderFactory: new FakeSkinLoader().factory },
    createGatewayClient: () => {
      const client = new RemoteGatewayClient({
        openSocket: nodeGatewaySocketOpener,
        gatewayOrigins: [origin],
        timers,
      });
      // Kept so that the road can hand the test the very client the controller uses.
      clients.push(client);
      return client;
    },
    ...options.ports,
  };
  const controller = new ClassicRemoteController(defaultClassicRemotePlayEngineTag, host, {}, { ports });
  // Set before `start`, so the own products are there when the controller's init runs.
  controller.connectController = local;
  // Already resolved, so awaiting `started` before the page is started does not hang.
  let started: Promise<void> = Promise.resolve();
  const start = () => {
    registry.put(controller);
    // Read after the put, which runs the init that this promise reports on.
    started = controller.whenStarted;
    return started;
  };
  // Not awaited: the caller gets the road while the page is still starting and can move the timers
  // before awaiting `started`.
  if (options.start ?? true) start();
  // Needs the road's own `createGatewayClient`. If `ports` replaces it, the list stays empty and
  // this is undefined in spite of its type.
  const client = clients[0]!;
  return {
    server,
    gateway,
    timers,
    frames,
    navigator,
    alerts,
    lifecycle,
    registry,
    delegate,
    local,
    host,
    controller,
    client,
    start,
    // A getter, because `start` reassigns the variable. A plain property would keep the resolved
    // placeholder when the test starts the page later.
    get started() {
      return started;
    },
    /** Closes the page as the registry does, then the server when the road made it. */
    async dispose() {
      // The test may have closed the page already, in which case there is nothing to delete.
      if (registry.isRegistered(ClassicRemoteController))
        registry.delete(ClassicRemoteController, { force: true });
      if (ownsServer) {
        gateway.dispose();
        await server.stop();
      }
    },
  };
}

export type ClassicRemoteRoad = Awaited<ReturnType<typeof classicRemoteRoad>>;

interface ClassicRemotePairOptions {
  readonly senderProducts?: readonly ProductDeviceBean[];
  readonly receiverProducts?: readonly ProductDeviceBean[];
  readonly senderDelegate?: ConnectInterface;
  readonly receiverDelegate?: ConnectInterface;
  /**
   * Products already connected in it are not counted from `receiverProducts`; give
   * `expectedReceiverProducts` for them.
   */
  readonly receiverLocal?: ConnectController;
  readonly senderHost?: FakeRemoteHost;
  /** How many partner products each side should see before the pair counts as ready. */
  readonly expectedSenderProducts?: number;
  /**
   * How many of the receiver's products the sender should see. Falls back to the length of
   * `receiverProducts`, or 0 without any.
   */
  readonly expectedReceiverProducts?: number;
}

/**
 * A sender's and a receiver's page in one session of the fake gateway, both joined and online,
 * each knowing the other's products.
 */
export async function classicRemotePair(options: ClassicRemotePairOptions = {}) {
  const server = new FakeServer();
  // The same id that a road falls back to. Both roads below leave theirs out, so the three have to
  // agree.
  const gateway = new FakeGateway(server, { sessionId: "session-1" });
  await server.start();
  const timers = new ManualTimers();
  const sender = await classicRemoteRoad({
    server,
    gateway,
    timers,
    isSender: true,
    ...(options.senderProducts ? { products: options.senderProducts } : {}),
    ...(options.senderDelegate ? { delegate: options.senderDelegate } : {}),
    ...(options.senderHost ? { host: options.senderHost } : {}),
  });
  const receiver = await classicRemoteRoad({
    server,
    gateway,
    timers,
    isSender: false,
    ...(options.receiverProducts ? { products: options.receiverProducts } : {}),
    ...(options.receiverDelegate ? { delegate: options.receiverDelegate } : {}),
    ...(options.receiverLocal ? { local: options.receiverLocal } : {}),
  });
  // Nobody else moves these timers while the pair is being set up, so the starts awaited next
  // depend on this step for any timer they wait on.
  timers.advance(100);
  await Promise.all([sender.started, receiver.started]);
  // The counts are crossed. With two sender products and one receiver product, the sender must see
  // one and the receiver two.
  await waitUntil(
    () =>
      sender.client.remoteOnline.value &&
      receiver.client.remoteOnline.value &&
      sender.controller.remoteProducts.length ===
        (options.expectedReceiverProducts ?? options.receiverProducts?.length ?? 0) &&
      receiver.controller.remoteProducts.length ===
        (options.expectedSenderProducts ?? options.senderProducts?.length ?? 0),
    "both sides online with each other's products",
  );
  return {
    server,
    gateway,
    timers,
    sender,
    receiver,
    /** The gateway starts the session; completes once both pages play. */
    async play() {
      await gateway.setScene(pb.RemoteScene.PLAYING);
      // The scene reaches each page over its socket, so the gateway having set it does not yet
      // mean that both pages play.
      await waitUntil(
        () =>
          sender.controller.pageState.value === ClassicRemotePageState.playing &&
          receiver.controller.pageState.value === ClassicRemotePageState.playing,
        "both pages playing",
      );
    },
    async dispose() {
      // Both roads were given the server, so these calls only remove the pages. The shared gateway
      // and server go afterwards, once neither page uses them.
      await sender.dispose();
      await receiver.dispose();
      gateway.dispose();
      await server.stop();
    },
  };
}

export type ClassicRemotePair = Awaited<ReturnType<typeof classicRemotePair>>;

/** Polls on the real event loop (sockets keep running) until `condition` holds. */
export async function waitUntil(condition: () => boolean, what: string, timeoutMs = 5_000): Promise<void> {
  const started = Date.now();
  // Tested before the clock is looked at, so a condition that already holds returns without any
  // wait.
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    // Uses the global timer, so it needs real timers: under faked ones this pause would not end by
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
