/*
 * Builds one home tab around a page state object that is created once per mount and handed to the
 * title bar, the sub-tab slides and the floating button. Swipes reach the state through the
 * swiper's callbacks, and list scrolls through one handler that turns absolute offsets into steps.
 * In return, small observer components read the bar's offset, the tab position and the button's
 * offset from the state, so those changes redraw them and not the whole page with its lists. Lists
 * and the wave library hand the state a handle while they are mounted, and take it back when they
 * go.
 */
import "swiper/css";
import { observer } from "mobx-react-lite";
import type { ReactNode, RefObject, UIEvent } from "react";
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { CardWidget } from "../../components/basic/card-widget";
import { themedAsset } from "../../global/assets/themed-asset";
import { Trans } from "../../global/assets/trans";
import type { HomeTabItemModel } from "../../repositories/models/config/home-tab-item-model";
import { takeKeptScroll } from "../base/kept-scroll";
import { HomeDeviceCard } from "./home-device-card";
import { HomeFeedList } from "./home-feed-list";
import {
  type HomeFeedListHandle,
  HomeFeedPageState,
  type HomeWaveLibraryHandle,
  RECALL_ALBUM_FEED_TYPE,
  REMOTE_AGENT_FEED_TYPE,
  tabScale,
  titleBarOpacity,
  WAVE_LIBRARY_FEED_TYPE,
} from "./home-feed-page-state";
import {
  FLOATING_BUTTON_BOTTOM,
  floatingButtonEndRoom,
  HomeFloatingButtonContext,
} from "./home-floating-button";
import { HOME_FRIENDS_FEED_TYPE, HomeFriendsSlot } from "./home-friends-slot";
import {
  HOME_SYSTEM_MESSAGE_FEED_TYPE,
  HomeMessageSlot,
  HomeSystemMessageSlot,
  HomeTinderSlot,
  MESSAGE_CENTRE_FEED_TYPES,
} from "./home-message-slot";
import type { HomePagesHost } from "./home-pages-host";
import { HomeWaveLibraryPage } from "./home-wave-library-page";
import type { HomeFeedPageHandle } from "./starter-home-view-model";

export interface HomeFeedPageProps {
  /** The home tab's feed type. */
  readonly feedType: string;
  /** Its sub-tabs, already filtered by gender. */
  readonly subTabs: readonly HomeTabItemModel[];
  readonly host: HomePagesHost;
  /** The element at the right end of the title bar. */
  readonly options?: ReactNode;
  /** The floating button (only the community tab has one). */
  readonly floatingButton?: ReactNode;
  /** The shell reaches the page through this while it is built. */
  readonly attach?: (handle: HomeFeedPageHandle) => () => void;
  /** Tests read the page's state through this. */
  readonly onState?: (state: HomeFeedPageState) => void;
  /** Switches the home shell to the friends tab. */
  readonly toFriendsTab?: () => void;
}

/**
 * An observer of its own, because it reads the bar's offset, which moves as lists scroll. Reading
 * that in the page component would tie the slides to the same redraws.
 */
const TitleBar = observer(function TitleBar({
  state,
  options,
}: {
  readonly state: HomeFeedPageState;
  readonly options: ReactNode;
}) {
  // The top padding takes up whatever the bar has beyond 56: a height of 100 gives a padding of
  // 44, a height of 56 gives none.
  const height = state.titleBarHeight;
  const margin = CardWidget.margin;
  return (
    <div
      className="home-title-bar"
      data-testid="home-title-bar"
      style={{
        top: state.tabBarOffset,
        height,
        opacity: titleBarOpacity(state.tabBarOffset, height),
        paddingTop: height - 56,
        paddingLeft: margin.left,
        paddingBottom: margin.bottom,
      }}
    >
      <div className="home-title-row">
        {state.subTabs.length > 0 ? <TabBar state={state} /> : <div className="home-tab-bar" />}
        <div style={{ width: NumExtension.fit(10), flex: "none" }} />
        {options}
      </div>
    </div>
  );
});

/**
 * Returns a ref callback whose identity follows `onVisible`. React calls a changed ref callback
 * with null and then with the element, so a caller passing a new function on each render would
 * restart the watching each time.
 */
