import { openAppLifecycle } from "../../../platform/app-lifecycle/capacitor";
import type { AppLifecycle } from "../../../platform/app-lifecycle/index";
import { openHaptics } from "../../../platform/haptics/capacitor";
import type { Haptics } from "../../../platform/haptics/index";
import { Storage } from "../../../storage/storage";
import { Log, textOf } from "../../../utils/log";
import { Toast } from "../../components/overlay/toast";
import { AnalysisBridge } from "../../global/analytics/analysis-bridge";
import { type Edition, F } from "../../global/config/edition";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { AppService } from "../../services/app-service";
import { ConnectService } from "../../services/connect-service";
import { ContactService } from "../../services/contact-service";
import { MessageService } from "../../services/message-service";
import { PersonalService } from "../../services/personal-service";
import { feedServiceLink } from "../../services/service-links";
import { AudioService } from "../base/audio-overlay/audio-service";
import { agentTipsFlag } from "../feed/agent-tips-flag";

const TAG = "StarterHomePage";

/** What the home shell's pages reach beyond their view model; tests hand in their own. */
export interface HomePagesHost {
  haptics(): Haptics;
  lifecycle(): AppLifecycle;
  /** Number of connected products; read inside a MobX reaction it is observed. */
  connectedCount(): number;
  /** Lowest battery level of the connected devices (observed like `connectedCount`). */
  minBattery(): number;
  productGender(): string | undefined;
  contentSafeMode(): boolean;
  brandShortCode(): string | undefined;
  edition(): Edition;
  isDark(): boolean;
  userId(): number;
  toast(message: string): void;
  exitApp(): void;
  /** Milliseconds on a monotonic clock. */
  nowMs(): number;
  logPage(name: string): void;
  /** The app came to the front: contacts again (not the held copy) and the unread timer. */
  resumed(): void;
  /** The app went to the back: the playing sound and the unread timer stop. */
  paused(): void;
  /** The sub-tab the user looks at within a home tab. */
  setCurrentTabLatestFeedType(homeFeedType: string, feedType: string): void;
  readFlag(key: string): boolean;
  writeFlag(key: string, value: boolean): void;
  /** Set when the agent tab is tapped; the agent feed shows its first-use tips from it. */
  markAgentTabTapped(): void;
}

function quietly(name: string, work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise)
      result.catch((error: unknown) => Log.w(`${name} failed: ${textOf(error)}`, TAG));
  } catch (error) {
    Log.w(`${name} failed: ${textOf(error)}`, TAG);
  }
}

/** The running app's host. */
export function defaultHomePagesHost(): HomePagesHost {
  const storage = new Storage();
  return {
    haptics: () => openHaptics(),
    lifecycle: () => openAppLifecycle(),
    connectedCount: () => ConnectService.ifUp?.productDevices.length ?? 0,
    minBattery: () => ConnectService.ifUp?.minBattery ?? 0,
    productGender: () => AppService.instance.getProductGender(),
    contentSafeMode: () => PersonalService.instance.isContentSafeMode,
    brandShortCode: () => PersonalService.instance.getBrandShortCode(),
    edition: () => F.appFlavor.name,
    isDark: () => AppThemeData.instance.isDark,
    userId: () => PersonalService.instance.account?.userId ?? PersonalService.instance.personal?.id ?? 0,
    toast: (message) => Toast.show(message),
    exitApp: () => quietly("exitApp", () => openAppLifecycle().exitApp()),
    nowMs: () => performance.now(),
    logPage: (name) => AnalysisBridge.logPage({ name }),
    resumed: () => {
      quietly("fetchContact", () => ContactService.ifUp?.fetchContact({ force: true }));
      quietly("startTimer", () => MessageService.ifUp?.startTimer());
    },
    paused: () => {
      quietly("stopSound", () => AudioService.existing?.stopSound());
      quietly("stopTimer", () => MessageService.ifUp?.stopTimer());
    },
    setCurrentTabLatestFeedType: (home, feedType) => {
      // Every home tab's page is built at start, so each names its own tab, not the one shown.
      const index = AppService.instance.homeTabs.findIndex((tab) => tab.feedType === home);
      quietly("setCurrentTabLatestFeedType", () =>
        feedServiceLink.call((feeds) =>
          feeds.setCurrentTabLatestFeedType(feedType, index >= 0 ? index : undefined),
        ),
      );
    },
    readFlag: (key) => storage.read<unknown>(key) === true,
    writeFlag: (key, value) => quietly("writeFlag", () => storage.write(key, value)),
    markAgentTabTapped: () => {
      agentTipsFlag.pending = true;
    },
  };
}
