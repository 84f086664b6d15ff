import { openConnectivity } from "../../../platform/connectivity/capacitor";
import type { Connectivity } from "../../../platform/connectivity/index";
import type { Navigator } from "../../../runtime/navigator";
import { Log } from "../../../utils/log";
import { kitNavigator } from "../../components/kit-navigator";
import { routeHost } from "../../global/route/route-host";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { AppService } from "../../services/app-service";
import { AuthService } from "../../services/auth-service";
import { imServiceLink, userServiceLink } from "../../services/service-links";

const TAG = "BaseViewsHost";

/** What the page and controller bases need of the rest of the app; start-up wires the real ones. */
export interface BaseViewsHost {
  /** The navigator pages, dialogs and the sign-in jump use. */
  navigator(): Navigator;
  /** The phone's connectivity, for the list content view. */
  connectivity(): Connectivity;
  /** The app's online flag: undefined until the first connectivity report. */
  networkStatus(): boolean | undefined;
  /** The signed-in account's id, or undefined. */
  accountId(): number | undefined;
  removeLocalLoginAccount(accountId: number): Promise<void>;
  /** The whole sign-out: stored token, every account-bound service, connected devices. */
  logout(): Promise<void>;
  /** A chat page is open. */
  inChatting(): boolean;
  /** The chat with this instant-messaging user name is open. */
  isChattingService(username: string): boolean;
  fetchUser(id: number): Promise<UserModelV2 | undefined>;
  /** Changes the held person and redraws every card and page that shows them. */
  changePerson(id: number, step: (user: UserModelV2) => void): void;
  /** The device connect dialog; `onConnected` runs once a device has connected. */
  showConnectDialog(onConnected: () => void): Promise<void>;
  /** A heavy haptic impulse. */
  heavyImpact(): void;
  /** One buzz of the vibration motor. */
  vibrate(durationMs: number): void;
  /** The system settings page of this app. */
  openAppSettings(): Promise<void>;
  /** Opens a link text: web addresses in the in-app browser, app links through the routes. */
  toNamedRouter(link: string): void;
  /** Resolves a short link first (the text itself when that fails), then opens it as `toNamedRouter` does. */
  redirect(link: string): void;
}

type Loose = Record<string, unknown>;

/** A member the service may offer as a getter or as a method without arguments. */
function readFlag(target: unknown, name: string): boolean | undefined {
  const value = (target as Loose | undefined)?.[name];
  if (typeof value === "function") return Boolean((value as () => unknown).call(target));
  return typeof value === "boolean" ? value : undefined;
}

function callMember(target: unknown, name: string, ...args: unknown[]): unknown {
  const member = (target as Loose | undefined)?.[name];
  return typeof member === "function"
    ? (member as (...a: unknown[]) => unknown).apply(target, args)
    : undefined;
}

let sharedConnectivity: Connectivity | undefined;

const APP_LINK = /^(vantorhall|vantortessel|vantorwide|vantordock):\/\/dl(\/|$)/i;

function defaultToNamedRouter(link: string): void {
  const text = link.trim();
  if (text === "") return;
  if (/^https?:\/\//i.test(text)) {
    void routeHost()
      .urlLauncher()
      .launch(text, "inAppBrowserView")
      .catch((error: unknown) => Log.w("link failed to open", TAG, { error }));
    return;
  }
  if (text.startsWith("/")) {
    void current.navigator().toNamed(text);
    return;
  }
  if (APP_LINK.test(text)) Log.w("app links are not routed yet", TAG);
}

// Until the services offer these members, the defaults read them when present and answer the
// neutral value otherwise (no chat open, no user, nothing connected).
const defaults: BaseViewsHost = {
  navigator: () => kitNavigator(),
  connectivity: () => {
    sharedConnectivity ??= openConnectivity();
    return sharedConnectivity;
  },
  networkStatus: () => readFlag(AppService.ifUp, "networkStatus"),
  accountId: () => AuthService.ifUp?.account?.userId,
  removeLocalLoginAccount: async (accountId) => {
    await AuthService.ifUp?.removeLocalLoginAccount(accountId);
  },
  logout: async () => {
    await AuthService.ifUp?.logout();
  },
  // Chat not loaded yet is no chat open.
  inChatting: () => readFlag(imServiceLink.find(), "inChatting") ?? false,
  isChattingService: (username) => callMember(imServiceLink.find(), "isChattingService", username) === true,
  fetchUser: async (id) => {
    const users = await userServiceLink.use().catch(() => undefined);
    const user = await callMember(users, "fetchUser", id);
    return (user ?? undefined) as UserModelV2 | undefined;
  },
  changePerson: (id, step) => {
    const change = (users: unknown) => callMember(users, "changePerson", id, step);
    if (userServiceLink.loaded) change(userServiceLink.find());
    else userServiceLink.call(change);
  },
  showConnectDialog: async () => {
    Log.w("the connect dialog is not available in this build", TAG);
  },
  heavyImpact: () => {},
  vibrate: () => {},
  openAppSettings: async () => {
    Log.w("opening the app settings is not available in this build", TAG);
  },
  toNamedRouter: defaultToNamedRouter,
  redirect: defaultToNamedRouter,
};

let current: BaseViewsHost = defaults;

export function baseViewsHost(): BaseViewsHost {
  return current;
}

/** Replaces the given members; the others stay. */
export function setBaseViewsHost(changes: Partial<BaseViewsHost>): void {
  current = { ...current, ...changes };
}

export function resetBaseViewsHost(): void {
  current = defaults;
}
