import { useState } from "react";
import { useRoute } from "../../../runtime/route-context";
import { Trans } from "../../global/assets/trans";
import { readFavoritePage } from "../../global/route/page-reads";
import { BaseView } from "../base/base-view";
import { SegmentTabView } from "../base/segment-tab-view";
import { TitledColumnPage } from "../base/titled-column-page";
import { FeedPage } from "../feed/feed-page";
import { FavoriteViewModel } from "./favorite-view-model";
import { countLabel, favoriteTabLook } from "./own-feed-tabs";

/** The play records and the posts the user keeps as favourites; "/favorite/play" opens on the plays. */
export function FavoritePage() {
  const route = useRoute();
  const [initial] = useState(() => (readFavoritePage(route).tab === "plays" ? 0 : 1));
  const [make] = useState(() => () => new FavoriteViewModel());
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => {
        const texts = Trans.instance.app;
        return (
          <TitledColumnPage title={texts.favorite}>
            <SegmentTabView
              testId="favorite"
              initialIndex={initial}
              look={favoriteTabLook()}
              tabs={[
                {
                  key: "favorite_play",
                  label: countLabel(texts.wave, model.playCount),
                  page: <FeedPage feedType="favorite_play" userID={model.userID} />,
                },
                {
                  key: "favorite_topic",
                  label: countLabel(texts.post, model.topicCount),
                  page: <FeedPage feedType="favorite_topic" userID={model.userID} />,
                },
              ]}
            />
          </TitledColumnPage>
        );
      }}
    />
  );
}
