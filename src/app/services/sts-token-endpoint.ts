/*
 * Asks the server for the temporary storage credentials with one GET, sent through the inherited
 * `send`, which is given a parser built from `STSAuthModel.fromJson`.
 */
import type { ApiResponse } from "../repositories/models/api-response";
import { objectParser } from "../repositories/models/api-response";
import { authorizationHeader, EndpointClient } from "../repositories/network/endpoint-client";
import { STSAuthModel } from "./sts-auth-model";

/** The temporary object-storage credentials of the signed-in account. */
export class StsTokenEndpoint extends EndpointClient {
  /**
   * The caller passes the header value in; `undefined` is accepted and handed on to
   * `authorizationHeader`.
   */
  fetchSTSToken(authorization: string | undefined): Promise<ApiResponse<STSAuthModel>> {
    return this.send(
      { method: "GET", path: "basic/v1/file/sts/token", headers: authorizationHeader(authorization) },
      objectParser(STSAuthModel.fromJson),
    );
  }
}
