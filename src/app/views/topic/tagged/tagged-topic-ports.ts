import { FeedService } from "../../../services/feed-service";
import { TopicService } from "../../../services/topic-service";
import type { TaggedTopicPort } from "./tagged-topic-view-model";

/** The tag and its posts through the content services; a new post through the one create action. */
export function defaultTaggedTopicPort(given: Partial<TaggedTopicPort> = {}): TaggedTopicPort {
  return {
    fetchTopicTag: (id) => TopicService.instance.fetchTopicTag(id),
    fetchTaggedFeed: (page, sort, tagId) =>
      FeedService.instance.fetchFeedList("tagged_topic", 0, { page, sort, tagID: tagId }),
    createTopic: (context, options) =>
      void import("../create/install-create-topic").then((create) => create.startTopic(context, options)),
    ...given,
  };
}
