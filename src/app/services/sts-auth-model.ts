import { isJsonMap } from "../../utils/json";
import { isSTSExpired } from "../repositories/network/api/sts-expiration";

function textAt(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  return typeof value === "string" ? value : "";
}

/** Temporary object-storage credentials and the bucket they are for, as the server hands them out. */
export class STSAuthModel {
  constructor(
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    readonly securityToken: string,
    /** ISO-8601 text; a text without a zone is local time. */
    readonly expiration: string,
    /** The storage endpoint host. */
    readonly endpoint: string,
    readonly bucket: string,
    /** Where the storage service posts its upload callback. */
    readonly uploadCallbackUrl: string,
  ) {}

  /** Every key is optional; absent, null or not a text gives "". */
  static fromJson(json: unknown): STSAuthModel {
    const map = isJsonMap(json) ? json : {};
    return new STSAuthModel(
      textAt(map, "access_key_id"),
      textAt(map, "access_key_secret"),
      textAt(map, "security_token"),
      textAt(map, "expiration"),
      textAt(map, "endpoint"),
      textAt(map, "bucket"),
      textAt(map, "upload_callback_url"),
    );
  }

  /** Whether now is after the expiry; an expiry that is no date counts as expired, so fresh credentials are asked for. */
  get isExpired(): boolean {
    return isSTSExpired(this.expiration);
  }

  /** Log text without the secret or the token. */
  toString(): string {
    return `STSAuthModel{endpoint: ${this.endpoint}, bucket: ${this.bucket}, expiration: ${this.expiration}}`;
  }
}
