import type { Navigator } from "../../runtime/navigator";
import { appNavigator } from "../../runtime/navigator";
import { isJsonMap, type JsonValue } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { Toast } from "../components/overlay/toast";
import { ApiResponse } from "../repositories/models/api-response";
import { accountTexts } from "./account-texts";
import { authPort } from "./auth-ports";
import { showServiceAlert } from "./service-alert-dialog";

const TAG = "Auth";
export const LOGIN_ROUTE = "/auth/login";
export const LOGIN_ANIMATE_ROUTE = "/auth/login/animate";

/** The server's refusals of an account. */
export const AccountStatusCode = {
  deleted: 31002,
  banned: 31006,
  bannedToo: 31007,
  deviceRevoked: 31030,
  phoneChanged: 31031,
} as const;

/**
 * Whether the answer says the account is pending deletion: a "withdraw_at" other than 0, read
 * as an integer from a number or a decimal text. A value that cannot be read counts as set: a
 * deletion must not pass unnoticed because the server wrote it oddly.
 */
function isWithdrawing(data: JsonValue | undefined): boolean {
  if (!isJsonMap(data)) return false;
  const value = data.withdraw_at;
  if (value === undefined || value === null) return false;
  if (typeof value === "number") return !Number.isFinite(value) || Math.trunc(value) !== 0;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10) !== 0;
  return true;
}

function removeRemembered(userId: number): Promise<void> {
  return authPort()
    .removeLocalLoginAccount(userId)
    .catch((error: unknown) => Log.e(`remove local login account failed ${textOf(error)}`, { tag: TAG }));
}

/**
 * Back to the sign-in page with every other route removed, forgetting the current account's
 * remembered entry; nothing while no page shows or the sign-in page already does.
 */
export function offAllToAuth(navigator: Navigator = appNavigator): void {
  const page = navigator.currentPage;
  if (!page || page.path === LOGIN_ROUTE) return;
  void removeRemembered(authPort().account?.userId ?? 0);
  void navigator.offAllNamed(LOGIN_ROUTE);
}

/** Opens the animated sign-in page to add an account, over the pages below. */
function toAddAccount(navigator: Navigator): void {
  authPort().switchingAccount = true;
  void navigator.toNamed(LOGIN_ANIMATE_ROUTE, { arguments: { isAdd: true } });
}

function onConfirm(dialog: Promise<boolean>, then: () => void): void {
  dialog.then(
    (confirmed) => {
      if (confirmed) then();
    },
    (error: unknown) => Log.e(`account status dialog failed ${textOf(error)}`, { tag: TAG }),
  );
}

/** One account's status check: whom it asks about and where a refused account goes. */
interface StatusCheck {
  readonly userId: number;
  readonly ask: () => Promise<JsonValue | undefined>;
  /** Runs as soon as the account's remembered entry is gone. */
  readonly onRemoved?: () => void;
  /** Where the account signs in again. */
  readonly signInAgain: () => void;
  /** The sign-in-again dialogs offer a cancel. */
  readonly cancellable: boolean;
}

/**
 * Whether the account may be used. Refusals become a message, a dialog or the way to sign in
 * again; an unknown refusal is thrown on, a transport failure answers false silently.
 */
async function checkStatus(check: StatusCheck): Promise<boolean> {
  let data: JsonValue | undefined;
  try {
    data = await check.ask();
  } catch (error) {
    if (!(error instanceof ApiResponse)) return false;
    const texts = accountTexts();
    const forget = async () => {
      await removeRemembered(check.userId);
      check.onRemoved?.();
    };
    const dialog = (title: string) =>
      onConfirm(
        showServiceAlert({
          title,
          confirm: texts.re_login,
          ...(check.cancellable ? { cancel: texts.cancel } : {}),
        }),
        check.signInAgain,
      );
    switch (error.code) {
      case AccountStatusCode.deleted:
        await forget();
        Toast.show(texts.withdraw_tips);
        return false;
      case AccountStatusCode.banned:
      case AccountStatusCode.bannedToo:
        Toast.show(texts.silent_tips);
        return false;
      case AccountStatusCode.deviceRevoked:
        await forget();
        dialog(texts.revoke_device_tips);
        return false;
      case AccountStatusCode.phoneChanged:
        dialog(texts.exchange_phone_tips);
        return false;
      default:
        throw error;
    }
  }
  if (isWithdrawing(data)) {
    Toast.show(accountTexts().withdraw_cancel_account_tips);
    check.signInAgain();
    return false;
  }
  return true;
}

/**
 * Whether the signed-in account may be used (the check before the IM sign-in); a refused one
 * goes back to the sign-in page.
 */
export function checkAccountStatus(userId: number, navigator: Navigator = appNavigator): Promise<boolean> {
  return checkStatus({
    userId,
    ask: () => authPort().getAccountStatus(),
    signInAgain: () => offAllToAuth(navigator),
    cancellable: false,
  });
}

/**
 * The same check for switching to another remembered account: the server switches on success;
 * a refusal offers to sign that account in again (the dialogs can be cancelled), and
 * `onRemoved` runs as soon as its remembered entry is gone.
 */
export function checkSwitchAccountStatus(
  onRemoved: () => void,
  switchUserId: number,
  navigator: Navigator = appNavigator,
): Promise<boolean> {
  return checkStatus({
    userId: switchUserId,
    ask: () => authPort().getAccountStatus(switchUserId),
    onRemoved,
    signInAgain: () => toAddAccount(navigator),
    cancellable: true,
  });
}
