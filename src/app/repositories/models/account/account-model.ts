import { int, model, text, time } from "../../../../utils/json";

/** The signed-in account and its tokens, as issued and as kept on the phone. */
export class AccountModel extends model<AccountModel>()({
  user_id: int.req(),
  /** IM user name. */
  username: text(),
  /** IM password. */
  password: text(),
  access_token: text.req(),
  /** Epoch seconds. */
  expired_at: time(),
  /** Epoch seconds: the last moment the token may still be refreshed. */
  refresh_at: time(),
  /** "email", or a social kind such as "kakao", "line", "wechat", "facebook". */
  auth_type: text(),
  /** Epoch seconds; non-zero while the account is scheduled for deletion. */
  withdraw_at: time(),
  account_name: text(),
}) {
  /** The "Authorization" value of every authorised request. */
  get token(): string {
    return `Bearer ${this.accessToken}`;
  }

  /** The account's form in log lines: no token, no password. Holders print it too. */
  override toMapText(): string {
    return `id = ${this.userId}, username = ${this.username}, expire = ${this.expiredAt}, refresh = ${this.refreshAt}`;
  }
}
