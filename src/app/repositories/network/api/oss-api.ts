import { objectParser } from "../../models/api-response";
import { endpointTable, shellOf, TableEndpointClient } from "../endpoint-table";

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
