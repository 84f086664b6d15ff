import type {
  FacebookLoginResult,
  GoogleAuthEvent,
  GoogleAuthorization,
} from "../../../platform/social-sign-in/index";
import type { WechatResponse } from "../../../platform/wechat/index";
import { Log, textOf } from "../../../utils/log";
import { Loading, Overlay } from "../../components/overlay/loading";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import { F, type Flavor, isCnEdition } from "../../global/config/edition";
import { AUTH_ROUTE_NAMES as AuthRoutes } from "../../global/route/auth-route-names";
import { STARTER_ROUTE_NAMES } from "../../global/route/starter-route-names";
import { AuthService } from "../../services/auth-service";
import { ConfigServiceMixin } from "../../services/config-service-mixin";
import { personalServiceLink } from "../../services/service-links";
import { dismissAudioOverlay } from "../base/audio-overlay/audio-overlay-dismiss";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { AuthCompleteMixin } from "./auth-complete-mixin";
import { isSignInCancellation } from "./sign-in-cancel";
import { finishAutofill, signInPorts } from "./sign-in-ports";
import { signInTexts } from "./sign-in-texts";
import { SignInWait } from "./sign-in-wait";

const TAG = "AuthViewModel";
const SOCIAL_TAG = "Auth";
/** The state a WeChat authorization request carries and its answer must bring back. */
export const WECHAT_AUTH_STATE = "vantordock_wechat_login";

/** The app's WeChat application id, which the WeChat token request sends as its social id. */
function wechatAppId(): string {
  return ((import.meta.env?.VITE_WECHAT_APP_ID as string | undefined) ?? "").trim();
}

/** The OAuth client id the Google sign-in client starts with. */
function googleClientId(): string {
  return ((import.meta.env?.VITE_GOOGLE_CLIENT_ID as string | undefined) ?? "").trim();
}

export const WECHAT_LOGIN_TIP = "< 我们不会保存微信提供的用户资料，请放心使用 >";

