/** Android notification channels for pushed chat messages. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  /** 1 (min) to 5 (max); 3 is the default. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
}
