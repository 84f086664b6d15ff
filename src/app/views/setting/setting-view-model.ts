/*
 * Drives the settings page: it picks the rows for the edition, holds the icon and brand name on
 * show, and turns taps into setting changes, page openings, cache clearing or sign-out. onInit has
 * to run first, as it supplies the navigator and fills the rows and icon. Switches write straight
 * into the setting object held by the personal service and mark the model as changed; dispose then
 * starts an upload if that mark is set. Icon and brand name are MobX observables, while row and
 * switch changes are announced through notifyListeners.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Log, textOf } from "../../../utils/log";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import { F, type Flavor, isInterEdition, isXEdition } from "../../global/config/edition";
import { AUTH_ROUTE_NAMES } from "../../global/route/auth-route-names";
import { DEVELOPER_ROUTE_NAMES } from "../../global/route/developer-route-names";
import { USER_ROUTE_NAMES } from "../../global/route/user-route-names";
import type { SettingModel } from "../../repositories/models/user/setting-model";
import { AppService } from "../../services/app-service";
import { AuthService } from "../../services/auth-service";
import { CharacterService } from "../../services/character-service";
import { PersonalService } from "../../services/personal-service";
import { PlayService } from "../../services/play-service";
import { signOutToSignIn } from "../auth/sign-out-to-sign-in";
import { AlertDialogResult, showAlertDialog } from "../base/alert-dialog";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";

const TAG = "SettingViewModel";

/** The kinds of rows the settings page lists. */
export const SettingType = {
  brandGroup: "brandGroup",
  appLogo: "appLogo",
  selectBrand: "selectBrand",
  playSetting: "playSetting",
  swipeFinger: "swipeFinger",
  privacyGroup: "privacyGroup",
  allowGreet: "allowGreet",
  sharePlay: "sharePlay",
  openRegisterTime: "openRegisterTime",
  privateContent: "privateContent",
  blackList: "blackList",
  notificationGroup: "notificationGroup",
  notifyTopicMessage: "notifyTopicMessage",
  notifyPlayMessage: "notifyPlayMessage",
  notifyGreetMessage: "notifyGreetMessage",
  notifyFollowMessage: "notifyFollowMessage",
  notifyIMMessage: "notifyIMMessage",
  otherGroup: "otherGroup",
  bindEmail: "bindEmail",
  accountDeactivate: "accountDeactivate",
  about: "about",
  clearCache: "clearCache",
  faq: "faq",
  feedback: "feedback",
  developer: "developer",
  line: "line",
  logout: "logout",
} as const;

/**
 * The union of the string values above, so adding an entry to the object widens the type with it.
 */
export type SettingType = (typeof SettingType)[keyof typeof SettingType];

/** The setting fields the plain switch rows edit. */
export type SettingSwitchField =
  | "isAccost"
  | "isOpenPlay"
  | "isOpenRegisterDay"
  | "forumInteractRemind"
  | "playInteractRemind"
  | "greetRemind"
  | "followRemind"
  | "imRemind";

/**
 * Route names the rows open. The email entry already carries its type in the query, so it is
 * passed on unchanged.
 */
export const SETTING_ROUTES = {
  appLogo: "/system/logo",
  brand: USER_ROUTE_NAMES.brand,
  privateContent: "/system/private",
  blackList: USER_ROUTE_NAMES.black,
  bindEmail: `${AUTH_ROUTE_NAMES.bind}?type=email`,
  deactivate: "/system/deactivate",
  about: "/system/about",
  faq: "/system/faq/category",
  feedback: "/system/feedback",
  developer: DEVELOPER_ROUTE_NAMES.developer,
} as const;

export const DEFAULT_APP_ICON = "assets/images/user/icon_logo_tessel.png";
export const DEFAULT_APP_ICON_X = "assets/images/user/icon_logo_tesselx.png";

/** The title of the developer row, the same in every language. */
export const DEVELOPER_TITLE = "开发者";

