import { appNavigator, type Navigator } from "../../../../runtime/navigator";
import { Log } from "../../../../utils/log";
import { Loading, Overlay } from "../../../components/overlay/loading";
import { Trans } from "../../../global/assets/trans";
import { PLAY_ROUTE_NAMES } from "../../../global/route/play-route-names";
import { SOCIAL_ROUTE_NAMES } from "../../../global/route/social-route-names";
import { UserInfoType } from "../../../repositories/models/user/user-info-type";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { PlayRemoteBean } from "../../../repositories/network/response/play-remote-bean";
import { UserService } from "../../../services/user-service";
import { BaseViewModel } from "../../base/base-view-model";
import { shareLinkOf, usableShareAddress } from "../../base/share-link";
import { LiveViewModelMixin } from "../../im/live/live-view-model-mixin";
import { PlayViewModelMixin, resultTypeName } from "./play-view-model-mixin";
import type { RemoteShareAlertActions } from "./remote-share-alert";

const TAG = "RemoteCardViewModel";

/** The system share text: the description, a line of ten hyphens, the address. */
export const SHARE_SEPARATOR = "\n----------\n";

/** What the card reaches beyond its mixins: the user service, the share sheet, the alert. */
export interface RemoteCardPorts {
  users(): Pick<UserService, "fetchUser" | "fetchProfileShareLink">;
  share(text: string): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  /** The play family's invitation description. */
  shareDescription(): string;
  /** Shows the invitation alert; settles when it closes. */
  showAlert(
    navigator: Pick<Navigator, "showDialog" | "close">,
    actions: RemoteShareAlertActions,
    personal: Pick<UserModelV2, "roles"> | undefined,
  ): Promise<unknown>;
}

export const appRemoteCardPorts: RemoteCardPorts = {
  users: () => UserService.instance,
  share: (text) =>
    Promise.all([
      import("../../../../platform/share/index"),
      import("../../../../platform/share/capacitor"),
    ]).then(([{ shareSheet }, { CapacitorShareSheet }]) =>
      shareSheet(() => new CapacitorShareSheet()).share({ text }),
    ),
  showLoading: () => Loading.show(),
  hideLoading: () => Overlay.dismiss(),
  shareDescription: () => Trans.instance.play.play_remote_share_desc,
  showAlert: (navigator, actions, personal) =>
    import("./remote-share-alert").then(({ showRemoteShareAlert }) =>
      showRemoteShareAlert(navigator, actions, personal),
    ),
};

/** The remote card's invitations: messengers in the China editions, friends and the share sheet elsewhere. */
export class RemoteCardViewModel extends PlayViewModelMixin(LiveViewModelMixin(BaseViewModel)) {
  remoteCardPorts: RemoteCardPorts = appRemoteCardPorts;

  /** A messenger invitation: a room for the own profile, then the classic page as its sender. */
  async shareSocial(platform: string): Promise<void> {
    if (!this.playRemotePorts.navigator()) return;
    try {
      Log.i(`[classic_remote][sender] start social invite, platform=${platform}`, { tag: TAG });
      const room = await this.createRoom(this._personal);
      if (!room || !this._personal) return;
      Log.i(
        `[classic_remote][sender] social room ready, platform=${platform}, session_id=${room.sessionId}`,
        {
          tag: TAG,
        },
      );
      this.toRemote(room, platform);
    } catch (error) {
      Log.e("create room error", { tag: TAG, error });
      this.showErrorToast(error);
    }
  }

  /** Opens the classic page as the sender; its result is only logged, since no invitee is known. */
  toRemote(room: PlayRemoteBean, platform: string): void {
    const sessionId = room.sessionId ?? "";
    Log.i(`[classic_remote][sender] enter remote page, platform=${platform}, session_id=${sessionId}`, {
      tag: TAG,
    });
    const navigator = this.playRemotePorts.navigator() ?? appNavigator;
    void navigator
      .toNamed(PLAY_ROUTE_NAMES.remoteSession, {
        parameters: {
          type: "sender",
          session_id: sessionId,
          ws_endpoint: room.wsEndpoint ?? "",
          platform,
          shareAvatar: room.shareAvatar ?? "",
          shareAvatarUrl: room.shareAvatarUrl ?? "",
          share_link: room.shareLink ?? "",
        },
      })
      .then((result) =>
        Log.i(
          `[classic_remote][sender] remote page finished, session_id=${sessionId}, resultType=${resultTypeName(result)}`,
          { tag: TAG },
        ),
      );
  }

  /** Invites a friend chosen on the friends page, by the kind of remote play the user picks. */
  async shareAppChat(): Promise<void> {
    const navigator = this.playRemotePorts.navigator() ?? appNavigator;
    const chosen = await navigator.toNamed(SOCIAL_ROUTE_NAMES.friends);
    if (!(chosen instanceof UserModelV2)) return;
    const ports = this.remoteCardPorts;
    ports.showLoading();
    const user = await ports
      .users()
      .fetchUser(chosen.id, { types: [UserInfoType.relationship] })
      .catch(this.onApiError);
    if (!user) return;
    ports.hideLoading();
    await this.selectRemote(
      () => this.startLiveRemote(user.username, user),
      () => this.startRemote(user),
    );
  }

  /** Invites through the system share sheet, once the user said they are of age. */
  async shareSystem(): Promise<void> {
    await this.showOverEighteenDialogIfNeed(() => this._toShare());
  }

  async _toShare(): Promise<void> {
    const ports = this.remoteCardPorts;
    try {
      // The server's words for a refusal; the error toast for a failure or an unusable link.
      const link = usableShareAddress(await shareLinkOf(ports.users().fetchProfileShareLink()));
      await ports.share(`${ports.shareDescription()}${SHARE_SEPARATOR}${link}`);
    } catch (error) {
      this.showErrorToast(error);
    }
  }

  /** Opens the invitation alert over the card; its items start the messenger invitations. */
  async onStartRemote(): Promise<void> {
    await this.remoteCardPorts.showAlert(
      appNavigator,
      { onWechat: () => this.shareSocial("wechat"), onQQ: () => this.shareSocial("tencent") },
      this._personal,
    );
  }
}
