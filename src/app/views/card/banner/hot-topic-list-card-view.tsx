import type { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import { CardPlaceholder } from "../common/card-placeholder";

/**
 * The hot topic tags in pages (its body comes with the topic cards).
 * @public the feed card table shows its kind with it
 */
export function HotTopicListCardView({ tags }: { readonly tags: readonly TopicTagModel[] }) {
  return <CardPlaceholder testId="hot-topic-list-card" id={tags.length} />;
}
