import { Log } from "../../../utils/log";
import { Toast } from "../../components/overlay/toast";
import { Config } from "../../global/config/config";
import { supportLanguage } from "../../global/localization/support-language";
import { AuthService } from "../../services/auth-service";

/** Screen insets in CSS (logical) pixels. */
export interface SafeAreaInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the bridge handlers and the container reach outside themselves. */
export interface WebBridgePorts {
  toast(text: string): void;
  /** Logical pixels. */
  statusBarHeight(): number;
  safeAreaInsets(): SafeAreaInsets;
  /** Hands a link to the URL router; not awaited by the callers. */
  routeLink(url: string): void;
  /** The signed-in account's id; 0 without one. */
  accountId(): number;
  /** The access token alone; "" without an account. */
  accessToken(): string;
  /** "Bearer " and the access token; "" without an account. */
  bearerToken(): string;
  supportLanguage(): string;
  deviceLanguage(): string;
  appVersion(): string;
  appBuild(): string;
  appChannel(): string;
  appEnv(): string;
  platform(): string;
}

let probed: SafeAreaInsets | undefined;

function probeSafeArea(): SafeAreaInsets {
  if (probed) return probed;
  if (typeof document === "undefined" || !document.body) return { left: 0, top: 0, right: 0, bottom: 0 };
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const read = (value: string) => {
    const number = Number.parseFloat(value);
    return Number.isFinite(number) ? number : 0;
  };
  probed = {
    left: read(style.paddingLeft),
    top: read(style.paddingTop),
    right: read(style.paddingRight),
    bottom: read(style.paddingBottom),
  };
  probe.remove();
  return probed;
}

function account() {
  return AuthService.ifUp?.account;
}

function platformName(): string {
  const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
  if (/android/i.test(agent)) return "android";
  if (/iphone|ipad|ipod/i.test(agent)) return "ios";
  return "web";
}

const defaults: WebBridgePorts = {
  toast: (text) => Toast.show(text),
  statusBarHeight: () => probeSafeArea().top,
  safeAreaInsets: () => probeSafeArea(),
  // The router reaches the route table, whose pages reach this module: the composition root
  // installs it, so this module never imports it.
  routeLink: (url) => Log.w(`web route link before the router was installed: ${url}`, "WebBridge"),
  accountId: () => account()?.userId ?? 0,
  accessToken: () => account()?.accessToken ?? "",
  bearerToken: () => AuthService.ifUp?.token ?? "",
  supportLanguage: () => supportLanguage(),
  deviceLanguage: () => (typeof navigator === "undefined" ? "" : (navigator.language.split(/[-_]/)[0] ?? "")),
  appVersion: () => Config.packageInfo.version,
  appBuild: () => Config.packageInfo.buildNumber,
  appChannel: () => Config._appChannel,
  appEnv: () => Config._appEnv,
  platform: platformName,
};

let ports: WebBridgePorts = defaults;

export function webBridgePorts(): WebBridgePorts {
  return ports;
}

/** Replaces the given members; the others stay. */
export function setWebBridgePorts(changes: Partial<WebBridgePorts>): void {
  ports = { ...ports, ...changes };
}

export function resetWebBridgePorts(): void {
  ports = defaults;
}
