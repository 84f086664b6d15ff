import { bool, model, text } from "../../../../utils/json";

/** What a message-centre card shows; unlike most server models its keys are camelCase. */
export class MessageContentModel extends model<MessageContentModel>()({
  title: text(),
  desc: text(),
  /** Picture URL. */
  image: text(),
  /** The card has its own action button, so the list's more-action leaves "content_url" alone. */
  displayButton: bool(),
}) {}
