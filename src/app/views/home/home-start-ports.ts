// The home shell's seams, kept apart from the home port so start-up can install them without
// loading the home shell's services.
import { notWired } from "../../../runtime/not-wired";
import { Log } from "../../../utils/log";
import type { BaseViewContext } from "../base/base-view-context";

const TAG = "StarterHomeViewModel";

/** One answer of the WeChat SDK, as far as the home shell reads it. */
export interface WechatResponse {
  /**
   * "showMessage" and "launchFromWX" carry the text the WeChat side handed over; "pay" is the
   * purchase service's and "auth" the sign-in pages'.
   */
  readonly kind: "showMessage" | "launchFromWX" | "pay" | "auth" | "other";
  readonly extMsg?: string;
}

/** The WeChat SDK's answers to the app. */
export interface WechatResponses {
  addResponseListener(listener: (response: WechatResponse) => void): void;
  removeResponseListener(listener: (response: WechatResponse) => void): void;
  /** Asks for the message that may have started the app; it arrives as a response. */
  requestLaunchMessage(): void;
}

const noWechat: WechatResponses = {
  addResponseListener: () => {},
  removeResponseListener: () => {},
  requestLaunchMessage: () => {},
};

let wechat: WechatResponses = noWechat;

/** Start-up names the WeChat SDK's responses (the cn editions). */
export function setHomeWechatResponses(responses: WechatResponses): void {
  wechat = responses;
}

export function homeWechatResponses(): WechatResponses {
  return wechat;
}

/** The start tasks of other areas that the home shell only starts. */
export interface HomeStartTasks {
  /** Loads the developer switches. */
  developerConfigInit(): void;
  /** Fetches the level milestones and shows the level-growth dialogs. */
  pointsLevelGrowth(): Promise<void>;
  /** Hands the agent resource downloader its image-address function. */
  setAgentImageUrl(imageUrl: (url: string, width?: number, original?: boolean) => string): void;
  /** Asks the play guide to show its home guide. */
  showHomeGuide(): void;
  /** Starts a new post. */
  createTopic(context: BaseViewContext | undefined): void;
  /** Puts a user on the gift service's conversation-back list. */
  addConversationBack(userId: number): void;
  /** The live-call handler of presence messages (an incoming call shows its page). */
  onPresenceMessage(message: unknown): void;
}

function logNotWired(name: string): void {
  Log.d(`${name} is not wired`, { tag: TAG });
}

// Each task stands in until its area installs it; the home shell still starts.
const defaultTasks: HomeStartTasks = {
  developerConfigInit: notWired(() => logNotWired("developerConfigInit")),
  pointsLevelGrowth: notWired(async () => logNotWired("pointsLevelGrowth")),
  setAgentImageUrl: notWired(() => logNotWired("setAgentImageUrl")),
  showHomeGuide: notWired(() => logNotWired("showHomeGuide")),
  createTopic: notWired(() => logNotWired("createTopic")),
  addConversationBack: notWired(() => logNotWired("addConversationBack")),
  onPresenceMessage: notWired(() => logNotWired("onPresenceMessage")),
};

let startTasks: HomeStartTasks = defaultTasks;

/** Areas built elsewhere hand over their start tasks; missing ones only log. */
export function setHomeStartTasks(tasks: Partial<HomeStartTasks>): void {
  startTasks = { ...startTasks, ...tasks };
}

export function homeStartTasks(): HomeStartTasks {
  return startTasks;
}
