/*
 * Keeps the remembered accounts in display order and carries out switching, adding, forgetting and
 * signing out. The list itself lives in the auth service; this controller reads it, replaces it
 * with a sorted copy on init and holds just the editing flag and list status as its own state.
 * Switching and adding both pass a shared limiter whose window start and count are kept in
 * storage, so they outlast the controller. A switch then runs in a fixed order: status check,
 * sign-out, sign-in, profile fetch, navigation.
 */
import { makeObservable, observable, runInAction } from "mobx";
import type { Navigator } from "../../../../runtime/navigator";
import { Storage } from "../../../../storage/storage";
import { nowMillis } from "../../../../utils/clock";
import { Log, textOf } from "../../../../utils/log";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { AUTH_ROUTE_NAMES } from "../../../global/route/auth-route-names";
import { STARTER_ROUTE_NAMES } from "../../../global/route/starter-route-names";
import type { AccountManagerModel } from "../../../repositories/models/account/account-manager-model";
import type { AccountModel } from "../../../repositories/models/account/account-model";
import { checkSwitchAccountStatus } from "../../../services/account-status-check";
import { AuthService } from "../../../services/auth-service";
import { PersonalService } from "../../../services/personal-service";
import { signOutToSignIn } from "../../auth/sign-out-to-sign-in";
import { AlertDialogResult, showAlertDialog } from "../../base/alert-dialog";
import { BaseGetXController } from "../../base/base-getx-controller";
import type { BaseViewContext } from "../../base/base-view-context";
import { ListContentStatus } from "../../base/list-content-status";

const TAG = "SwitchAccountController";

export const SWITCH_START_KEY = "switchAccountStartTimeKey";
export const SWITCH_COUNT_KEY = "switchAccountCountKey";
export const SWITCH_LIMIT = 3;
/**
 * The window includes its last millisecond: 60 000 after the start is still inside, 60 001 is
 * outside.
 */
export const SWITCH_WINDOW_MS = 60_000;

/**
 * Stored values arrive as unknown. A string, NaN or an infinity gives undefined, and a fraction is
 * cut towards zero, so 2.9 becomes 2.
 */
