/*
 * Sets up the shared tabs page for the replies and comments, with the counts read from its view
 * model.
 */
import { useState } from "react";
import { InteractViewModel } from "./interact-view-model";
import { interactTabLook } from "./own-feed-tabs";
import { OwnFeedTabsPage } from "./own-feed-tabs-page";

/** The replies and the comments the user has written. */
export function InteractPage() {
  // Two arrows, because `useState` calls the first one; the stored factory keeps its identity
  // between renders.
  const [make] = useState(() => () => new InteractViewModel());
  return (
    <OwnFeedTabsPage
      modelBuilder={make}
      title="profile_menu_interact"
      testId="interact"
      initialIndex={0}
      look={interactTabLook}
      tabs={(model) => [
        { feedType: "self_reply", text: "reply", count: model.replyCount },
        { feedType: "self_comment", text: "comment", count: model.commentCount },
      ]}
    />
  );
}
