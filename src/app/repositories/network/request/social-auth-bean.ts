/** The result of a native social sign-in, handed on to `AuthApi.checkBindAccount`. No JSON form. */
export class SocialAuthBean {
  constructor(
    readonly socialID: string,
    readonly socialToken: string,
  ) {}

  /** Log text without the token. */
  toString(): string {
    return `SocialAuthBean{socialID: ${this.socialID}}`;
  }
}
