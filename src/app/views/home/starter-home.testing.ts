/**
 * Test support of the home shell: its port over the platform doubles, a navigator with named
 * pages, a recorder of the dialogs and toasts, and pushers for host events and WeChat answers.
 */

import { MemoryAppLifecycle } from "../../../platform/app-lifecycle/memory";
import { MemoryAppSettings } from "../../../platform/app-settings/memory";
import { MemoryClipboard } from "../../../platform/clipboard/memory";
import type { NativeValue } from "../../../platform/native-host/index";
import { MemoryNotificationPermission } from "../../../platform/notification-permission/memory";
import { MemoryUrlLauncher } from "../../../platform/url-launcher/memory";
import { Navigator } from "../../../runtime/navigator";
import { registry } from "../../../runtime/registry";
import { APP_PLUGIN_EVENT_CHANNEL, AppBridge } from "../../bridge/app-bridge";
import { MemoryChannelTransport } from "../../bridge/memory-channel-transport";
import { setChannelTransport } from "../../bridge/method-channel";
import type { ImageDialogOptions } from "../../components/modal/image-dialog";
import type { Edition } from "../../global/config/edition";
import { setUrlRouterHost } from "../../global/route/url-router-host";
import type { ActionModel } from "../../repositories/models/action-model";
import type { AlertDialogResult, ShowAlertDialogOptions } from "../base/alert-dialog";
import {
  defaultActivitySource,
  defaultCommandSenderId,
  type HomeShellUi,
  type HomeStartTasks,
  type ShownImageDialog,
  type StarterHomePort,
  type WechatResponse,
  type WechatResponses,
} from "./starter-home-ports";

export interface ShownAlert {
  readonly options: ShowAlertDialogOptions;
  /** Closes the alert with that result. */
  answer(result: AlertDialogResult): void;
}

export interface ShownImage {
  readonly url: string;
  readonly options: ImageDialogOptions;
  open: boolean;
  tap(): void;
}

/** Records every dialog and toast; tests answer the dialogs. */
export class UiRecorder implements HomeShellUi {
  readonly alerts: ShownAlert[] = [];
  readonly images: ShownImage[] = [];
  readonly toasts: { message: string; durationMs: number | undefined }[] = [];
  readonly errors: unknown[] = [];

  showAlert(options: ShowAlertDialogOptions): Promise<AlertDialogResult> {
    return new Promise((resolve) => this.alerts.push({ options, answer: resolve }));
  }

  showImageDialog(url: string, onTap: () => void, options: ImageDialogOptions): ShownImageDialog {
    let settle: () => void = () => {};
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const shown: ShownImage = {
      url,
      options,
      open: true,
      tap: () => {
        close();
        onTap();
      },
    };
    const close = () => {
      if (!shown.open) return;
      shown.open = false;
      settle();
    };
    this.images.push(shown);
    return { closed, close };
  }

  toast(message: string, durationMs?: number): void {
    this.toasts.push({ message, durationMs });
  }

  errorToast(error: unknown): void {
    this.errors.push(error);
  }
}

/** WeChat answers a test sends. */
export class WechatPusher implements WechatResponses {
  readonly listeners = new Set<(response: WechatResponse) => void>();
  launchRequests = 0;

  addResponseListener(listener: (response: WechatResponse) => void): void {
    this.listeners.add(listener);
  }

  removeResponseListener(listener: (response: WechatResponse) => void): void {
    this.listeners.delete(listener);
  }

  requestLaunchMessage(): void {
    this.launchRequests++;
  }

