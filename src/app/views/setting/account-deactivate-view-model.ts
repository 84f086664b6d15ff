/*
 * Leads the user from the notice through the reason and the confirmation to the deletion request.
 * One method, `next`, serves both steps and branches on `showNotice`. After the server accepts, a
 * timer gives the toast time to be read, then the account is forgotten locally and the sign-in
 * page replaces all others. A refusal leaves the step and the remark as they were.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Log, textOf } from "../../../utils/log";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import { F } from "../../global/config/edition";
import { AUTH_ROUTE_NAMES } from "../../global/route/auth-route-names";
import { AuthService } from "../../services/auth-service";
import { AlertDialogResult, showAlertDialog } from "../base/alert-dialog";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";

const TAG = "AccountDeactivateViewModel";
/** How long the success toast shows before the account is forgotten and the sign-in page opens. */
export const DEACTIVATE_FINISH_MS = 1000;

/** Deleting the own account: a notice, then a required reason and a confirmation. */
export class AccountDeactivateViewModel extends BaseViewModel {
  showNotice = true;
  remark = "";
  /**
   * Raised before the request and lowered only on failure. After a success it stays up, so a tap
   * during the following second can't send another deletion.
   */
  private submitting = false;
  private context: BaseViewContext | undefined;

  constructor(private readonly authService: AuthService = AuthService.instance) {
    super();
    // Only the two fields the page draws are observable; the other two never affect rendering.
    makeObservable(this, { showNotice: observable, remark: observable });
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
  }

  setRemark(remark: string): void {
    runInAction(() => {
      this.remark = remark;
    });
  }

  async next(): Promise<void> {
    if (this.showNotice) {
      runInAction(() => {
        this.showNotice = false;
      });
      this.notifyListeners();
      return;
    }
    const texts = Trans.instance.account;
    // Any character counts: a remark of one space is a remark.
    if (this.remark === "") {
      Toast.show(texts.account_delete_empty_reason);
      return;
    }
    // Without a submit answer, such as a cancelled or dismissed dialog, nothing is sent and the
    // remark stays.
    const result = await showAlertDialog(this.context, {
      isDanger: true,
      title: texts.account_delete_alert_title,
      content: texts.account_delete_alert_content,
      cancel: texts.account_delete_alert_cancel,
      submit: texts.account_delete_alert_done,
    });
    if (result === AlertDialogResult.submit) await this._submitDeactivate();
  }

  async _submitDeactivate(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    // Read before the request, because the service no longer holds the account once the deletion
    // has succeeded.
    const accountId = this.authService.account?.userId ?? 0;
    await this.busy(
      async () => {
        await this.authService.deactivateAccount(this.remark);
        Toast.show(Trans.instance.account.account_delete_success(F.title));
        // Taken now so the timer does not depend on the model's context later.
        const navigator = this.context?.navigator;
        // The account is gone on the server: this runs even when the page has closed meanwhile.
        setTimeout(() => {
          // A timer can't await a promise, so the async function handles its own errors.
          void (async () => {
            try {
              await this.authService.removeLocalLoginAccount(accountId);
              await this.authService.logout();
            } catch (error) {
              Log.e(`account deactivate finish failed ${textOf(error)}`, { tag: TAG });
            }
            // Placed after the catch: the sign-in page opens even if forgetting the account or
            // logging out failed.
            void navigator?.offAllNamed(AUTH_ROUTE_NAMES.login);
          })();
        }, DEACTIVATE_FINISH_MS);
      },
      {
        onError: (error) => {
          // Lowered again so the user can retry after a refusal.
          this.submitting = false;
          this.showErrorToast(error);
        },
      },
    );
  }
}
