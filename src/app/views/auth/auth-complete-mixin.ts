import { format } from "date-fns";
import { Log } from "../../../utils/log";
import { AUTH_ROUTE_NAMES as AuthRoutes } from "../../global/route/auth-route-names";
import { STARTER_ROUTE_NAMES } from "../../global/route/starter-route-names";
import type { AccountModel } from "../../repositories/models/account/account-model";
import type { AuthService } from "../../services/auth-service";
import type { LinkedPersonalService } from "../../services/service-links";
import { AlertDialogResult, showAlertDialog } from "../base/alert-dialog";
import type { BaseViewContext } from "../base/base-view-context";
import type { BaseViewModel } from "../base/base-view-model";
import { signInTexts } from "./sign-in-texts";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes whatever its constructor takes
type ViewModelType = abstract new (...args: any[]) => BaseViewModel;

const TAG = "AuthCompleteMixin";

type ProfileGate = Pick<LinkedPersonalService, "fetchPersonal" | "completeRegister">;

/** The deletion time as the cancel-deletion dialog shows it, in the phone's time zone. */
function withdrawTimeText(withdrawAt: number): string {
  return format(new Date(withdrawAt * 1000), "yyyy-MM-dd HH:mm:ss");
}

/** What every sign-in page model does after a token answer: the profile gate and the cancel-deletion offer. */
export function AuthCompleteMixin<TBase extends ViewModelType>(Base: TBase) {
  abstract class WithAuthComplete extends Base {
    abstract readonly authService: AuthService;

    /** Whether the signed-in account's own profile is complete; fails when the profile fetch fails. */
    async completeRegister(personal: ProfileGate): Promise<boolean> {
      await personal.fetchPersonal();
      return personal.completeRegister;
    }

    /**
     * The gates after a token answer, once the busy overlay is gone: an account pending deletion
     * gets the cancel-deletion offer, any other the profile gate. Answers whether the profile is
     * complete, so the page can route on; `undefined` when the page stays (the offer was made,
     * or the profile fetch failed and its toast is shown).
     */
    async afterSignIn(
      account: AccountModel,
      context: BaseViewContext | undefined,
      personal: () => ProfileGate | Promise<ProfileGate>,
    ): Promise<boolean | undefined> {
      if (account.withdrawAt !== 0) {
        await this.showWithdrawDialog(context, account.withdrawAt, () =>
          this.submitWithDraw(account, context),
        );
        return undefined;
      }
      try {
        return await this.completeRegister(await personal());
      } catch (error) {
        this.showErrorToast(error);
        return undefined;
      }
    }

    /**
     * Cancels the pending deletion with that account's own token, then signs it in and replaces
     * every route: the migration for a retired sign-in type, home otherwise.
     */
    async submitWithDraw(account: AccountModel, context: BaseViewContext | undefined): Promise<void> {
      const cancelled = await this.busy(
        async () => {
          await this.authService.withdrawCancelAccount(`Bearer ${account.accessToken}`);
          // The server no longer holds the deletion; the stored account must not either.
          account.withdrawAt = 0;
          void this.authService.login(account);
        },
        {
          onError: (error) => {
            Log.e("auth verify withdraw cancel account error", { tag: TAG, error });
            this.showErrorToast(error);
          },
        },
      );
      if (!cancelled) return;
      const target = this.authService.isDeprecatedAuthType ? AuthRoutes.migration : STARTER_ROUTE_NAMES.home;
      void context?.navigator.offAllNamed(target);
    }

    /** Offers to cancel the pending deletion; `onConfirm` runs only on "Yes". */
    async showWithdrawDialog(
      context: BaseViewContext | undefined,
      withdrawAt: number,
      onConfirm: () => Promise<void> | void,
    ): Promise<void> {
      const texts = signInTexts();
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
