/*
 * Holds the state behind the binding page: which kind of contact is handled, the typed account and
 * code, and whether the bound contact or the form is shown. Opening the page looks up the linked
 * user service, whose contact decides the first state. From the form, getCode checks the account
 * and sends a code under the countdown, then bind submits both and flips back to the bound state.
 */
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { isCnEdition } from "../../../global/config/edition";
import { AuthService } from "../../../services/auth-service";
import { type LinkedUserService, userServiceLink } from "../../../services/service-links";
import { showAlertDialog } from "../../base/alert-dialog";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { isEmailAddress } from "../email-address";
import { SendCountdown } from "../widgets/send-countdown";

export enum BindingType {
  email = "email",
  mobile = "mobile",
}

/** What a code request takes: 1 and ten digits. */
const MOBILE_PATTERN = /^1[0-9]{10}$/;
/** What the bind button takes of a phone number: 9 to 16 characters of this form. */
const PHONE_NUMBER = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/**
 * Wider than MOBILE_PATTERN: "+8613800000001" has 14 characters and passes here, yet getCode would
 * refuse it as a mobile number.
 */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_NUMBER.test(text);
}

/** Binding a phone number or an e-mail address to the account, or replacing the bound one. */
export class BindingViewModel extends BaseViewModel {
  readonly authService = AuthService.instance;
  account = "";
  code = "";
  bound = false;
  readonly countdown = new SendCountdown(() => this.notifyListeners());
  private user: LinkedUserService | undefined;

  constructor(readonly type: BindingType) {
    super();
  }

  override onInit(context: BaseViewContext): void {
    userServiceLink
      .use()
      .then((user) => {
        this.user = user;
        // An empty contact means nothing is bound yet, so the form stays up.
        this.bound = user.contact !== "";
        this.notifyListeners();
      })
      .catch((error: unknown) => this.showErrorToast(error));
    // The dialog is not awaited, so the user lookup goes on behind it.
    if (isCnEdition()) {
      void showAlertDialog(context, {
        title: Trans.instance.user.bind_mobile_tips,
        content: "",
        submit: Trans.instance.app.i_got_it,
      });
    }
  }

  get isEmail(): boolean {
    return this.type === BindingType.email;
  }

  /** The bound contact as `UserService` holds it. */
  get contact(): string {
    return this.user?.contact ?? "";
  }

  get gettingCode(): boolean {
    return this.countdown.gettingCode;
  }

  get canBind(): boolean {
    const valid = this.isEmail ? isEmailAddress(this.account) : isPhoneNumber(this.account);
    return valid && this.code !== "";
  }

  setAccount(text: string): void {
    this.account = text;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  rebind(): void {
    this.bound = false;
    this.notifyListeners();
  }

  async getCode(): Promise<void> {
    if (this.isEmail && !isEmailAddress(this.account)) {
      Toast.show(Trans.instance.app.invalid_email);
      return;
    }
    if (!this.isEmail) {
      // Tested before the pattern, which an empty string would also fail, so that it gets its own
      // message.
      if (this.account === "") {
        Toast.show("请输入手机号");
        return;
      }
      if (!MOBILE_PATTERN.test(this.account)) {
        Toast.show("手机号格式错误");
        return;
      }
    }
    await this.countdown.sendCode(
      () => this.authService.getBindVerifyCode(this.account, !this.isEmail),
      this,
    );
    this.notifyListeners();
  }

  async bind(): Promise<void> {
    const bound = await this.busy(async () => {
      // The lookup begun in onInit may be pending or have failed; bind then asks for the service
      // itself.
      const user = this.user ?? (await userServiceLink.use());
      if (this.isEmail) await user.bindEmail(this.account, this.code);
      else await user.bindMobile(this.account, this.code);
      Toast.show(this.isEmail ? Trans.instance.app.binding_email_success : "换绑成功");
      // Runs only after the bind call has resolved, so a rejected code leaves the old contact in
      // place.
      user.setContact(this.account);
    });
    if (!bound) return;
    this.bound = true;
    this.notifyListeners();
  }

  override dispose(): void {
    // The countdown notifies through this model, so it is stopped before the base class is
    // disposed.
    this.countdown.cancel();
    super.dispose();
  }
}
