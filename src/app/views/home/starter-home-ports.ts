import { openAppLifecycle } from "../../../platform/app-lifecycle/capacitor";
import type { AppLifecycle } from "../../../platform/app-lifecycle/index";
import { openAppSettings } from "../../../platform/app-settings/capacitor";
import type { AppSettings } from "../../../platform/app-settings/index";
import { openClipboard } from "../../../platform/clipboard/capacitor";
import type { Clipboard } from "../../../platform/clipboard/index";
import type { NativeValue } from "../../../platform/native-host/index";
import { openNotificationPermission } from "../../../platform/notification-permission/capacitor";
import type { NotificationPermission } from "../../../platform/notification-permission/index";
import type { UrlLauncher } from "../../../platform/url-launcher/index";
import { appNavigator, type Navigator } from "../../../runtime/navigator";
import { AppBridge } from "../../bridge/app-bridge";
import { kitNavigator } from "../../components/kit-navigator";
import { type ImageDialogOptions, showImageDialog } from "../../components/modal/image-dialog";
import { Toast } from "../../components/overlay/toast";
import { AnalysisBridge } from "../../global/analytics/analysis-bridge";
import { Config } from "../../global/config/config";
import { type Edition, F } from "../../global/config/edition";
import { routeHost } from "../../global/route/route-host";
import type { ActionModel } from "../../repositories/models/action-model";
import type { ActivityModel } from "../../repositories/models/content/activity-model";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { UserApi } from "../../repositories/network/api/user-api";
import { ApiClient } from "../../repositories/network/api-client";
import { ActivityService } from "../../services/activity-service";
import { IMService } from "../../services/im-service";
import { UserService } from "../../services/user-service";
import { ActionHandler } from "../../utils/action/action-handler";
import { type AlertDialogResult, type ShowAlertDialogOptions, showAlertDialog } from "../base/alert-dialog";
import { showErrorToast } from "../base/error-handler";
import {
  type HomeStartTasks,
  homeStartTasks,
  homeWechatResponses,
  type WechatResponses,
} from "./home-start-ports";
import { installedBuildOf } from "./home-update-check";

export {
  type HomeStartTasks,
  setHomeStartTasks,
  setHomeWechatResponses,
  type WechatResponse,
  type WechatResponses,
} from "./home-start-ports";

/** An image dialog on screen: settles when it closes; `close` closes it from code. */
export interface ShownImageDialog {
  readonly closed: Promise<void>;
  close(): void;
}

/** The dialogs and toasts the home shell shows. */
export interface HomeShellUi {
  showAlert(options: ShowAlertDialogOptions): Promise<AlertDialogResult>;
  showImageDialog(url: string, onTap: () => void, options: ImageDialogOptions): ShownImageDialog;
  toast(message: string, durationMs?: number): void;
  /** The error toast of a failed request. */
  errorToast(error: unknown): void;
}

/** Runs a server action model (the action handler). */
export interface HomeActionRunner {
  handle(model: ActionModel): Promise<void>;
}

/** The index page's activity. */
export interface HomeActivitySource {
  /** None when there is none or the request failed. */
  fetchActivity(): Promise<ActivityModel | undefined>;
  /** Tells the server the activity image was tapped; never fails. */
  fetchActivityCallback(url: string): Promise<void>;
}

/** Everything the home shell's view model reaches outside the services it looks up. */
export interface StarterHomePort {
  navigator(): Navigator;
  lifecycle(): AppLifecycle;
  clipboard(): Clipboard;
  notificationPermission(): NotificationPermission;
  appSettings(): AppSettings;
  launcher(): UrlLauncher;
  /** The host's event channel; answers how to stop listening. */
  hostEvents(listener: (event: NativeValue | undefined) => void): () => void;
  wechat(): WechatResponses;
  actions(): HomeActionRunner;
  activity(): HomeActivitySource;
  ui(): HomeShellUi;
  tasks(): HomeStartTasks;
  /** The user id behind an IM command's sender; none when it cannot be told. */
  commandSenderId(message: IMMessageModel): Promise<number | undefined>;
  logPage(name: string): void;
  installedBuild(): number;
  edition(): Edition;
  /** Microseconds on a monotonic clock. */
  nowUs(): number;
  now(): Date;
  /** Runs `work` once the next frame has been drawn. */
  afterFirstFrame(work: () => void): void;
}

const actionRunner: HomeActionRunner = {
  handle: (model) => ActionHandler.handle(model, { source: "content" }),
};

/** The activity of the index page, through the activity service. */
export const defaultActivitySource: HomeActivitySource = {
  fetchActivity: () => ActivityService.instance.fetchActivity(),
  fetchActivityCallback: (url) => ActivityService.instance.fetchActivityCallback(url),
};

/** Dialogs of the base views, toasts of the UI kit. */
export const defaultHomeShellUi: HomeShellUi = {
  showAlert: (options) => showAlertDialog(options),
  showImageDialog(url, onTap, options) {
    const navigator = kitNavigator();
    const closed = showImageDialog(url, onTap, options);
    const entry = navigator.currentRoute;
    return {
      closed,
      close: () => {
        if (entry?.isOpen) navigator.close(entry);
      },
    };
  },
  toast: (message, durationMs) =>
    durationMs === undefined ? Toast.show(message) : Toast.showCustomDuration(message, durationMs),
  errorToast: (error) => showErrorToast(error),
};

/**
 * The sender's user id: the peer of the held conversation with that IM user, else the profile the
 * server keeps under that IM user name.
 */
export async function defaultCommandSenderId(message: IMMessageModel): Promise<number | undefined> {
  const im = IMService.instance;
  for (const key of [message.from, message.chatID]) {
    const known = im.chatServices.get(key)?.chat?.ext.userId ?? 0;
    if (known !== 0) return known;
  }
  if (message.from === "") return undefined;
  try {
    const response = await new UserApi(ApiClient.dioV2, Config.apiOrigin).fetchUserInfo(
      UserService.instance.token,
      "",
      { username: message.from },
    );
    const id = response.isError ? 0 : (response.data?.id ?? 0);
    return id === 0 ? undefined : id;
  } catch {
    return undefined;
  }
}

/** The running app's port. */
export function defaultStarterHomePort(): StarterHomePort {
  return {
    navigator: () => appNavigator,
    lifecycle: () => openAppLifecycle(),
    clipboard: () => openClipboard(),
    notificationPermission: () => openNotificationPermission(),
    appSettings: () => openAppSettings(),
    launcher: () => routeHost().urlLauncher(),
    hostEvents: (listener) => AppBridge.broadcast(listener),
    wechat: () => homeWechatResponses(),
    actions: () => actionRunner,
    activity: () => defaultActivitySource,
    ui: () => defaultHomeShellUi,
    tasks: () => homeStartTasks(),
    commandSenderId: defaultCommandSenderId,
    logPage: (name) => AnalysisBridge.logPage({ name }),
    installedBuild: () => installedBuildOf(Config.packageInfo.buildNumber),
    edition: () => F.appFlavor.name,
    nowUs: () => Math.round(performance.now() * 1000),
    now: () => new Date(),
    afterFirstFrame: (work) => {
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => work());
      else setTimeout(work, 0);
    },
  };
}