/** The rows of an edition, in order; the developer row only for developers of `tessel_x`. */
export function settingRows(edition: Flavor, isDeveloper: boolean): SettingType[] {
  const t = SettingType;
  // This edition has a layout of its own, with explicit line rows between entries and no privacy
  // or notification group, so it returns before the shared list is built.
  if (isXEdition(edition)) {
    return [
      t.brandGroup,
      t.appLogo,
      t.line,
      t.selectBrand,
      t.playSetting,
      t.swipeFinger,
      t.otherGroup,
      t.clearCache,
      t.line,
      t.faq,
      t.line,
      t.feedback,
      t.line,
      t.accountDeactivate,
      t.line,
      t.about,
      t.line,
      ...(isDeveloper ? [t.developer] : []),
      t.logout,
    ];
  }
  // The other editions share one order and differ in three places: private content or register
  // time, the deactivation row, and the closing pair of clear cache and logout. For tessel_cn the
  // list therefore ends at about.
  const inter = isInterEdition(edition);
  return [
    t.brandGroup,
    t.appLogo,
    t.selectBrand,
    t.playSetting,
    t.swipeFinger,
    t.privacyGroup,
    t.allowGreet,
    t.sharePlay,
    inter ? t.privateContent : t.openRegisterTime,
    t.blackList,
    t.notificationGroup,
    t.notifyTopicMessage,
    t.notifyPlayMessage,
    t.notifyGreetMessage,
    t.notifyFollowMessage,
    t.notifyIMMessage,
    t.otherGroup,
    t.bindEmail,
    ...(inter ? [t.accountDeactivate] : []),
    t.about,
    ...(inter ? [t.clearCache, t.logout] : []),
  ];
}

/**
 * Looks only at the scheme at the start and ignores its case. A bundled path such as
 * assets/images/user/icon_logo_tessel.png gives false.
 */
