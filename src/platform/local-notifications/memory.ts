import type { LocalNotifications, NotificationChannel } from "./index";

/** Records the channels; `failing` makes the next creations fail. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  failing = false;

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.failing) throw new Error("channel creation failed");
    this.channels.push(channel);
  }
}
