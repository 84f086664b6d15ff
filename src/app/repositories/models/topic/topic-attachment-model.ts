/*
 * Decodes the optional nested record a post carries under "attachments".
 */
import { model, obj } from "../../../../utils/json";
import { TopicAttachmentDockStory } from "./topic-attachment-dock-story";

export class TopicAttachmentModel extends model<TopicAttachmentModel>()({
  story: obj(TopicAttachmentDockStory),
}) {}
