import { PushNotifications } from "@capacitor/push-notifications";
import { callPlugin } from "../capacitor-guard";
import {
  type NotificationPermission,
  type NotificationPermissionStatus,
  notificationStatusOf,
} from "./index";

interface PermissionSource {
  checkPermissions(): Promise<{ receive: string }>;
  requestPermissions(): Promise<{ receive: string }>;
}

interface WebNotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

function webNotifications(): WebNotificationApi | undefined {
  const api = (globalThis as { Notification?: WebNotificationApi }).Notification;
  return api && typeof api.requestPermission === "function" ? api : undefined;
}

// The browser names the open choice "default".
function webStatus(text: string | undefined): NotificationPermissionStatus {
  return text === undefined ? "denied" : notificationStatusOf(text === "default" ? "prompt" : text);
}

/** The push plugin's permission; a web build asks the browser's notification permission. */
export class CapacitorNotificationPermission implements NotificationPermission {
  constructor(private readonly plugin: PermissionSource = PushNotifications) {}

  async check(): Promise<NotificationPermissionStatus> {
    return callPlugin(
      async () => notificationStatusOf((await this.plugin.checkPermissions()).receive),
      () => webStatus(webNotifications()?.permission),
    );
  }

  async request(): Promise<NotificationPermissionStatus> {
    return callPlugin(
      async () => notificationStatusOf((await this.plugin.requestPermissions()).receive),
      async () => {
        const api = webNotifications();
        if (!api) return "denied";
        if (api.permission !== "default") return webStatus(api.permission);
        return webStatus(await api.requestPermission());
      },
    );
  }
}

let shared: NotificationPermission | undefined;

export function openNotificationPermission(): NotificationPermission {
  shared ??= new CapacitorNotificationPermission();
  return shared;
}