function intIn(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** The accounts remembered on this phone: switching without a password, adding, forgetting, signing out. */
export class SwitchAccountController extends BaseGetXController {
  editing = false;
  listStatus: ListContentStatus = ListContentStatus.content;

  /**
   * Apart from the navigator, the dependencies fall back to the shared instances, a new Storage
   * and the real clock; tests pass their own clock to move the window.
   */
  constructor(
    private readonly navigator: Navigator,
    private readonly authService: AuthService = AuthService.instance,
    private readonly personalService: PersonalService = PersonalService.instance,
    private readonly storage: Storage = new Storage(),
    private readonly clock: () => number = nowMillis,
  ) {
    super();
    makeObservable(this, { editing: observable, listStatus: observable });
  }

  override onInit(): void {
    super.onInit();
    this.sortAccount();
    runInAction(() => {
      this.listStatus = ListContentStatus.content;
    });
  }

  get accounts(): AccountManagerModel[] {
    return this.authService.localLoginAccounts;
  }

  /** The signed-in account's id: the account the profile belongs to, also before the profile loads. */
  get currentUserId(): number | undefined {
    return this.authService.account?.userId ?? this.personalService.personal?.id;
  }

  /** Whether an entry is the signed-in account: told by its account, which every entry has. */
  isCurrent(entry: AccountManagerModel): boolean {
    return entry.account.userId === this.currentUserId;
  }

  /** The signed-in account first, the others by their last use, newest first. */
  sortAccount(): void {
    const current = this.currentUserId;
    // Array.sort works in place, so a copy is sorted and the service's current array stays
    // untouched until it is replaced below.
    const sorted = [...this.accounts].sort((a, b) => {
      const aFirst = a.account.userId === current ? 1 : 0;
      const bFirst = b.account.userId === current ? 1 : 0;
      // With account 7 signed in, comparing 8 as a with 7 as b gives 1 - 0 = 1, which puts 7 first
      // whatever the two times are.
      if (aFirst !== bFirst) return bFirst - aFirst;
      return b.time - a.time;
    });
    runInAction(() => {
      this.authService.localLoginAccounts = sorted;
    });
  }

  toggleEditing(): void {
    runInAction(() => {
      this.editing = !this.editing;
    });
  }

  /** At most three switches or additions in a window of a minute; an allowed one is counted. */
  canAddOrSwitchAccount(): boolean {
    const now = this.clock();
    const start = intIn(this.storage.read(SWITCH_START_KEY));
    // No readable start counts as no window. Otherwise the elapsed time must exceed the limit: a
    // start at 0 is still valid at 60 000 and replaced at 60 001.
    if (start === undefined || now - start > SWITCH_WINDOW_MS) {
      this.store(now, 1);
      return true;
    }
    // A start without a readable count is taken as one attempt, since opening a window is itself
    // an attempt.
    const count = intIn(this.storage.read(SWITCH_COUNT_KEY)) ?? 1;
    if (count < SWITCH_LIMIT) {
      // The start is left alone, so the window is fixed and does not slide: attempts at 0, 10 000
      // and 20 000 all lapse together. A failed write is logged and the attempt is still allowed.
      void this.storage
        .write(SWITCH_COUNT_KEY, count + 1)
        .catch((error: unknown) => Log.w(`switch count not stored ${textOf(error)}`, TAG));
      return true;
    }
    Toast.show(Trans.instance.account.switch_account_limit_tips);
    return false;
  }

  private store(start: number, count: number): void {
    void Promise.all([
      this.storage.write(SWITCH_START_KEY, start),
      this.storage.write(SWITCH_COUNT_KEY, count),
    ]).catch((error: unknown) => Log.w(`switch window not stored ${textOf(error)}`, TAG));
  }

  async switchAccount(account: AccountModel): Promise<void> {
    // Has to come before the limiter, or tapping the signed-in account would use up an attempt.
    if (account.userId === this.currentUserId) return;
    if (!this.canAddOrSwitchAccount()) return;
    let allowed: boolean;
    try {
      // Runs while the old account is still signed in, so a refusal or an error leaves that
      // session in place. The callback redraws the page when the check has changed the list.
      allowed = await checkSwitchAccountStatus(() => this.update(), account.userId, this.navigator);
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    if (!allowed) return;
    // Raised before logout, so that the sign-out already runs with the flag on.
    this.authService.switchingAccount = true;
    await this.authService.logout();
    Toast.show(Trans.instance.account.switch_account_success);
    await this.authService.login(account);
    let complete: boolean;
    try {
      // Has to follow login, because the profile wanted is the new account's, and it decides
      // between the two destinations below.
      await this.personalService.fetchPersonal();
      complete = this.personalService.completeRegister;
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    // A complete registration clears the whole stack for the starter home; an incomplete one
    // replaces just this page with the info page.
    if (complete) void this.navigator.offAllNamed(STARTER_ROUTE_NAMES.home);
    else void this.navigator.offNamed(AUTH_ROUTE_NAMES.info);
  }

  addAccount(): void {
    if (!this.canAddOrSwitchAccount()) return;
    this.authService.switchingAccount = true;
    void this.navigator.toNamed(AUTH_ROUTE_NAMES.loginAnimate, { arguments: { isAdd: true } });
  }

  async deleteAccount(userId: number): Promise<void> {
    const route = this.navigator.currentRoute;
    const context: BaseViewContext | undefined = route ? { route, navigator: this.navigator } : undefined;
    const result = await showAlertDialog(context, {
      title: Trans.instance.user.delete_account_tips,
      content: "",
      cancel: Trans.instance.app.cancel,
      submit: Trans.instance.app.confirm,
    });
    // Closing the dialog in any way other than confirming leaves the list as it is.
    if (result !== AlertDialogResult.submit) return;
    await this.authService.removeLocalLoginAccount(userId);
    // Checked after the removal: with one entry left there is no other account to forget, so
    // editing mode ends.
    if (this.accounts.length <= 1) {
      runInAction(() => {
        this.editing = false;
      });
    }
    this.update();
  }

  logout(): Promise<void> {
    return signOutToSignIn(this.authService, this.navigator, TAG);
  }
}
