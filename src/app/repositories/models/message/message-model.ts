import { int, model, obj, text, time } from "../../../../utils/json";
import { UserModelV2 } from "../user/user-model-v2";
import { MessageContentModel } from "./message-content-model";

/**
 * One message of the message centre (notices, greetings, interactions, assistant messages); not
 * a chat message.
 */
export class MessageModel extends model<MessageModel>()({
  id: int.req(),
  /** Who caused the message, such as the new follower. */
  sender: obj(UserModelV2),
  content: obj.req(MessageContentModel),
  /** The link the message opens, through the app's URL router. */
  content_url: text.opt(),
  /** How the centre shows it, such as "follow" for a new follower's card. */
  display: text.req(),
  /** "system", "greet", "interact", "assistant": the categories of the unread counts. */
  category: text.req(),
  created_at: time.req(),
  push_content: text(),
}) {}
