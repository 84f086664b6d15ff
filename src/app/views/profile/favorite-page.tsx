/*
 * Hands a model factory, a look and a tab builder to the shared tabs page, which draws the two
 * favourites feeds. The route decides just the tab shown first; the counts come from the model
 * whenever the tabs are built.
 */
import { useState } from "react";
import { useRoute } from "../../../runtime/route-context";
import { readFavoritePage } from "../../global/route/page-reads";
import { FavoriteViewModel } from "./favorite-view-model";
import { favoriteTabLook } from "./own-feed-tabs";
import { OwnFeedTabsPage } from "./own-feed-tabs-page";

/** The play records and the posts the user keeps as favourites; "/favorite/play" opens on the plays. */
export function FavoritePage() {
  const route = useRoute();
  // Read once on mount, so a later route change does not move the tab. The index must match the
  // order of `tabs` below: 0 is the plays, 1 the posts.
  const [initial] = useState(() => (readFavoritePage(route).tab === "plays" ? 0 : 1));
  // The outer arrow is the state's initialiser, the inner one the factory it stores, so each
  // render passes on the same function.
  const [make] = useState(() => () => new FavoriteViewModel());
  return (
    <OwnFeedTabsPage
      modelBuilder={make}
      title="favorite"
      testId="favorite"
      initialIndex={initial}
      look={favoriteTabLook}
      tabs={(model) => [
        { feedType: "favorite_play", text: "wave", count: model.playCount },
        { feedType: "favorite_topic", text: "post", count: model.topicCount },
      ]}
    />
  );
}