function useFullyVisible(onVisible: () => void): (element: HTMLElement | null) => void {
  const watcher = useRef<IntersectionObserver | undefined>(undefined);
  return useCallback(
    (element: HTMLElement | null) => {
      // Runs for null as well, which is how unmounting ends the watching; at most one observer is
      // alive per hook.
      watcher.current?.disconnect();
      watcher.current = undefined;
      if (!element) return;
      // Where the platform has no IntersectionObserver, the element counts as visible as soon as
      // it is attached.
      if (typeof IntersectionObserver === "undefined") {
        onVisible();
        return;
      }
      const observer = new IntersectionObserver(
        (entries) => {
          // The observer also reports once when watching starts and again when the element leaves
          // full view, so the ratio has to be checked. The limit just under 1 accepts a fully
          // shown element whose ratio falls short through fractional sizes.
          if (entries.some((entry) => entry.intersectionRatio >= 0.999)) onVisible();
        },
        { threshold: [1] },
      );
      observer.observe(element);
      watcher.current = observer;
    },
    [onVisible],
  );
}

const TabBar = function TabBar({ state }: { readonly state: HomeFeedPageState }) {
  // Memoised to keep the ref callback stable: the title bar redraws while it slides, and a new
  // callback each time would start a new observer, whose first report would refresh the badge
  // again.
  const refresh = useCallback(() => state.refreshTabBarBadge(), [state]);
  const visibleRef = useFullyVisible(refresh);
  return (
    <div
      ref={visibleRef}
      className="home-tab-bar"
      role="tablist"
      data-testid="home-sub-tabs"
      style={{ paddingLeft: NumExtension.fit(11), paddingRight: NumExtension.fit(10) }}
    >
      {state.subTabs.map((tab, index) => (
        <TabItem key={tab.feedType} state={state} tab={tab} index={index} />
      ))}
    </div>
  );
};

/**
 * The wave library's label comes from the translations; other sub-tabs show the title their model
 * carries.
 */
function subTabTitle(tab: HomeTabItemModel): string {
  return tab.feedType === WAVE_LIBRARY_FEED_TYPE ? Trans.instance.play.play_menu_wave : tab.title;
}

const TabLabel = observer(function TabLabel({
  state,
  tab,
  index,
}: {
  readonly state: HomeFeedPageState;
  readonly tab: HomeTabItemModel;
  readonly index: number;
}) {
  // The position is fractional during a swipe, so it is read here and not in the tab item: only
  // the labels redraw for each step, while the buttons wait for a change of selection or badge.
  const scale = tabScale(index, state.tabPosition);
  return (
    <span
      className="home-tab-label"
      data-scale={scale.toFixed(2)}
      data-selected={index === state.selectedSubTab}
      style={{ transform: `scale(${scale})` }}
    >
      {subTabTitle(tab)}
    </span>
  );
});

const TabItem = observer(function TabItem({
  state,
  tab,
  index,
}: {
  readonly state: HomeFeedPageState;
  readonly tab: HomeTabItemModel;
  readonly index: number;
}) {
  const badge = tab.badge.get();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={index === state.selectedSubTab}
      className="home-tab-item"
      data-testid={`sub-tab-${tab.feedType}`}
      onClick={() => state.tapSubTab(index)}
      style={{
        paddingTop: NumExtension.fit(13),
        paddingRight: NumExtension.fit(20),
        paddingBottom: NumExtension.fit(6),
      }}
    >
      <span className="home-tab-label-box">
        <TabLabel state={state} tab={tab} index={index} />
        {badge === "" ? null : (
          <span
            className="home-tab-badge"
            data-testid="sub-tab-badge"
            style={{
              paddingLeft: NumExtension.fit(6),
              paddingRight: NumExtension.fit(6),
              fontSize: NumExtension.fit(9),
            }}
          >
            {badge}
          </span>
        )}
      </span>
    </button>
  );
});

/** Keeps a list below the title bar; shrinks as the bar slides away. */
const Spacer = observer(function Spacer({ state }: { readonly state: HomeFeedPageState }) {
  // A bar height of 100 with an offset of -30 gives a spacer of 70. The floor of 0 covers an
  // offset larger than the bar, since CSS drops a negative height and the spacer would lose its
  // style.
  return (
    <div
      className="home-feed-spacer"
      style={{ height: Math.max(0, state.titleBarHeight + state.tabBarOffset) }}
    />
  );
});

