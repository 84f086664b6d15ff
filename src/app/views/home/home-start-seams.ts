// The home shell's seams, kept apart from the home port so start-up can install them without
// loading the home shell's services.
import type { HomeStartTasks } from "./starter-home-port";

/** One answer of the WeChat SDK, as far as the home shell reads it. */
export interface WechatResponse {
  /** "showMessage" and "launchFromWX" carry the text the WeChat side handed over. */
  readonly kind: "showMessage" | "launchFromWX" | "other";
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

let startTasks: Partial<HomeStartTasks> = {};

/** Areas built elsewhere hand over their start tasks; missing ones only log. */
export function setHomeStartTasks(tasks: Partial<HomeStartTasks>): void {
  startTasks = { ...startTasks, ...tasks };
}

export function homeStartTasks(): Partial<HomeStartTasks> {
  return startTasks;
}
