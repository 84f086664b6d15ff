import { Log } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import { isXEdition } from "../../../global/config/edition";
import type { ClassicRemoteHostOptions, RouteParameters } from "./classic-remote-host";
import { ClassicRemoteHost } from "./classic-remote-host";
import { safeSharePicture } from "./share-picture";

const TAG = "PlayRemoteController";

/**
 * The host of "/play/remote_session": the caller invites by sharing a link through a messenger,
 * and the invitee enters through that link. The gateway region is "CN".
 */
export class PlayRemoteController extends ClassicRemoteHost {
  readonly tag = TAG;
  readonly region = "CN" as const;
  readonly platform: string;
  readonly shareAvatar: string;
  readonly shareAvatarUrl: string;
  readonly shareLink: string;
  private cancelOverlayDismiss: (() => void) | undefined;

  constructor(parameters: RouteParameters, options: ClassicRemoteHostOptions = {}) {
    super(parameters, options);
    this.platform = parameters.platform ?? "";
    this.shareAvatar = parameters.shareAvatar ?? "";
    this.shareAvatarUrl = parameters.shareAvatarUrl ?? "";
    this.shareLink = parameters.share_link ?? "";
  }

  protected get clientId(): string {
    return isXEdition(this.edition) ? "dock" : "hall";
  }

  override onInit(): void {
    this.cancelOverlayDismiss = this.ports.later(1000, () => this.ports.dismissAudioOverlay());
    this.ports.changeSystemBarStyle();
    this.keepScreenOn();
    Log.i(
      `[classic_remote][${this._roleTag}] enter page, session_id=${this.sessionId}, needReconnect=${this.needReconnect}, platform=${this.platform}`,
      { tag: TAG },
    );
    this.checkEndpoint();
    this.enableBackgroundConnect();
    super.onInit();
  }

  override onClose(): void {
    Log.i(`[classic_remote][${this._roleTag}] close page, session_id=${this.sessionId}`, { tag: TAG });
    this.cancelOverlayDismiss?.();
    this.ports.changeSystemBarStyle();
    this.releaseScreen();
    void this.ports.startBackgroundService();
    this.disableBackgroundConnect();
    this.ports.changeSystemBarStyle();
    this.stopAllOutputs();
    super.onClose();
  }

  /** Shares the invitation link; answers at once, without waiting for the share. */
  async onShare(): Promise<unknown> {
    Log.i(
      `[classic_remote][${this._roleTag}] share invite, platform=${this.platform}, session_id=${this.sessionId}`,
      { tag: TAG },
    );
    if (!this.endpointAllowed) return false;
    const texts = Trans.instance.play;
    const picture = this.platform === "wechat" ? this.shareAvatar : this.shareAvatarUrl;
    const title = texts.play_remote_share_title(this.title);
    const description = texts.play_remote_share_desc;
    void this.ports.cacheDir().then((cacheDir) => {
      const checked = safeSharePicture(picture, cacheDir);
      if (checked === "" && picture !== "") Log.w("share picture refused, sharing without one", { tag: TAG });
      this.ports.share(this.platform, title, description, checked, this.shareLink);
    });
    return true;
  }
}
