/*
 * Runs the first half of a password reset. getCode sends a code to a valid address under the
 * countdown, and retrieve has the service check that code before passing it on with the address to
 * the reset route. Nothing is changed on the account here.
 */
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { AUTH_ROUTE_NAMES as AuthRoutes } from "../../../global/route/auth-route-names";
import { AuthService } from "../../../services/auth-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { isEmailAddress } from "../email-address";
import { SendCountdown } from "../widgets/send-countdown";

/** The forgotten password: a reset code to the address, checked before the reset page opens. */
export class ForgetPasswordViewModel extends BaseViewModel {
  readonly authService = AuthService.instance;
  email = "";
  verifyCode = "";
  readonly countdown = new SendCountdown(() => this.notifyListeners());
  private context: BaseViewContext | undefined;

  override onInit(context: BaseViewContext): void {
    this.context = context;
  }

  get gettingCode(): boolean {
    return this.countdown.gettingCode;
  }

  /**
   * Only the address is checked for form; any non-empty code enables the button and is left to the
   * service to judge.
   */
  get canRetrieve(): boolean {
    return isEmailAddress(this.email) && this.verifyCode !== "";
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  setVerifyCode(text: string): void {
    this.verifyCode = text;
    this.notifyListeners();
  }

  async getCode(): Promise<void> {
    if (!isEmailAddress(this.email)) {
      Toast.show(Trans.instance.app.invalid_email);
      return;
    }
    await this.countdown.sendCode(() => this.authService.getResetPasswordVerifyCode(this.email), this);
    this.notifyListeners();
  }

  async retrieve(): Promise<void> {
    try {
      await this.authService.checkEmailVerifyCode(this.email, this.verifyCode);
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    // The page can be closed while the check is under way, and a late answer must not open the
    // reset page then.
    if (this.disposed) return;
    // Both values go along because the reset call on the next page needs the address and the code
    // again.
    void this.context?.navigator.toNamed(AuthRoutes.passwordReset, {
      arguments: { email: this.email, verifyCode: this.verifyCode },
    });
  }

  override dispose(): void {
    // Stopped first, since its callback calls notifyListeners on this model.
    this.countdown.cancel();
    super.dispose();
  }
}
