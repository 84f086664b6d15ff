/*
 * Wraps `FeedPage` for one home sub-tab and hands the tab a small set of calls into it. The page's
 * state comes up through `stateRef` into a ref, and the calls passed to `attach` read that ref
 * when they run.
 */
import { useCallback, useEffect, useRef } from "react";
import { FeedService } from "../../services/feed-service";
import type { HomeFeedListProps } from "../home/home-feed-list";
import { FeedPage } from "./feed-page";
import type { FeedPageState } from "./feed-page-state";
import { FeedStyle } from "./feed-view-model";

/** A home sub-tab's list: the feed page of its feed type, reachable by the tab through `attach`. */
export function HomeFeedListPage({
  feedType,
  style,
  cacheFirstPage,
  listenConnected,
  attach,
  deviceCard,
  endRoom,
}: HomeFeedListProps) {
  const state = useRef<FeedPageState | undefined>(undefined);
  // The state goes into a ref, so receiving it causes no render, and the stable callback keeps its
  // identity between renders.
  const keep = useCallback((value: FeedPageState) => {
    state.current = value;
  }, []);
  // The sub-tab shown under the home tab shown: every home tab's lists stay built meanwhile.
  const shownOn = useCallback(
    () => FeedService.instance.getCurrentTabLatestFeedType() === feedType,
    [feedType],
  );
  // What `attach` returns becomes the effect's cleanup, run on unmount or before a new `attach` is
  // called.
  useEffect(
    () =>
      attach({
        // Before the page has handed over its state this answers false, and the calls below do
        // nothing.
        hasItems: () => (state.current?.viewModel?.items.length ?? 0) > 0,
        scrollToTop: () => state.current?.scrollToTop(),
        refreshList: () => void state.current?.viewModel?.refreshList(),
        silentRefresh: () => state.current?.silentRefresh(),
      }),
    [attach],
  );
  return (
    <div
      className="home-feed-list"
      data-testid="home-feed-list"
      data-feed-type={feedType}
      style={{ height: "100%" }}
    >
      <FeedPage
        feedType={feedType}
        style={style === "page" ? FeedStyle.page : FeedStyle.list}
        useCache={cacheFirstPage ?? true}
        watchConnection={listenConnected ?? true}
        stateRef={keep}
        shownOn={shownOn}
        header={deviceCard}
        footer={
          endRoom === undefined ? undefined : (
            <div data-testid="home-feed-end-room" aria-hidden style={{ height: endRoom }} />
          )
        }
      />
    </div>
  );
}
