/*
 * Gives the classic remote pages a common host base: it turns string route parameters into session
 * fields and answers what the play layer asks through RemoteInterface. Answers come from a port
 * (alert, toast, location), the connect service, the guide or the own profile. Ports are merged
 * once in the constructor, while profile, connect service, edition and title are looked up again
 * at each access. Failures of the location service's own calls end as undefined or a status value,
 * not as a rejection. The start and close duties are protected helpers that a subclass calls in
 * its own order.
 */
import { ForegroundServiceWrapper } from "../../../../platform/background-service/foreground-service-wrapper";
import type { LocationPermission } from "../../../../platform/location/index";
import { LocationServiceDisabledError } from "../../../../platform/location/index";
import type { ProductDeviceBean } from "../../../../play/models/product-device-bean";
import type { ProductDeviceRemoteBean } from "../../../../play/models/product-device-remote-bean";
import type { RemoteAlertRequest, RemoteInterface } from "../../../../play/remote/classic/remote-interface";
import { RemoteLocationPermissionStatus } from "../../../../play/remote/classic/remote-interface";
import type { RemoteRegion } from "../../../../play/remote/core/remote-bean";
import { RemoteBean } from "../../../../play/remote/core/remote-bean";
import { UserBean } from "../../../../play/remote/core/user-bean";
import { isAllowedRemoteGatewayEndpoint } from "../../../../play/remote/gateway/remote-gateway-origins";
import { Controller } from "../../../../runtime/controller";
import { Log, textOf } from "../../../../utils/log";
import { Config } from "../../../global/config/config";
import { type Edition, F } from "../../../global/config/edition";
import { remoteGatewayOrigins } from "../../../global/config/remote-gateway-origins";
import { supportLanguage } from "../../../global/localization/support-language";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ConnectService } from "../../../services/connect-service";
import { PersonalService } from "../../../services/personal-service";
import { PlayGuide } from "../play-guide";
import type { WaveLibraryHostPorts } from "../play-wave-library-impl";
import type { ClassicRemoteHostPorts } from "./classic-remote-host-ports";
import { classicRemoteHostPorts } from "./classic-remote-host-ports";
import { RemoteWaveLibrary } from "./remote-wave-library";

/** The route parameters of a classic host, each "" when missing. */
export type RouteParameters = Readonly<Record<string, string>>;

