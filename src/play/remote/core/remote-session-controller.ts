import type { AppLifecycle } from "../../../platform/app-lifecycle/index";
import { Controller } from "../../../runtime/controller";
import { Log } from "../../../utils/log";
import type { AppLifecycleState } from "../../device/app-lifecycle-mixin";
import { AppLifecycleMixin } from "../../device/app-lifecycle-mixin";
import type { ConnectController } from "../../device/connect-controller";
import { ConnectListenerMixin } from "../../device/connect-listener-mixin";
import type { FrameScheduler } from "../../gesture/frame-scheduler";
import type { PlayLocalization } from "../../global/localization/play-localization";
import { R } from "../../global/localization/r";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import type { ProductMotorItem } from "../../models/product-motor-item";
import type { RemoteTrafficContext, RemoteTrafficPlayEngine } from "../classic/classic-remote-traffic";
import * as traffic from "../classic/classic-remote-traffic";
import type { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import type { RemoteGatewayError } from "../gateway/remote-gateway-records";
import type { GatewayTimers } from "../gateway/remote-gateway-transport";
import type { RemoteScene } from "../protos/remote/v1/remote_pb";
import { remoteGatewayReconnectClient } from "../utils/remote-gateway-reconnect-client";
import {
  type RemoteAlertPresenter,
  type RemoteGatewayReconnectClient,
  RemoteGatewayReconnectHandling,
  type RemoteGatewayReconnectHost,
} from "../utils/remote-gateway-reconnect-handling";
import type { RemoteOverlay } from "../utils/remote-overlay";
import type { RemoteBean } from "./remote-bean";
import { type PeerFrameRefusal, RemotePeerOutputGuard } from "./remote-peer-output-guard";
import { RemotePlayModeState } from "./remote-sync-state";
import { RemoteTrafficInputMixin } from "./remote-traffic-input-mixin";
import type { UserBean } from "./user-bean";

/** The screen's play texts; none while no navigation context is up. */
export function currentPlayTexts(): PlayLocalization | undefined {
  try {
    return R.current;
  } catch {
    return undefined;
  }
}

/** What a remote page's controller takes from outside the play layer, whichever the page. */
export interface RemoteSessionPorts {
  readonly frames: FrameScheduler;
  /** The page's waits, the reconnect handling's among them. */
  readonly timers: GatewayTimers;
  readonly presentRemoteAlert: RemoteAlertPresenter;
  /** The page's gateway client; one per controller. */
  readonly createGatewayClient: () => RemoteGatewayClient;
  /** The app-lifecycle source; the platform's when absent. */
  readonly appLifecycle?: AppLifecycle | undefined;
}

const RemoteSessionControllerBase = RemoteTrafficInputMixin(
  ConnectListenerMixin(AppLifecycleMixin(Controller)),
);

/** Ends one watch of a gateway client's value. */
export type GatewayWatcher = () => void;

/**
 * The head both remote pages' controllers share: a controller that hears the app's lifecycle and
 * the own devices and sends the page's input to the partner, over one gateway client it owns with
 * the reconnect handling, the one overlay slot, the watchers of the client and the guard of the
 * partner's output. What each page does of a scene, an error or an ending is its own.
 */
export abstract class RemoteSessionController<P extends RemoteSessionPorts>
  extends RemoteSessionControllerBase
  implements RemoteGatewayReconnectHost, RemoteTrafficContext
{
  readonly ports: P;
  readonly gatewayClient: RemoteGatewayClient;
  readonly reconnect: RemoteGatewayReconnectHandling;
  /** The watches of the gateway client that `_bindGatewayClient` made; non-empty means bound. */
  gatewayWatchers: GatewayWatcher[] = [];
  lastPlayModeState = new RemotePlayModeState();
  // The one overlay slot, written only through `withRemoteOverlay` and `closeActiveRemoteOverlay`.
  isOverlayShowing = false;
  activeOverlay: RemoteOverlay | undefined;
  readonly peerOutputGuard: RemotePeerOutputGuard = new RemotePeerOutputGuard(this);
  private cancelFrame: (() => void) | undefined;

  abstract readonly remoteBean: RemoteBean;
  abstract readonly logContext: string;
  abstract readonly logTag: string;
  abstract readonly outputLogPrefix: string;
  abstract readonly gatesDeviceStateOnExtend: boolean;
  abstract readonly localConnect: ConnectController;
  abstract readonly remoteProducts: readonly ProductDeviceBean[];
  abstract readonly playEngine: RemoteTrafficPlayEngine | undefined;
  abstract readonly remoteGatewayReconnectingTipText: string;
  abstract readonly remoteGatewayPeerDisconnectedTipText: string;
  abstract readonly remoteGatewayLogContext: string;
  abstract readonly remoteGatewayLogTag: string;
  /** Work waiting for the next frame is dropped once this holds: the page is going. */
  protected abstract readonly frameWorkDropped: boolean;

  constructor(ports: P) {
    super();
    this.ports = ports;
    this.appLifecycle = ports.appLifecycle;
    this.gatewayClient = ports.createGatewayClient();
    this.reconnect = new RemoteGatewayReconnectHandling(this, ports.timers);
  }

  abstract peerOutputPause(): PeerFrameRefusal | undefined;
  abstract showRemoteToast(text: string): void;
  abstract _handleGatewayScene(scene: RemoteScene): void;
  abstract _handleGatewayError(error: RemoteGatewayError | undefined): void;
  abstract handleRemoteProductInfo(info: Readonly<Record<string, unknown>>): Promise<void>;
  abstract canStartRemoteGatewayPeerOfflineTimer(): boolean;
  abstract shouldSuppressRemoteGatewayReconnect(): boolean;
  abstract onRemoteGatewayPeerDisconnectedConfirmed(): Promise<void>;
  abstract onRemoteGatewayReconnectTimeoutConfirmed(): Promise<void>;

  get playModeState(): RemotePlayModeState {
    return this.gatewayClient.playModeState.value;
  }

  _handleGatewayPlayModeState(state: RemotePlayModeState): void {
    traffic.handleGatewayPlayModeState(this, state);
  }

  /**
   * Watches the gateway client's values, once; every announced write reaches its handler, equal
   * records included (they compare by identity). The page adds its own watchers through
   * `pageGatewayWatchers`.
   */
  _bindGatewayClient(): void {
    if (this.gatewayWatchers.length > 0) return;
    const client = this.gatewayClient;
    this.gatewayWatchers = [
      client.peerUser.listen((user) => {
        if (user) this._handleGatewayRemoteUser(user);
      }),
      client.lastTransportStatus.listen((status) =>
        this.reconnect.handleRemoteGatewayTransportStatus(status),
      ),
      client.sessionRestoring.listen((restoring) =>
        this.reconnect.handleRemoteGatewaySessionRestoring(restoring),
      ),
      client.scene.listen((scene) => this._handleGatewayScene(scene)),
      ...this.pageGatewayWatchers(client),
      client.lastGatewayError.listen((error) => this._handleGatewayError(error)),
      client.playModeState.listen((state) => this._handleGatewayPlayModeState(state)),
      client.remoteDevices.listen((devices) => {
        traffic.handleGatewayRemoteDevices(this, devices).catch((error: unknown) => {
          Log.e(`${this.logContext} remote products failed`, { tag: this.logTag, error });
        });
      }),
      client.lastGatewayVibration.listen((vibration) => traffic.handleGatewayVibration(this, vibration)),
      client.stopCount.listen((count) => {
        if (count > 0) this._stopLocalDevices();
      }),
      client.localOnline.listen((online) => {
        if (!online) this._stopLocalDevices();
      }),
      client.remoteOnline.listen((online) => this.reconnect.handleRemoteGatewayOnlineChanged(online, true)),
    ];
  }

  /** The page's own watchers of the client, beside the shared ones; none unless the page has some. */
  protected pageGatewayWatchers(_client: RemoteGatewayClient): GatewayWatcher[] {
    return [];
  }

  /** The partner as the gateway knows them. */
  _handleGatewayRemoteUser(user: UserBean): void {
    this.remoteBean.peerUser.value = user;
  }

  /** The own connected products, while the page listens to their connect controller. */
  get localProducts(): readonly ProductDeviceBean[] {
    return this.listening ? this.connectedProducts.value : [];
  }

  /** Stops every motor of the own connected products; the partner's side is left alone. */
  _stopLocalDevices(): void {
    if (this.listening) this.connectedProductsStopMotor();
  }

  protected disposeGatewayWatchers(): void {
    for (const dispose of this.gatewayWatchers) dispose();
    this.gatewayWatchers = [];
  }

  /** Runs `work` after the next frame, in place of any still waiting, unless the page goes first. */
  protected afterNextFrame(work: () => void): void {
    this.cancelNextFrame();
    const stop = this.ports.frames.start(() => {
      stop();
      if (this.cancelFrame === stop) this.cancelFrame = undefined;
      if (!this.frameWorkDropped) work();
    });
    this.cancelFrame = stop;
  }

  protected cancelNextFrame(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  // ---- Reconnect hooks -----------------------------------------------------------------------

  get remoteGatewayClient(): RemoteGatewayReconnectClient {
    return remoteGatewayReconnectClient(this.gatewayClient);
  }

  get presentRemoteAlert(): RemoteAlertPresenter {
    return this.ports.presentRemoteAlert;
  }

  showRemoteGatewayToast(text: string): void {
    this.showRemoteToast(text);
  }

  stopRemoteGatewayLocalOutput(): void {
    this._stopLocalDevices();
  }

  blockRemoteGatewayInteractionIfNeeded(action: string): boolean {
    return this.reconnect.blockRemoteGatewayInteractionIfNeeded(action);
  }

  override async handleAppLifecycleStateChange(state: AppLifecycleState): Promise<void> {
    await super.handleAppLifecycleStateChange(state);
    this.reconnect.handleRemoteGatewayAppLifecycleStateChange(state);
  }

  // ---- Own device events ---------------------------------------------------------------------

  // A toy connected during the session (the header's add slot) is a change the partner must see.
  override onDeviceConnected(bean: ProductDeviceBean): void {
    super.onDeviceConnected(bean);
    traffic.sendCurrentDeviceState(this);
  }

  override onDeviceMotorItems(bean: ProductDeviceBean, items: readonly ProductMotorItem[]): void {
    super.onDeviceMotorItems(bean, items);
    traffic.sendCurrentDeviceState(this);
  }

  override onDeviceKeyEvent(bean: ProductDeviceBean, key: string, value: number): void {
    traffic.onDeviceKeyEvent(this, bean, key, value);
  }
}
