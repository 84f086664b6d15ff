import { Log } from "../../../utils/log";
import { AuthRoutes } from "../../global/route/auth-routes";
import { STARTER_ROUTE_NAMES as StarterRoutes } from "../../global/route/starter-route-names";
import { BaseViewModel } from "../base/base-view-model";

const TAG = "Launcher";
const COUNTDOWN_SECONDS = 5;

/** The held account as far as the splash reads it. */
export interface StarterAccount {
  /** Epoch seconds of the refresh time. */
  readonly refreshAt: number;
}

/** The advertisement chosen for the splash. */
export interface StarterAdvertisement {
  /** Local file of its image. */
  readonly image: string;
  readonly redirectUrl: string;
}

/** What the first screens need of the services, the platform and the navigator. */
export interface StarterPort {
  showPrivacyPolicy(): boolean;
  resolvePrivacyPolicy(): Promise<void>;
  showAppGuide(): boolean;
  resolveAppGuide(): Promise<void>;
  /** Asks for consent; true when given. */
  showPrivacy(): Promise<boolean>;
  initStarterService(): Promise<void>;
  initialFirebase(): Promise<void>;
  /** Ends the process (exit code 0). */
  exitApp(): void;
  account(): StarterAccount | undefined;
  login(account: StarterAccount): Promise<void>;
  logout(): Promise<void>;
  migration(): boolean;
  /** Whether the own profile is held (stored or fetched); its service may load first. */
  hasPersonal(): boolean | Promise<boolean>;
  fetchPersonal(): Promise<unknown>;
  completeRegister(): boolean;
  appInit(): void;
  advertisement(): StarterAdvertisement | undefined;
  tokenExpiredToast(): void;
  removeNativeSplash(): void;
  /** Starts fetching a route's page code, so it opens without a wait. */
  preload(route: string): void;
  /** Builds the route's page behind the splash, so opening it only shows what is drawn. */
  prepare(route: string): void;
  /** Opens the route as the only one. */
  offAllNamed(route: string): void;
  /** Replaces the top route. */
  offNamed(route: string): void;
  redirect(link: string): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

/** Where a launch goes once the gates are passed; the guide skips migration. */
export function guideTarget(port: Pick<StarterPort, "account" | "completeRegister">): string {
  if (!port.account()) return AuthRoutes.login;
  return port.completeRegister() ? StarterRoutes.home : AuthRoutes.info;
}

/**
 * The restored account's sign-in at start: an expired one is signed out with a toast, a live one
 * signs every service in (at once, before anything is waited for) and has its profile. Then the
 * app's own init. Every launch runs it, also one whose first page came from a link. Nothing to
 * wait for (no account, or a live one whose profile is held), it is done when it returns and
 * gives no promise, so the splash chooses its route in the same turn.
 */
export function resumeStoredAccount(
  port: Pick<
    StarterPort,
    "account" | "now" | "tokenExpiredToast" | "logout" | "login" | "hasPersonal" | "fetchPersonal" | "appInit"
  >,
): Promise<void> | undefined {
  const failed = (error: unknown) => {
    Log.e(`appService error = ${String(error)}`, { tag: TAG, error });
  };
  try {
    const account = port.account();
    if (account && account.refreshAt < Math.floor(port.now() / 1000) - 5) {
      port.tokenExpiredToast();
      return port
        .logout()
        .then(() => port.appInit())
        .catch(failed);
    }
    if (account) {
      void port.login(account).catch((error: unknown) => Log.e("login failed", { tag: TAG, error }));
      const held = port.hasPersonal();
      if (held !== true) {
        return Promise.resolve(held)
          .then((has) => (has ? undefined : port.fetchPersonal()))
          .then(() => port.appInit())
          .catch(failed);
      }
    }
    port.appInit();
  } catch (error) {
    failed(error);
  }
  return undefined;
}

/** The splash: privacy consent, the sign-in state, the advertisement countdown and the next route. */
export class StarterViewModel extends BaseViewModel {
  showAdvertisement = false;
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  countdown = COUNTDOWN_SECONDS;
  nextRoute: string | undefined;
  advertisementImage = "";
  private redirectUrl = "";
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly port: StarterPort) {
    super();
  }

  override onInit(): void {
    Log.i("launch view model init", { tag: TAG });
    if (this.port.showPrivacyPolicy()) {
      this.later(1500, () => this.port.removeNativeSplash());
      this.later(1000, () => void this.showPrivacy());
      this.setCountdown(0);
    } else {
      void this.initNextRoute();
    }
  }

  async showPrivacy(): Promise<void> {
    if (!(await this.port.showPrivacy())) {
      this.port.exitApp();
      return;
    }
    await this.port.resolvePrivacyPolicy();
    try {
      await this.port.initStarterService();
      await this.port.initialFirebase();
    } catch (error) {
      Log.e(`init start service error = ${String(error)}`, { tag: TAG, error });
    }
    await this.initNextRoute();
  }

  async initNextRoute(): Promise<void> {
    const port = this.port;
    const resuming = resumeStoredAccount(port);
    if (resuming) await resuming;
    if (this.disposed) return;
    this.setCountdown(0);
    const advertisement = port.advertisement();
    this.advertisementImage = advertisement?.image ?? "";
    this.redirectUrl = advertisement?.redirectUrl ?? "";
    this.nextRoute = this.chooseRoute();
    if (this.countdown !== 0) {
      this.countdownTimer = setInterval(() => this.tick(), 1000);
    } else {
      this.later(50, () => this.leave());
    }
    // The wait runs from the choice; the next page's code arrives, and the page is drawn, in it.
    this.port.preload(this.nextRoute);
    this.port.prepare(this.nextRoute);
  }

  private chooseRoute(): string {
    const port = this.port;
    if (port.showAppGuide()) {
      void port.resolveAppGuide();
      return StarterRoutes.guide;
    }
    if (port.migration()) return AuthRoutes.migration;
    if (!port.account()) return AuthRoutes.login;
    if (!port.completeRegister()) return AuthRoutes.info;
    if (this.advertisementImage !== "") {
      this.showAdvertisement = true;
      this.setCountdown(COUNTDOWN_SECONDS);
      port.removeNativeSplash();
    }
    return StarterRoutes.home;
  }

  // Ticks after 0 change nothing; the timer ends with the page.
  private tick(): void {
    if (this.countdown <= 0) return;
    this.setCountdown(this.countdown - 1);
    if (this.countdown === 0) this.leave();
  }

  private leave(): void {
    if (this.nextRoute === undefined || this.disposed) return;
    this.port.offAllNamed(this.nextRoute);
    this.port.removeNativeSplash();
  }

  onClickSkip(): void {
    this.stopCountdown();
    if (this.nextRoute !== undefined) this.port.offAllNamed(this.nextRoute);
  }

  onClickAD(): void {
    this.stopCountdown();
    if (this.nextRoute !== undefined) this.port.offAllNamed(this.nextRoute);
    if (this.redirectUrl !== "") this.port.redirect(this.redirectUrl);
  }

  override dispose(): void {
    this.stopCountdown();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private setCountdown(value: number): void {
    this.countdown = value;
    this.notifyListeners();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }
}

/** The guide's pager position and its way out. */
export class StarterGuideViewModel extends BaseViewModel {
  currentPage = 0;

  constructor(private readonly port: Pick<StarterPort, "account" | "completeRegister" | "offNamed">) {
    super();
  }

  setPage(page: number): void {
    this.currentPage = page;
    this.notifyListeners();
  }

  start(): void {
    this.port.offNamed(guideTarget(this.port));
  }
}
