import { Log, textOf } from "../../../../utils/log";
import { Modal } from "../../../components/modal/modal";
import { AUTH_ROUTE_NAMES as AuthRoutes } from "../../../global/route/auth-route-names";
import { STARTER_ROUTE_NAMES } from "../../../global/route/starter-route-names";
import { AuthService } from "../../../services/auth-service";
import { ConfigServiceMixin } from "../../../services/config-service-mixin";
import { PersonalService } from "../../../services/personal-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { AuthCompleteMixin } from "../auth-complete-mixin";
import { stackOf } from "../auth-view-model";
import { isEmailAddress } from "../email-address";
import { signInTexts } from "../sign-in-texts";
import { CodeCountdown } from "../widgets/send-countdown";

const TAG = "AuthVerifyViewModel";
export const COUNTDOWN_SECONDS = 60;

/** A user name as the page shows it: an e-mail address whole, any other with "****" from its 4th character to its 7th. */
export function maskUserName(userName: string): string {
  if (isEmailAddress(userName)) return userName;
  return `${userName.slice(0, 3)}****${userName.slice(7)}`;
}

/** Focuses the code field; the field installs it when drawn. */
interface FocusHandle {
  focus(): void;
}

/** The code step: the countdown to a new code, the four digits, and where the sign-in goes next. */
export class AuthVerifyViewModel extends ConfigServiceMixin(AuthCompleteMixin(BaseViewModel)) {
  readonly authService = AuthService.instance;
  readonly personalService = PersonalService.instance;
  /** The digits typed so far. */
  code = "";
  /** Seconds until a new code may be asked for. */
  private readonly codeCount = new CodeCountdown(() => this.notifyListeners(), COUNTDOWN_SECONDS);
  readonly codeFocus: FocusHandle = { focus: () => {} };
  private context: BaseViewContext | undefined;

  constructor(readonly userName: string) {
    super();
  }

  /** Seconds before a new code may be asked for. */
  get countdown(): number {
    return this.codeCount.left;
  }

  get isEmail(): boolean {
    return isEmailAddress(this.userName);
  }

  get phoneNumber(): string {
    return maskUserName(this.userName);
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
    this._countdown();
    this.codeFocus.focus();
  }

  _countdown(): void {
    this.codeCount.start();
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  /** A new code, only once the countdown has run out. */
  async sendVerifyCode(): Promise<void> {
    if (this.countdown > 0) return;
    const sent = await this.busy(() =>
      this.authService.sendVerifyCode(this.userName, !this.isEmail, { scene: "auth" }),
    );
    if (sent) this._countdown();
  }

  /** The fourth digit signs in. */
  async next(): Promise<void> {
    // Read before the token request: the sign-in of an added account clears it.
    const adding = this.authService.switchingAccount;
    const signedIn = await this.busy(
      () =>
        this.isEmail
          ? this.authService.issueEmailVerifyToken(this.userName, this.code)
          : this.authService.issueMobileVerifyToken(this.userName, this.code),
      {
        onError: (error) => {
          this.setCode("");
          this.showErrorToast(error);
          void this.incrementErrorCount(error, stackOf(error)).catch((failure: unknown) =>
            Log.w(`failure report failed: ${textOf(failure)}`, TAG),
          );
        },
      },
    );
    if (!signedIn) return;
    const complete = await this.afterSignIn(signedIn.value, this.context, () => this.personalService);
    if (complete === undefined) return;
    const navigator = this.context?.navigator;
    if (!navigator || this.disposed) return;
    if (complete) void navigator.offAllNamed(STARTER_ROUTE_NAMES.home);
    else if (adding) void navigator.offAllNamed(AuthRoutes.info);
    else void navigator.offNamed(AuthRoutes.info);
  }

  /** Offers password sign-in in place of this page. */
  cannotReceive(): void {
    const navigator = this.context?.navigator;
    if (!navigator) return;
    void Modal.showBottomOptions([signInTexts().auth_login_password], (index) => {
      if (index !== 0) return;
      void navigator.offNamed(`${AuthRoutes.password}?username=${encodeURIComponent(this.userName)}`);
    });
  }

  override dispose(): void {
    this.codeCount.stop();
    super.dispose();
  }
}