const BottomButton = observer(function BottomButton({
  state,
  children,
}: {
  readonly state: HomeFeedPageState;
  readonly children: ReactNode;
}) {
  // Any offset other than 0 counts as away, so the button stops taking input from the first step
  // of its move, not just once it is out of view.
  const away = state.shownButtonOffset !== 0;
  return (
    <div
      className="home-floating-button"
      data-testid="home-floating-button"
      data-offset={state.shownButtonOffset}
      // Beyond the edge it is out of reach of Tab and of a screen reader as well.
      inert={away}
      aria-hidden={away ? true : undefined}
      style={{ bottom: NumExtension.fit(FLOATING_BUTTON_BOTTOM), right: state.shownButtonOffset }}
    >
      {children}
    </div>
  );
});

/**
 * Picks the page by feed type, with the plain feed list as the fallback for types not named here.
 * The hooks all stand above the first return, because React needs the same hooks in the same order
 * on every render.
 */
function SubTabPage({
  state,
  home,
  tab,
  host,
}: {
  readonly state: HomeFeedPageState;
  readonly home: string;
  readonly tab: HomeTabItemModel;
  readonly host: HomePagesHost;
}) {
  const feedType = tab.feedType;
  const attachList = useCallback(
    (handle: HomeFeedListHandle) => {
      state.listHandles.set(feedType, handle);
      return () => {
        // The handle is removed only if it is still the registered one. When a new list for the
        // same feed type attaches before the old one detaches, the late detach must not drop the
        // newer handle.
        if (state.listHandles.get(feedType) === handle) state.listHandles.delete(feedType);
      };
    },
    [state, feedType],
  );
  const attachWave = useCallback(
    (handle: HomeWaveLibraryHandle) => {
      // There is a single slot for the wave library, not a map by feed type, and its detach makes
      // the same identity check as the lists' detach.
      state.waveLibrary = handle;
      return () => {
        if (state.waveLibrary === handle) state.waveLibrary = undefined;
      };
    },
    [state],
  );
  // Passed as a function so that the wave library can ask for the current offset when it needs it,
  // without this component reading the value in its render.
  const tabBarOffset = useCallback(() => state.tabBarOffset, [state]);
  const floating = useContext(HomeFloatingButtonContext);
  if (feedType === "home_tinder") {
    return (
      <div className="home-sub-page" style={{ position: "relative" }}>
        <HomeTinderSlot />
      </div>
    );
  }
  // These two get the list in its "page" style and without a spacer above it, unlike the fallback
  // at the end.
  if (feedType === RECALL_ALBUM_FEED_TYPE || feedType === REMOTE_AGENT_FEED_TYPE) {
    return <HomeFeedList feedType={feedType} style="page" attach={attachList} />;
  }
  if (feedType === HOME_SYSTEM_MESSAGE_FEED_TYPE) {
    return (
      <div className="home-sub-page">
        <Spacer state={state} />
        <HomeSystemMessageSlot />
      </div>
    );
  }
  if (MESSAGE_CENTRE_FEED_TYPES.includes(feedType)) {
    return (
      <div className="home-sub-page">
        <Spacer state={state} />
        <HomeMessageSlot toFriendsTab={state.toFriendsTab} />
      </div>
    );
  }
  if (feedType === HOME_FRIENDS_FEED_TYPE) {
    return (
      <div className="home-sub-page">
        <Spacer state={state} />
        <HomeFriendsSlot />
      </div>
    );
  }
  if (feedType === WAVE_LIBRARY_FEED_TYPE) {
    return (
      <div className="home-sub-page">
        <Spacer state={state} />
        <HomeWaveLibraryPage
          host={host}
          tabBarOffset={tabBarOffset}
          attach={attachWave}
          homeFeedType={home}
        />
      </div>
    );
  }
  // The home tab decides the extras: community mode for "home_community", the device card for
  // "home_play". The room at the end is set only when the context shows a floating button; it is
  // 30 + 70 + 10 = 110 before fitting.
  return (
    <div className="home-sub-page">
      <Spacer state={state} />
      <HomeFeedList
        feedType={feedType}
        style="list"
        community={home === "home_community"}
        endRoom={floating ? floatingButtonEndRoom() : undefined}
        attach={attachList}
        deviceCard={home === "home_play" ? <HomeDeviceCard /> : undefined}
      />
    </div>
  );
}

/**
 * A sub-page beside the shown one stays built for the swipe, but out of reach of Tab and of a
 * screen reader, which would otherwise walk its controls (a second device card) as well.
 */
