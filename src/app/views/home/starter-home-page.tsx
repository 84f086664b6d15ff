/*
 * Builds the signed-in home shell: a port, a host and one view model are chosen at the top and
 * handed down to the tab pages, the bottom bar and the end drawer. Each tab page is given a
 * callback that registers its handle with the model under its feed type. Taps and watches later
 * look that handle up to scroll a list, reveal a bar or reload, and skip the call when there is
 * none. The tap and watch logic are plain functions over a narrow slice of the model, so they run
 * without React.
 */
import { IonPage } from "@ionic/react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import type { Navigator } from "../../../runtime/navigator";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import type { RouteEntry } from "../../../runtime/route-entry";
import { NumExtension } from "../../../utils/num-extension";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import type { HomeTabItemModel } from "../../repositories/models/config/home-tab-item-model";
import { BaseView } from "../base/base-view";
import { HomeBackGuard } from "./home-back-guard";
import { HomeCreateTopicWidget } from "./home-create-topic-widget";
import { HomeFeedPage } from "./home-feed-page";
import { defaultHomePagesHost, type HomePagesHost } from "./home-pages-host";
import { HomeEndDrawer, HomeProfileSlot } from "./home-profile-slot";
import { HomeTabIcon } from "./home-tab-icon";
import { HomeTitleOptions } from "./home-title-options";
import { defaultStarterHomePort, type StarterHomePort } from "./starter-home-ports";
import { type HomeFeedPageHandle, HomeFeedType, StarterHomeViewModel } from "./starter-home-view-model";
import "./home.css";

/**
 * The sub-tabs a home tab shows: its "child" list without those meant for another product
 * gender; with no gender stored every gendered sub-tab goes.
 */
export function homeSubTabs(tab: HomeTabItemModel, productGender: string | undefined): HomeTabItemModel[] {
  // Order is kept. With "male" stored, children marked none, "male" and "female" leave the first
  // two; an unmarked child passes whatever is stored.
  return tab.child.filter((child) => child.gender === undefined || child.gender === productGender);
}

/** What the bottom bar and the shell's watches use of the view model. */
export type HomeShellModel = Pick<
  StarterHomeViewModel,
  "tabs" | "selectedIndex" | "feedPage" | "setSelectedIndex" | "setTabIndex" | "setTabSwitchAllowed"
>;

/** The shell's home feed page whose replay list follows the connected devices, if any. */
function replayPage(model: HomeShellModel): HomeFeedPageHandle | undefined {
  // The feed type alone is not enough: the play tab must also list the replay sub-tab. Without
  // such a tab, or without a handle for it, the answer is undefined and callers do nothing.
  const play = model.tabs.find(
    (tab) =>
      tab.feedType === HomeFeedType.play &&
      tab.child.some((child) => child.feedType === "home_replay_recommend"),
  );
  return play ? model.feedPage(play.feedType) : undefined;
}

interface ShellProps {
  readonly model: StarterHomeViewModel;
  readonly port: StarterHomePort;
  readonly host: HomePagesHost;
  readonly navigator: Navigator;
}

/** A tap on bottom-bar item `index`. */
export function tapHomeTab(
  model: HomeShellModel,
  host: HomePagesHost,
  tasks: { showHomeGuide(): void; logPage(name: string): void },
  index: number,
): void {
  // An index beyond the list gives undefined, and the tap ends before any guide, vibration or
  // selection.
  const tab = model.tabs[index];
  if (!tab) return;
  // Asked on each tap of the first tab, a repeated one included, and before the selection moves.
  if (index === 0) tasks.showHomeGuide();
  // Not awaited, so the tap does not wait for the vibration. A rejection is swallowed because a
  // device without haptics must still switch tabs, and it would otherwise surface as an unhandled
  // rejection.
  void host
    .haptics()
    .impact("light")
    .catch(() => undefined);
  // Must be compared before setSelectedIndex runs, or every tap would look like a repeated one.
  // With 1 selected, a tap on 1 scrolls that list to its top, while a tap on 2 selects it and
  // reveals its bars.
  if (index === model.selectedIndex) {
    const page = model.feedPage(tab.feedType);
    page?.scrollToTop();
    page?.showBottomButton();
  } else {
    tasks.logPage(tab.feedType);
    if (tab.feedType === HomeFeedType.agent) host.markAgentTabTapped();
    model.setSelectedIndex(index);
    const page = model.feedPage(tab.feedType);
    page?.showTabBar(true);
    page?.showBottomButton();
  }
  // Runs for both branches, as the last step, so a repeated tap reports its index too.
  model.setTabIndex(index);
}

/**
 * The shell's watches while it is up: back twice to leave (pages above it pop as usual), the
 * lifecycle's effects, and a change of the connected count reloading the replay list. Answers
 * how to stop them.
 */