/** The WeChat answer's code for an authorization the user cancelled. */
const WECHAT_USER_CANCEL = -2;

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
  /** This page sent a WeChat authorization request whose answer has not come. */
  private wechatInFlight = false;
  private wechatSubscribed = false;
  /** This page started a Google attempt whose outcome has not come. */
  private googleInFlight = false;
  private stopGoogle: (() => void) | undefined;
  /** Bounds the overlay of a sign-in whose answer comes from outside the page. */
  private readonly wechatWait = new SignInWait(() => signInPorts());
  private readonly googleWait = new SignInWait(() => signInPorts());
  /** The Facebook or Apple request out, by the token its answer must still match. */
  private sdkRequest: object | undefined;
  private readonly sdkWait = new SignInWait(() => signInPorts());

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
      Toast.show(Trans.instance.app.token_expired_message);
    }
    this.notifyListeners();
  }

  /**
   * Asks WeChat whether it is there, listens to its answers for this page's sign-in, and asks
   * for an answer that arrived while the app was not running.
   */
  wechatLoginInit(): void {
    const wechat = signInPorts().wechat;
    wechat
      .isInstalled()
      .then((installed) => {
        this.wechatInstalled = installed;
        this.loginTipInit();
        this.notifyListeners();
      })
      .catch((error: unknown) => Log.w(`wechat check failed: ${textOf(error)}`, TAG));
    if (!this.wechatSubscribed) {
      this.wechatSubscribed = true;
      wechat.addResponseListener(this.onWechatResponse);
    }
    wechat.requestLaunchMessage();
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
    if (!this.consent && isCnEdition(this.edition)) {
      await this.showLoginPrivacySheet();
      return;
    }
    if (this.account.length !== 11) {
      Toast.show(signInTexts().auth_login_mobile_invalid);
      return;
    }
    Log.i("auth login verify code", { tag: TAG });
    const sent = await this.busy(
      async () => {
        if (await this.canLoginWithNoVerify()) return false;
        await this.authService.sendVerifyCode(this.account, true);
        return true;
      },
      {
        onError: (error) => {
          this.showErrorToast(error);
          void this.incrementErrorCount(error, stackOf(error)).catch((failure: unknown) =>
            Log.w(`failure report failed: ${textOf(failure)}`, TAG),
          );
        },
      },
    );
    if (!sent?.value) return;
    void this.navigator.toNamed(`${AuthRoutes.verify}?username=${encodeURIComponent(this.account)}`);
  }

  /**
   * Signs in the account the phone remembers for the number, without a code: only on the
   * add-account page, so a signed-out phone never signs an account back in without proof.
   */
  async canLoginWithNoVerify(): Promise<boolean> {
    if (!isCnEdition(this.edition) || !this.isAdd) return false;
    const stored = this.authService.getAccountByPhone(this.account);
    if (!stored) return false;
    void this.authService.login(stored);
    try {
      const complete = await this.completeRegister(await personalServiceLink.use());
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
    const signedIn = await this.busy(async () => {
      const account = await this.authService.issueAccountNameToken(this.account, this.password);
      finishAutofill(this.account, this.password, TAG);
      return account;
    });
    if (!signedIn) return;
    const complete = await this.afterSignIn(signedIn.value, this.context, () => personalServiceLink.use());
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

  /** A social sign-in: the consent guard of `tessel_cn`, then the provider's flow. */
  issueSocialToken(type: string): void {
    this.socialType = type;
    if (!this.consent && isCnEdition(this.edition)) {
      Toast.show(signInTexts().auth_protocol_tips);
      return;
    }
    if (type === "google") void this._googleSignIn();
    else if (type === "apple") void this._appleSignIn();
    else if (type === "facebook") void this._facebookSignIn();
    else if (type === "wechat") void this._wechatSignIn();
  }

  /**
   * WeChat hands every answer to every listener of the process; only an answer to this page's
   * own request, with the state it sent, signs in.
   */
  private readonly onWechatResponse = (response: WechatResponse): void => {
    if (response.kind !== "auth" || !this.wechatInFlight || this.socialType !== "wechat") return;
    if (response.state !== WECHAT_AUTH_STATE) return;
    this.wechatInFlight = false;
    this.wechatWait.end();
    const code = response.code ?? "";
    if (response.errCode === 0 && code !== "") {
      void this._socialLogin(wechatAppId(), code);
      return;
    }
    // The user's own cancel needs no word; a refusal or an answer without a code does.
    const cancelled = response.errCode === WECHAT_USER_CANCEL;
    const line = `wechat auth answered errCode = ${response.errCode}, errStr = ${response.errStr ?? ""}`;
    if (cancelled) Log.i(line, { tag: SOCIAL_TAG });
    else Log.e(line, { tag: SOCIAL_TAG });
    this.endSocialAttempt(!cancelled);
  };

  async _wechatSignIn(): Promise<void> {
    Loading.show();
    this.wechatInFlight = true;
    this.wechatWait.start(() => this.giveUpWechat("wechat login gave up: no answer"));
    try {
      const value = await signInPorts().wechat.sendAuth({
        scope: "snsapi_userinfo",
        state: WECHAT_AUTH_STATE,
      });
      Log.d(`wechat authBy value=${value}`, { tag: TAG });
      // An SDK that did not send the request has no answer to come.
      if (!value) this.giveUpWechat("wechat login gave up: the request was not sent");
    } catch (error) {
      this.giveUpWechat(`wechat login error = ${textOf(error)}`);
    }
  }

  private giveUpWechat(line: string): void {
    if (!this.wechatInFlight) return;
    this.wechatInFlight = false;
    this.wechatWait.end();
    Log.e(line, { tag: SOCIAL_TAG });
    this.endSocialAttempt(true);
  }

  /** A provider's attempt ended without a sign-in: the overlay goes, and the user hears of a failure. */
  private endSocialAttempt(failed: boolean): void {
    Overlay.dismiss();
    if (failed && !this.disposed) Toast.show(signInTexts().social_sign_in_failed);
  }

  async _googleSignIn(): Promise<void> {
    Loading.show();
    const google = signInPorts().socialSignIn.google;
    this.googleInFlight = true;
    this.googleWait.start(() => {
      if (!this.googleInFlight) return;
      this.googleInFlight = false;
      Log.e("google signin gave up: no answer", { tag: SOCIAL_TAG });
      this.endSocialAttempt(true);
    });
    try {
      await google.initialize({ clientId: googleClientId() });
    } catch (error) {
      this._handleAuthenticationError(error);
      return;
    }
    // The client's stream is the process's: one listener for the page, ended with it.
    this.stopGoogle ??= google.listen(
      (event) => void this._handleAuthenticationEvent(event),
      (error) => this._handleAuthenticationError(error),
    );
    google.attemptLightweightAuthentication();
  }

  async _handleAuthenticationEvent(event: GoogleAuthEvent): Promise<void> {
    if (!this.googleInFlight || this.socialType !== "google") return;
    this.googleInFlight = false;
    this.googleWait.end();
    const account = event.kind === "signIn" ? event.account : undefined;
    let authorization: GoogleAuthorization | undefined;
    if (account) {
      try {
        authorization = await signInPorts().socialSignIn.google.authorizationForScopes(account, ["email"]);
      } catch (error) {
        // The attempt was taken off already: end it here, not through the stream's guard.
        this.endGoogleWithError(error);
        return;
      }
    }
    if (!account || !authorization) {
      Log.e(`google signin error authorization = ${authorization}`, { tag: SOCIAL_TAG });
      this.endSocialAttempt(true);
      return;
    }
    await this._socialLogin(account.id, account.idToken ?? "");
  }

  _handleAuthenticationError(error: unknown): void {
    if (!this.googleInFlight) return;
    this.googleInFlight = false;
    this.googleWait.end();
    this.endGoogleWithError(error);
  }

  private endGoogleWithError(error: unknown): void {
    Log.e(`google signin error = ${textOf(error)}`, { tag: SOCIAL_TAG });
    this.endSocialAttempt(!isSignInCancellation(error));
  }

  async _facebookSignIn(): Promise<void> {
    const login = await this.askSdk(
      () => signInPorts().socialSignIn.facebookLogin(["public_profile"]),
      (error) => this.endFacebook({ status: "failed", message: textOf(error) }),
    );
    if (!login) return;
    const result = login.value;
    if (result.status === "success" && result.accessToken) {
      await this._socialLogin(result.accessToken.userId, result.accessToken.token);
      return;
    }
    this.endFacebook(result);
  }

  private endFacebook(result: FacebookLoginResult): void {
    Log.e(`facebook login error = ${result.message ?? ""}, status = ${result.status}`, { tag: SOCIAL_TAG });
    this.endSocialAttempt(result.status !== "cancelled");
  }

  async _appleSignIn(): Promise<void> {
    const credential = await this.askSdk(
      () => signInPorts().socialSignIn.appleCredential([]),
      (error) => {
        Log.e(`sign in with apple error = ${textOf(error)}`, { tag: SOCIAL_TAG });
        this.endSocialAttempt(!isSignInCancellation(error));
      },
    );
    if (credential) await this._socialLogin(credential.value.userIdentifier, credential.value.identityToken);
  }

  /**
   * Runs an SDK request that answers once (Facebook, Apple) under the busy overlay, bounded like
   * the other providers: the SDK's screen may be left without an answer ever coming. Answers the
   * request's value; none when it failed (`onFailure` took it), when it was given up (the user
   * heard so), or when the page went, and an answer after that is dropped.
   */
  private async askSdk<T>(
    request: () => Promise<T>,
    onFailure: (error: unknown) => void,
  ): Promise<{ readonly value: T } | undefined> {
    Loading.show();
    const token = {};
    this.sdkRequest = token;
    this.sdkWait.start(() => {
      if (this.sdkRequest !== token) return;
      this.sdkRequest = undefined;
      Log.e(`${this.socialType} sign-in gave up: no answer`, { tag: SOCIAL_TAG });
      this.endSocialAttempt(true);
    });
    let value: T;
    try {
      value = await request();
    } catch (error) {
      if (this.endSdkRequest(token)) onFailure(error);
      return undefined;
    }
    return this.endSdkRequest(token) ? { value } : undefined;
  }

  /** Whether the request of `token` was still out; it is not any more. */
  private endSdkRequest(token: object): boolean {
    if (this.sdkRequest !== token) return false;
    this.sdkRequest = undefined;
    this.sdkWait.end();
    return true;
  }

  /** The server step of every provider, then where the signed-in account goes. */
  async _socialLogin(socialId: string, socialCode: string): Promise<void> {
    Log.i("auth login social get socialID success", { tag: TAG });
    const signedIn = await this.busy(() =>
      this.authService.issueSocialToken(this.socialType, socialId, socialCode),
    );
    if (!signedIn) return;
    Log.i(`auth login social type = ${this.socialType}`, { tag: SOCIAL_TAG });
    const complete = await this.afterSignIn(signedIn.value, this.context, () => personalServiceLink.use());
    if (complete === undefined || this.disposed) return;
    if (complete && this.authService.isDeprecatedAuthType)
      void this.navigator.offAllNamed(AuthRoutes.migration);
    else if (complete) void this.navigator.offAllNamed(STARTER_ROUTE_NAMES.home);
    else void this.navigator.offNamed(AuthRoutes.info);
  }

  override dispose(): void {
    // An attempt still out keeps the busy overlay up: it goes with the page that put it there.
    if (this.wechatInFlight || this.googleInFlight || this.sdkRequest) Overlay.dismiss();
    this.wechatInFlight = false;
    this.googleInFlight = false;
    this.sdkRequest = undefined;
    this.wechatWait.end();
    this.googleWait.end();
    this.sdkWait.end();
    if (this.wechatSubscribed) signInPorts().wechat.removeResponseListener(this.onWechatResponse);
    this.wechatSubscribed = false;
    this.stopGoogle?.();
    this.stopGoogle = undefined;
    super.dispose();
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
