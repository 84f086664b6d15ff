import { useState } from "react";
import { Trans } from "../../global/assets/trans";
import { BaseView } from "../base/base-view";
import { SegmentTabView } from "../base/segment-tab-view";
import { TitledColumnPage } from "../base/titled-column-page";
import { FeedPage } from "../feed/feed-page";
import { InteractViewModel } from "./interact-view-model";
import { countLabel, interactTabLook } from "./own-feed-tabs";

/** The replies and the comments the user has written. */
export function InteractPage() {
  const [make] = useState(() => () => new InteractViewModel());
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => {
        const texts = Trans.instance.app;
        return (
          <TitledColumnPage title={texts.profile_menu_interact}>
            <SegmentTabView
              testId="interact"
              initialIndex={0}
              look={interactTabLook()}
              tabs={[
                {
                  key: "self_reply",
                  label: countLabel(texts.reply, model.replyCount),
                  page: <FeedPage feedType="self_reply" userID={model.userID} />,
                },
                {
                  key: "self_comment",
                  label: countLabel(texts.comment, model.commentCount),
                  page: <FeedPage feedType="self_comment" userID={model.userID} />,
                },
              ]}
            />
          </TitledColumnPage>
        );
      }}
    />
  );
}
