import { appNavigator, type Navigator } from "../../../../runtime/navigator";
import { Toast } from "../../../components/overlay/toast";
import { rootFamilyTexts } from "../../../global/assets/trans";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { PlayRemoteBean } from "../../../repositories/network/response/play-remote-bean";
import { IMService } from "../../../services/im-service";
import { LiveService } from "../../../services/live-service";
import { PersonalService } from "../../../services/personal-service";

/** The app texts a call record or its toast shows. */
export type PlayRemoteTextKey =
  | "live_status_ended_incoming_audio"
  | "live_status_cancelled"
  | "live_status_be_rejected"
  | "peer_version_low_title";

/** What the classic sender flow reaches: the registered services and the app's navigator by default. */
export interface PlayRemotePorts {
  /** The own profile; none until it is loaded. */
  personal(): UserModelV2 | undefined;
  /** A classic room whose creator fields carry `user`. */
  createRemoteRoom(user: UserModelV2 | undefined): Promise<PlayRemoteBean>;
  /** The navigator while it shows a page; none without a navigation context. */
  navigator(): Pick<Navigator, "toNamed"> | undefined;
  live(): Pick<LiveService, "publish">;
  im(): Pick<IMService, "insertVideoCallMessage">;
  toast(text: string): void;
  text(key: PlayRemoteTextKey): string;
}

export const appPlayRemotePorts: PlayRemotePorts = {
  personal: () => PersonalService.ifUp?.personal,
  // The play service loads with the pages that use it, not with the home shell.
  createRemoteRoom: (user) =>
    import("../../../services/play-service").then(({ PlayService }) =>
      PlayService.instance.createRemoteRoomV3({ userModel: user }),
    ),
  navigator: () => (appNavigator.currentPage ? appNavigator : undefined),
  live: () => LiveService.instance,
  im: () => IMService.instance,
  toast: (text) => Toast.show(text),
  // The record is written when the remote page closes, whichever screen is up then.
  text: (key) => rootFamilyTexts("app")[key],
};
