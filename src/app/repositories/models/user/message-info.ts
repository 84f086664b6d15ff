import { int, model, text } from "../../../../utils/json";

/** Pinned-message information of a user. */
export class MessageInfo extends model<MessageInfo>()({
  /** Id of the user whose conversation is pinned. */
  message_pinned_id: int(),
  message_cell: text(),
}) {}
