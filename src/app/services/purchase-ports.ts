import type { Alipay } from "../../platform/alipay/index";
import { unavailableAlipay } from "../../platform/alipay/web";
import type { Wechat } from "../../platform/wechat/index";
import { notWired } from "../../runtime/not-wired";
import { Log } from "../../utils/log";

/** The two payment services the chooser offers. */
export type ThirdPayMethod = "wechat" | "alipay";

/** The wait for a payment app's answer, as the panel over the page tells it. */
export interface PaymentWait {
  /** What the payment waits for. */
  readonly message: string;
  /** The label of the way out. */
  readonly leave: string;
  /** The user stopped waiting (the way out, or back). */
  readonly onLeave: () => void;
}

/** What the purchase service shows and reaches outside itself; start-up installs it. */
export interface PurchasePorts {
  showLoading(): void;
  dismissLoading(): void;
  /** Shows the wait over the page in the busy overlay's place, until the returned close is called or the user leaves it. */
  showPaymentWait(wait: PaymentWait): () => void;
  toast(message: string): void;
  /** The WeChat Pay / Alipay chooser with "¥ " and the price; undefined when it is closed. */
  choosePaymentMethod(priceText: string): Promise<ThirdPayMethod | undefined>;
  /**
   * The hint to bind an e-mail address after a purchase: true when the user chose to bind,
   * undefined when no screen is up to show it.
   */
  askBindEmail(): Promise<boolean | undefined>;
  /** Opens a route by its name and query ("/auth/bind?type=email"). */
  openRoute(route: string): void;
  wechat(): Wechat;
  alipay(): Alipay;
}

function logNotWired(name: string): void {
  Log.e(`purchase ${name} is not wired`, { tag: "PurchaseService" });
}

const noWechat: Wechat = {
  isInstalled: async () => false,
  addResponseListener: () => {},
  removeResponseListener: () => {},
  requestLaunchMessage: () => {},
  sendAuth: async () => {
    throw new Error("WeChat is not wired");
  },
  pay: async () => {
    throw new Error("WeChat is not wired");
  },
  openMiniProgram: async () => {
    throw new Error("WeChat is not wired");
  },
};

const defaults: PurchasePorts = notWired({
  showLoading: () => logNotWired("showLoading"),
  dismissLoading: () => logNotWired("dismissLoading"),
  showPaymentWait: () => {
    logNotWired("showPaymentWait");
    return () => {};
  },
  toast: (message) => logNotWired(`toast (${message})`),
  choosePaymentMethod: async () => {
    logNotWired("choosePaymentMethod");
    return undefined;
  },
  askBindEmail: async () => undefined,
  openRoute: (route) => logNotWired(`openRoute (${route})`),
  wechat: () => noWechat,
  alipay: () => unavailableAlipay,
});

let ports: PurchasePorts = defaults;

export function purchasePorts(): PurchasePorts {
  return ports;
}

/** Start-up installs the screens and SDKs; tests replace members. */
export function setPurchasePorts(changes: Partial<PurchasePorts>): void {
  ports = { ...ports, ...changes };
}

/** WeChat Pay's application and partner ids: build settings, 18 characters each. */
export function wechatPaySettings(): { readonly appId: string; readonly partnerId: string } {
  const env = (import.meta.env ?? {}) as Record<string, unknown>;
  const read = (value: unknown) => (typeof value === "string" ? value.trim() : "");
  return { appId: read(env.VITE_WECHAT_APP_ID), partnerId: read(env.VITE_WECHAT_PARTNER_ID) };
}
