import type { Wechat, WechatResponse } from "./index";

/** WeChat installed or not by a flag; `respond` plays an answer to the listeners. */
export class MemoryWechat implements Wechat {
  installed = false;
  launchRequests = 0;
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  constructor(installed = false) {
    this.installed = installed;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  addResponseListener(listener: (response: WechatResponse) => void): void {
    this.listeners.add(listener);
  }

  removeResponseListener(listener: (response: WechatResponse) => void): void {
    this.listeners.delete(listener);
  }

  requestLaunchMessage(): void {
    this.launchRequests++;
  }

  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
