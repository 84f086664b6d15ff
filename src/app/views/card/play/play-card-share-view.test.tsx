/*
 * Checks the share card and the post attachment by mounting them on a real navigator and reading
 * the rendered elements. Each test builds a record with the doubles' helpers, puts the recording
 * ports into a view model where outside calls matter, and hands that model to the view through
 * modelBuilder. Taps are then judged by the routes and dialogs the ports have recorded. Theme mode
 * and the intersection mock outlive a single test, so the tests that touch them clean up in a
 * finally block.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import {
  mockIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from "react-intersection-observer/test-utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { themeModeState } from "../../../global/theme/theme-mode";
import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import { constructible } from "../../base/constructible-double.testing";
import { PlayAttachmentView, PlayAttachmentViewModel } from "./play-attachment-view";
import { channel, play, product, RecordingPlayCardPorts, segment } from "./play-card.testing";
import { PlayCardShareView, shareCardSizes, shareChannelCardHeight } from "./play-card-share-view";
import { PlayCardViewModel } from "./play-card-view-model";

let ports: RecordingPlayCardPorts;

rootLocalizationsPerTest();

beforeEach(() => {
  // Routes and dialogs pile up in the recorder, so a new one per test keeps the checks for exact
  // lists independent of test order.
  ports = new RecordingPlayCardPorts();
});

/**
 * Shows the element as the start page of its own navigator, with page animation off.
 */
function mount(element: () => unknown) {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([{ name: "/home", page: element }], { name: "/unknown", page: () => null });
  navigator.start("/home");
  render(<NavigatorView navigator={navigator} animated={false} />);
}

function share(record: PlayModel, width = 240) {
  // The same arguments as the view's default builder, so the tests see the model the app would
  // build, but with the ports swapped before mounting. The returned model is the very one on
  // screen.
  const model = new PlayCardViewModel(record, "", true, { compactWave: true });
  model.playCardPorts = ports;
  mount(() => createElement(PlayCardShareView, { play: record, width, modelBuilder: () => model }));
  return model;
}

describe("the share card", () => {
  it("derives its heights from the width", () => {
    const { height, tagHeight, chartHeight } = shareCardSizes(240);
    expect(height).toBeCloseTo(141.18, 1);
    expect(tagHeight).toBeCloseTo(28.24, 1);
    expect(chartHeight).toBeCloseTo(112.94, 1);
  });

  it("grows by C + 6 for a second channel", () => {
    const { chartHeight } = shareCardSizes(240);
    // A second channel adds one chart and one gap; the line, tag strip and borders are counted
    // once and cancel out in the difference.
    expect(shareChannelCardHeight(240, 2) - shareChannelCardHeight(240, 1)).toBeCloseTo(chartHeight + 6, 6);
    expect(shareChannelCardHeight(240, 0)).toBe(0);
  });

  it("shows the grid, the marks of a 125 s record and the tags (no energy) for a legacy record without motors", () => {
    // 0.33 and 0.66 of 125 s are 41.25 and 82.5, shown as 41" and 1'22": the fraction of a second
    // is dropped. With no motors the chart is left out, but grid and marks stay.
    share(play(1, { duration: 125, info: { name: "a", tags: "suck" } }));
    expect(screen.getByTestId("play-share-grid")).toBeTruthy();
    expect(screen.getAllByTestId("play-share-mark").map((mark) => mark.textContent)).toEqual([
      '41"',
      "1'22\"",
      "2'5\"",
    ]);
    // The tag text comes from the translations, and an empty energy text adds no second tag.
    expect(screen.getAllByTestId("tag").map((tag) => tag.textContent)).toEqual(["Suck me please"]);
  });

  it("shows rings for a suck record", async () => {
    share(play(1, { wave_type: "suck", wave_analysis: "10,20,30" }));
    // Waits for the rings, as the layer holds a blank box until the type chart exists. Three
    // values give three rings.
    expect((await screen.findAllByTestId("play-share-ring")).length).toBe(3);
  });

  it("gives an empty card for channels without chart states", () => {
    const record = play(1, { channels: [channel("main", [segment(3)])] });
    const model = new PlayCardViewModel(record, "", true, { compactWave: true });
    // Without onInit no chart state is built, so the smaller of one channel and zero states is 0.
    model.onInit = () => {};
    mount(() => createElement(PlayCardShareView, { play: record, width: 240, modelBuilder: () => model }));
    expect(screen.getByTestId("play-share-card").dataset.empty).toBe("true");
  });

  it.each([
    ["dark", true],
    ["light", false],
  ] as const)("in the %s theme the frame border is transparent: %s", (mode, transparent) => {
    // The mode is global, so it is put back even when the check fails.
    const before = themeModeState.mode;
    themeModeState.set(mode);
    try {
      share(play(1));
      expect(screen.getByTestId("play-share-frame").style.border.includes("transparent")).toBe(transparent);
    } finally {
      themeModeState.set(before);
    }
  });
});

