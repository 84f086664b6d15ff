/*
 * Opens links by one of three routes: a new tab in a web build, the in-app browser view, or
 * another application. Each call first parses the link with `launchableUrl`, which drops
 * unparsable links and refused schemes, then picks the route from platform, mode and scheme. The
 * parsed URL serves these decisions, while the trimmed original text is what gets opened. Plugin
 * calls go through `callPlugin` with false as the fallback answer.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import type { CapacitorPlatform } from "../capacitor-guard";
import { callPlugin, currentPlatform } from "../capacitor-guard";
import type { LaunchMode, UrlLauncher } from "./index";
import { isWebUrl, launchableUrl, requireWebUrl } from "./index";

interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

interface WindowOpener {
  open(url: string, target: string, features: string): unknown;
}

export interface CapacitorUrlLauncherOptions {
  readonly platform?: CapacitorPlatform;
  readonly appLauncher?: AppLauncherPlugin;
  readonly browser?: BrowserPlugin;
  /** The web build's window. */
  readonly window?: WindowOpener;
}

/**
 * Links through the system: another application (`AppLauncher`) or the in-app browser view
 * (`Browser`, a Custom Tab or Safari view). A web build opens a new browser tab for either.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  private readonly platform: CapacitorPlatform;
  private readonly appLauncher: AppLauncherPlugin;
  private readonly browser: BrowserPlugin;
  private readonly window: WindowOpener | undefined;

  constructor(options: CapacitorUrlLauncherOptions = {}) {
    this.platform = options.platform ?? currentPlatform();
    this.appLauncher = options.appLauncher ?? AppLauncher;
    this.browser = options.browser ?? Browser;
    // `typeof` avoids the ReferenceError that reading `window` would raise where no such global
    // exists.
    this.window = options.window ?? (typeof window === "undefined" ? undefined : window);
  }

  async canLaunch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    const link = url.trim();
    if (this.platform === "web") return isWebUrl(parsed);
    return callPlugin(
      async () => (await this.appLauncher.canOpenUrl({ url: link })).value,
      () => false,
    );
  }

  async launch(url: string, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    // Comes before the platform split, so an in-app request for a mailto: link rejects in a web
    // build too.
    requireWebUrl(parsed, mode);
    const link = url.trim();
    if (this.platform === "web") return this.openTab(parsed, link);
    // In the default mode an https: link goes to the browser view and a taobao: link falls through
    // to the app launcher; "externalApplication" sends even web links there.
    if (mode === "inAppBrowserView" || (mode === "platformDefault" && isWebUrl(parsed))) {
      return callPlugin(
        async () => {
          // The plugin answers nothing here, so finishing without an error counts as opened.
          await this.browser.open({ url: link });
          return true;
        },
        () => false,
      );
    }
    return callPlugin(
      async () => (await this.appLauncher.openUrl({ url: link })).completed,
      () => false,
    );
  }

  private openTab(url: URL, link: string): boolean {
    if (!this.window || !isWebUrl(url)) return false;
    // A new tab without a handle back to the app (noopener answers null, so no result is read).
    this.window.open(link, "_blank", "noopener,noreferrer");
    return true;
  }
}

let opened: UrlLauncher | undefined;

export function openUrlLauncher(): UrlLauncher {
  // The platform is read when the first caller arrives and kept from then on.
  opened ??= new CapacitorUrlLauncher();
  return opened;
}
