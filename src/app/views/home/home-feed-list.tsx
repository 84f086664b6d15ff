import type { ComponentType, ReactNode } from "react";
import { useEffect } from "react";
import { Trans } from "../../global/assets/trans";
import type { HomeFeedListHandle } from "./home-feed-page-state";
import { StartFeedStatusBarTapHandler } from "./start-feed-status-bar-tap-handler";

/** How a feed list lays out: a scrolled list of cards, or full pages. */
export type HomeFeedListStyle = "list" | "page";

/** What a home tab hands the feed list of one of its sub-tabs. */
export interface HomeFeedListProps {
  readonly feedType: string;
  readonly style: HomeFeedListStyle;
  /** The community tab's lists carry its extra options. */
  readonly community?: boolean;
  /** Show a first page already held for the same user and feed type instead of loading it. */
  readonly cacheFirstPage?: boolean;
  /** The list reloads itself when devices connect (off where the parent does that). */
  readonly listenConnected?: boolean;
  /** Makes the list reachable by its parent while it is built; answers how to withdraw. */
  readonly attach: (handle: HomeFeedListHandle) => () => void;
  /** The play tab's device card, shown first in the list. */
  readonly deviceCard?: ReactNode;
  /** Room left after the last row, so it can scroll clear of the tab's floating button. */
  readonly endRoom?: number;
}

/**
 * Stands in for a feed list whose page is not built yet: a scrollable area with the lists' empty
 * text (its feed type in an attribute), so the shell's tabs can be walked end to end.
 */
export function HomeFeedListPlaceholder({ feedType, style, attach, deviceCard }: HomeFeedListProps) {
  useEffect(
    () =>
      attach({
        hasItems: () => false,
        scrollToTop: () => {},
        refreshList: () => {},
        silentRefresh: () => {},
      }),
    [attach],
  );
  return (
    <div
      ref={(element) => {
        if (element) StartFeedStatusBarTapHandler.instance.bind(feedType, element);
      }}
      className="home-feed-list"
      data-testid="home-feed-placeholder"
      data-feed-type={feedType}
      data-style={style}
    >
      {deviceCard}
      <p className="home-feed-placeholder-text">{Trans.instance.app.no_date}</p>
    </div>
  );
}

let builder: ComponentType<HomeFeedListProps> = HomeFeedListPlaceholder;

/** The feed list pages plug in here when they land; `undefined` restores the placeholder. */
export function setHomeFeedListComponent(component: ComponentType<HomeFeedListProps> | undefined): void {
  builder = component ?? HomeFeedListPlaceholder;
}

/** The feed list of a sub-tab. */
export function HomeFeedList(props: HomeFeedListProps) {
  const List = builder;
  return <List {...props} />;
}
