import { lazy } from "react";
import { LoadingSuspense } from "../base/loading-suspense";

const HomeFriendsPage = lazy(() =>
  import("../user/home-friends-page-route")
    .then((route) => route.loadHomeFriendsPage())
    .then((loaded) => ({ default: loaded.HomeFriendsPage })),
);

/** The feed type of the friends tab. */
export const HOME_FRIENDS_FEED_TYPE = "home_friends";

/** The friends tab; its page loads with the first visit of the tab. */
export function HomeFriendsSlot() {
  return (
    <LoadingSuspense>
      <HomeFriendsPage />
    </LoadingSuspense>
  );
}
