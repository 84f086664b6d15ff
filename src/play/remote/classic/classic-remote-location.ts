import { Obs } from "../../../device/util/obs";
import { Log } from "../../../utils/log";
import { R } from "../../global/localization/r";
import { withRemoteOverlay } from "../utils/remote-overlay";
import { isRejection } from "../utils/remote-rejection";
import { ClassicRemotePageState, isExitState } from "./classic-remote-page-state";
import type { ClassicRemoteSessionHost } from "./classic-remote-ports";
import { RemoteLocationPermissionStatus } from "./remote-interface";

const TAG = "REMOTE";
/** The consent prompt comes this long after the join. */
const LOCATION_PROMPT_DELAY_MS = 100;
/** The one retry runs this long after the first playing scene. */
const LOCATION_RETRY_DELAY_MS = 1000;

type LocationSource = "initial" | "declined" | "playing_retry";

/** What the location sync uses of the controller. */
type ClassicRemoteLocationSession = Pick<
  ClassicRemoteSessionHost,
  | "host"
  | "remoteBean"
  | "pageState"
  | "remoteGatewayLogContext"
  | "isOverlayShowing"
  | "activeOverlay"
  | "hasSeenPlayingScene"
  | "isPlayingScene"
  | "isEndingScene"
  | "isClosedScene"
  | "_sendUserUpdate"
  | "onInviteRejected"
>;

/**
 * Each page asks for consent once, sends its position once through a user update (or an empty
 * one when none can be had), and retries once after the peer joined when the first fix failed
 * although the permission is granted. Every step stops once the page exits or the scene ends.
 */
export class ClassicRemoteLocationSync {
  private promptClosed = false;
  /** A valid position was sent; never cleared. */
  private synced = false;
  /** The empty position was sent; never cleared. */
  private unavailableSent = false;
  /** A request is running; cleared when it ends, however it ends. */
  private requestInFlight = false;
  /** The first request failed with the permission granted; cleared after a position or the retry. */
  private retryPending = false;
  /** The retry has been scheduled; never cleared (one retry per page). */
  private retryScheduled = false;
  /** Counts the consent prompt's close (once per page); the connect-device guide waits for it. */
  readonly locationPromptClosedCount = new Obs(0, "locationPromptClosedCount");

  constructor(
    private readonly session: ClassicRemoteLocationSession,
    private readonly wait: (ms: number) => Promise<void>,
  ) {}

  get isLocationRequestInFlight(): boolean {
    return this.requestInFlight;
  }

  get isLocationRetryPending(): boolean {
    return this.retryPending;
  }

  get isLocationRetryScheduled(): boolean {
    return this.retryScheduled;
  }

  /** The page leaves, or its session is lost: the distance no longer shows, so nothing is asked. */
  private get exiting(): boolean {
    const state = this.session.pageState.value;
    return isExitState(state) || state === ClassicRemotePageState.lost;
  }

  _shouldSkipLocationSync(): boolean {
    return this.exiting || this.session.isEndingScene || this.session.isClosedScene;
  }

  async _resolveLocationAndSync(): Promise<void> {
    const session = this.session;
    if (this.exiting) return;
    await this.wait(LOCATION_PROMPT_DELAY_MS);
    if (this.exiting) return;
    const answer = await withRemoteOverlay(session, (overlay) => {
      const close = (value: boolean) => {
        if (this.exiting) return;
        overlay.close(value);
        if (!this.promptClosed) {
          this.promptClosed = true;
          this.locationPromptClosedCount.value = this.locationPromptClosedCount.value + 1;
        }
      };
      return session.host.onAlert({
        title: R.current.remote_geo_confirm,
        confirm: R.current.remote_geo_submit,
        cancel: R.current.remote_geo_cancel,
        onConfirm: () => close(true),
        onCancel: () => close(false),
        onShown: (closeRoute) => overlay.shown(closeRoute),
      });
    });
    if (isRejection(answer)) {
      await session.onInviteRejected(answer);
      return;
    }
    if (this.exiting) return;
    if (answer === true)
      await this._requestLocationAndSync("initial", { allowRetryWhenPermissionGranted: true });
    else this._syncLocationUnavailable("declined");
  }

