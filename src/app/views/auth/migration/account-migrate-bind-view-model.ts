import type { Navigator } from "../../../../runtime/navigator";
import type { RouteEntry } from "../../../../runtime/route-entry";
import { Log } from "../../../../utils/log";
import { AuthBridge, type SocialAuthBean } from "../../../bridge/auth-bridge";
import { Toast } from "../../../components/overlay/toast";
import { AUTH_ROUTE_NAMES as AuthRoutes } from "../../../global/route/auth-route-names";
import { STARTER_ROUTE_NAMES } from "../../../global/route/starter-route-names";
import type {
  AccountMigrateModel,
  ReplaceUser,
} from "../../../repositories/models/account/account-migrate-model";
import { AuthService } from "../../../services/auth-service";
import { personalServiceLink } from "../../../services/service-links";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { AuthCompleteMixin } from "../auth-complete-mixin";
import { isEmailAddress } from "../email-address";
import { isSignInCancellation } from "../sign-in-cancel";
import { signInTexts } from "../sign-in-texts";
import { CodeCountdown } from "../widgets/send-countdown";

const TAG = "AccountMigrateBindViewModel";
export const MIGRATE_COUNTDOWN_SECONDS = 60;

/** The sheets the page opens over itself; the page draws them. */
export interface MigrateSheets {
  email(model: AccountMigrateBindViewModel): Promise<unknown>;
  code(model: AccountMigrateBindViewModel): Promise<unknown>;
  conflict(model: AccountMigrateBindViewModel, confirm: () => Promise<void>): Promise<unknown>;
}

/** Focuses the code entry; the entry installs it when drawn. */
interface FocusHandle {
  focus(): void;
}

/**
 * Binding a current sign-in method to an account of a retired type: e-mail by code, Google or
 * Apple by the native sign-in; a method another account owns is confirmed on the conflict sheet.
 */
export class AccountMigrateBindViewModel extends AuthCompleteMixin(BaseViewModel) {
  readonly authService = AuthService.instance;
  email = "";
  code = "";
  private readonly codeCount = new CodeCountdown(() => this.notifyListeners(), MIGRATE_COUNTDOWN_SECONDS);
  checkResult: AccountMigrateModel | undefined;
  readonly codeFocus: FocusHandle = { focus: () => {} };
  private context: BaseViewContext | undefined;
  /** The sheets open now, bottom first. */
  private readonly openSheets: RouteEntry[] = [];

  constructor(private readonly sheets: MigrateSheets) {
    super();
  }

  /** Seconds before a new code may be asked for. */
  get countdown(): number {
    return this.codeCount.left;
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
  }

  /** The page's navigator; the sheets open on it. */
  get navigator(): Navigator {
    const navigator = this.context?.navigator;
    if (!navigator) throw new Error("the migration page has no context yet");
    return navigator;
  }

  /** The conflicting user of the last check. */
  get user(): ReplaceUser | undefined {
    return this.checkResult?.conflictUser;
  }

  /** A sheet is drawn: its entry, so the model can close it. */
  sheetOpened(entry: RouteEntry): void {
    if (!this.openSheets.includes(entry)) this.openSheets.push(entry);
  }

  /** A sheet closed: it is no longer tracked. */
  forgetClosedSheets(): void {
    const open = this.openSheets.filter((entry) => entry.isOpen);
    this.openSheets.splice(0, this.openSheets.length, ...open);
  }

  closeSheetEntry(entry: RouteEntry | undefined): void {
    if (entry?.isOpen) this.context?.navigator.close(entry);
  }

  /** Closes the top sheet. */
  closeTopSheet(): void {
    this.closeSheetEntry(this.openSheets.filter((entry) => entry.isOpen).at(-1));
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  clearController(): void {
    this.setCode("");
  }

  requestFocus(): void {
    this.codeFocus.focus();
  }

  async checkBindAccount(type: string): Promise<void> {
    if (type === "email") {
      void this.sheets.email(this);
      return;
    }
    let bean: SocialAuthBean | undefined;
    try {
      bean = await AuthBridge.socialAuth(type);
    } catch (error) {
      // The bridge logged it; the account stays as it is, and only a failure needs a word.
      Log.i(`migration sign-in with ${type} ended: ${String(error)}`, { tag: TAG });
      if (!isSignInCancellation(error) && !this.disposed) Toast.show(signInTexts().social_sign_in_failed);
      return;
    }
    if (this.disposed) return;
    if (!bean) {
      Toast.show(signInTexts().social_sign_in_failed);
      return;
    }
    await this.startCheck(bean.socialID, bean.socialToken, type);
  }

  /** The e-mail sheet's "Continue": a code to the address, then the code sheet. */
  async next(): Promise<void> {
    if (!isEmailAddress(this.email)) {
      Toast.show(signInTexts().auth_login_email_invalid);
      return;
    }
    if (await this.sendCode()) void this.sheets.code(this);
  }

  /** The code sheet opened: the count starts once. */
  startCountdown(): void {
    this.codeCount.start();
    this.notifyListeners();
  }

  /** A new code, only once the count has run out. */
  async sendVerifyCode(): Promise<void> {
    if (this.countdown > 0) return;
    if (await this.sendCode()) this.startCountdown();
  }

  /** A code to the address, under the busy overlay; false when it failed or the page closed. */
  private async sendCode(): Promise<boolean> {
    return (
      (await this.busy(() => this.authService.sendVerifyCode(this.email, false, { scene: "bind" }))) !==
      undefined
    );
  }

  /** The fourth digit: the code sheet closes and the address is checked. */
  async submit(): Promise<void> {
    this.closeTopSheet();
    const checked = await this.startCheck(this.email, `VH-${this.code}`, "email");
    if (!checked) this.clearController();
  }

  /** Checks under the busy overlay; answers false when the check failed (its toast is shown) or the page closed. */
  async startCheck(socialId: string, code: string, type: string): Promise<boolean> {
    const checked = await this.busy(() => this.authService.checkBindAccount(socialId, code, type));
    if (!checked) return false;
    const result = checked.value;
    this.checkResult = result;
    this.notifyListeners();
    if (!result?.conflictUser) {
      await this.replaceAccount(socialId, type);
      return true;
    }
    void this.sheets.conflict(this, () => this.replaceAccount(socialId, type));
    return true;
  }

  async replaceAccount(socialId: string, type: string): Promise<void> {
    const replaced = await this.busy(async () => {
      await this.authService.replaceAccount(socialId, type);
      Toast.show(signInTexts().account_binding_success);
      return this.completeRegister(await personalServiceLink.use());
    });
    const navigator = this.context?.navigator;
    if (!replaced || !navigator) return;
    if (replaced.value) {
      void navigator.offAllNamed(STARTER_ROUTE_NAMES.home);
      return;
    }
    // The sheets are entries above the page: the page itself gives way to the profile completion.
    for (const sheet of [...this.openSheets].reverse()) this.closeSheetEntry(sheet);
    void navigator.offNamed(AuthRoutes.info);
  }

  override dispose(): void {
    this.codeCount.stop();
    super.dispose();
  }
}
