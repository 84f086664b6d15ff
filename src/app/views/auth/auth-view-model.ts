import { Log, textOf } from "../../../utils/log";
import { Loading, Overlay } from "../../components/overlay/loading";
import { Toast } from "../../components/overlay/toast";
import { AUTH_ROUTE_NAMES as AuthRoutes } from "../../global/route/auth-route-names";
import { STARTER_ROUTE_NAMES } from "../../global/route/starter-route-names";
import { F, Flavor } from "../../main/flavor";
import type { AccountModel } from "../../repositories/models/account/account-model";
import { AuthService } from "../../services/auth-service";
import { ConfigServiceMixin } from "../../services/config-service-mixin";
import { personalServiceLink } from "../../services/service-links";
import { dismissAudioOverlay } from "../base/audio-overlay/audio-overlay-dismiss";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { AuthCompleteMixin } from "./auth-complete-mixin";
import { signInPorts } from "./sign-in-ports";
import { accountTexts, appText } from "./sign-in-texts";

const TAG = "AuthViewModel";

export const WECHAT_LOGIN_TIP = "< 我们不会保存微信提供的用户资料，请放心使用 >";

/** The consent dialog of `tessel_cn` and the consent sheet of `tessel_x`; true when the user agreed. */
export interface SignInConsentDialogs {
  privacyDialog(context: BaseViewContext | undefined): Promise<boolean | undefined>;
  privacySheet(context: BaseViewContext | undefined): Promise<boolean | undefined>;
}

/** The stack of an error for the failure report, or none. */
export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/**
 * The first sign-in step of every edition: the phone number and its code request, the
 * account-name sign-in, the consent of the page, and where a fresh sign-in goes next.
 */
export class AuthViewModel extends ConfigServiceMixin(AuthCompleteMixin(BaseViewModel)) {
  readonly authService = AuthService.instance;
  /** The user accepted the terms and the privacy policy on this page; never stored. */
  consent = false;
  /** The phone number (`tessel_cn`, `tessel_x`) or the account name (`tessel_inter`) as typed. */
  account = "";
  password = "";
  /** Opened to add an account while the held one stays signed in. */
  isAdd = false;
  wechatInstalled = false;
  loginTip = "";
  /** The provider of the social sign-in under way. */
  socialType = "";
  context: BaseViewContext | undefined;

  constructor(private readonly dialogs: SignInConsentDialogs) {
    super();
  }

  private get edition(): Flavor {
    return F.appFlavor;
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
    signInPorts()
      .trackingConsent.request()
      .catch((error: unknown) => Log.w(`tracking consent failed: ${textOf(error)}`, TAG));
    Log.i("auth token auth view model init", { tag: TAG });
    this.wechatLoginInit();
    const args = context.route.arguments;
    if (typeof args === "object" && args !== null && !Array.isArray(args)) {
      this.isAdd = (args as { isAdd?: unknown }).isAdd === true;
    }
    if (this.authService.account && !this.isAdd) void this.authService.logout();
    dismissAudioOverlay();
    if (this.authService.tokenExpired) {
      this.authService.tokenExpired = false;
      Toast.show(appText("token_expired_message"));
    }
    this.notifyListeners();
  }

  /** Asks WeChat whether it is there; the social sign-in itself comes with its own flow. */
  wechatLoginInit(): void {
    signInPorts()
      .wechat.isInstalled()
      .then((installed) => {
        this.wechatInstalled = installed;
        this.loginTipInit();
        this.notifyListeners();
      })
      .catch((error: unknown) => Log.w(`wechat check failed: ${textOf(error)}`, TAG));
  }

  loginTipInit(): void {
    if (this.wechatInstalled) this.loginTip = WECHAT_LOGIN_TIP;
  }

  setConsent(value: boolean): void {
    this.consent = value;
    this.notifyListeners();
  }

  setAccount(text: string): void {
    this.account = text;
    this.notifyListeners();
  }

