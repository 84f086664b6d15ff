import type { JsonMap } from "../../../../utils/json";
import { authIssueSecret } from "../build-secrets";

/** The body of `AuthApi.issueSocialToken`; every field is sent. */
export class AuthIssueTokenBean {
  /** Phone number, e-mail address, account name, or the social platform's user or app id. */
  readonly socialId: string;
  /** The password, the verification code, or the social platform's token. */
  readonly socialCode: string;
  /** The install identifier (`Config.uuid`). */
  readonly uuid: string;
  /** The build's issue secret. */
  readonly secret: string;
  /** The phone's push token, "" when there is none. */
  readonly deviceToken: string;

  constructor(init: {
    socialId: string;
    socialCode: string;
    uuid: string;
    deviceToken?: string;
    secret?: string;
  }) {
    this.socialId = init.socialId;
    this.socialCode = init.socialCode;
    this.uuid = init.uuid;
    this.deviceToken = init.deviceToken ?? "";
    this.secret = init.secret ?? authIssueSecret();
  }

  toJson(): JsonMap {
    return {
      social_id: this.socialId,
      social_code: this.socialCode,
      uuid: this.uuid,
      secret: this.secret,
      device_token: this.deviceToken,
    };
  }

  /** Log text without the credential or the secret. */
  toString(): string {
    return `AuthIssueTokenBean{social_id: ${this.socialId}}`;
  }
}
