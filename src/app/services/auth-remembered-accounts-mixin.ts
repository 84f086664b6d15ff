import { runInAction } from "mobx";
import type { SecureStorage } from "../../platform/secure-storage/index";
import { nowMillis } from "../../utils/clock";
import { Log } from "../../utils/log";
import { isInterEdition } from "../global/config/edition";
import type { AccountManagerModel } from "../repositories/models/account/account-manager-model";
import type { AccountModel } from "../repositories/models/account/account-model";
import type { LocalLoginAccountUpdate } from "./auth-ports";
import type { ServiceConstructor } from "./base-service";

const TAG = "Auth";

/** Secure-storage key of the remembered accounts. */
export const LOCAL_ACCOUNTS_KEY = "accounts_vh_switch";

/** The remembered accounts hold whole profiles; their models load with the list, not with start-up. */
function loadAccountManagerModel() {
  return import("../repositories/models/account/account-manager-model");
}

/**
 * The remembered accounts of the account-switch page, kept in secure storage: the signed-in
 * account is remembered at each sign-in and token refresh, with its newest profile or phone.
 * The service it is mixed into holds the account and reads the stored list.
 */
export function RememberedAccountsMixin<TBase extends ServiceConstructor>(Base: TBase) {
  abstract class RememberedAccounts extends Base {
    abstract account: AccountModel | undefined;
    protected abstract readonly secureStorage: SecureStorage;
    /** A secure-storage value, moved there from the ordinary store where an older install left it. */
    protected abstract readSecure(key: string): Promise<string | undefined>;

    /** The remembered accounts of the account-switch page. */
    localLoginAccounts: AccountManagerModel[] = [];
    /** Operations on the remembered accounts run one after another, so none reads a list another is writing. */
    private accountsQueue: Promise<unknown> = Promise.resolve();

    private queueAccounts<T>(work: () => Promise<T>): Promise<T> {
      const next = this.accountsQueue.then(work, work);
      this.accountsQueue = next.catch(() => undefined);
      return next;
    }

    /** The switch page watches the list: each change is one action. */
    private keepLocalLoginAccounts(list: AccountManagerModel[]): void {
      runInAction(() => {
        this.localLoginAccounts = list;
      });
    }

    /** Loads the remembered accounts; entries that cannot be read are left out, an unreadable list changes nothing. */
    fetchLocalLoginAccounts(): Promise<void> {
      return this.queueAccounts(async () => {
        const text = await this.readSecure(LOCAL_ACCOUNTS_KEY);
        if (text === undefined) return;
        let raw: unknown;
        try {
          raw = JSON.parse(text);
        } catch {
          Log.w("the remembered accounts cannot be read", TAG);
          return;
        }
        if (!Array.isArray(raw)) return;
        const { AccountManagerModel } = await loadAccountManagerModel();
        this.keepLocalLoginAccounts(AccountManagerModel.listFromJson(raw));
      });
    }

    /**
     * Remembers the held account: refreshes its entry's time and account, or puts a new entry
     * second (the first stays first), then saves.
     */
    addLocalLoginAccount(): Promise<void> {
      return this.queueAccounts(async () => {
        const { AccountManagerModel } = await loadAccountManagerModel();
        const account = this.account;
        if (!account) return;
        const list = [...this.localLoginAccounts];
        const entry = list.find((item) => item.account.userId === account.userId);
        if (entry) {
          entry.time = nowMillis();
          entry.account = account;
        } else {
          const added = new AccountManagerModel({ account, time: nowMillis(), phone: "" });
          if (list.length === 0) list.push(added);
          else list.splice(1, 0, added);
        }
        this.keepLocalLoginAccounts(list);
        await this.writeLocalLoginAccounts();
      });
    }

    /** Puts a newer profile (or, without one, the phone) on the held account's entry; not in `tessel_inter`. */
    updateLocalLoginAccount(update: LocalLoginAccountUpdate): Promise<void> {
      if (isInterEdition()) return Promise.resolve();
      return this.queueAccounts(async () => {
        const account = this.account;
        const entry =
          account && this.localLoginAccounts.find((item) => item.account.userId === account.userId);
        if (!entry) return;
        if (update.user) entry.user = update.user;
        else entry.phone = update.phone ?? "";
        entry.time = nowMillis();
        await this.writeLocalLoginAccounts();
      });
    }

    /** Forgets every remembered entry of the user id, then saves. */
    removeLocalLoginAccount(userId: number): Promise<void> {
      return this.queueAccounts(async () => {
        this.keepLocalLoginAccounts(this.localLoginAccounts.filter((item) => item.account.userId !== userId));
        await this.writeLocalLoginAccounts();
      });
    }

    /** A signed-out account is no longer remembered; the list goes when it is left empty. */
    protected forgetLocalLoginAccount(userId: number): Promise<void> {
      return this.queueAccounts(async () => {
        const text = await this.readSecure(LOCAL_ACCOUNTS_KEY);
        if (text === undefined) return;
        const { AccountManagerModel } = await loadAccountManagerModel();
        let stored: AccountManagerModel[] = [];
        try {
          const raw: unknown = JSON.parse(text);
          if (Array.isArray(raw)) stored = AccountManagerModel.listFromJson(raw);
        } catch {
          // Unreadable: nothing in it can be used, so it goes.
        }
        const kept = stored.filter((item) => item.account.userId !== userId);
        this.keepLocalLoginAccounts(this.localLoginAccounts.filter((item) => item.account.userId !== userId));
        if (kept.length === 0) await this.secureStorage.remove(LOCAL_ACCOUNTS_KEY);
        else
          await this.secureStorage.set(LOCAL_ACCOUNTS_KEY, JSON.stringify(kept.map((item) => item.toJson())));
      });
    }

    saveLocalLoginAccounts(): Promise<void> {
      return this.queueAccounts(() => this.writeLocalLoginAccounts());
    }

    private writeLocalLoginAccounts(): Promise<void> {
      const list = this.localLoginAccounts.map((item) => item.toJson());
      return this.secureStorage.set(LOCAL_ACCOUNTS_KEY, JSON.stringify(list));
    }

    /** The first remembered account of that phone, or none. */
    getAccountByPhone(phone: string): AccountModel | undefined {
      return this.localLoginAccounts.find((item) => item.phone === phone)?.account;
    }
  }
  return RememberedAccounts;
}
