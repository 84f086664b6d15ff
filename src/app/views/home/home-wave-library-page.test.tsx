import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentType, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NumExtension } from "../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { type HomeFeedListProps, setHomeFeedListComponent } from "./home-feed-list";
import type { HomeWaveLibraryHandle } from "./home-feed-page-state";
import { type TestHomePagesHost, testHomePagesHost } from "./home-pages-host.testing";
import {
  collapsibleHeaderHeight,
  HomeWaveLibraryPage,
  headerVisibleHeight,
  waveTabButtonLook,
  waveTabButtonScale,
  waveTabButtonSize,
} from "./home-wave-library-page";

let host: TestHomePagesHost;
/** "<feed type> <event>" of the lists built, in order. */
let events: string[];

/** A feed list that records being built and what it is asked. */
const RecordingList: ComponentType<HomeFeedListProps> = ({
  feedType,
  cacheFirstPage,
  listenConnected,
  attach,
}) => {
  // Built once: the development build renders twice and the later renders are no new list.
  const built = useRef(false);
  if (!built.current)
    events.push(`${feedType} built cache=${String(cacheFirstPage)} listen=${String(listenConnected)}`);
  built.current = true;
  attach({
    hasItems: () => true,
    scrollToTop: () => void events.push(`${feedType} scrollToTop`),
    refreshList: () => void events.push(`${feedType} refreshList`),
    silentRefresh: () => void events.push(`${feedType} silentRefresh`),
  });
  return <div data-testid={`list-${feedType}`} />;
};

function renderLibrary(offset = () => 0) {
  let handle: HomeWaveLibraryHandle | undefined;
  render(
    <HomeWaveLibraryPage
      host={host}
      tabBarOffset={offset}
      attach={(h) => {
        handle = h;
        return () => {};
      }}
    />,
  );
  if (!handle) throw new Error("the page did not attach");
  return handle;
}

beforeEach(() => {
  host = testHomePagesHost();
  events = [];
  setHomeFeedListComponent(RecordingList);
  NumExtension.setScreenWidthSource(() => 375);
});

afterEach(() => {
  setHomeFeedListComponent(undefined);
  NumExtension.setScreenWidthSource(undefined);
});

// The screens read their texts through the root's localizations.
rootLocalizationsPerTest();

describe("header and pill maths", () => {
  it.each([
    [0, 66],
    [-20, 46],
    [-66, 0],
    [-200, 0],
    [15, 66],
  ])("with the tab bar at %d the header shows %d of its 66", (offset, visible) => {
    expect(collapsibleHeaderHeight()).toBe(66);
    expect(headerVisibleHeight(offset)).toBe(visible);
  });

  it.each([
    [10, 0],
    [18, 0],
    [18 + 164, 0.5],
    [18 + 328, 1],
    [500, 1],
  ])("a row %d wide scales the pills by %d", (width, scale) => {
    expect(waveTabButtonScale(width)).toBeCloseTo(scale, 6);
  });

  it("pills take 82 × 33 at font 13 times the scale, the selected one lit", () => {
    expect(waveTabButtonSize(0.5)).toEqual({ width: 41, height: 16.5, fontSize: 6.5 });
    expect(waveTabButtonLook(true)).toEqual({
      background: "rgba(255, 255, 255, 0.08)",
      border: "1px solid rgba(255, 255, 255, 0.3)",
      color: "rgba(237, 236, 235, 1)",
    });
    expect(waveTabButtonLook(false)).toMatchObject({
      background: "rgba(255, 255, 255, 0.03)",
      border: "none",
    });
  });
});

describe("HomeWaveLibraryPage", () => {
  it("builds only the recommended list at start and each other list on its first selection, kept after", () => {
    renderLibrary();
    expect(events).toEqual(["home_replay_recommend built cache=true listen=false"]);
    // Told on each mount of the effect (twice in the development build), always the same list.
    expect(new Set(host.calls)).toEqual(new Set(["latest home_play home_replay_recommend"]));
    expect(screen.queryByTestId("list-self_play")).toBeNull();

    fireEvent.click(screen.getByTestId("wave-pill-self_play"));
    expect(screen.getByTestId("list-self_play")).toBeTruthy();
    expect(screen.getByTestId("list-home_replay_recommend")).toBeTruthy();
    expect(screen.getByTestId("wave-list-home_replay_recommend").hidden).toBe(true);
    expect(host.calls.at(-1)).toBe("latest home_play self_play");
  });

  it("tapping the selected pill reports and builds nothing", () => {
    renderLibrary();
    const before = [...events];
    const reported = host.calls.length;
    fireEvent.click(screen.getByTestId("wave-pill-home_replay_recommend"));
    expect(events).toEqual(before);
    expect(host.calls).toHaveLength(reported);
  });

  it("scrollCurrentToTop reaches the selected list only once it is built", () => {
    const page = renderLibrary();
    page.scrollCurrentToTop();
    expect(events.at(-1)).toBe("home_replay_recommend scrollToTop");
    expect(screen.getByTestId("wave-pill-favorite_play")).toBeTruthy();
  });

  it("reloads the recommendations once per change of the connected count, also when the shell reports it", () => {
    const page = renderLibrary();
    const silent = () => events.filter((e) => e === "home_replay_recommend silentRefresh").length;
    act(() => host.setConnected(1));
    // The shell hears the same change and forwards its count: no second reload.
    page.connectedCountChanged(1);
    expect(silent()).toBe(1);
    page.connectedCountChanged(2);
    act(() => host.setConnected(2));
    expect(silent()).toBe(2);
  });

  it("the header shrinks with the tab bar and vanishes once the bar is 66 up", () => {
    let offset = 0;
    const { rerender } = render(<HomeWaveLibraryPage host={host} tabBarOffset={() => offset} />);
    const header = () => screen.getByTestId("wave-header");
    expect(header().style.height).toBe("66px");
    offset = -30;
    rerender(<HomeWaveLibraryPage host={host} tabBarOffset={() => offset} />);
    expect(header().style.height).toBe("36px");
    offset = -80;
    rerender(<HomeWaveLibraryPage host={host} tabBarOffset={() => offset} />);
    expect(header().style.height).toBe("0px");
    expect(header().style.width).toBe("0px");
  });
});
