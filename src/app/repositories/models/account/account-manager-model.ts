import { type JsonValue, model, obj, text, time } from "../../../../utils/json";
import { Log } from "../../../../utils/log";
import { UserModelV2 } from "../user/user-model-v2";
import { AccountModel } from "./account-model";

/** One remembered account of the local account list, for switching accounts. */
export class AccountManagerModel extends model<AccountManagerModel>()({
  account: obj.req(AccountModel),
  /** The account's profile as last seen. */
  user: obj(UserModelV2),
  /** Epoch milliseconds of the last sign-in or update. */
  time: time(),
  /** The bound phone number as last seen. */
  phone: text(),
}) {
  /**
   * Decodes a stored list entry by entry: an entry that fails is logged and left out, so one bad
   * entry cannot empty the list that the next save writes back. Anything but an array gives [].
   */
  static listFromJson(raw: unknown): AccountManagerModel[] {
    if (!Array.isArray(raw)) return [];
    const out: AccountManagerModel[] = [];
    raw.forEach((entry: JsonValue, index) => {
      try {
        out.push(AccountManagerModel.fromJson(entry));
      } catch (error) {
        // The reason names the key only; the entry itself holds tokens and is not logged.
        Log.w(`skip stored account entry ${index}`, "Auth", { error: reasonOf(error) });
      }
    });
    return out;
  }

  /** Log text: the account in its safe form, the profile by id only, the phone number hidden. */
  override toMapText(): string {
    const user = this.user === undefined ? "null" : `{id: ${this.user.id}}`;
    const phone = this.phone === "" ? "" : "<hidden>";
    return `{account: {${this.account.toMapText()}}, user: ${user}, time: ${this.time}, phone: ${phone}}`;
  }
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
