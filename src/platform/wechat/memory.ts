import type {
  Wechat,
  WechatAuthRequest,
  WechatMiniProgramType,
  WechatPayRequest,
  WechatResponse,
} from "./index";

/**
 * WeChat installed or not by a flag; `respond` plays an answer to the listeners. A payment is
 * answered with `payAnswer`: an error code (0 paid, -2 cancelled, -1 failed) or a response that
 * is not a payment's. An authorization is answered with `authAnswer` (its state the request's
 * unless the answer names another), or not at all when it is none; `authFails` makes the request throw
 * and `authSent` false makes the SDK answer that it sent none.
 * Opened mini programs are recorded in `miniPrograms`; `onOpenMiniProgram` sees each as it opens.
 */
export class MemoryWechat implements Wechat {
  installed = false;
  launchRequests = 0;
  payAnswer: { errCode: number; errStr?: string } | "other" = { errCode: 0 };
  readonly payments: WechatPayRequest[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  authAnswer: { errCode: number; code?: string; state?: string } | undefined = {
    errCode: 0,
    code: "wx-code",
  };
  authFails = false;
  /** What `sendAuth` answers when it does not throw: whether the SDK sent the request. */
  authSent = true;
  readonly miniPrograms: { userName: string; path: string; type: WechatMiniProgramType }[] = [];
  onOpenMiniProgram: ((userName: string, path: string) => void) | undefined;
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

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    if (this.authFails) throw new Error("WeChat is not registered");
    if (!this.authSent) return false;
    this.authRequests.push(request);
    const answer = this.authAnswer;
    if (answer) queueMicrotask(() => this.respond({ kind: "auth", state: request.state, ...answer }));
    return true;
  }

  async pay(request: WechatPayRequest): Promise<void> {
    this.payments.push(request);
    const answer = this.payAnswer;
    queueMicrotask(() => this.respond(answer === "other" ? { kind: "other" } : { kind: "pay", ...answer }));
  }

  async openMiniProgram(userName: string, path: string, type: WechatMiniProgramType): Promise<void> {
    this.miniPrograms.push({ userName, path, type });
    this.onOpenMiniProgram?.(userName, path);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
