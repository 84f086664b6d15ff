import { int, model, text } from "../../../../utils/json";

/** The request-signing parameters the server hands out per account. */
export class AuthSignatureModel extends model<AuthSignatureModel>()({
  /** The HMAC key of request signing; kept in secure storage only, never logged. */
  secret: text(),
  client_id: int(-1),
  /** Sent with every signed request. */
  version: text(),
}) {
  /** Log text without the key: only whether one is held. */
  override toMapText(): string {
    const secret = this.secret === "" ? "" : "<hidden>";
    return `{secret: ${secret}, client_id: ${this.clientId}, version: ${this.version}}`;
  }
}
