/*
 * Keeps the typed address and carries it to the verify step. The context stored by onInit is what
 * lets next navigate once the code has been sent.
 */
import { Toast } from "../../../components/overlay/toast";
import { AUTH_ROUTE_NAMES as AuthRoutes } from "../../../global/route/auth-route-names";
import { AuthService } from "../../../services/auth-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { isEmailAddress } from "../email-address";
import { signInTexts } from "../sign-in-texts";

/** The e-mail entry: a code to the address, then the code step. */
export class AuthEmailViewModel extends BaseViewModel {
  readonly authService = AuthService.instance;
  email = "";
  private context: BaseViewContext | undefined;

  override onInit(context: BaseViewContext): void {
    this.context = context;
  }

  get valid(): boolean {
    return isEmailAddress(this.email);
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  async next(): Promise<void> {
    if (!this.valid) {
      Toast.show(signInTexts().auth_login_email_invalid);
      return;
    }
    // A failed send ends here, so the verify route opens only after the service accepted the
    // request.
    if (!(await this.busy(() => this.authService.sendVerifyCode(this.email, false)))) return;
    void this.context?.navigator.toNamed(`${AuthRoutes.verify}?username=${encodeURIComponent(this.email)}`);
  }
}
