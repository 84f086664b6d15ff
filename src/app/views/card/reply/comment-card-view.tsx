import type { CommentModel } from "../../../repositories/models/reply/reply-model";
import { CardPlaceholder } from "../common/card-placeholder";

/**
 * A comment in a list (its body comes with the comment cards).
 * @public the feed card table shows its kind with it
 */
export function CommentCardView({ comment }: { readonly comment: CommentModel }) {
  return <CardPlaceholder testId="comment-card" id={comment.id} />;
}
