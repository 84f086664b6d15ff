import { action, makeObservable, observable, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { HomeDeviceCard } from "./home-device-card";
import { HomeFeedList } from "./home-feed-list";
import type { HomeFeedListHandle, HomeWaveLibraryHandle } from "./home-feed-page-state";
import type { HomePagesHost } from "./home-pages-host";

export const WAVE_LIBRARY_HOME_FEED_TYPE = "home_play";
const RECOMMEND = "home_replay_recommend";
const BUTTON_WIDTH = 82;
const BUTTON_HEIGHT = 33;
const BUTTON_FONT = 13;
const BUTTON_GAP = 6;
const ROW_INSET = 18;

/** One pill of the wave library: the feed it lists and its title, read anew in the current language. */
export interface WaveLibraryTabItem {
  readonly feedType: string;
  readonly title: () => string;
}

export function waveLibraryTabs(): WaveLibraryTabItem[] {
  const trans = Trans.instance;
  return [
    { feedType: RECOMMEND, title: () => trans.play.play_menu_wave_recommend },
    { feedType: "self_replay", title: () => trans.app.profile_menu_history },
    { feedType: "self_play", title: () => trans.app.profile_menu_wave },
    { feedType: "favorite_play", title: () => trans.app.profile_menu_favorite },
  ];
}

/** Full height of the pill header. */
export function collapsibleHeaderHeight(): number {
  return NumExtension.fit(66);
}

/** The part of the header still showing while the tab bar is `offset` (≤ 0) scrolled away. */
export function headerVisibleHeight(offset: number): number {
  const full = collapsibleHeaderHeight();
  const pushed = Math.min(full, Math.max(0, -offset));
  return Math.min(full, Math.max(0, full - pushed));
}

/** The pills' scale on a row `width` wide: design size when they fit, evenly smaller when not. */
export function waveTabButtonScale(width: number, count = 4): number {
  const gaps = NumExtension.fit(BUTTON_GAP) * (count - 1);
  if (width <= gaps) return 0;
  return Math.min(1, Math.max(0, (width - gaps) / (NumExtension.fit(BUTTON_WIDTH) * count)));
}

/** The pill's size and font at scale `s`. */
export function waveTabButtonSize(scale: number): { width: number; height: number; fontSize: number } {
  return {
    width: NumExtension.fit(BUTTON_WIDTH) * scale,
    height: NumExtension.fit(BUTTON_HEIGHT) * scale,
    fontSize: NumExtension.fit(BUTTON_FONT) * scale,
  };
}

/** The pill's look, selected or not. */
export function waveTabButtonLook(selected: boolean): { background: string; border: string; color: string } {
  return selected
    ? {
        background: "rgba(255, 255, 255, 0.08)",
        border: "1px solid rgba(255, 255, 255, 0.3)",
        color: "rgba(237, 236, 235, 1)",
      }
    : { background: "rgba(255, 255, 255, 0.03)", border: "none", color: "rgba(237, 236, 235, 0.4)" };
}

/**
 * The wave library's state: the selected pill, the lists built so far (a list is built the first
 * time its pill is selected and then kept), and the quiet reload of the recommendations when the
 * number of connected devices changes.
 */
export class HomeWaveLibraryPageState implements HomeWaveLibraryHandle {
  readonly tabs: WaveLibraryTabItem[];
  selectedIndex = 0;
  readonly shown = observable.set<string>();
  readonly feedHandles = new Map<string, HomeFeedListHandle>();
  private readonly attachers = new Map<string, (handle: HomeFeedListHandle) => () => void>();
  readonly homeFeedType: string;
  private connectedCount: number;

  constructor(
    private readonly host: HomePagesHost,
    homeFeedType: string = WAVE_LIBRARY_HOME_FEED_TYPE,
  ) {
    this.homeFeedType = homeFeedType;
    this.tabs = waveLibraryTabs();
    const first = this.tabs[this.selectedIndex];
    if (first) this.shown.add(first.feedType);
    this.connectedCount = host.connectedCount();
    makeObservable(this, { selectedIndex: observable, selectTab: action });
  }

  /** Tells the feed service which list of the home tab is looked at. */
  syncCurrentFeedType(): void {
    const tab = this.tabs[this.selectedIndex];
    if (tab) this.host.setCurrentTabLatestFeedType(this.homeFeedType, tab.feedType);
  }

  selectTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.shown.add(tab.feedType);
    this.syncCurrentFeedType();
  }

  scrollCurrentToTop(): void {
    const tab = this.tabs[this.selectedIndex];
    if (tab) this.feedHandles.get(tab.feedType)?.scrollToTop();
  }

  silentRefreshRecommend(): void {
    if (!this.shown.has(RECOMMEND)) return;
    this.feedHandles.get(RECOMMEND)?.silentRefresh();
  }

  /**
   * Both the shell and this page hear a change of the connected count; the first to report a
   * new count reloads, the other finds it known, so one change reloads once.
   */
  connectedCountChanged(count: number): void {
    if (count === this.connectedCount) return;
    this.connectedCount = count;
    this.silentRefreshRecommend();
  }

  /** The list of that pill makes itself reachable through this (one function per pill). */
  attacher(feedType: string): (handle: HomeFeedListHandle) => () => void {
    let attach = this.attachers.get(feedType);
    if (!attach) {
      attach = (handle) => {
        this.feedHandles.set(feedType, handle);
        return () => {
          if (this.feedHandles.get(feedType) === handle) this.feedHandles.delete(feedType);
        };
      };
      this.attachers.set(feedType, attach);
    }
    return attach;
  }
}

