import { bool, model } from "../../../../utils/json";

/** The viewer's progress in the interactive story of the album a post shows. */
export class TopicAttachmentDockStory extends model<TopicAttachmentDockStory>()({
  is_finish_story: bool(),
}) {}
