import { CardPlaceholder } from "../common/card-placeholder";
import type { ReplyCardViewModel } from "./reply-card-view-model";

/**
 * A reply in a list (its full card replaces this least form).
 * @public the feed card table shows its kind with it
 */
export function ReplyCardView({ model }: { readonly model: ReplyCardViewModel }) {
  return <CardPlaceholder testId="reply-card" id={model.reply.id} />;
}
