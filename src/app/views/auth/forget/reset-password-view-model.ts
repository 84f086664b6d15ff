/*
 * Finishes a password reset: the typed password is tested against the rule, then sent with the
 * address and code given at construction. On success the locally kept login account is removed and
 * the login route opened; on failure the error is shown and the page stays.
 */
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { AUTH_ROUTE_NAMES as AuthRoutes } from "../../../global/route/auth-route-names";
import { AuthService } from "../../../services/auth-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { PasswordEntryMixin } from "../register/password-entry-mixin";
import { PASSWORD_RULE } from "../register/password-strength";

/** The new password for the address and code the forgotten-password page checked. */
export class ResetPasswordViewModel extends PasswordEntryMixin(BaseViewModel) {
  readonly authService = AuthService.instance;
  private context: BaseViewContext | undefined;

  constructor(
    readonly email: string | undefined,
    readonly verifyCode: string | undefined,
  ) {
    super();
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
  }

  /**
   * Shows the toast itself when the rule fails, so the caller just stops.
   */
  _verify(): boolean {
    if (PASSWORD_RULE.test(this.password)) return true;
    Toast.showLong(Trans.instance.app.invalid_password);
    return false;
  }

  async resetPassword(): Promise<void> {
    const { email, verifyCode } = this;
    // Without both values there is nothing to reset, so this returns before any toast or request.
    if (email === undefined || verifyCode === undefined) return;
    if (!this._verify()) return;
    try {
      await this.authService.resetPasswordByEmail(email, verifyCode, this.password);
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    Toast.show(Trans.instance.app.reset_password_success);
    // Awaited so that the login route opens after the removal; with no current account the id
    // passed is 0.
    await this.authService.removeLocalLoginAccount(this.authService.account?.userId ?? 0);
    void this.context?.navigator.offAllNamed(AuthRoutes.login);
  }
}