const SlideContent = observer(function SlideContent({
  state,
  index,
  children,
}: {
  readonly state: HomeFeedPageState;
  readonly index: number;
  readonly children: ReactNode;
}) {
  const away = index !== state.selectedSubTab;
  return (
    <div
      className="home-tab-slide-content"
      data-away={away}
      inert={away}
      aria-hidden={away ? true : undefined}
    >
      {children}
    </div>
  );
});

/** Offsets of scrolled lists, to tell each scroll event's step. */
const lastOffsets = new WeakMap<EventTarget, number>();

/**
 * Ionic's content areas scroll an element inside their shadow root, whose scroll events never
 * reach the page's own listeners: each area under `root` that appears gets listeners of its own.
 */
function useContentScrollers(
  root: RefObject<HTMLElement | null>,
  onScroll: (target: HTMLElement) => void,
  onIdle: () => void,
  on: boolean,
): void {
  useEffect(() => {
    const element = root.current;
    // Does nothing while `on` is false. As `on` is a dependency of the effect, a change of it
    // attaches or removes the listeners.
    if (!on || !element || typeof MutationObserver === "undefined") return;
    let live = true;
    const watched = new Map<HTMLIonContentElement, () => void>();
    // `getScrollElement` exists only once the custom element is defined, and it is asynchronous
    // itself, so listeners are attached some time after the area was found.
    const listen = async (content: HTMLIonContentElement) => {
      await customElements.whenDefined("ion-content");
      const scroller = await content.getScrollElement();
      // During the two waits the effect may have ended or the area may have left the page.
      // Listeners added then would have nobody to remove them.
      if (!live || !watched.has(content)) return;
      const scrolled = () => onScroll(scroller);
      scroller.addEventListener("scroll", scrolled, { passive: true });
      scroller.addEventListener("scrollend", onIdle);
      // Replaces the empty stop function stored by the sweep with one that really removes both
      // listeners.
      watched.set(content, () => {
        scroller.removeEventListener("scroll", scrolled);
        scroller.removeEventListener("scrollend", onIdle);
      });
    };
    // Compares the areas now in the page with those watched, stopping the vanished ones before
    // taking on new ones. Deleting from a Map during its own iteration is allowed in JavaScript.
    const sweep = () => {
      const present = new Set(element.querySelectorAll<HTMLIonContentElement>("ion-content"));
      for (const [content, stop] of watched) {
        if (present.has(content)) continue;
        stop();
        watched.delete(content);
      }
      for (const content of present) {
        if (watched.has(content)) continue;
        // Entered before the asynchronous part starts, so that another sweep in the meantime finds
        // the area already watched and does not add a second pair of listeners.
        watched.set(content, () => {});
        void listen(content);
      }
    };
    // The mutation observer reports later changes only, so areas already present need this first
    // pass.
    sweep();
    const observer = new MutationObserver(sweep);
    observer.observe(element, { childList: true, subtree: true });
    return () => {
      // Cleared first for the `listen` calls still waiting: they have no listeners to remove yet,
      // and this flag keeps them from adding some.
      live = false;
      observer.disconnect();
      for (const stop of watched.values()) stop();
      watched.clear();
    };
  }, [root, onScroll, onIdle, on]);
}

