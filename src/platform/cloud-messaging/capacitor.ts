import type { PluginListenerHandle } from "@capacitor/core";
import { registerPlugin } from "@capacitor/core";
import type { FirebaseMessagingPlugin, Notification } from "@capacitor-firebase/messaging";
import type { CapacitorPlatform } from "../capacitor-guard";
import { currentPlatform } from "../capacitor-guard";
import type { CloudMessaging, PushListener, PushMessage } from "./index";
import { pushData } from "./index";
import { WebCloudMessaging } from "./web";

/** The part of the native plugin the app uses. */
export type MessagingPlugin = Pick<FirebaseMessagingPlugin, "isSupported" | "getToken" | "addListener">;

// Registered by name, without the package's web implementation: that one needs the web SDK and
// a service worker, which the app does not ship. On the web `WebCloudMessaging` answers instead.
let plugin: MessagingPlugin | undefined;
function nativePlugin(): MessagingPlugin {
  plugin ??= registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging");
  return plugin;
}

function messageOf(notification: Notification): PushMessage {
  const shown =
    notification.title !== undefined || notification.body !== undefined
      ? {
          notification: {
            ...(notification.title === undefined ? {} : { title: notification.title }),
            ...(notification.body === undefined ? {} : { body: notification.body }),
          },
        }
      : {};
  return {
    ...(notification.id === undefined ? {} : { messageId: notification.id }),
    data: pushData(notification.data),
    ...shown,
  };
}

/** Cloud messaging through the native SDK of Android and iOS. */
export class CapacitorCloudMessaging implements CloudMessaging {
  constructor(private readonly plugin: MessagingPlugin = nativePlugin()) {}

  async isSupported(): Promise<boolean> {
    return (await this.plugin.isSupported()).isSupported;
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await this.plugin.getToken();
    return token === "" ? undefined : token;
  }

  onForegroundMessage(listener: PushListener): () => void {
    return this.listen(
      this.plugin.addListener("notificationReceived", (event) => listener(messageOf(event.notification))),
    );
  }

  onOpenedMessage(listener: PushListener): () => void {
    return this.listen(
      this.plugin.addListener("notificationActionPerformed", (event) =>
        listener(messageOf(event.notification)),
      ),
    );
  }

  /** The plugin hands its handle over later; a stop asked for before then still takes effect. */
  private listen(handle: Promise<PluginListenerHandle>): () => void {
    let stopped = false;
    void handle.then((listening) => {
      if (stopped) void listening.remove();
    });
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((listening) => listening.remove());
    };
  }
}

let opened: CloudMessaging | undefined;

/** The app's cloud messaging: the native SDK on a phone, none in a web build. */
export function openCloudMessaging(platform: CapacitorPlatform = currentPlatform()): CloudMessaging {
  opened ??= platform === "web" ? new WebCloudMessaging() : new CapacitorCloudMessaging();
  return opened;
}