function useElementWidth(fallback: () => number): [(element: HTMLDivElement | null) => void, number] {
  const [width, setWidth] = useState(fallback);
  const observerRef = useRef<ResizeObserver | undefined>(undefined);
  const ref = useCallback((element: HTMLDivElement | null) => {
    observerRef.current?.disconnect();
    observerRef.current = undefined;
    if (!element) return;
    if (element.clientWidth > 0) setWidth(element.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const watcher = new ResizeObserver(() => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
    watcher.observe(element);
    observerRef.current = watcher;
  }, []);
  return [ref, width];
}

/**
 * One line of text whose font shrinks (never grows) until it fits its box. The font size, not a
 * transform, so the laid-out text is what shows: a selected pill's border can never clip it.
 */
function FitText({ text }: { readonly text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const scaleRef = useRef(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured anew
  useLayoutEffect(() => {
    const element = ref.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    const refit = () => {
      const style = getComputedStyle(box);
      const room =
        box.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      // The width the text takes at the pill's own size.
      const needed = element.scrollWidth / scaleRef.current;
      const next = room > 0 && needed > room ? Math.floor((room / needed) * 100) / 100 : 1;
      if (next === scaleRef.current) return;
      scaleRef.current = next;
      setScale(next);
    };
    refit();
    // The pill's width eases to a new size, so the text is fitted again as it goes.
    if (typeof ResizeObserver !== "function") return;
    const watcher = new ResizeObserver(refit);
    watcher.observe(box);
    return () => watcher.disconnect();
  }, [text]);
  return (
    <span
      ref={ref}
      className="home-wave-pill-title"
      style={scale < 1 ? { fontSize: `${scale}em` } : undefined}
    >
      {text}
    </span>
  );
}

const WaveHeader = observer(function WaveHeader({
  state,
  tabBarOffset,
}: {
  readonly state: HomeWaveLibraryPageState;
  readonly tabBarOffset: () => number;
}) {
  const full = collapsibleHeaderHeight();
  const visible = headerVisibleHeight(tabBarOffset());
  const pushed = full - visible;
  const [rowRef, rowWidth] = useElementWidth(() =>
    Math.max(0, (typeof window === "undefined" ? 375 : window.innerWidth) - 2 * NumExtension.fit(ROW_INSET)),
  );
  const size = waveTabButtonSize(waveTabButtonScale(rowWidth, state.tabs.length));
  return (
    <div
      className="home-wave-header"
      data-testid="wave-header"
      style={visible <= 0 ? { width: 0, height: 0, overflow: "hidden" } : { height: visible }}
    >
      <div className="home-wave-header-content" style={{ height: full, top: -pushed }}>
        <div
          className="home-wave-row"
          style={{
            height: NumExtension.fit(60),
            paddingLeft: NumExtension.fit(ROW_INSET),
            paddingRight: NumExtension.fit(ROW_INSET),
          }}
        >
          <div ref={rowRef} className="home-wave-buttons" style={{ gap: NumExtension.fit(BUTTON_GAP) }}>
            {state.tabs.map((tab, index) => {
              const selected = index === state.selectedIndex;
              const look = waveTabButtonLook(selected);
              return (
                <button
                  type="button"
                  key={tab.feedType}
                  className="home-wave-pill"
                  data-testid={`wave-pill-${tab.feedType}`}
                  aria-pressed={selected}
                  onClick={() => state.selectTab(index)}
                  style={{
                    width: size.width,
                    height: size.height,
                    borderRadius: size.height / 2,
                    fontSize: size.fontSize,
                    background: look.background,
                    border: look.border,
                    color: look.color,
                  }}
                >
                  <FitText text={tab.title()} />
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
});

const WaveLists = observer(function WaveLists({ state }: { readonly state: HomeWaveLibraryPageState }) {
  return (
    <div className="home-wave-stack">
      {state.tabs.map((tab, index) => (
        <div
          key={tab.feedType}
          className="home-wave-stack-child"
          hidden={index !== state.selectedIndex}
          data-testid={`wave-list-${tab.feedType}`}
        >
          {state.shown.has(tab.feedType) ? (
            <HomeFeedList
              feedType={tab.feedType}
              style="list"
              cacheFirstPage
              listenConnected={false}
              attach={state.attacher(tab.feedType)}
              deviceCard={index === 0 && state.homeFeedType === "home_play" ? <HomeDeviceCard /> : undefined}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
});

export interface HomeWaveLibraryPageProps {
  readonly host: HomePagesHost;
  /** The home feed page's title-bar offset (observable read). */
  readonly tabBarOffset: () => number;
  /** The home feed page reaches the page's state through this while it is built. */
  readonly attach?: (handle: HomeWaveLibraryHandle) => () => void;
  readonly homeFeedType?: string;
}

/** The wave library: four pills over the lists of recommended, replayed, own and collected plays. */
export function HomeWaveLibraryPage({ host, tabBarOffset, attach, homeFeedType }: HomeWaveLibraryPageProps) {
  const [state] = useState(() => new HomeWaveLibraryPageState(host, homeFeedType));
  useLayoutEffect(() => attach?.(state), [attach, state]);
  useEffect(() => {
    state.syncCurrentFeedType();
    return reaction(
      () => host.connectedCount(),
      (count) => state.connectedCountChanged(count),
    );
  }, [host, state]);
  return (
    <div className="home-wave-library" data-testid="home-wave-library">
      <WaveHeader state={state} tabBarOffset={tabBarOffset} />
      <WaveLists state={state} />
    </div>
  );
}
