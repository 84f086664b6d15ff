/*
 * Checks click analytics from the distance rule up to the mounted reporter. The first two groups
 * call the rule and the parameter functions directly; the last renders React trees, fires pointer
 * events at them and reads what reached an in-memory recorder through the real sink. Those tests
 * replace document.elementFromPoint, which belongs to the shared document, so it is put back after
 * each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AnalyticsRecorder } from "../platform/analytics/memory";
import type { ClickAnalyticsSources } from "./analysis-click-event-reporter";
import { AnalysisClickEventReporter, clickEventParams, pageNameOf } from "./analysis-click-event-reporter";
import { AnalysisCommonParams } from "./analysis-common-params";
import { AnalysisLabel } from "./analysis-label";
import type { AnalysisParamsProvider } from "./analysis-params";
import { AnalyticsClickEventSink } from "./click-event-sink";
import { ClickRule } from "./click-tracker";

const realElementFromPoint = document.elementFromPoint;

afterEach(() => {
  document.elementFromPoint = realElementFromPoint;
});

describe("click rule", () => {
  // The limit applies to |dx| + |dy| and is exclusive: 20 + 9 = 29 is a click, 20 + 10 = 30 is
  // not, and -15 with 14 counts as 29.
  it.each([
    [20, 9, true],
    [20, 10, false],
    [-15, 14, true],
    [0, 0, true],
  ])("a move of (%d, %d) is a click: %s", (dx, dy, click) => {
    const clicks: unknown[] = [];
    const rule = new ClickRule((down, up) => clicks.push([down, up]));
    rule.pointerDown({ x: 100, y: 100 });
    rule.pointerUp({ x: 100 + dx, y: 100 + dy });
    expect(clicks.length === 1).toBe(click);
  });

  it("a second finger's down replaces the first; the second up reports nothing", () => {
    const clicks: { x: number }[] = [];
    const rule = new ClickRule((down) => clicks.push(down));
    rule.pointerDown({ x: 0, y: 0 });
    rule.pointerDown({ x: 200, y: 0 });
    rule.pointerUp({ x: 5, y: 0 }); // far from the remembered (second) down
    rule.pointerUp({ x: 200, y: 0 });
    expect(clicks).toEqual([]);
    // Here the first up is 1 pixel from the second down, so it clicks; it also forgets that down,
    // leaving the up at 0 with nothing to match. The callback gets the down point, hence x 200 and
    // not 201.
    rule.pointerDown({ x: 0, y: 0 });
    rule.pointerDown({ x: 200, y: 0 });
    rule.pointerUp({ x: 201, y: 0 });
    rule.pointerUp({ x: 0, y: 0 });
    expect(clicks).toEqual([{ x: 200, y: 0 }]);
  });
});

describe("event parameters", () => {
  it.each([
    ["/starter/home", "starter_home"],
    ["/system/feed?tab=2", "system_feed"],
    ["/a//b/", "a_b"],
    ["", ""],
  ])("page name of %s is %s", (route, page) => {
    expect(pageNameOf(route)).toBe(page);
  });

  it("orders page, feed type on feed routes, then the label's own; a label's ap_page wins", () => {
    const feed = () => "topic";
    // Entries are compared because toEqual on two objects ignores key order.
    expect(Object.entries(clickEventParams("/starter/home", { x: 1 }, feed))).toEqual([
      ["ap_page", "starter_home"],
      ["ap_feed", "topic"],
      ["x", 1],
    ]);
    // Without a latest feed type, a feed route falls back to home_profile.
    expect(clickEventParams("/system/feed/list", {}, () => undefined)).toEqual({
      ap_page: "system_feed_list",
      ap_feed: "home_profile",
    });
    expect(clickEventParams("/user/profile", { ap_page: "custom" }, feed)).toEqual({ ap_page: "custom" });
  });
});

const pageCount = { value: 0 };

/** A labelled button whose own provider is replaced by a tap. */
function FollowPage() {
  // React calls a function given to useState or its setter, so the provider is wrapped in one more
  // arrow; without it React would store the provider's result instead of the provider.
  const [own, setOwn] = useState<AnalysisParamsProvider>(() => () => ({ n: pageCount.value }));
  return (
    <AnalysisCommonParams provider={() => ({ common: true })}>
      <AnalysisLabel label="relationship_follow" customParams={own}>
        <button type="button" onClick={() => setOwn(() => () => ({ replaced: true }))}>
          Follow
        </button>
      </AnalysisLabel>
    </AnalysisCommonParams>
  );
}

