import { objectParser } from "../../models/api-response";
import type { ModelShell } from "../endpoint-table";
import { endpointTable, shellOf, TableEndpointClient } from "../endpoint-table";

/**
 * Stands in for `STSAuthModel`: the temporary object-storage credentials ("access_key_id",
 * "access_key_secret", "security_token", "expiration", "endpoint", "bucket",
 * "upload_callback_url"). Their expiry rule is `isSTSExpired`.
 */
export type STSAuthShell = ModelShell<"STSAuthModel">;

export const OSS_API = endpointTable({
  fetchSTSToken: {
    method: "GET",
    path: "basic/v1/file/sts/token",
    // Upload credentials are never handed out anonymously.
    auth: "bearer",
    decode: objectParser(shellOf("STSAuthModel")),
  },
});

/** Temporary credentials for uploads to object storage. */
export class OSSApi extends TableEndpointClient {
  /** `data` absent gives no credentials, not a failure. */
  fetchSTSToken(bearer: string | undefined) {
    return this.call(OSS_API.fetchSTSToken, { bearer });
  }
}
