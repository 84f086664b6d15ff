import { format } from "date-fns";
import type { LinkedPersonalService } from "../../services/service-links";
import { AlertDialogResult, showAlertDialog } from "../base/alert-dialog";
import type { BaseViewContext } from "../base/base-view-context";
import type { BaseViewModel } from "../base/base-view-model";
import { accountTexts } from "./sign-in-texts";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes whatever its constructor takes
type ViewModelType = abstract new (...args: any[]) => BaseViewModel;

/** The deletion time as the cancel-deletion dialog shows it, in the phone's time zone. */
export function withdrawTimeText(withdrawAt: number): string {
  return format(new Date(withdrawAt * 1000), "yyyy-MM-dd HH:mm:ss");
}

/** What every sign-in page model does after a token answer: the profile gate and the cancel-deletion offer. */
export function AuthCompleteMixin<TBase extends ViewModelType>(Base: TBase) {
  abstract class WithAuthComplete extends Base {
    /** Whether the signed-in account's own profile is complete; fails when the profile fetch fails. */
    async completeRegister(
      personal: Pick<LinkedPersonalService, "fetchPersonal" | "completeRegister">,
    ): Promise<boolean> {
      await personal.fetchPersonal();
      return personal.completeRegister;
    }

    /** Offers to cancel the pending deletion; `onConfirm` runs only on "Yes". */
    async showWithdrawDialog(
      context: BaseViewContext | undefined,
      withdrawAt: number,
      onConfirm: () => Promise<void> | void,
    ): Promise<void> {
      const texts = accountTexts();
      const result = await showAlertDialog(context, {
        title: texts.account_recover_alert_title,
        content: texts.account_recover_alert_content(withdrawTimeText(withdrawAt)),
        submit: texts.account_recover_alert_submit,
        cancel: texts.account_recover_alert_cancel,
        isDanger: true,
      });
      if (result === AlertDialogResult.submit) await onConfirm();
    }
  }
  return WithAuthComplete;
}