describe("reporter", () => {
  function setup(route = "/system/feed") {
    const analytics = new AnalyticsRecorder();
    const sources: ClickAnalyticsSources = {
      sink: new AnalyticsClickEventSink(analytics),
      currentRouteName: () => route,
      latestFeedType: () => "post",
    };
    return { analytics, sources };
  }

  function tap(target: Element, at = { x: 10, y: 10 }) {
    // Every point now resolves to the target, so no layout is needed; the up lands 3 + 2 = 5
    // pixels away, well under the limit of 30.
    document.elementFromPoint = () => target;
    fireEvent.pointerDown(target, { clientX: at.x, clientY: at.y });
    fireEvent.pointerUp(target, { clientX: at.x + 3, clientY: at.y + 2 });
  }

  it("sends button_click for the innermost label with common and own parameters", () => {
    const { analytics, sources } = setup();
    render(
      <AnalysisClickEventReporter sources={sources}>
        <AnalysisCommonParams provider={() => ({ agent: "a1", shared: "common" })}>
          <AnalysisLabel label="outer">
            <AnalysisLabel label="chat_message" customParams={() => ({ shared: "own" })}>
              <button type="button">Chat</button>
            </AnalysisLabel>
          </AnalysisLabel>
          <p>plain</p>
        </AnalysisCommonParams>
      </AnalysisClickEventReporter>,
    );
    tap(screen.getByRole("button", { name: "Chat" }));
    expect(analytics.events).toEqual([
      {
        name: "button_click",
        params: {
          ap_button_name: "chat_message",
          ap_page: "system_feed",
          ap_feed: "post",
          agent: "a1",
          shared: "own",
        },
      },
    ]);
    // The paragraph has common parameters above it but no label, so the tap adds no event.
    tap(screen.getByText("plain"));
    expect(analytics.events).toHaveLength(1);
  });

  it("a drag of 30 or more sends nothing", () => {
    const { analytics, sources } = setup();
    render(
      <AnalysisClickEventReporter sources={sources}>
        <AnalysisLabel label="post_create">
          <button type="button">Post</button>
        </AnalysisLabel>
      </AnalysisClickEventReporter>,
    );
    const button = screen.getByRole("button");
    document.elementFromPoint = () => button;
    fireEvent.pointerDown(button, { clientX: 0, clientY: 0 });
    fireEvent.pointerUp(button, { clientX: 20, clientY: 10 });
    expect(analytics.events).toEqual([]);
  });

  it("reads parameters at click time, and drops the common ones once a new own provider is given", () => {
    const { analytics, sources } = setup("/user/profile");
    pageCount.value = 0;
    render(
      <AnalysisClickEventReporter sources={sources}>
        <FollowPage />
      </AnalysisClickEventReporter>,
    );
    // Changed after the render and without causing a new one: n is 7 in the event since the
    // provider runs at the tap, not at render.
    pageCount.value = 7;
    const button = screen.getByRole("button");
    tap(button);
    expect(analytics.events[0]?.params).toEqual({
      ap_button_name: "relationship_follow",
      ap_page: "user_profile",
      common: true,
      n: 7,
    });
    // tap() fires pointer events without a click, so the button's handler first runs here and
    // swaps the own provider. The click itself sends no event, which is why the second tap is
    // events[1].
    fireEvent.click(button);
    tap(button);
    expect(analytics.events[1]?.params).toEqual({
      ap_button_name: "relationship_follow",
      ap_page: "user_profile",
      replaced: true,
    });
  });
});
