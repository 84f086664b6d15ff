import type { CloudMessaging } from "./index";

/**
 * The browser build has no cloud messaging: the web SDK and its service worker are not shipped,
 * so there is no token and no message.
 */
export class WebCloudMessaging implements CloudMessaging {
  async isSupported(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  onForegroundMessage(): () => void {
    return () => {};
  }

  onOpenedMessage(): () => void {
    return () => {};
  }
}
