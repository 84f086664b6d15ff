import { bool, model, text } from "../../../../utils/json";

/** The result of the user's identity (real-name) verification. */
export class VerificationModel extends model<VerificationModel>()({
  /** Kind of identity document. */
  cert_type: text(),
  /** Document number as the server returns it. */
  cert_no: text(),
  /** Name on the document. */
  cert_name: text(),
  /** The verification passed. */
  cert_result: bool(),
}) {}
