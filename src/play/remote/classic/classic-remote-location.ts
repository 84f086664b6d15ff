import { Log } from "../../../utils/log";
import { withRemoteOverlay } from "../utils/remote-overlay";
import { isRejection, playTextOrEnglish } from "../utils/remote-play-text";
import { isExitState } from "./classic-remote-page-state";
import type { ClassicRemoteSessionHost } from "./classic-remote-session-host";
import { RemoteLocationPermissionStatus } from "./remote-interface";

const TAG = "REMOTE";
/** The consent prompt comes this long after the join. */
export const LOCATION_PROMPT_DELAY_MS = 100;
/** The one retry runs this long after the first playing scene. */
export const LOCATION_RETRY_DELAY_MS = 1000;

type LocationSource = "initial" | "declined" | "playing_retry";

/**
 * Each page asks for consent once, sends its position once through a user update (or an empty
 * one when none can be had), and retries once after the peer joined when the first fix failed
 * although the permission is granted. Every step stops once the page exits or the scene ends.
 */
export class ClassicRemoteLocationSync {
  private promptClosed = false;

  constructor(
    private readonly session: ClassicRemoteSessionHost,
    private readonly wait: (ms: number) => Promise<void>,
  ) {}

  private get exiting(): boolean {
    return isExitState(this.session.pageState.value);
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
          session.locationPromptClosedCount.value = session.locationPromptClosedCount.value + 1;
        }
      };
      return session.host.onAlert({
        title: playTextOrEnglish("remote_geo_confirm"),
        confirm: playTextOrEnglish("remote_geo_submit"),
        cancel: playTextOrEnglish("remote_geo_cancel"),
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
    if (session.isLocationSynced || session.isLocationRequestInFlight || this._shouldSkipLocationSync())
      return;
    session.isLocationRequestInFlight = true;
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
      session.isLocationRequestInFlight = false;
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
    session.isLocationSynced = true;
    session.isLocationRetryPending = false;
    Log.i(`${session.remoteGatewayLogContext} location resolved, source=${source}`, { tag: TAG });
    session._sendUserUpdate();
    return true;
  }

  _syncLocationUnavailable(source: LocationSource): void {
    const session = this.session;
    if (session.isLocationUnavailableSent) return;
    setOwnPosition(session, undefined, undefined);
    session.isLocationUnavailableSent = true;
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
    session.isLocationRetryPending = true;
    Log.i(`${session.remoteGatewayLogContext} location retry pending after failed, source=initial`, {
      tag: TAG,
    });
    if (session.hasSeenPlayingScene && session.isPlayingScene) this._scheduleLocationRetryAfterPeerReady();
  }

  _scheduleLocationRetryAfterPeerReady(): void {
    const session = this.session;
    if (session.isLocationSynced || !session.isLocationRetryPending || session.isLocationRetryScheduled)
      return;
    session.isLocationRetryScheduled = true;
    void this._retryLocationAfterPeerReady().catch((error: unknown) =>
      Log.e(`location retry failed, error=${String(error)}`, { tag: TAG }),
    );
  }

  async _retryLocationAfterPeerReady(): Promise<void> {
    await this.wait(LOCATION_RETRY_DELAY_MS);
    const session = this.session;
    if (session.isLocationSynced || !session.isLocationRetryPending) return;
    if (!session.isPlayingScene || this.exiting) return;
    try {
      if (await this._isLocationPermissionGranted()) await this._requestLocationAndSync("playing_retry");
    } finally {
      session.isLocationRetryPending = false;
    }
  }
}

/** The own user's position, which the next user update carries. */
function setOwnPosition(
  session: ClassicRemoteSessionHost,
  lat: number | undefined,
  lng: number | undefined,
): void {
  const user = session.remoteBean.user;
  (user as { lat: number | undefined }).lat = lat;
  (user as { lng: number | undefined }).lng = lng;
}