  push(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

/**
 * The host's event channel as a test drives it: events go through the app bridge over a memory
 * channel transport, as the native side delivers them.
 */
export class HostEventPusher {
  readonly transport = new MemoryChannelTransport();

  /** Delivers one event; answers how many listeners heard it. */
  async push(event: NativeValue): Promise<number> {
    return (await this.transport.deliver(APP_PLUGIN_EVENT_CHANNEL, "event", event)).length;
  }
}

export interface HomeTestPort extends StarterHomePort {
  readonly nav: Navigator;
  readonly life: MemoryAppLifecycle;
  readonly board: MemoryClipboard;
  readonly permission: MemoryNotificationPermission;
  readonly settings: MemoryAppSettings;
  readonly urls: MemoryUrlLauncher;
  readonly hosts: HostEventPusher;
  readonly wx: WechatPusher;
  readonly recorder: UiRecorder;
  readonly handled: ActionModel[];
  readonly pages: string[];
  /** "<task>" or "<task> <argument>", in call order. */
  readonly taskLog: string[];
  clockUs: number;
  today: Date;
  build: number;
  editionName: Edition;
}

/** Named pages the links of the tests open. */
export const TEST_PAGES = ["/starter/home", "/test/page", "/mall/home", "/auth/migrate", "/other"];

/**
 * A port over the platform doubles with the real activity source and sender lookup (the fake
 * server answers); the URL router navigates the port's navigator and launches on its launcher.
 */
export function homeTestPort(): HomeTestPort {
  const nav = new Navigator({ registry });
  nav.setRoutes(
    TEST_PAGES.map((name) => ({ name, page: () => name })),
    { name: "/", page: () => "not found" },
  );
  void nav.start("/starter/home");
  const urls = new MemoryUrlLauncher();
  urls.openable.add("vantortessel:");
  setUrlRouterHost({ navigator: () => nav, launcher: () => urls });
  const taskLog: string[] = [];
  const tasks: HomeStartTasks = {
    developerConfigInit: () => void taskLog.push("developerConfigInit"),
    pointsLevelGrowth: async () => void taskLog.push("pointsLevelGrowth"),
    setAgentImageUrl: (imageUrl) =>
      void taskLog.push(`setAgentImageUrl ${imageUrl("https://cdn.test/a.png", 200)}`),
    showHomeGuide: () => void taskLog.push("showHomeGuide"),
    createTopic: () => void taskLog.push("createTopic"),
    addConversationBack: (id) => void taskLog.push(`addConversationBack ${id}`),
    onPresenceMessage: () => void taskLog.push("presence"),
  };
  const hosts = new HostEventPusher();
  setChannelTransport(hosts.transport);
  const port: HomeTestPort = {
    nav,
    life: new MemoryAppLifecycle(),
    board: new MemoryClipboard(),
    permission: new MemoryNotificationPermission("denied"),
    settings: new MemoryAppSettings(),
    urls,
    hosts,
    wx: new WechatPusher(),
    recorder: new UiRecorder(),
    handled: [],
    pages: [],
    taskLog,
    clockUs: 1_000_000,
    today: new Date(2026, 11, 21, 10, 0, 0),
    build: 120,
    editionName: "tessel_inter",
    navigator: () => nav,
    lifecycle: () => port.life,
    clipboard: () => port.board,
    notificationPermission: () => port.permission,
    appSettings: () => port.settings,
    launcher: () => urls,
    hostEvents: (listener) => AppBridge.broadcast(listener),
    wechat: () => port.wx,
    actions: () => ({ handle: async (model) => void port.handled.push(model) }),
    activity: () => defaultActivitySource,
    ui: () => port.recorder,
    tasks: () => tasks,
    commandSenderId: defaultCommandSenderId,
    logPage: (name) => void port.pages.push(name),
    installedBuild: () => port.build,
    edition: () => port.editionName,
    nowUs: () => port.clockUs,
    now: () => port.today,
    afterFirstFrame: (work) => queueMicrotask(work),
  };
  return port;
}

/** The names of the port navigator's pages, bottom first. */
export function pageNames(port: HomeTestPort): string[] {
  return port.nav.stack.filter((entry) => entry.kind === "page").map((entry) => entry.name ?? "");
}
