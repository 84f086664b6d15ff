import { appNavigator, type Navigator } from "../../../../runtime/navigator";
import { Toast } from "../../../components/overlay/toast";
import { rootFamilyTexts, Trans } from "../../../global/assets/trans";
import type { AppLocalizations } from "../../../global/localization/app/app-localizations";
import type { AppRemoteTexts } from "../../../global/localization/app/app-remote-texts";
import type { FamilyTextKey } from "../../../global/localization/app-families";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { PlayRemoteBean } from "../../../repositories/network/response/play-remote-bean";
import { AppService } from "../../../services/app-service";
import { ConfigService } from "../../../services/config-service";
import { IMService } from "../../../services/im-service";
import { LiveService } from "../../../services/live-service";
import { PersonalService } from "../../../services/personal-service";
import { UserService } from "../../../services/user-service";
import {
  type AlertDialogResult,
  type ShowAlertDialogOptions,
  showAlertDialog,
} from "../../base/alert-dialog";
import { type LiveRingingDialog, liveRingingDialog } from "./live-ringing-dialog";
import type { RemoteType } from "./remote-type";

/** What the call handling reaches: the registered services and the app's navigator by default. */
export interface LiveCallPorts {
  live(): Pick<LiveService, "publish" | "inRemoteSession">;
  sound(): Pick<AppService, "playSound" | "stopSound">;
  im(): Pick<IMService, "enterChat" | "leaveChat" | "insertVideoCallMessage">;
  ownProfile(): Pick<UserModelV2, "id" | "username" | "nickname" | "avatar"> | undefined;
  /** The user id the server knows an IM user name by; none when it cannot say. */
  chatUserId(username: string): Promise<number | undefined>;
  /** The user as the app's user service knows the id; none when it cannot say. */
  user(id: number): Promise<Pick<UserModelV2, "id" | "nickname" | "avatar"> | undefined>;
  navigator(): Pick<Navigator, "toNamed">;
  ringing(): LiveRingingDialog;
  toast(text: string): void;
  /** The app texts of the current language. */
  text(key: Extract<keyof AppRemoteTexts, FamilyTextKey<"app">>): string;
}

/** How a caller is looked up: through the user service, which asks the server. */
export function callerLookups(users: () => Pick<UserService, "fetchUser" | "fetchUserByUsername">) {
  return {
    chatUserId: async (username: string): Promise<number | undefined> => {
      const user = await users()
        .fetchUserByUsername(username)
        .catch(() => undefined);
      return user && user.id !== 0 ? user.id : undefined;
    },
    user: (id: number) =>
      users()
        .fetchUser(id)
        .catch(() => undefined),
  } satisfies Pick<LiveCallPorts, "chatUserId" | "user">;
}

export const appLiveCallPorts: LiveCallPorts = {
  live: () => LiveService.instance,
  sound: () => AppService.instance,
  im: () => IMService.instance,
  ownProfile: () => PersonalService.ifUp?.personal,
  ...callerLookups(() => UserService.instance),
  navigator: () => appNavigator,
  ringing: () => liveRingingDialog,
  toast: (text) => Toast.show(text),
  // Calls ring from the chat layer, with or without a screen up.
  text: (key) => rootFamilyTexts("app")[key],
};

/** What placing a call reaches: the registered services, the app's navigator and its alert. */
export interface LivePlacePorts {
  /** The own profile; none when signed out. */
  personal(): Pick<UserModelV2, "coin"> | undefined;
  /** The price of a video call in coins per minute. */
  liveCoinsCost(): number;
  /** The install-wide age answer. */
  ageAnswer(): Pick<PersonalService, "getOverEighteen" | "saveOverEighteen">;
  /** The gateway room of a video call with the peer, from `PlayService.createRemoteRoomV3`. */
  createVideoRoom(peer: UserModelV2): Promise<PlayRemoteBean>;
  live(): Pick<LiveService, "userOnlineStatus">;
  /** The navigator while it shows a page; none without a navigation context. */
  navigator(): Pick<Navigator, "toNamed"> | undefined;
  alert(options: ShowAlertDialogOptions): Promise<AlertDialogResult>;
  /** The kind dialog; nothing when dismissed. */
  chooseRemoteType(price: number): Promise<RemoteType | undefined>;
  dismissKeyboard(): void;
  toast(text: string): void;
  texts(): AppLocalizations;
}

function currentContext() {
  const route = appNavigator.currentPage;
  return route ? { route, navigator: appNavigator } : undefined;
}

export const appLivePlacePorts: LivePlacePorts = {
  personal: () => PersonalService.ifUp?.personal,
  liveCoinsCost: () => ConfigService.instance.liveCoinsCost,
  ageAnswer: () => PersonalService.instance,
  // The play service loads with the pages that use it, not with the home shell.
  createVideoRoom: (peer) =>
    import("../../../services/play-service").then(({ PlayService, PlayRemoteMode }) =>
      PlayService.instance.createRemoteRoomV3({ userModel: peer, remoteMode: PlayRemoteMode.video }),
    ),
  live: () => LiveService.instance,
  navigator: () => (appNavigator.currentPage ? appNavigator : undefined),
  alert: (options) => showAlertDialog(currentContext(), options),
  // The dialog's module loads with the first call, not with the home shell.
  chooseRemoteType: (price) =>
    import("./remote-type-dialog").then(({ showRemoteTypeDialog }) =>
      showRemoteTypeDialog(appNavigator, Trans.instance.app, price),
    ),
  dismissKeyboard: () => {
    if (typeof document === "undefined") return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  },
  toast: (text) => Toast.show(text),
  texts: () => Trans.instance.app,
};
