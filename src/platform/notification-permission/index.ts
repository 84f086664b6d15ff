/** "prompt": the user has not chosen yet; the system asks on the next request. */
export type NotificationPermissionStatus = "granted" | "denied" | "prompt";

/** The permission to show notifications (pushed and local). */
export interface NotificationPermission {
  check(): Promise<NotificationPermissionStatus>;
  /** Asks the user when the choice is still open; answers the status afterwards. */
  request(): Promise<NotificationPermissionStatus>;
}

/** Any other status text the platform reports counts as not chosen. */
export function notificationStatusOf(text: string): NotificationPermissionStatus {
  if (text === "granted" || text === "denied") return text;
  return "prompt";
}