  /** The user-name field of `tessel_inter` changed. */
  inputChange(text: string): void {
    this.setAccount(text);
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  get canLogin(): boolean {
    return this.account !== "" && this.password !== "";
  }

  private get navigator() {
    if (!this.context) throw new Error("the sign-in page has no context yet");
    return this.context.navigator;
  }

  /** The phone-number step: consent (`tessel_cn`), the length check, then a code or a remembered account. */
  async next(): Promise<void> {
    if (!this.consent && this.edition === Flavor.tessel_cn) {
      await this.showLoginPrivacySheet();
      return;
    }
    if (this.account.length !== 11) {
      Toast.show(accountTexts().auth_login_mobile_invalid);
      return;
    }
    Log.i("auth login verify code", { tag: TAG });
    Loading.show();
    if (await this.canLoginWithNoVerify()) return;
    try {
      await this.authService.sendVerifyCode(this.account, true);
    } catch (error) {
      this.showErrorToast(error);
      void this.incrementErrorCount(error, stackOf(error)).catch((failure: unknown) =>
        Log.w(`failure report failed: ${textOf(failure)}`, TAG),
      );
      return;
    }
    Overlay.dismiss();
    if (this.disposed) return;
    void this.navigator.toNamed(`${AuthRoutes.verify}?username=${encodeURIComponent(this.account)}`);
  }

  /**
   * Signs in the account the phone remembers for the number, without a code: only on the
   * add-account page, so a signed-out phone never signs an account back in without proof.
   */
  async canLoginWithNoVerify(): Promise<boolean> {
    if (this.edition !== Flavor.tessel_cn || !this.isAdd) return false;
    const stored = this.authService.getAccountByPhone(this.account);
    if (!stored) return false;
    void this.authService.login(stored);
    try {
      const complete = await this.completeRegister(await personalServiceLink.use());
      Overlay.dismiss();
      if (complete) void this.navigator.offAllNamed(STARTER_ROUTE_NAMES.home);
      else void this.navigator.offNamed(AuthRoutes.info);
      return true;
    } catch (error) {
      Log.e("auth can login with no verify error", { tag: TAG, error });
      return false;
    }
  }

  /** Account name and password (`tessel_inter`). */
  async login(): Promise<void> {
    Loading.show();
    let account: AccountModel;
    try {
      account = await this.authService.issueAccountNameToken(this.account, this.password);
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    signInPorts()
      .autofill.finish({ username: this.account, password: this.password })
      .catch((error: unknown) => Log.w(`autofill failed: ${textOf(error)}`, TAG));
    const complete = await this.afterSignIn(account, this.context, () => personalServiceLink.use());
    if (complete === undefined) return;
    void this.navigator.offAllNamed(complete ? STARTER_ROUTE_NAMES.home : AuthRoutes.info);
  }

  /** `tessel_cn`: the consent dialog; agreeing ticks the box and runs the phone step at once. */
  async showLoginPrivacySheet(): Promise<void> {
    const agreed = await this.dialogs.privacyDialog(this.context);
    if (agreed !== true) return;
    this.setConsent(!this.consent);
    await this.next();
  }

  /** `tessel_x`: the consent sheet before a sign-in method; true once consent is given. */
  async ensureConsentX(): Promise<boolean> {
    if (this.consent) return true;
    const agreed = await this.dialogs.privacySheet(this.context);
    if (agreed !== true) return false;
    this.setConsent(true);
    return true;
  }

  /** `tessel_x`'s phone bar: consent first, then the phone page, pushed without arguments. */
  async toMobile(): Promise<void> {
    if (await this.ensureConsentX()) void this.navigator.toNamed(AuthRoutes.mobile);
  }

  /** `tessel_x`'s WeChat bar: consent first, then the WeChat sign-in. */
  async toWechat(): Promise<void> {
    if (await this.ensureConsentX()) this.issueSocialToken("wechat");
  }

  /**
   * A social sign-in: the consent guard of `tessel_cn`, then the provider's flow, which comes
   * with the social sign-in pages.
   */
  issueSocialToken(type: string): void {
    if (this.edition === Flavor.tessel_cn && !this.consent) {
      Toast.show(accountTexts().auth_protocol_tips);
      return;
    }
    this.socialType = type;
    Log.i(`social sign-in with ${type} is not available yet`, { tag: TAG });
  }

  register(): void {
    void this.navigator.toNamed(AuthRoutes.register);
  }

  forgetPassword(): void {
    void this.navigator.toNamed(AuthRoutes.passwordForgot);
  }

  toOldAuth(): void {
    void this.navigator.toNamed(AuthRoutes.loginHistory);
  }

  toEmail(): void {
    void this.navigator.toNamed(AuthRoutes.email);
  }
}
