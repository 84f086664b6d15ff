/*
 * Stacks a page-style feed that skips the cache beneath a title bar laid over its top edge.
 */
import { TitleBarWidget } from "../base/title-bar-widget";
import { FeedPage } from "./feed-page";
import { FeedStyle } from "./feed-view-model";

export const ALBUM_LIST_FEED = "home_latest_dock_album";

/** The latest albums, one album card a page, under a back button of their own. */
export function AlbumListPage() {
  // The relative wrapper anchors the absolute bar, which takes no layout space from the feed;
  // zIndex keeps it in front. With a 44px inset the bar is 100px high.
  return (
    <div data-testid="album-list-page" style={{ position: "relative", height: "100%" }}>
      <FeedPage
        feedType={ALBUM_LIST_FEED}
        style={FeedStyle.page}
        showTitleBar={false}
        useCache={false}
        isPicker={false}
      />
      <div
        data-testid="album-list-title-bar"
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: "calc(env(safe-area-inset-top, 0px) + 56px)",
          zIndex: 2,
        }}
      >
        <TitleBarWidget showBack />
      </div>
    </div>
  );
}
