import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import type { NativeValue } from "../../../platform/native-host/index";
import type { NavigationSource } from "../../../runtime/route-entry";
import { Storage } from "../../../storage/storage";
import { Log, textOf } from "../../../utils/log";
import { Trans } from "../../global/assets/trans";
import { isCnEdition, isInterEdition } from "../../global/config/edition";
import { type HomeShell, setUrlRouterHost } from "../../global/route/url-router-host";
import { urlRouterLink } from "../../global/route/url-router-link";
import type { HomeTabItemModel } from "../../repositories/models/config/home-tab-item-model";
import type { ActivityModel } from "../../repositories/models/content/activity-model";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { AppService } from "../../services/app-service";
import { AuthService } from "../../services/auth-service";
import { ConfigService } from "../../services/config-service";
import type { IMListener } from "../../services/im/im-listener";
import { IMService } from "../../services/im-service";
import { LiveService } from "../../services/live-service";
import { MessageService } from "../../services/message-service";
import { PersonalService, type PersonalServiceListener } from "../../services/personal-service";
import { UserService } from "../../services/user-service";
import { ossUrl } from "../../utils/extensions/oss-url";
import { AlertDialogResult } from "../base/alert-dialog";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { isFirstGetClipboard, resolveFirstGetClipboard } from "../starter/starter-flags";
import { AppLinkDeduper, appLinkTarget, isRemotePlayLink, schemeOf } from "./home-app-link";
import { handleImCommand } from "./home-im-commands";
import { localDay, NOTIFICATION_REQUEST_CACHE_KEY, promptDue } from "./home-notification-prompt";
import { HomePageController } from "./home-page-controller";
import { hostEventEffect } from "./home-push-event";
import { updateOffer } from "./home-update-check";
import { defaultStarterHomePort, type StarterHomePort, type WechatResponse } from "./starter-home-ports";

const TAG = "StarterHomeViewModel";
const LAUNCHER_TAG = "Launcher";

/** Before a tab switch the routes above the shell close; the switch waits this long. */
export const TAB_SWITCH_DELAY_MS = 300;
export const HOME_GUIDE_DELAY_MS = 500;
export const ACTIVITY_SECOND_IMAGE_DELAY_MS = 800;
export const ACTIVITY_SECOND_IMAGE_SHOWN_MS = 5000;
export const ACTIVITY_TOAST_DELAY_MS = 1000;
/** The feedback text that goes with an uploaded launch log. */
export const LAUNCH_LOG_FEEDBACK = "启动日志";

/** The top-level tab kinds the shell knows. */
export const HomeFeedType = {
  play: "home_play",
  replay: "home_replay",
  community: "home_community",
  tinder: "home_tinder",
  agent: "home_agent",
  script: "home_script",
  profile: "home_profile",
  message: "home_message",
} as const;

/**
 * The identity of one tab page. A new key (a new `id`) for a tab makes its page be built anew;
 * pages use `id` as their React key.
 */
export interface HomePageKey {
  readonly id: string;
  /** A copy of the tab taken when the key was made. */
  readonly tab: HomeTabItemModel;
}

/** What the shell asks of a home feed page while it is shown in the stack. */
export interface HomeFeedPageHandle {
  selectTab(feedType: string): void;
  scrollToTop(): void;
  showTabBar(animate: boolean): void;
  showBottomButton(): void;
  refreshReplay(): void;
}

let keySerial = 0;

function newPageKey(tab: HomeTabItemModel): HomePageKey {
  keySerial += 1;
  return { id: `${tab.feedType}#${keySerial}`, tab: tab.copy() };
}

/** The home shell the URL router reaches, read from the app service's slot. */
export function currentHomeShell(): HomeShell | undefined {
  const held = AppService.ifUp?.homeViewModel;
  return held instanceof StarterHomeViewModel && !held.disposed ? held : undefined;
}

/**
 * The state behind the signed-in home shell: the server's tabs and the selected one, the one
 * entry for links from outside (app links, push taps, WeChat, the first start's clipboard, IM
 * commands), and the start tasks of a signed-in user, once per shell.
 */