function isUrl(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** The signed-in user's settings and account actions; the switches are uploaded once, on leaving. */
export class SettingViewModel extends BaseViewModel {
  rows: SettingType[] = [];
  /**
   * Set by the first switch that writes and not cleared afterwards, so switching on and back off
   * still leads to an upload.
   */
  changed = false;
  iconPath = "";
  brandName = "";
  /**
   * Undefined until onInit; before that, opening a page resolves without doing anything.
   */
  private context: BaseViewContext | undefined;

  /**
   * The edition is passed as a function so that it is read when needed and not fixed at
   * construction.
   */
  constructor(
    private readonly personalService: PersonalService = PersonalService.instance,
    private readonly appService: AppService = AppService.instance,
    private readonly edition: () => Flavor = () => F.appFlavor,
  ) {
    super();
    // Only these two fields are tracked by MobX. rows and changed stay plain, so a new row list
    // needs notifyListeners to be noticed.
    makeObservable(this, { iconPath: observable, brandName: observable });
  }

  /**
   * Looked up on every access instead of being kept, so a replaced profile is picked up. Undefined
   * when there is no profile or it holds no setting.
   */
  get setting(): SettingModel | undefined {
    return this.personalService.personal?.setting;
  }

  get iconIsUrl(): boolean {
    return isUrl(this.iconPath);
  }

  get showSwipeFingerNewVersion(): boolean {
    return this.appService.swipeFingerNewVersion;
  }

  get showNewVersion(): boolean {
    return this.appService.hasNewVersion;
  }

  get versionText(): string {
    const info = Config.packageInfo;
    return `V ${info.version} (${info.buildNumber})`;
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
    this.itemInit();
    // A missing icon and an empty string are treated alike from here on.
    const stored = this.personalService.getAppIcon() ?? "";
    if (stored === "") {
      const fallback = isXEdition(this.edition()) ? DEFAULT_APP_ICON_X : DEFAULT_APP_ICON;
      // The default is shown first and stored in the background, so a failed write is only logged
      // and the icon stays on screen.
      this.setIconPath(fallback);
      void this.personalService
        .saveAppIcon(fallback)
        .catch((error: unknown) => Log.w(`app icon not stored ${textOf(error)}`, TAG));
    } else {
      this.setIconPath(stored);
    }
    this.loadBrandName();
    // A missing setting counts as single-finger: undefined falls back to false, and the negation
    // makes it true.
    PlayService.instance.isSwipeSingleFinger = !(this.setting?.isThreeFingerSwipeControl ?? false);
  }

  itemInit(): void {
    this.rows = settingRows(this.edition(), this.personalService.isDeveloper);
    this.notifyListeners();
  }

  private setIconPath(path: string): void {
    // MobX expects observable state to change inside an action, and this method also runs from a
    // promise callback, outside any action.
    runInAction(() => {
      this.iconPath = path;
    });
  }

  private loadBrandName(): void {
    const name = this.personalService.getBrand()?.localeName ?? "";
    runInAction(() => {
      this.brandName = name;
    });
  }

  /** A plain switch; without a held setting there is nothing to write. */
  onSwitch(field: SettingSwitchField, value: boolean): void {
    const setting = this.setting;
    if (!setting) return;
    this.changed = true;
    // Changes the service's own object, which is why the later upload takes no argument and why
    // other readers of the profile see the value before it is sent.
    setting[field] = value;
    this.notifyListeners();
    const texts = Trans.instance.app;
    // Only greeting and play sharing confirm with a toast; the remaining fields change silently.
    if (field === "isAccost") Toast.show(value ? texts.setting_greet_enable : texts.setting_greet_disable);
    if (field === "isOpenPlay")
      Toast.show(value ? texts.setting_share_play_public : texts.setting_share_play_private);
  }

  updateSwipeFingerNewVersion(): void {
    void this.appService
      .writeShowSwipeFingerNewVersion()
      .catch((error: unknown) => Log.w(`swipe dot not stored ${textOf(error)}`, TAG));
  }

  /**
   * Follows the path of onSwitch, but also starts the write for the new-version dot and updates
   * the play service. With value true the setting holds three-finger control and the single-finger
   * flag becomes false.
   */
  onSwipeFinger(value: boolean): void {
    const setting = this.setting;
    if (!setting) return;
    this.updateSwipeFingerNewVersion();
    this.changed = true;
    setting.isThreeFingerSwipeControl = value;
    this.notifyListeners();
    const texts = Trans.instance.app;
    Toast.show(value ? texts.setting_swipe_finger_switched_three : texts.setting_swipe_finger_switched_one);
    PlayService.instance.isSwipeSingleFinger = !value;
  }

  /**
   * Resolves to undefined when there is no context, so callers can chain on the result either way.
   */
  private open(name: string): Promise<unknown> {
    return this.context?.navigator.toNamed(name) ?? Promise.resolve(undefined);
  }

  toAppLogoPage(): void {
    void this.open(SETTING_ROUTES.appLogo).then(() => this.changeAppIcon());
  }

  /** After the icon page: the stored icon, or the default one when nothing is stored. */
  changeAppIcon(): void {
    const stored = this.personalService.getAppIcon() ?? "";
    this.setIconPath(stored === "" ? DEFAULT_APP_ICON : stored);
  }

  toBrandPage(): void {
    // brandName is a copy, so it has to be read again once the brand page's promise resolves, or a
    // new choice would not show.
    void this.open(SETTING_ROUTES.brand).then(() => this.loadBrandName());
  }

  toPrivateContentPage(): void {
    void this.open(SETTING_ROUTES.privateContent);
  }

  toBlackListPage(): void {
    void this.open(SETTING_ROUTES.blackList);
  }

  bindEmail(): void {
    void this.open(SETTING_ROUTES.bindEmail);
  }

  openRoute(name: string): void {
    void this.open(name);
  }

  async onClearCache(): Promise<void> {
    const texts = Trans.instance.play;
    const result = await showAlertDialog(this.context, {
      title: texts.clear_alert_title,
      content: texts.clear_alert_content,
      submit: Trans.instance.app.confirm,
      cancel: Trans.instance.app.cancel,
    });
    // Every outcome but an explicit submit leaves the cache as it is.
    if (result !== AlertDialogResult.submit) return;
    try {
      await CharacterService.instance.deleteWorkCache();
    } catch (error) {
      // A failure is logged and ends the method here, so the success toast appears only after the
      // deletion has completed.
      Log.e(`clear cache failed ${textOf(error)}`, { tag: TAG });
      return;
    }
    Toast.show(texts.clear_success_toast);
  }

  logout(): Promise<void> {
    return signOutToSignIn(AuthService.instance, this.context?.navigator, TAG);
  }

  /** Not awaited: the page is gone by then; a failed upload is logged by the service. */
  updateSetting(): void {
    // A visit without a switch change costs no request.
    if (!this.changed) return;
    void this.personalService
      .updateSetting()
      .catch((error: unknown) => Log.w(`setting upload failed ${textOf(error)}`, TAG));
  }

  override dispose(): void {
    // The upload is started before the base class is disposed, and disposal does not wait for it.
    this.updateSetting();
    super.dispose();
  }
}
