import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { CardPlaceholder } from "../common/card-placeholder";

/**
 * A post in a list (its body comes with the post cards).
 * @public the feed card table shows its kind with it
 */
export function TopicCardView({ topic }: { readonly topic: TopicModel }) {
  return <CardPlaceholder testId="topic-card" id={topic.id} />;
}
