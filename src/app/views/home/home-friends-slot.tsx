import { LazyPage } from "../../../runtime/lazy-page";
import { LazySlotView } from "../base/lazy-slot-view";

const HomeFriendsPage = new LazyPage("HomeFriendsPage", async () => {
  const route = await import("../user/home-friends-page-route");
  return (await route.loadHomeFriendsPage()).HomeFriendsPage;
});

/** The feed type of the friends tab. */
export const HOME_FRIENDS_FEED_TYPE = "home_friends";

/** The friends tab; its page loads with the first visit of the tab. */
export function HomeFriendsSlot() {
  return <LazySlotView part={HomeFriendsPage} props={{}} />;
}
