/*
 * Holds the typed password, exchanges it with the user name for a token, and then chooses the next
 * page. The context arrives in onInit and supplies the navigator once sign-in is done. A failed
 * request clears the password and shows the error, so the user stays on the page and types again.
 */
import { AUTH_ROUTE_NAMES as AuthRoutes } from "../../../global/route/auth-route-names";
import { STARTER_ROUTE_NAMES } from "../../../global/route/starter-route-names";
import { AuthService } from "../../../services/auth-service";
import { personalServiceLink } from "../../../services/service-links";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { AuthCompleteMixin } from "../auth-complete-mixin";
import { isEmailAddress } from "../email-address";

/** The field takes 15 characters, one fewer than registration and reset allow. */
export const PASSWORD_PAGE_MAX_LENGTH = 15;
export const PASSWORD_PAGE_MIN_LENGTH = 6;

/** Password sign-in of a known user name: an e-mail address or a phone number. */
export class AuthPasswordViewModel extends AuthCompleteMixin(BaseViewModel) {
  readonly authService = AuthService.instance;
  password = "";
  private context: BaseViewContext | undefined;

  constructor(readonly userName: string) {
    super();
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
  }

  get canSubmit(): boolean {
    // Only the length counts here: 5 characters keep the button disabled, 6 enable it.
    return this.password.length >= PASSWORD_PAGE_MIN_LENGTH;
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  async next(): Promise<void> {
    const signedIn = await this.busy(
      () =>
        isEmailAddress(this.userName)
          ? this.authService.issueEmailPasswordToken(this.userName, this.password)
          : this.authService.issueMobilePasswordToken(this.userName, this.password),
      {
        onError: (error) => {
          // Emptying the field also turns canSubmit false, so the button stays disabled until 6
          // characters are typed again.
          this.setPassword("");
          this.showErrorToast(error);
        },
      },
    );
    if (!signedIn) return;
    const complete = await this.afterSignIn(signedIn.value, this.context, () => personalServiceLink.use());
    // Undefined means no navigation at all, while false still leads to the info page, hence the
    // comparison with undefined and not a plain falsy test.
    if (complete === undefined || this.disposed) return;
    const navigator = this.context?.navigator;
    if (complete) void navigator?.offAllNamed(STARTER_ROUTE_NAMES.home);
    else void navigator?.offNamed(AuthRoutes.info);
  }
}
