import type { ImClient } from "../../../platform/im/index";
import { XmppImClient } from "../../../platform/im/xmpp";
import { capacitorLocalNotifications } from "../../../platform/local-notifications/capacitor";
import { appNavigator } from "../../../runtime/navigator";
import { Overlay } from "../../components/overlay/loading";
import { Toast } from "../../components/overlay/toast";
import { Config } from "../../global/config/config";
import { F } from "../../global/config/edition";
import { AuthService } from "../auth-service";
import { ContactService } from "../contact-service";
import { nativeDeviceToken } from "../device-token";
import { OSSService } from "../oss-service";
import { PersonalService } from "../personal-service";
import { UploadType } from "../upload-type";
import type { IMServiceDeps, ImSettings, PhoneMaker } from "./im-service-deps";

function setting(name: string): string {
  const value: unknown = import.meta.env?.[name];
  return typeof value === "string" ? value : "";
}

/** The app key and push ids of this build, from its settings. */
export function imSettingsFromEnv(): ImSettings {
  return {
    appKey: setting("VITE_IM_APP_KEY"),
    fcmSenderId: setting("VITE_FCM_SENDER_ID"),
    huaweiAppId: setting("VITE_HUAWEI_PUSH_APP_ID"),
    oppoAppKey: setting("VITE_OPPO_PUSH_APP_KEY"),
    xiaomiAppId: setting("VITE_XIAOMI_PUSH_APP_ID"),
    vivoAppId: setting("VITE_VIVO_PUSH_APP_ID"),
    vivoAppKey: setting("VITE_VIVO_PUSH_APP_KEY"),
  };
}

function phoneMaker(): PhoneMaker {
  if (Config.isOPPO) return "oppo";
  if (Config.isHuawei) return "huawei";
  if (Config.isXiaomi) return "xiaomi";
  if (Config.isVivo) return "vivo";
  return "other";
}

/** The IM service's hooks as the running app provides them, over the given client. */
export function appImServiceDeps(client: ImClient): IMServiceDeps {
  return {
    client,
    edition: () => F.appFlavor.name,
    phoneMaker,
    settings: imSettingsFromEnv(),
    ownProfile: () => {
      const own = PersonalService.ifUp?.personal;
      return own
        ? {
            id: own.id,
            username: own.username,
            nickname: own.nickname,
            messagePinnedId: own.messageInfo?.messagePinnedId ?? 0,
          }
        : undefined;
    },
    // The contact list is filled by the contact service once it loads contacts at sign-in.
    fetchContacts: async () => ContactService.ifUp,
    deviceToken: nativeDeviceToken(),
    notifications: capacitorLocalNotifications(),
    toast: (message, durationMs, place) =>
      durationMs === undefined ? Toast.show(message) : Toast.showCustomDuration(message, durationMs, place),
    signOutApp: async () => {
      await AuthService.instance.logout();
      // The "logged in elsewhere" message stays over the sign-in page for its time.
      Overlay.dismissLoading();
      await appNavigator.offAllNamed("/auth/login");
    },
  };
}

/** Image and voice files go up through the app's object storage; "" when that fails. */
async function uploadThroughObjectStorage(localPath: string, kind: "image" | "voice"): Promise<string> {
  const storage = OSSService.instance;
  const credentials = await storage.fetchSTSAuthModel();
  if (!credentials) return "";
  const userId = AuthService.ifUp?.account?.userId ?? 0;
  return storage
    .createUploader()
    .uploadFile(
      async () => credentials,
      localPath,
      undefined,
      kind === "image" ? UploadType.image : UploadType.sound,
      userId,
    );
}

/**
 * The messaging client of this build: XMPP over the WebSocket and domain of its settings.
 * Without them the client refuses to initialise and the app runs without chat.
 */
export function imClientFromSettings(): ImClient {
  const push = setting("VITE_IM_PUSH_SERVICE");
  return new XmppImClient({
    websocketUrl: setting("VITE_IM_WEBSOCKET_URL"),
    domain: setting("VITE_IM_DOMAIN"),
    uploadMedia: uploadThroughObjectStorage,
    ...(push !== "" ? { pushService: push } : {}),
  });
}