function TabView({ state, host }: { readonly state: HomeFeedPageState; readonly host: HomePagesHost }) {
  const onSwiper = useCallback(
    (swiper: SwiperInstance) => {
      // Lets the state move the swiper without knowing it. A speed of 0 switches at once; without
      // a speed the swiper uses its configured one.
      state.controller = {
        jumpTo: (index) => swiper.slideTo(index, 0),
        animateTo: (index) => swiper.slideTo(index),
      };
    },
    [state],
  );
  const scrolled = useCallback(
    (target: HTMLElement) => {
      const offset = target.scrollTop;
      // A scroller not seen before is taken to have started at 0, so a first event at 120 counts
      // as a step of 120.
      const last = lastOffsets.get(target) ?? 0;
      // A sideways scroller (the sub-tab view, the tab bar) leaves the vertical offset alone.
      if (offset === last) return;
      // Stored before the kept-scroll check, so that a correction which is skipped below still
      // becomes the base for the next step. From 100, a correction to 400 followed by a scroll to
      // 420 gives a step of 20, not 320.
      lastOffsets.set(target, offset);
      // A list keeping its rows in place as rows came in above them: not a step of the reader's.
      if (takeKeptScroll(target, offset)) return;
      state.onScroll(target, offset, offset - last);
      // A corrected offset is this list's new starting point, not a step of the user's.
      lastOffsets.set(target, target.scrollTop);
    },
    [state],
  );
  const idle = useCallback(() => state.onScrollIdle(), [state]);
  const view = useRef<HTMLDivElement>(null);
  useContentScrollers(view, scrolled, idle, state.watchesScroll);
  // Scroll events of inner elements do not bubble, but they do pass their ancestors in the capture
  // phase, so one handler here serves the lists outside Ionic's shadow roots.
  const onScrollCapture = (event: UIEvent<HTMLDivElement>) => {
    if (event.target instanceof HTMLElement) scrolled(event.target);
  };
  // The swiper's progress runs from 0 at the first slide to 1 at the last, so it is multiplied by
  // the last index: with three sub-tabs, 0.5 becomes position 1. A single sub-tab stays at 0.
  const count = state.subTabs.length;
  return (
    <div
      ref={view}
      className="home-tab-view"
      onScrollCapture={state.watchesScroll ? onScrollCapture : undefined}
      onScrollEndCapture={idle}
    >
      <Swiper
        className="home-tab-swiper"
        onSwiper={onSwiper}
        onSlideChange={(swiper) => state.onSubTabChanged(swiper.activeIndex)}
        onProgress={(_swiper, progress) => state.setTabPosition(progress * Math.max(0, count - 1))}
        resistance
        resistanceRatio={0.85}
      >
        {state.subTabs.map((tab, index) => (
          <SwiperSlide key={tab.feedType} className="home-tab-slide" data-testid={`sub-page-${tab.feedType}`}>
            <SlideContent state={state} index={index}>
              <SubTabPage state={state} home={state.feedType} tab={tab} host={host} />
            </SlideContent>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

function EmptyTab() {
  return (
    <div className="home-feed-empty" data-testid="home-feed-empty">
      {Trans.instance.app.no_date}
    </div>
  );
}

/**
 * One home tab: its sub-tabs in a title bar that slides away as lists scroll, a swipeable view
 * of the sub-tab pages, and the tab's floating button.
 */
export function HomeFeedPage({
  feedType,
  subTabs,
  host,
  options,
  floatingButton,
  attach,
  onState,
  toFriendsTab,
}: HomeFeedPageProps) {
  // The initialiser runs once per mount, so the state keeps the feed type and host of the first
  // render. Showing another home tab therefore takes a new mount, for example through a different
  // key.
  const [state] = useState(() => new HomeFeedPageState({ feedType, subTabs, host }));
  // Assigned during render, ahead of the children, so that the title bar and the slides built
  // below already read the current sub-tabs and friends callback.
  state.subTabs = subTabs;
  state.toFriendsTab = toFriendsTab;
  // The order matters to those outside: `onState` gets the state first, then the first sub-tab is
  // reported, and only then is the page attached. A new `attach` or `onState` function runs all of
  // this again, so callers should keep them stable.
  useLayoutEffect(() => {
    onState?.(state);
    state.reportFirstSubTab();
    const detach = attach?.(state);
    return () => {
      detach?.();
    };
  }, [attach, onState, state]);
  // Kept apart from the effect above, so that a changed `attach` only re-attaches and does not
  // dispose a state still in use.
  useEffect(() => () => state.dispose(), [state]);
  // Without sub-tabs there is no swiper and the empty notice takes its place; the title bar and
  // floating button are decided separately and may still show.
  const empty = subTabs.length === 0;
  return (
    <PageFrame feedType={feedType}>
      <HomeFloatingButtonContext.Provider value={floatingButton ? state : undefined}>
        {empty ? <EmptyTab /> : <TabView state={state} host={host} />}
      </HomeFloatingButtonContext.Provider>
      {state.hasTitleBar ? <TitleBar state={state} options={options} /> : null}
      {floatingButton ? <BottomButton state={state}>{floatingButton}</BottomButton> : null}
    </PageFrame>
  );
}

const PLAY_TAB_BACKGROUND = "assets/icons/icon_page_back.png";

/** The tab page's box; the play tab lies on its own picture, in the look the app shows. */
const PageFrame = observer(function PageFrame({
  feedType,
  children,
}: {
  readonly feedType: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      className="home-feed-page"
      data-testid="home-feed-page"
      data-feed-type={feedType}
      style={
        feedType === "home_play"
          ? {
              backgroundImage: `url(${assetUrl(themedAsset(PLAY_TAB_BACKGROUND))})`,
              backgroundSize: "cover",
              backgroundPosition: "center top",
            }
          : undefined
      }
    >
      {children}
    </div>
  );
});
