import type { JsonMap } from "../../../../utils/json";

/** The body of the verification-code requests: where the code goes. */
export class AuthVerifyBean {
  constructor(
    /** The phone number or e-mail address that receives the code. */
    readonly socialId: string,
  ) {}

  toJson(): JsonMap {
    return { social_id: this.socialId };
  }
}
