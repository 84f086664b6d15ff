import { FeedPage } from "./feed-page";
import { FeedStyle } from "./feed-view-model";

/** A feed list of its own: the route's "type", "userID" and "title" pick the list and name it. */
export function SystemFeedPage() {
  return <FeedPage style={FeedStyle.list} showTitleBar watchConnection />;
}
