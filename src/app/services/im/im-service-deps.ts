import type { ImClient } from "../../../platform/im/index";
import type { LocalNotifications } from "../../../platform/local-notifications/index";
import type { ToastPlace } from "../../components/overlay/overlay-store";
import type { Edition } from "../../global/config/edition";
import type { OwnImProfile } from "../../repositories/models/im/own-im-profile";

/** The push notifier names and the app key of this build. */
export interface ImSettings {
  readonly appKey: string;
  readonly fcmSenderId: string;
  readonly huaweiAppId: string;
  readonly oppoAppKey: string;
  readonly xiaomiAppId: string;
  readonly vivoAppId: string;
  readonly vivoAppKey: string;
}

export type PhoneMaker = "huawei" | "oppo" | "xiaomi" | "vivo" | "other";

/** What the IM service takes from the rest of the app; the app's start-up fills it. */
export interface IMServiceDeps {
  readonly client: ImClient;
  readonly edition: () => Edition;
  readonly phoneMaker: () => PhoneMaker;
  readonly settings: ImSettings;
  readonly ownProfile: () => OwnImProfile | undefined;
  readonly fetchContacts: () => Promise<unknown>;
  readonly deviceToken: () => Promise<string>;
  readonly notifications: LocalNotifications | undefined;
  /**
   * A message in the middle of the screen, or low on it, for `durationMs` (the toast's default
   * when absent).
   */
  readonly toast: (message: string, durationMs?: number, place?: ToastPlace) => void;
  /** The full app sign-out after being pushed out: logout, busy overlay dismissed, "/auth/login". */
  readonly signOutApp: () => Promise<void>;
}