export function watchHomeShell(options: {
  readonly model: HomeShellModel;
  readonly host: HomePagesHost;
  readonly navigator: Navigator;
  readonly route: RouteEntry;
  readonly guard: HomeBackGuard;
}): () => void {
  const { model, host, navigator, route, guard } = options;
  const lifecycle = host.lifecycle();
  const stops = [
    lifecycle.onBackButton(() => {
      // Compares the route entry itself, not its name: only when this very shell is on top does a
      // back count towards leaving.
      if (navigator.currentRoute === route) guard.onBack();
      else navigator.handleBackButton();
    }),
    lifecycle.onResume(() => host.resumed()),
    lifecycle.onPause(() => {
      // Switching is turned off before the host is told of the pause.
      model.setTabSwitchAllowed(false);
      host.paused();
    }),
    reaction(
      () => host.connectedCount(),
      () => {
        // The page is looked up when the count changes, not when the watch starts, so tabs or
        // handles that arrive later are still found. The reaction does not run for the initial
        // count.
        const page = replayPage(model);
        page?.refreshReplay();
        page?.showBottomButton();
      },
    ),
  ];
  // Stops the lifecycle listeners and the reaction together; a caller that drops this function
  // leaves them running.
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * Observes the tabs and the selected index, so it redraws when either changes. The unread count
 * and the new-version flag go down as functions, which leaves reading them to the icon and does
 * not redraw the whole bar for them.
 */
const BottomNavigator = observer(function BottomNavigator(props: ShellProps) {
  const { model, host, port } = props;
  const theme = AppThemeData.instance.theme.bottomNavigationBarTheme;
  const shadow = R.colorPalette.shadow.toCss();
  // Before there are tabs the bar keeps its place and shadow, but has no tab list role, as it has
  // no tabs to announce.
  if (model.tabs.length === 0)
    return <div className="home-bottom-bar" style={{ boxShadow: `0 -5px 10px ${shadow}` }} />;
  return (
    // The tabs switch the pages above: a tab list, which a navigation landmark may not be.
    <div
      className="home-bottom-bar"
      data-testid="home-bottom-bar"
      role="tablist"
      style={{ boxShadow: `0 -5px 10px ${shadow}`, background: theme.backgroundColor.toCss() }}
    >
      {model.tabs.map((tab, index) => {
        // Decides the colours, the icon state and aria-selected together, so what is seen and what
        // is announced agree.
        const selected = index === model.selectedIndex;
        const color = (selected ? theme.selectedItemColor : theme.unselectedItemColor).toCss();
        return (
          <button
            type="button"
            key={tab.feedType}
            className="home-bottom-item"
            data-testid={`home-tab-${tab.feedType}`}
            aria-selected={selected}
            aria-controls={`home-page-${tab.feedType}`}
            role="tab"
            onClick={() =>
              tapHomeTab(
                model,
                host,
                { showHomeGuide: () => port.tasks().showHomeGuide(), logPage: (name) => port.logPage(name) },
                index,
              )
            }
            style={{ color }}
          >
            {/* The icon's badges and battery level are told by the page itself, not the tab's name. */}
            <span className="home-bottom-icon" aria-hidden="true">
              <HomeTabIcon
                feedType={tab.feedType}
                selected={selected}
                host={host}
                color={(selected ? theme.selectedIconColor : theme.unselectedIconColor).toCss()}
                unread={() => model.unreadCount}
                newVersion={() => model.showSettingEntryNewVersion}
              />
            </span>
            <span className="home-bottom-label" style={{ fontSize: NumExtension.fit(11), fontWeight: 600 }}>
              {tab.title}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Connects one tab's page to the model. All hooks stand above the early return for the profile
 * tab, since React needs the same hooks in the same order on every render.
 */
function TabPage({ props, tab }: { readonly props: ShellProps; readonly tab: HomeTabItemModel }) {
  const { model, host, navigator } = props;
  const feedType = tab.feedType;
  // Stays the same function while the model and feed type do, so a redraw alone does not hand the
  // page a new attach. It passes on whatever attachFeedPage answers.
  const attach = useCallback(
    (handle: HomeFeedPageHandle) => model.attachFeedPage(feedType, handle),
    [model, feedType],
  );
  const buy = useCallback(() => void model.buy(), [model]);
  const toFriendsTab = useCallback(() => model.toFriendsTab(), [model]);
  // The profile page can only scroll to its top. Empty functions fill the rest of the handle, so
  // tapHomeTab can treat it like any other: switching to it calls showTabBar(true), which does
  // nothing.
  const attachProfile = useCallback(
    (handle: { scrollToTop(): void }) =>
      model.attachFeedPage(feedType, {
        selectTab: () => {},
        scrollToTop: () => handle.scrollToTop(),
        showTabBar: () => {},
        showBottomButton: () => {},
        refreshReplay: () => {},
      }),
    [model, feedType],
  );
  const openDrawer = useCallback(() => model.openEndDrawer(), [model]);
  if (feedType === HomeFeedType.profile) {
    return <HomeProfileSlot attach={attachProfile} openDrawer={openDrawer} />;
  }
  const iconColor = R.colorPalette.foreground.toCss();
  // Only the community tab gets the floating button; for others it stays undefined.
  const floating =
    feedType === HomeFeedType.community ? (
      <HomeCreateTopicWidget
        dark={host.isDark()}
        onTap={() => {
          // As with the tabs, the vibration is neither awaited nor allowed to fail the tap, so the
          // topic is created either way.
          void host
            .haptics()
            .impact("heavy")
            .catch(() => undefined);
          model.createTopic();
        }}
      />
    ) : undefined;
  return (
    <HomeFeedPage
      feedType={feedType}
      subTabs={homeSubTabs(tab, host.productGender())}
      host={host}
      options={
        <HomeTitleOptions
          feedType={feedType}
          host={host}
          navigator={navigator}
          iconColor={iconColor}
          buy={buy}
        />
      }
      floatingButton={floating}
      attach={attach}
      toFriendsTab={toFriendsTab}
    />
  );
}

/** The tab pages: all built, one shown; switched by the bottom bar only. */
const PageView = observer(function PageView(props: ShellProps) {
  const { model } = props;
  // The page controller decides once it exists; until then the selected index does. The ?? matters
  // because page 0 is a valid answer that || would skip.
  const shown = model.pageController?.page ?? model.selectedIndex;
  // Pages not shown are hidden rather than removed, so they keep their React state across
  // switches. The slot's key comes from the model when it has one, and a new key id rebuilds that
  // page.
  return (
    <div className="home-page-view" data-testid="home-page-view">
      {model.tabs.map((tab, index) => (
        <div
          key={model.pageKey(index)?.id ?? tab.feedType}
          className="home-page-slot"
          hidden={index !== shown}
          id={`home-page-${tab.feedType}`}
          role="tabpanel"
          data-testid={`home-page-${tab.feedType}`}
        >
          <TabPage props={props} tab={tab} />
        </div>
      ))}
    </div>
  );
});

function useShellEffects(props: ShellProps, route: RouteEntry): void {
  const { model, host, navigator } = props;
  // The initializer runs once per mounted shell. A guard rebuilt on each render would forget the
  // previous back, and the second press would not exit.
  const [guard] = useState(
    () =>
      new HomeBackGuard(
        () => host.nowMs(),
        () => host.exitApp(),
        (message) => host.toast(message),
      ),
  );
  // The returned stop function serves as the effect's cleanup: it runs on unmount, and before the
  // watches start again for a changed dependency, so two sets never listen at once.
  useEffect(
    () => watchHomeShell({ model, host, navigator, route, guard }),
    [guard, host, model, navigator, route],
  );
}

/**
 * Observes the model, so the pages appear once the tab list is no longer empty, while the bar and
 * the drawer are present from the start.
 */
const Shell = observer(function Shell(props: ShellProps & { readonly route: RouteEntry }) {
  useShellEffects(props, props.route);
  return (
    <div className="starter-home" data-testid="starter-home">
      <div className="starter-home-body">{props.model.tabs.length > 0 ? <PageView {...props} /> : null}</div>
      <BottomNavigator {...props} />
      <HomeEndDrawer open={() => props.model.endDrawerOpen} close={() => props.model.closeEndDrawer()} />
    </div>
  );
});

export interface StarterHomeViewProps {
  readonly port?: StarterHomePort;
  readonly host?: HomePagesHost;
}

/** The shell on a given port and host (tests hand in doubles). */
export function StarterHomeView({ port: givenPort, host: givenHost }: StarterHomeViewProps) {
  const navigator = useNavigator();
  // The entry this view was opened under; the back watch compares it with the navigator's current
  // one.
  const route = useRoute();
  // The port is settled on the first render and the host likewise below. Defaults are built only
  // when nothing was given, and a different prop on a later render has no effect.
  const [port] = useState(() => givenPort ?? defaultStarterHomePort());
  const [host] = useState(() => givenHost ?? defaultHomePagesHost());
  return (
    <BaseView
      modelBuilder={() => new StarterHomeViewModel(port)}
      builder={(_context, model) => (
        <Shell model={model} port={port} host={host} navigator={navigator} route={route} />
      )}
    />
  );
}

/** The signed-in home shell of "/starter/home": the server's tabs over a bottom bar. */
export function StarterHomePage() {
  return (
    <IonPage className="starter-home-page" data-testid="starter-home-page">
      <StarterHomeView />
    </IonPage>
  );
}
