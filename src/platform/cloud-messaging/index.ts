/** A pushed message as the app reads it: its id, its data and, when it has one, its notification. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotification;
}

export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
}

export type PushListener = (message: PushMessage) => void;

/** The cloud-messaging SDK of the international edition: the push token and the pushed messages. */
export interface CloudMessaging {
  isSupported(): Promise<boolean>;
  /** The push token; undefined when the SDK has none. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground; answers how to stop listening. */
  onForegroundMessage(listener: PushListener): () => void;
  /** Messages whose notification the user tapped, which opened the app; answers how to stop listening. */
  onOpenedMessage(listener: PushListener): () => void;
}

/** The data of a message as a text-keyed map; anything else counts as empty. */
export function pushData(data: unknown): Readonly<Record<string, unknown>> {
  return typeof data === "object" && data !== null && !Array.isArray(data)
    ? { ...(data as Record<string, unknown>) }
    : {};
}