  async _requestLocationAndSync(
    source: LocationSource,
    { allowRetryWhenPermissionGranted = false }: { allowRetryWhenPermissionGranted?: boolean } = {},
  ): Promise<void> {
    const session = this.session;
    if (this.synced || this.requestInFlight || this._shouldSkipLocationSync()) return;
    this.requestInFlight = true;
    try {
      let position: readonly number[] | undefined;
      try {
        position = await session.host.onGetLocation();
      } catch (error) {
        if (this._shouldSkipLocationSync()) return;
        Log.e(`request location failed, source=${source}, error=${String(error)}`, { tag: TAG });
        await this.unavailable(source, allowRetryWhenPermissionGranted);
        return;
      }
      if (this._shouldSkipLocationSync()) return;
      if (this._syncLocationIfValid(position, source)) return;
      await this.unavailable(source, allowRetryWhenPermissionGranted);
    } finally {
      this.requestInFlight = false;
    }
  }

  private async unavailable(source: LocationSource, allowRetry: boolean): Promise<void> {
    this._syncLocationUnavailable(source);
    if (!allowRetry) return;
    if ((await this._isLocationPermissionGranted()) && !this._shouldSkipLocationSync()) {
      this._markLocationRetryPending();
    }
  }

  _syncLocationIfValid(position: readonly number[] | undefined, source: LocationSource): boolean {
    if (!Array.isArray(position) || position.length !== 2) return false;
    const [lat, lng] = position;
    if (typeof lat !== "number" || typeof lng !== "number") return false;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
    const session = this.session;
    setOwnPosition(session, lat, lng);
    this.synced = true;
    this.retryPending = false;
    Log.i(`${session.remoteGatewayLogContext} location resolved, source=${source}`, { tag: TAG });
    session._sendUserUpdate();
    return true;
  }

  _syncLocationUnavailable(source: LocationSource): void {
    const session = this.session;
    if (this.unavailableSent) return;
    setOwnPosition(session, undefined, undefined);
    this.unavailableSent = true;
    Log.i(`${session.remoteGatewayLogContext} location unavailable, sync empty location, source=${source}`, {
      tag: TAG,
    });
    session._sendUserUpdate();
  }

  async _isLocationPermissionGranted(): Promise<boolean> {
    try {
      return (
        (await this.session.host.onGetLocationPermissionStatus()) === RemoteLocationPermissionStatus.granted
      );
    } catch (error) {
      Log.w(`get location permission status failed, error=${String(error)}`, TAG);
      return false;
    }
  }

  _markLocationRetryPending(): void {
    const session = this.session;
    this.retryPending = true;
    Log.i(`${session.remoteGatewayLogContext} location retry pending after failed, source=initial`, {
      tag: TAG,
    });
    if (session.hasSeenPlayingScene && session.isPlayingScene) this._scheduleLocationRetryAfterPeerReady();
  }

  _scheduleLocationRetryAfterPeerReady(): void {
    if (this.synced || !this.retryPending || this.retryScheduled) return;
    this.retryScheduled = true;
    void this._retryLocationAfterPeerReady().catch((error: unknown) =>
      Log.e(`location retry failed, error=${String(error)}`, { tag: TAG }),
    );
  }

  async _retryLocationAfterPeerReady(): Promise<void> {
    await this.wait(LOCATION_RETRY_DELAY_MS);
    const session = this.session;
    if (this.synced || !this.retryPending) return;
    if (!session.isPlayingScene || this.exiting) return;
    try {
      if (await this._isLocationPermissionGranted()) await this._requestLocationAndSync("playing_retry");
    } finally {
      this.retryPending = false;
    }
  }
}

/** The own user's position, which the next user update carries. */
function setOwnPosition(
  session: ClassicRemoteLocationSession,
  lat: number | undefined,
  lng: number | undefined,
): void {
  const user = session.remoteBean.user;
  (user as { lat: number | undefined }).lat = lat;
  (user as { lng: number | undefined }).lng = lng;
}
