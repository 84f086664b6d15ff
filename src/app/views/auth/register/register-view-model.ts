/*
 * Keeps the state of the registration form and carries out its two actions. Both first check the
 * name and password locally and then call the services inside busy. Registration completes the
 * sign-in and replaces the page stack with home or the info page, while migration renames the held
 * account, fetches a token for it and goes back. A single timer, started by firstFrame and cleared
 * by dispose, opens the migration notice, and setters notify listeners so the page redraws.
 */
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { AUTH_ROUTE_NAMES as AuthRoutes } from "../../../global/route/auth-route-names";
import { STARTER_ROUTE_NAMES } from "../../../global/route/starter-route-names";
import { AuthService } from "../../../services/auth-service";
import { personalServiceLink, userServiceLink } from "../../../services/service-links";
import { AlertDialogResult, showAlertDialog } from "../../base/alert-dialog";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { AuthCompleteMixin } from "../auth-complete-mixin";
import { finishAutofill } from "../sign-in-ports";
import { PasswordEntryMixin } from "./password-entry-mixin";
import { ACCOUNT_NAME_RULE, PASSWORD_RULE } from "./password-strength";

const TAG = "RegisterViewModel";
/** The notice of the migrate mode opens by itself this long after the page is first drawn. */
export const MIGRATE_HINT_DELAY_MS = 500;

/** Registration by account name, or, in migrate mode, giving the held account a name and password. */
export class RegisterViewModel extends PasswordEntryMixin(AuthCompleteMixin(BaseViewModel)) {
  readonly authService = AuthService.instance;
  userName = "";
  agreeProtocol = false;
  userNameFocused = false;
  passwordFocused = false;
  private context: BaseViewContext | undefined;
  private hintTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly isMigrate: boolean) {
    super();
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
  }

  /** The page's first frame is drawn: the migrate mode's notice follows half a second later. */
  firstFrame(): void {
    // The timer id is kept after it fires, so later calls find it set and the notice opens by
    // itself at most once per model.
    if (!this.isMigrate || this.hintTimer !== undefined) return;
    // The context is read when the timer fires, not when it is set.
    this.hintTimer = setTimeout(() => void this.showMigrateHint(this.context), MIGRATE_HINT_DELAY_MS);
  }

  get canRegister(): boolean {
    // Presence is enough here: a one-letter name and password with consent enable the button, and
    // _verify then refuses them with a toast.
    return this.userName !== "" && this.password !== "" && this.agreeProtocol;
  }

  /** The own profile's id in migrate mode; none before the profile is loaded. */
  get userId(): number | undefined {
    return personalServiceLink.find()?.personal?.id;
  }

  inputChange(text: string): void {
    this.userName = text;
    this.notifyListeners();
  }

  setAgreeProtocol(value: boolean): void {
    this.agreeProtocol = value;
    this.notifyListeners();
  }

  setUserNameFocused(value: boolean): void {
    this.userNameFocused = value;
    this.notifyListeners();
  }

  setPasswordFocused(value: boolean): void {
    this.passwordFocused = value;
    this.notifyListeners();
  }

  /** The account name first, then the password; the first failure's text for 3 s. */
  _verify(): boolean {
    if (!ACCOUNT_NAME_RULE.test(this.userName)) {
      Toast.showCustom(Trans.instance.app.invalid_username);
      return false;
    }
    if (!PASSWORD_RULE.test(this.password)) {
      Toast.showCustom(Trans.instance.app.invalid_password);
      return false;
    }
    return true;
  }

  async register(): Promise<void> {
    if (!this._verify()) return;
    const registered = await this.busy(async () => {
      const account = await this.authService.accountRegister(this.userName, this.password);
      // Reached only when the registration call has succeeded, so a refused name and password are
      // not handed to autofill.
      finishAutofill(this.userName, this.password, TAG);
      return account;
    });
    if (!registered?.value) return;
    let complete: boolean;
    // This step runs outside busy, so its failures need their own catch to reach the user as a
    // toast.
    try {
      complete = await this.completeRegister(await personalServiceLink.use());
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    // The page may have been closed during the awaits above; navigating then would replace
    // whatever the user has moved on to.
    if (this.disposed) return;
    void this.context?.navigator.offAllNamed(complete ? STARTER_ROUTE_NAMES.home : AuthRoutes.info);
  }

  async migrate(): Promise<void> {
    if (!this._verify()) return;
    const migrated = await this.busy(async () => {
      // The order matters: the token is requested with the name and password that this call gives
      // the account.
      await (await userServiceLink.use()).migrate(this.userName, this.password);
      await this.authService.issueAccountNameToken(this.userName, this.password);
    });
    // The callback returns nothing, so this tests the wrapper busy returns, not a value. After a
    // failure the page stays with its fields as typed.
    if (migrated) this.context?.navigator.back();
  }

  /** The migration notice; whatever the answer, the page stays. */
  async showMigrateHint(context: BaseViewContext | undefined): Promise<void> {
    if (this.disposed) return;
    const result = await showAlertDialog(context, {
      title: Trans.instance.app.migration_hint_title,
      content: Trans.instance.app.migrate_hint,
      submit: Trans.instance.app.go_migrate,
      isDanger: true,
      showClose: false,
    });
    void (result === AlertDialogResult.submit);
  }

  override dispose(): void {
    // Without this the notice could still fire after the page is gone; the disposed test in
    // showMigrateHint covers calls that come by another way.
    if (this.hintTimer !== undefined) clearTimeout(this.hintTimer);
    super.dispose();
  }
}