/** Parses a decimal user id; 0 when it does not parse. */
export function parseUserId(text: string): number {
  // The whole text is matched first because parseInt alone accepts a numeric prefix: "12ab" would
  // give 12, but gives 0 here. " 7 " gives 7 and "-3" gives -3. A caller cannot tell text that
  // failed to parse from a literal "0".
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/**
 * Overrides for a single host. A getter left out falls back to the app's service or config at the
 * moment of use, so a host can be built before those services are up.
 */
export interface ClassicRemoteHostOptions {
  readonly ports?: Partial<ClassicRemoteHostPorts>;
  /** The own profile; the personal service's by default. */
  readonly profile?: () => UserModelV2 | undefined;
  /** The connect service; the registered one by default. */
  readonly connect?: () =>
    | Pick<
        ConnectService,
        "enableBackgroundConnect" | "disableBackgroundConnect" | "onStopImpl" | "playAdapter"
      >
    | undefined;
  readonly guide?: PlayGuide;
  readonly edition?: () => Edition;
  readonly appVersion?: () => string;
  /** The edition's display title; the build's by default. */
  readonly title?: () => string;
  /** What the wave library reaches; the app's by default. */
  readonly waveLibraryPorts?: () => WaveLibraryHostPorts;
}

const ForegroundHost = ForegroundServiceWrapper(Controller);

/**
 * What both classic hosts share: the session bean, location, alerts, toasts, the guide tips, the
 * peer's products, and the page's start and close duties (screen on, background connect).
 */
export abstract class ClassicRemoteHost extends ForegroundHost implements RemoteInterface {
  readonly remoteType: string;
  readonly sessionId: string;
  readonly wsEndpoint: string;
  /** Written into the start log only. */
  readonly needReconnect: boolean;
  readonly ports: ClassicRemoteHostPorts;
  readonly waveLibrary: RemoteWaveLibrary;
  protected readonly options: ClassicRemoteHostOptions;

  /**
   * A subclass that sets this as a field does so only after the base constructor has run, so the
   * constructor must not read it; the same holds for the region.
   */
  abstract readonly tag: string;
  abstract readonly region: RemoteRegion;

  constructor(parameters: RouteParameters, options: ClassicRemoteHostOptions = {}) {
    super();
    this.options = options;
    // Later spreads win: built-in defaults, then the composition root's ports, then this host's
    // own. The result is a snapshot, so ports installed after construction do not reach a host
    // that already exists.
    this.ports = { ...classicRemoteHostPorts(), ...options.ports };
    this.waveLibrary = new RemoteWaveLibrary(options.waveLibraryPorts);
    this.remoteType = parameters.type ?? "";
    this.sessionId = parameters.session_id ?? "";
    this.wsEndpoint = parameters.ws_endpoint ?? "";
    // Compared with the exact text: "True", "1" or a missing parameter all give false.
    this.needReconnect = parameters.needReconnect === "true";
  }

  get isSender(): boolean {
    // Everything but the exact word "sender" counts as the receiver, a missing type included.
    return this.remoteType === "sender";
  }

  get _roleTag(): string {
    return this.isSender ? "sender" : "receiver";
  }

  /** The endpoint is one of the edition's gateway origins; a page with another one never connects. */
  get endpointAllowed(): boolean {
    // The origins are read at each access, not kept from construction. The page body takes this
    // answer both to close a refused page and to hold back the remote view.
    return isAllowedRemoteGatewayEndpoint(this.wsEndpoint, remoteGatewayOrigins());
  }

  protected get profile(): UserModelV2 | undefined {
    // Undefined while the personal service is not up; onGetRemoteBean has a fallback for each
    // field it takes from here.
    return (this.options.profile ?? (() => PersonalService.ifUp?.personal))();
  }

  protected get connect() {
    return (this.options.connect ?? (() => ConnectService.ifUp))();
  }

  protected get guide(): PlayGuide {
    return this.options.guide ?? PlayGuide.instance;
  }

  protected get edition(): Edition {
    return (this.options.edition ?? (() => Config._appPackage))();
  }

  protected get appVersion(): string {
    return (this.options.appVersion ?? (() => Config.packageInfo.version))();
  }

  protected get title(): string {
    return (this.options.title ?? (() => F.title))();
  }

  /**
   * Sent to the peer inside the bean's user. The tests expect "dock" from the share-link host
   * under tessel_x and "hall" under tessel_cn.
   */
  protected abstract get clientId(): string;

  /** Refuses the page when its endpoint is not a gateway of this edition. */
  protected checkEndpoint(): void {
    // This writes a warning and returns nothing, so code that must stop on a refused endpoint has
    // to read endpointAllowed itself.
    if (this.endpointAllowed) return;
    Log.w(
      `[classic_remote][${this._roleTag}] gateway endpoint is not a configured gateway origin, exit, session_id=${this.sessionId}`,
      { tag: this.tag },
    );
  }

  protected keepScreenOn(): void {
    // The result is not awaited, so page start goes on whether or not the screen lock is held yet.
    // Keeping and releasing each ask the port anew, so what it returns must share one lock state
    // for the release to undo this.
    void this.ports.keepAwake().keepAwake();
  }

  protected releaseScreen(): void {
    void this.ports.keepAwake().allowSleep();
  }

  protected enableBackgroundConnect(): void {
    // Without a connect service this and the two helpers below do nothing, which lets a page open
    // and close before the service is up.
    this.connect?.enableBackgroundConnect();
  }

  protected disableBackgroundConnect(): void {
    this.connect?.disableBackgroundConnect();
  }

  protected stopAllOutputs(): void {
    this.connect?.onStopImpl();
  }

  onGetRemoteBean(): RemoteBean {
    const profile = this.profile;
    // Built anew on each call, so it carries the profile of that moment. Without a profile the
    // user fields become "", and legacyId is checked apart so that it is not the text "undefined";
    // an id of 42 becomes "42".
    return new RemoteBean({
      region: this.region,
      isSender: this.isSender,
      language: supportLanguage(),
      user: new UserBean({
        userId: profile?.uuid ?? "",
        legacyId: profile ? String(profile.id) : "",
        nickname: profile?.nickname ?? "",
        avatar: profile?.avatar ?? "",
        gender: profile?.gender ?? "",
        clientId: this.clientId,
        clientVersion: this.appVersion,
      }),
      sessionId: this.sessionId,
      wsEndpoint: this.wsEndpoint,
    });
  }

  abstract onShare(): Promise<unknown>;

  async onGetRemoteProduct(bean: ProductDeviceRemoteBean): Promise<ProductDeviceBean | undefined> {
    // No connect service and no play adapter look the same to the caller: both give undefined
    // before any product is built.
    const adapter = this.connect?.playAdapter;
    if (!adapter) return undefined;
    return adapter.createProductDeviceBean({ productDeviceRemoteBean: bean });
  }

  onToast(text: string): void {
    this.ports.toast(text);
  }

  onAlert(request: RemoteAlertRequest): Promise<unknown> {
    // With the default port this completes with true for confirm, false for cancel and undefined
    // when the dialog ends in another way.
    return this.ports.alert(request);
  }

  onShowRemoteConnectDeviceTip(): Promise<boolean> {
    return this.guide.onShowRemoteConnectDeviceTip();
  }

  onRemoteConnectDeviceTipCompleted(): Promise<void> {
    return this.guide.onRemoteConnectDeviceTipCompleted();
  }

  onRemoteSyncPlayTip(): Promise<boolean> {
    return this.guide.onRemoteSyncPlayTip();
  }

  onRemoteSyncPlayTipCompleted(): Promise<void> {
    return this.guide.onRemoteSyncPlayTipCompleted();
  }

  override startForegroundService(): Promise<void> {
    return this.ports.startBackgroundService();
  }

  override stopForegroundService(): Promise<void> {
    return this.ports.startBackgroundService();
  }

  /** Permission and position records stay at debug level: a position never reaches the log file. */
  async onGetLocation(): Promise<readonly number[] | undefined> {
    const location = this.ports.location();
    if (!location) return undefined;
    try {
      // The service is checked before the permission, so the user is not asked for a permission
      // while location is switched off.
      if (!(await location.isServiceEnabled())) {
        Log.w("location service disabled", { tag: this.tag });
        return undefined;
      }
      let permission = await location.checkPermission();
      Log.d(`locationPermission=${permission}`, { tag: this.tag });
      // Only "denied" leads to a request, and only one. "deniedForever" skips it and falls to the
      // check below, which gives undefined.
      if (permission === "denied") {
        permission = await location.requestPermission();
        Log.d(`locationPermission after request=${permission}`, { tag: this.tag });
      }
      if (permission !== "always" && permission !== "whileInUse") return undefined;
      // The timeout bounds the wait for a position to 2000 ms; a failure lands in the catch and
      // the caller goes on without a position.
      const fix = await location.currentPosition({ timeoutMs: 2000 });
      Log.d(`position=${fix.latitude},${fix.longitude}`, { tag: this.tag });
      return [fix.latitude, fix.longitude];
    } catch (error) {
      // The service can be switched off after the check above, so this error gets the same warning
      // and answer as that check, not an error record.
      if (error instanceof LocationServiceDisabledError) {
        Log.w("location service disabled", { tag: this.tag });
        return undefined;
      }
      Log.e(`get location error=${textOf(error)}`, { tag: this.tag });
      return undefined;
    }
  }

  async onGetLocationPermissionStatus(): Promise<RemoteLocationPermissionStatus> {
    const location = this.ports.location();
    if (!location) return RemoteLocationPermissionStatus.unknown;
    try {
      if (!(await location.isServiceEnabled())) return RemoteLocationPermissionStatus.serviceDisabled;
      // Reads the permission without requesting it, so asking for the status opens no prompt. The
      // await stays inside the try so that a rejected check becomes a status too.
      return statusOf(await location.checkPermission());
    } catch (error) {
      if (error instanceof LocationServiceDisabledError)
        return RemoteLocationPermissionStatus.serviceDisabled;
      Log.e(`get location permission status error=${textOf(error)}`, { tag: this.tag });
      return RemoteLocationPermissionStatus.unknown;
    }
  }
}

function statusOf(permission: LocationPermission): RemoteLocationPermissionStatus {
  switch (permission) {
    case "always":
    case "whileInUse":
      return RemoteLocationPermissionStatus.granted;
    case "denied":
      return RemoteLocationPermissionStatus.denied;
    case "deniedForever":
      return RemoteLocationPermissionStatus.deniedForever;
    // Takes what the named cases leave over, such as "unableToDetermine", so the switch always
    // returns a status.
    default:
      return RemoteLocationPermissionStatus.unknown;
  }
}
