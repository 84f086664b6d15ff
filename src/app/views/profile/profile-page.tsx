/*
 * Builds the own profile tab as one scrolling list, with the user card first and a virtual column
 * of posts after it, both fed by the view model that `BaseView` holds. The scroll element is found
 * from an anchor inside the list and shared by the column, the model's list handle and the handle
 * given to the shell. Changes of the model travel down as `version`, which lets memoised rows draw
 * again. Refreshing and loading more go back up into the model's methods.
 */
import { observer } from "mobx-react-lite";
import { memo, useEffect, useRef } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { themedAsset } from "../../global/assets/themed-asset";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { BaseView } from "../base/base-view";
import { useIonScroller } from "../base/ion-scroller";
import { RefreshList } from "../base/refresh-list";
import { VirtualColumn } from "../base/virtual-column";
import { TopicCardView } from "../card/topic/topic-card-view";
import { TopicSceneType } from "../card/topic/topic-enums";
import { ProfileUserCard } from "./profile-user-card";
import { ProfileViewModel } from "./profile-view-model";
import "./profile-page.css";

const px = NumExtension.fit;
/**
 * An estimate for the virtual column, not a layout size: no card is forced to this height here.
 */
const ESTIMATED_POST_HEIGHT = 420;

/** What the home shell reaches of the tab. */
export interface ProfilePageHandle {
  scrollToTop(): void;
}

export interface ProfilePageProps {
  /** Makes the tab reachable by the shell while it is built; answers how to withdraw. */
  readonly attach: (handle: ProfilePageHandle) => () => void;
  readonly openDrawer: () => void;
}

/** The own profile tab of the home shell: the card, then the own posts. */
export function ProfilePage({ attach, openDrawer }: ProfilePageProps) {
  return (
    <BaseView
      modelBuilder={() => new ProfileViewModel()}
      builder={(_context, vm) => (
        <ProfileContent vm={vm} attach={attach} openDrawer={openDrawer} version={vm.version} />
      )}
    />
  );
}

const ProfileContent = observer(function ProfileContent({
  vm,
  attach,
  openDrawer,
  version,
}: ProfilePageProps & { readonly vm: ProfileViewModel; readonly version: number }) {
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useIonScroller(anchor);
  const scrollerRef = useRef<HTMLElement | null>(null);
  // The effects below create their closures once per model, so they read the scroller through this
  // ref. Capturing `scroller` directly would leave them with the value of their first render,
  // which may be null.
  scrollerRef.current = scroller;
  useEffect(() => {
    // The model reaches the page's scrolling through this object; with no scroller the offset
    // reads 0 and the animation does nothing.
    vm.list = {
      scrollOffset: () => scrollerRef.current?.scrollTop ?? 0,
      animateToTop: (durationMs) => animateScrollTop(scrollerRef.current, durationMs),
    };
    // Withdrawn on unmount or when the model changes, so that the old model does not go on
    // scrolling through this page.
    return () => {
      vm.list = undefined;
    };
  }, [vm]);
  // What `attach` returns becomes the effect's cleanup, so the handle is withdrawn on unmount. A
  // caller that passes a new `attach` function on each render makes the page withdraw and attach
  // again each time.
  useEffect(
    () =>
      attach({
        scrollToTop: () => {
          // A jump without easing, then the refresh is signalled and the load started. The load is
          // not awaited, so the shell's call returns at once.
          scrollerRef.current?.scrollTo({ top: 0 });
          vm.refreshController.beginRefresh();
          void vm.refreshData();
        },
      }),
    [attach, vm],
  );
  const refreshing = vm.refreshController.isRefreshing;
  return (
    <div
      className="profile-page"
      data-testid="profile-page"
      style={{ backgroundImage: `url(${assetUrl(themedAsset("assets/icons/icon_page_back.png"))})` }}
    >
      <div
        className="profile-page-body"
        style={{ paddingTop: `max(env(safe-area-inset-top, 0px), ${px(56)}px)` }}
      >
        <RefreshList
          refreshController={vm.refreshController}
          onRefresh={() => vm.refreshData()}
          onLoad={() => vm.moreTopic()}
          hasItems={vm.profileTopics.length > 0}
        >
          <div ref={anchor} className="profile-list" data-testid="profile-list">
            {refreshing ? (
              <div className="profile-refresh-header" data-testid="profile-refresh-header" />
            ) : null}
            <ProfileUserCard vm={vm} openDrawer={openDrawer} version={version} />
            <ProfilePosts vm={vm} scroller={scroller} version={version} />
          </div>
        </RefreshList>
      </div>
    </div>
  );
});

/** Eases the scroller to its top; a missing scroller stays as it is. */
function animateScrollTop(element: HTMLElement | null, durationMs: number): void {
  if (!element) return;
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // The elapsed share of the duration, capped at 1 so that a late last frame cannot overshoot.
    // Over 300 ms, 75 ms give t = 0.25 and an eased 0.125, so a start at 800 has moved to 700.
    const t = Math.min(1, (now - start) / durationMs);
    // The ease curve: slow at both ends.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollTop = from * (1 - eased);
    // At t = 1 the eased value is 1 and the offset 0, so no further frame is asked for.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** One post of the column: drawn again when the page's model notifies, not on each scroll. */
const ColumnPost = memo(function ColumnPost({
  vm,
  topic,
}: {
  readonly vm: ProfileViewModel;
  readonly topic: TopicModel;
  /**
   * The row does not read it: a changed number is what gets past `memo`, since `vm` and `topic`
   * can stay the same objects while their contents change.
   */
  readonly version: number;
}) {
  return (
    <TopicCardView
      topic={topic}
      sceneType={TopicSceneType.profile_page}
      onPin={vm.onPin}
      onUnPin={vm.onUnPin}
    />
  );
});

function ProfilePosts({
  vm,
  scroller,
  version,
}: {
  readonly vm: ProfileViewModel;
  readonly scroller: HTMLElement | null;
  readonly version: number;
}) {
  // An item whose data is not a `TopicModel` keeps its index in the column but draws nothing.
  return (
    <VirtualColumn
      className="profile-posts"
      testId="profile-posts"
      items={vm.profileTopics}
      scroller={scroller}
      estimateSize={ESTIMATED_POST_HEIGHT}
      renderRow={(_index, item) =>
        item.data instanceof TopicModel ? <ColumnPost vm={vm} topic={item.data} version={version} /> : null
      }
    />
  );
}