export class StarterHomeViewModel
  extends BaseViewModel
  implements HomeShell, IMListener, PersonalServiceListener
{
  /** The bottom-bar tabs in server order; empty until loaded. */
  readonly tabs: HomeTabItemModel[] = [];
  /** Index of the selected tab. */
  selectedIndex = 0;
  /** The tab pages' stack; none until the tabs are known. */
  pageController: HomePageController | undefined = undefined;
  /** One key per tab, by feed type; renewed on a product-gender change. */
  readonly pageKeys = new Map<string, HomePageKey>();
  /**
   * Off while the app is inactive or hidden (the page sets it), on again when the app resumes.
   * While off only forced selections switch tabs.
   */
  tabSwitchAllowed = true;

  private readonly appService: AppService;
  private readonly personalService: PersonalService;
  private readonly authService: AuthService;
  private readonly imService: IMService;
  private readonly liveService: LiveService;
  private readonly messageService: MessageService;
  private readonly port: StarterHomePort;
  private readonly deduper: AppLinkDeduper;
  private readonly feedPages = new Map<string, HomeFeedPageHandle>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions: (() => void)[] = [];
  private linkSubscription: (() => void) | undefined;
  private context: BaseViewContext | undefined;

  /**
   * The handler registered with the WeChat SDK. A card's link is its sender's choice, so it opens
   * only what another user's link may.
   */
  readonly wechatResponseListener = (response: WechatResponse): void => {
    if (response.kind !== "showMessage" && response.kind !== "launchFromWX") return;
    const text = response.extMsg;
    if (text) this.route(text, "peer");
  };

  private readonly presenceHandler = (message: unknown): void => this.port.tasks().onPresenceMessage(message);

  constructor(port: StarterHomePort = defaultStarterHomePort()) {
    super();
    this.port = port;
    this.appService = AppService.instance;
    this.personalService = PersonalService.instance;
    this.authService = AuthService.instance;
    this.imService = IMService.instance;
    this.liveService = LiveService.instance;
    this.messageService = MessageService.instance;
    this.deduper = new AppLinkDeduper(() => port.nowUs());
    makeObservable<StarterHomeViewModel, "renewPageKeys">(this, {
      tabs: observableShallow,
      selectedIndex: observable,
      pageController: observableRef,
      pageKeys: observableShallow,
      tabSwitchAllowed: observable,
      endDrawerOpen: observable,
      openEndDrawer: action,
      closeEndDrawer: action,
      unreadCount: computed,
      setTabSwitchAllowed: action,
      renewPageKeys: action,
    });
  }

  // ---- start and end ----

  /** The start steps; server steps are started and not awaited. */
  override onInit(context?: BaseViewContext): void {
    this.context = context;
    this.disposed = false;
    runInAction(() => {
      this.appService.homeViewModel = this;
    });
    setUrlRouterHost({ homeShell: currentHomeShell });
    Log.i(`fetchHomeTabs: ${this.appService.homeTabs.length} home view model init`, { tag: LAUNCHER_TAG });
    runInAction(() => this.tabs.splice(0, this.tabs.length, ...this.appService.homeTabs));
    if (this.tabs.length > 0) this.initSelectedTab();
    else this.background("fetchHomeTabs", this.fetchHomeTabs());
    this.step("listenNotification", () => this.listenNotification());
    this.step("listenAppLink", () => this.listenAppLink());
    this.watchLifecycle();
    this.background(
      "checkUpdate",
      this.appService.initAppInfo().then(() => this.checkUpdate()),
    );
    this.background("updateDeviceInfoIfNeed", this.authService.updateDeviceInfoIfNeed());
    this.imService.addListener(this);
    this.personalService.addListener(this);
    this.liveService.addListener(this.presenceHandler);
    this.background("interMigrate", this.interMigrate());
    this.background("handleActivity", this.handleActivity());
    this.background("fetchUserDevices", ConfigService.instance.fetchUserDevices());
    this.background("clipboard", this.readFirstClipboard());
    this.step("fetchADConfig", () => this.appService.fetchADConfig());
    this.step("ConfigService.init", () => ConfigService.instance.init());
    this.background(
      "requestNotification",
      this.requestNotification().then(() => this.updateLog()),
    );
    const tasks = this.port.tasks();
    this.step("developerConfigInit", () => tasks.developerConfigInit());
    if (isCnEdition(this.port.edition())) this.background("pointsLevelGrowth", tasks.pointsLevelGrowth());
    this.step("setAgentImageUrl", () =>
      tasks.setAgentImageUrl((url, width, original = false) =>
        ossUrl(url, { ...(width === undefined ? {} : { width }), original }),
      ),
    );
    this.logUser();
  }

  /** Ends every registration, timer and subscription of `onInit`. */
  override dispose(): void {
    this.disposed = true;
    if (this.appService.homeViewModel === this) {
      runInAction(() => {
        this.appService.homeViewModel = undefined;
      });
    }
    this.personalService.removeListener(this);
    this.liveService.removeListener(this.presenceHandler);
    this.linkSubscription?.();
    this.linkSubscription = undefined;
    this.imService.removeListener(this);
    this.pageController?.dispose();
    this.port.wechat().removeResponseListener(this.wechatResponseListener);
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.feedPages.clear();
    super.dispose();
  }

  // ---- tabs ----

  /** Loads the tabs from the server, then selects the start tab; a failure shows the error toast. */
  async fetchHomeTabs(): Promise<void> {
    try {
      await this.appService.fetchHomeTabs();
      if (this.disposed) return;
      runInAction(() => this.tabs.splice(0, this.tabs.length, ...this.appService.homeTabs));
      this.initSelectedTab();
      this.notifyListeners();
    } catch (error) {
      this.port.ui().errorToast(error);
    }
  }

  /** Makes the page keys, picks the start tab (the default one, else community) and the page stack. */
  initSelectedTab(): void {
    if (this.tabs.length === 0) return;
    this.renewPageKeys();
    let index = this.tabs.findIndex((tab) => tab.isDefault);
    if (index < 0) index = this.tabs.findIndex((tab) => tab.feedType === HomeFeedType.community);
    if (index >= 0) {
      runInAction(() => {
        this.selectedIndex = index;
      });
      this.appService.setTabIndex(index);
    }
    const selected = this.tabs[this.selectedIndex];
    if (selected) this.port.logPage(selected.feedType);
    runInAction(() => {
      this.pageController?.dispose();
      this.pageController = new HomePageController(this.selectedIndex);
    });
    if (this.selectedIndex === 0) this.later(HOME_GUIDE_DELAY_MS, () => this.port.tasks().showHomeGuide());
  }

  /** Switches to the friends tab, a top tab or a sub-tab wherever the tab table puts it. */
  toFriendsTab(): void {
    const friends = "home_friends";
    const top = this.tabs.find(
      (tab) => tab.feedType === friends || tab.child.some((sub) => sub.feedType === friends),
    );
    if (!top) return;
    this.selectItemType(top.feedType, { subFeedType: top.feedType === friends ? "" : friends });
  }

  /** Whether a top-level tab of that feed type exists. */
  hasTabType(type: string): boolean {
    return this.tabs.some((tab) => tab.feedType === type);
  }

  /**
   * Switches to the tab of that feed type (and its sub-tab when given) on top of a bared route
   * stack. Does nothing while tab switches are off unless forced, or for an unknown feed type.
   */
  selectItemType(type: string, options: { subFeedType?: string; isForce?: boolean } = {}): void {
    const { subFeedType = "", isForce = false } = options;
    if (!this.tabSwitchAllowed && !isForce) return;
    const navigator = this.port.navigator();
    const first = navigator.stack[0];
    if (first) navigator.until((route) => route === first);
    this.later(TAB_SWITCH_DELAY_MS, () => {
      const index = this.tabs.findIndex((tab) => tab.feedType === type);
      if (index < 0) return;
      if (index !== this.selectedIndex) {
        this.pageController?.jumpToPage(index);
        runInAction(() => {
          this.selectedIndex = index;
        });
        this.appService.setTabIndex(index);
      }
      if (subFeedType !== "") this.feedPages.get(type)?.selectTab(subFeedType);
    });
  }

  /** Selects the tab at `index` from the bottom bar; the page does the rest of the tap. */
  setSelectedIndex(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    runInAction(() => {
      this.selectedIndex = index;
    });
    this.pageController?.jumpToPage(index);
    this.appService.setTabIndex(index);
  }

  /** Writes the selected index to the app service. */
  setTabIndex(index: number): void {
    this.appService.setTabIndex(index);
  }

  /** The page key of the tab at that index. */
  pageKey(index: number): HomePageKey | undefined {
    const tab = this.tabs[index];
    return tab ? this.pageKeys.get(tab.feedType) : undefined;
  }

  /** The page sets it off when the app becomes inactive or hidden and on when it resumes. */
  setTabSwitchAllowed(allowed: boolean): void {
    this.tabSwitchAllowed = allowed;
  }

  /** A home feed page makes itself reachable while it is built; answers how to withdraw. */
  attachFeedPage(feedType: string, handle: HomeFeedPageHandle): () => void {
    this.feedPages.set(feedType, handle);
    return () => {
      if (this.feedPages.get(feedType) === handle) this.feedPages.delete(feedType);
    };
  }

  /** The built home feed page of that tab, if any. */
  feedPage(feedType: string): HomeFeedPageHandle | undefined {
    return this.feedPages.get(feedType);
  }

  /** Asks the play guide to show its home guide now (a tap on the first tab). */
  showHomeGuide(): void {
    this.port.tasks().showHomeGuide();
  }

  /** Reports a screen view named by a tab's feed type. */
  logPage(feedType: string): void {
    this.port.logPage(feedType);
  }

  /**
   * A tab's sub-tabs for the stored product gender: those without a gender, and those of that
   * gender; with no gender stored every gendered one is left out.
   */
  visibleSubTabs(tab: HomeTabItemModel): HomeTabItemModel[] {
    const gender = this.appService.getProductGender();
    return tab.child.filter((child) => !child.gender || child.gender === gender);
  }

  /** A new version or a new guide entry is waiting (the profile tab's dot). */
  /** The profile drawer at the shell's end edge is out. */
  endDrawerOpen = false;

  openEndDrawer(): void {
    this.endDrawerOpen = true;
  }

  closeEndDrawer(): void {
    this.endDrawerOpen = false;
  }

  get showSettingEntryNewVersion(): boolean {
    return this.appService.showSettingEntryNewVersion;
  }

  /** The message tab's badge: unread chat messages and the four message-centre categories. */
  get unreadCount(): number {
    const m = this.messageService;
    return this.imService.unreadCount + m.systemUnread + m.greetUnread + m.interactUnread + m.assistantUnread;
  }

  /** New page keys for every tab, so every tab page starts anew with the new gender's sub-tabs. */
  onProductGenderChange(): void {
    try {
      this.renewPageKeys();
      this.notifyListeners();
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      Log.e("onProductGenderChange unknown error", { tag: TAG, error });
    }
  }

  /** The own profile was reloaded; the shell reads it where it needs it. */
  onRefreshPersonal(): void {}

  private renewPageKeys(): void {
    this.pageKeys.clear();
    for (const tab of this.tabs) this.pageKeys.set(tab.feedType, newPageKey(tab));
  }

  /** Starts a new post. */
  createTopic(): void {
    this.port.tasks().createTopic(this.context);
  }

  /** Opens the home shop of the user's brand; settles once it is opened. A failure is ignored. */
  async buy(): Promise<void> {
    let url: string;
    try {
      url = await this.appService.fetchHomeShopUrl(this.personalService.getBrandShortCode() ?? "");
    } catch (error) {
      Log.d(`home shop not opened: ${textOf(error)}`, { tag: TAG });
      return;
    }
    // The routing settles only when the shop page closes; nobody waits for that.
    urlRouterLink
      .toNamedRouter(url, { source: "content" })
      .catch((error: unknown) => Log.d(`home shop not opened: ${textOf(error)}`, { tag: TAG }));
  }

  // ---- links ----

  /** Subscribes to links that open the running app; an earlier subscription ends first. */
  listenAppLink(): void {
    this.linkSubscription?.();
    this.linkSubscription = this.port.lifecycle().onUrlOpen((link) => {
      try {
        this.handleAppLink(link);
      } catch (error) {
        Log.e(`listen app link error: ${textOf(error)}`, { tag: TAG, error });
      }
    });
  }

  /** Routes one app link: the app's schemes whole, an own host's https "/dl" by its "url"; others are dropped. */
  handleAppLink(text: string, source: NavigationSource = "link"): void {
    const link = text.trim();
    if (link === "") return;
    if (this.shouldIgnoreDuplicateAppLink(link)) {
      Log.i(`[app_link] ignore duplicate link, url=${link}`, { tag: TAG });
      return;
    }
    let url: URL;
    try {
      url = new URL(link);
    } catch (error) {
      // Clipboard text is whatever the user copied last (a password, say): it stays out of the log.
      Log.e(`invalid app link: ${source === "clipboard" ? "<clipboard text>" : link}`, { tag: TAG, error });
      return;
    }
    const remote = isRemotePlayLink(link);
    const scheme = schemeOf(url);
    if (remote) {
      Log.i(
        `[classic_remote][receiver] parse app link, scheme=${scheme}, path=${url.pathname}, url=${link}`,
        {
          tag: TAG,
        },
      );
    } else {
      Log.i(`[app_link] handle link, scheme=${scheme}, path=${url.pathname}`, { tag: TAG });
    }
    const found = appLinkTarget(link, url);
    if (!found) return;
    if (remote) {
      Log.i(
        found.wrapped
          ? `[classic_remote][receiver] route from https app link to in-app page, target=${found.target}`
          : `[classic_remote][receiver] route from app link to in-app page, path=${url.pathname}`,
        { tag: TAG },
      );
    }
    this.route(found.target, source);
  }

  /** Whether the link repeats the last one within 800 ms; the link is remembered either way. */
  shouldIgnoreDuplicateAppLink(link: string): boolean {
    return this.deduper.shouldIgnore(link);
  }

  /** Subscribes to WeChat's answers and to the host's push and message events. */
  listenNotification(): void {
    const wechat = this.port.wechat();
    wechat.addResponseListener(this.wechatResponseListener);
    wechat.requestLaunchMessage();
    this.subscriptions.push(this.port.hostEvents((event) => this.onHostEvent(event)));
  }

  /** One event of the host's event channel. */
  onHostEvent(event: NativeValue | undefined): void {
    const effect = hostEventEffect(event);
    if (!effect) return;
    switch (effect.kind) {
      case "redirect":
        void urlRouterLink.redirect(effect.url, { source: "push" });
        return;
      case "route":
        // A WeChat card's link, chosen by whoever sent the card.
        this.route(effect.url, "peer");
        return;
      case "messageTab":
        this.selectItemType(HomeFeedType.message);
    }
  }

  // ---- IM commands ----

  /** One IM command message; it acts only on its IM-verified sender. */
  onReceiveCMD(message: IMMessageModel): void {
    void handleImCommand(message, {
      users: UserService.instance,
      personal: this.personalService,
      addConversationBack: (id) => this.port.tasks().addConversationBack(id),
      senderId: (m) => this.port.commandSenderId(m),
    });
  }

  // ---- prompts ----

  /** Offers an update when the server's build is newer; below the minimum it cannot be refused. */
  async checkUpdate(): Promise<void> {
    const info = await this.appService.checkUpdate();
    if (!info || this.disposed) return;
    const offer = updateOffer(this.port.installedBuild(), info);
    if (offer === "none") return;
    const trans = Trans.instance;
    const url = info.url ?? "";
    const open = () => {
      this.port
        .launcher()
        .launch(url, "externalApplication")
        .catch((error: unknown) => Log.w(`update link not opened: ${textOf(error)}`, TAG));
    };
    const title = trans.app.common_new_version_alert_title;
    const submit = trans.app.common_new_version_alert_submit;
    if (offer === "forced") {
      // Confirming opens the store and leaves the dialog up: there is no way past it.
      await this.port
        .ui()
        .showAlert({ title, content: info.info ?? "", submit, onSubmit: open, canPop: false });
      return;
    }
    const result = await this.port.ui().showAlert({
      title,
      content: info.info ?? "",
      submit,
      cancel: trans.app.common_new_version_alert_cancel,
    });
    if (result === AlertDialogResult.submit) open();
  }

  /** The index page's activity: its action, or its image with the tap's follow-ups. */
  async handleActivity(): Promise<void> {
    const activity = await this.port.activity().fetchActivity();
    if (!activity || this.disposed) return;
    if (activity.action) {
      try {
        await this.port.actions().handle(activity.action);
      } catch (error) {
        this.port.ui().errorToast(error);
      }
      return;
    }
    this.port
      .ui()
      .showImageDialog(activity.image, () => void this.onActivityTap(activity), { tapBackDismiss: false });
  }

  private async onActivityTap(activity: ActivityModel): Promise<void> {
    await this.port.activity().fetchActivityCallback(activity.redirectCallback);
    if (activity.imageRedirectUrl !== "") {
      this.later(ACTIVITY_SECOND_IMAGE_DELAY_MS, () => {
        const shown = this.port
          .ui()
          .showImageDialog(activity.imageRedirectUrl, () => {}, { tapBackDismiss: true });
        this.later(ACTIVITY_SECOND_IMAGE_SHOWN_MS, () => shown.close(), { afterDispose: true });
      });
    } else if (activity.toast !== "") {
      this.later(ACTIVITY_TOAST_DELAY_MS, () => this.port.ui().toast(activity.toast));
    }
  }

  /** International edition: an account without account name goes to the migration page. */
  async interMigrate(): Promise<void> {
    await new Promise<void>((resolve) => this.port.afterFirstFrame(resolve));
    if (this.disposed || !isInterEdition(this.port.edition())) return;
    const name = this.authService.account?.accountName ?? "";
    if (name === "") void this.port.navigator().toNamed("/auth/migrate");
  }

  /** Asks for the notification permission; reminds at most once a day, never on the first day. */
  async requestNotification(): Promise<void> {
    let status: string;
    try {
      status = await this.port.notificationPermission().request();
    } catch (error) {
      Log.w(`notification permission unknown: ${textOf(error)}`, TAG);
      status = "denied";
    }
    const storage = new Storage();
    const today = localDay(this.port.now());
    const stored = storage.read<unknown>(NOTIFICATION_REQUEST_CACHE_KEY);
    if (typeof stored !== "string" || stored === "") {
      await storage.write(NOTIFICATION_REQUEST_CACHE_KEY, today);
      return;
    }
    if (status === "granted" || !promptDue(stored, today) || this.disposed) return;
    await storage.write(NOTIFICATION_REQUEST_CACHE_KEY, today);
    const trans = Trans.instance;
    const result = await this.port.ui().showAlert({
      content: trans.app.notification_request_content,
      textAlign: "center",
      submit: trans.app.notification_open,
      cancel: trans.app.cancel,
    });
    if (result === AlertDialogResult.submit) {
      await this.port
        .appSettings()
        .openAppSettings()
        .catch((error: unknown) => Log.w(`settings not opened: ${textOf(error)}`, TAG));
    }
  }

  /** Sends this device's log when the server asks for it. */
  async updateLog(): Promise<void> {
    let wanted: boolean;
    try {
      wanted = await ConfigService.instance.updateLaunchLog();
    } catch {
      return;
    }
    if (!wanted) return;
    const contact = String(this.personalService.account?.userId ?? this.personalService.personal?.id ?? "");
    try {
      await this.personalService.feedback(LAUNCH_LOG_FEEDBACK, contact);
    } catch (error) {
      this.port.ui().errorToast(error);
      return;
    }
    await this.personalService.uploadAppLog({ showLoading: false });
  }

  // ---- helpers ----

  private route(text: string, source: NavigationSource): void {
    urlRouterLink
      .toNamedRouter(text, { source })
      .catch((error: unknown) => Log.e(`routing a link failed: ${text}`, { tag: TAG, error }));
  }

  private watchLifecycle(): void {
    const lifecycle = this.port.lifecycle();
    this.subscriptions.push(
      lifecycle.onResume(() => this.setTabSwitchAllowed(true)),
      lifecycle.onPause(() => this.setTabSwitchAllowed(false)),
    );
  }

  private async readFirstClipboard(): Promise<void> {
    if (!isFirstGetClipboard()) return;
    await resolveFirstGetClipboard();
    try {
      const clipboard = this.port.clipboard();
      if (!(await clipboard.hasText())) return;
      const text = await clipboard.readText();
      if (text && !this.disposed) this.handleAppLink(text, "clipboard");
    } catch {
      // A clipboard the platform will not read is no link.
    }
  }

  private logUser(): void {
    const personal = this.personalService.personal;
    const lines = [
      "--------------------------------",
      `user id: ${this.authService.account?.userId ?? ""}`,
      `uuid: ${personal?.uuid ?? ""}`,
      `avatar: ${personal?.avatar ?? ""}`,
      "--------------------------------",
    ];
    for (const line of lines) Log.d(line, { tag: LAUNCHER_TAG });
  }

  private step(name: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      Log.e(`home start step ${name} failed: ${textOf(error)}`, { tag: TAG, error });
    }
  }

  private background(name: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => Log.w(`home start step ${name} failed: ${textOf(error)}`, TAG));
  }

  private later(
    ms: number,
    run: () => void,
    { afterDispose = false }: { afterDispose?: boolean } = {},
  ): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (afterDispose || !this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }
}