describe("the attachment", () => {
  it("stacks one fit(80) chart per channel", () => {
    const record = play(1, { channels: [channel("main", [segment(3)]), channel("sub", [segment(4)])] });
    const model = new PlayAttachmentViewModel(record);
    model.playCardPorts = ports;
    mount(() => createElement(PlayAttachmentView, { play: record, width: 300, modelBuilder: () => model }));
    const charts = screen.getAllByTestId("play-wave");
    expect(charts).toHaveLength(2);
    expect(charts.map((chart) => chart.style.height)).toEqual(["80px", "80px"]);
  });

  it("shimmers while any part is on screen, stops at none, replays on a tap and opens the dialog from an icon", async () => {
    // Must come before mounting, so that the view's observer is created through the mock and can
    // be triggered by hand.
    setupIntersectionMocking(constructible);
    try {
      ports.setConnected(true);
      ports.products.set("3", product(3));
      const record = play(1, {
        channels: [channel("main", [segment(3, "10,20,30", { product_image: "https://cdn.test/3.png" })])],
      });
      const model = new PlayAttachmentViewModel(record);
      model.playCardPorts = ports;
      const resumed = vi.spyOn(model, "resumeAnimation");
      const paused = vi.spyOn(model, "pauseAnimation");
      mount(() => createElement(PlayAttachmentView, { play: record, width: 300, modelBuilder: () => model }));
      const body = screen.getByTestId("play-attachment");
      act(() => mockIsIntersecting(body, 0.2));
      expect(resumed).toHaveBeenCalledTimes(1);
      // Forgets earlier pauses, so the check below can be met only by the body leaving the screen.
      paused.mockClear();
      act(() => mockIsIntersecting(body, 0));
      expect(paused).toHaveBeenCalled();

      // The icon lies inside the tap area; its click opens the product dialog, and no route is
      // recorded at that point.
      fireEvent.click(screen.getByTestId("play-wave-product-icon"));
      expect(ports.productDialogs).toEqual([["https://cdn.test/3.png", "3"]]);
      expect(ports.routes).toEqual([]);
      fireEvent.click(screen.getByTestId("play-attachment-tap"));
      await vi.waitFor(() => expect(ports.routes.map((route) => route.name)).toEqual(["/play/swipe"]));
    } finally {
      resetIntersectionMocking();
    }
  });

  it("draws the legacy chart for a wave type with a legacy motor wave", () => {
    const record = play(1, { wave_type: "suck", motor_type: "vib,suck", wave_analysis: "10,20|30,40" });
    const model = new PlayAttachmentViewModel(record);
    // Called directly, without mounting: _initContent doesn't use the context, and the motor chart
    // is there as soon as onInit returns.
    model.onInit({} as never);
    expect(model.linearChart).toBeDefined();
    expect(model.typeChart).toBeUndefined();
  });
});
