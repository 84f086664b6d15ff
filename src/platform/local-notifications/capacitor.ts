/*
 * Maps the app's channel record onto a single plugin call and holds no state of its own.
 */
import { LocalNotifications as Plugin } from "@capacitor/local-notifications";
import type { LocalNotifications, NotificationChannel } from "./index";

/** Channels through the local-notifications plugin; no description, no group, no DND bypass. */
export function capacitorLocalNotifications(): LocalNotifications {
  return {
    async createChannel(channel: NotificationChannel): Promise<void> {
      // Awaited, so the caller's promise settles only once the plugin has answered, and a plugin
      // failure rejects it.
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        importance: channel.importance,
        sound: channel.sound ? undefined : "",
        vibration: channel.vibration,
        lights: channel.lights,
        visibility: 1,
      });
    },
  };
}
