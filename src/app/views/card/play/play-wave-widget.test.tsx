/*
 * Renders the wave widget against recording ports and checks the replay tint, the layout helpers,
 * the product icons and the response to size changes. The view model combines the chart mixin with
 * the real base view model, and channel states are built through it before they reach the widget.
 * Connection and content-safe flags are set on the ports, which also record the dialogs opened by
 * taps. A host component counts its own renders to show which updates the widget makes by itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { BaseViewModel } from "../../base/base-view-model";
import { channel, play, RecordingPlayCardPorts, segment } from "./play-card.testing";
import { PlayWaveAnalysis } from "./play-wave-analysis";
import {
  chartBorderRadius,
  iconLeft,
  layoutWidth,
  PlayWaveWidget,
  productIconSpots,
  replayFillFraction,
} from "./play-wave-widget";

/**
 * The ports are a constructor property, so each test can change the flags on the same object the
 * widget reads.
 */
class ChartModel extends PlayWaveAnalysis(BaseViewModel) {
  constructor(readonly playCardPorts: RecordingPlayCardPorts) {
    super();
  }
}

let ports: RecordingPlayCardPorts;
/**
 * Lives at module level and grows with every Host render, so a test that uses it sets it to zero
 * first.
 */
let hostRenders = 0;

/** A host that counts its own renders: the icons must appear without one. */
function Host({
  model,
  play: record,
  state,
}: {
  readonly model: ChartModel;
  readonly play: ReturnType<typeof play>;
  readonly state: ReturnType<ChartModel["buildChannelChartState"]>;
}) {
  hostRenders += 1;
  return (
    <PlayWaveWidget
      viewModel={model}
      playModel={record}
      width={300}
      height={130}
      replayProgress={0}
      showReplayProgress={false}
      channel={record.waveChannels[0]}
      channelState={state}
    />
  );
}

rootLocalizationsPerTest();

beforeEach(() => {
  ports = new RecordingPlayCardPorts();
});

describe("the replay tint", () => {
  // The fraction is kept between 0 and 1: 1.7 fills the card, while negative values and NaN fill
  // nothing. With the fill off, progress is ignored.
  it.each([
    [0.5, true, 0.5],
    [1.7, true, 1],
    [Number.NaN, true, 0],
    [0, true, 0],
    [-0.2, true, 0],
    [0.5, false, 0],
  ])("progress %s with the fill %s tints %s of the card", (progress, show, fraction) => {
    expect(replayFillFraction(progress, show)).toBe(fraction);
  });

  // Alpha comes first in ARGB: 0x26 is 38, and 38 / 255 is 0.149; 85, 8B and B8 are 133, 139 and
  // 184. Half of 300 gives the 150px.
  it("draws the tint in ARGB #26858BB8 over half the card", () => {
    const model = new ChartModel(ports);
    render(
      <PlayWaveWidget
        viewModel={model}
        playModel={play(1)}
        width={300}
        height={130}
        replayProgress={0.5}
        showReplayProgress
      />,
    );
    const fill = screen.getByTestId("play-wave-progress");
    expect(fill.style.width).toBe("150px");
    expect(fill.style.background).toBe("rgba(133, 139, 184, 0.149)");
  });

  it("draws no tint with the fill off", () => {
    render(
      <PlayWaveWidget
        viewModel={new ChartModel(ports)}
        playModel={play(1)}
        width={300}
        height={130}
        replayProgress={0.5}
        showReplayProgress={false}
      />,
    );
    // The element must be missing altogether, not just have zero width.
    expect(screen.queryByTestId("play-wave-progress")).toBeNull();
  });
});

describe("the layout", () => {
  // The smaller of the wanted width and the available space wins; while the space is still
  // unknown, the wanted width stands.
  it("lays a width of 400 out at 300 in a space 300 wide", () => {
    expect(layoutWidth(400, 300)).toBe(300);
    expect(layoutWidth(400, undefined)).toBe(400);
    expect(layoutWidth(200, 300)).toBe(200);
  });

  it("squares the bottom corners in share style", () => {
    expect(chartBorderRadius(true)).toEqual([10, 10, 0, 0]);
    expect(chartBorderRadius(false)).toEqual([10, 10, 10, 10]);
  });

  // The left edge is capped at the width minus 28. For a card 10 wide that cap would be -18, so
  // the result stops at 0 instead.
  it("keeps icons inside the card", () => {
    expect(iconLeft(0, 300)).toBe(8.5);
    expect(iconLeft(17, 300)).toBe(300 - 28);
    expect(iconLeft(0, 10)).toBe(0);
  });
});

describe("the product icons", () => {
  // The first segment has id 0 and no picture of its own, the second has both. Together they cover
  // falling back to the record and overriding it.
  const record = () =>
    play(1, {
      product_image: "https://cdn.test/toy.png",
      channels: [
        channel("main", [segment(0), segment(4, "10,20", { product_image: "https://cdn.test/4.png" })]),
      ],
    });

  // Id 0 counts as no product, so the first spot takes the record's picture and the id "L1"; the
  // second keeps its own picture and "4".
  it("hands the record's product id for a segment with product id 0", () => {
    const model = new ChartModel(ports);
    const r = record();
    const state = model.buildChannelChartState(r.waveChannels[0]!, false, []);
    expect(productIconSpots(r, 300, state).map((spot) => [spot.image, spot.productId])).toEqual([
      ["https://cdn.test/toy.png", "L1"],
      ["https://cdn.test/4.png", "4"],
    ]);
  });

  it("appear on connect without a rebuild of the host, and tap through to the dialog", () => {
    const model = new ChartModel(ports);
    const r = record();
    const state = model.buildChannelChartState(r.waveChannels[0]!, false, []);
    hostRenders = 0;
    render(<Host model={model} play={r} state={state} />);
    // Taken after the first render, so the later comparison covers only what connecting causes.
    const built = hostRenders;
    expect(screen.queryAllByTestId("play-wave-product-icon")).toHaveLength(0);
    act(() => ports.setConnected(true));
    const icons = screen.getAllByTestId("play-wave-product-icon");
    expect(icons).toHaveLength(2);
    // An unchanged count shows that the icons came from the widget's own reaction to the
    // connection, not from new props.
    expect(hostRenders).toBe(built);
    fireEvent.click(icons[0]!);
    // Each icon opens the dialog with its own product's picture.
    fireEvent.click(icons[1]!);
    expect(ports.productDialogs).toEqual([
      ["https://cdn.test/toy.png", "L1"],
      ["https://cdn.test/4.png", "4"],
    ]);
  });

  // No channel is passed here, so there is a single icon for the record, and getByRole would throw
  // if it found a second "Details" button.
  it("hide in the content-safe mode and go to the host's callback when it gives one", () => {
    ports.setConnected(true);
    const tapped: string[] = [];
    const { rerender } = render(
      <PlayWaveWidget
        viewModel={new ChartModel(ports)}
        playModel={record()}
        width={300}
        height={130}
        replayProgress={0}
        showReplayProgress={false}
        onProductIconTap={(id) => tapped.push(id)}
      />,
    );
    // A screen reader names the icon by what it opens.
    fireEvent.click(screen.getByRole("button", { name: "Details" }));
    expect(tapped).toEqual(["L1"]);
    // The callback replaces the dialog; a tap must not trigger both.
    expect(ports.productDialogs).toEqual([]);
    // The flag is followed by a rerender with a new model and width, so the test does not depend
    // on the flag causing an update by itself.
    ports.safe = true;
    rerender(
      <PlayWaveWidget
        viewModel={new ChartModel(ports)}
        playModel={record()}
        width={301}
        height={130}
        replayProgress={0}
        showReplayProgress={false}
      />,
    );
    expect(screen.queryByTestId("play-wave-product-icon")).toBeNull();
  });
});

describe("the card's width", () => {
  it("follows its box through one size observer, which a re-render of the card keeps", () => {
    // Every observer the widget creates is kept here with its callback, so the test can report
    // sizes itself and see which ones were disconnected.
    const observers: { readonly report: ResizeObserverCallback; disconnected: boolean }[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private readonly entry: { report: ResizeObserverCallback; disconnected: boolean };
        constructor(report: ResizeObserverCallback) {
          this.entry = { report, disconnected: false };
          observers.push(this.entry);
        }
        /**
         * Does nothing, so no size arrives until the test calls report.
         */
        observe() {}
        unobserve() {}
        disconnect() {
          this.entry.disconnected = true;
        }
      },
    );
    try {
      const model = new ChartModel(ports);
      const record = play(1);
      const widget = (replayProgress: number) => (
        <StrictMode>
          <PlayWaveWidget
            viewModel={model}
            playModel={record}
            width={300}
            height={130}
            replayProgress={replayProgress}
            showReplayProgress
          />
        </StrictMode>
      );
      const { rerender } = render(widget(0));
      // StrictMode runs effects twice on mount in development, so more than one observer may exist
      // by now. The test compares against this count instead of expecting one.
      const made = observers.length;
      // Progress changes with every step of a replay, so creating an observer per render would
      // show up here as a longer list.
      for (const progress of [0.2, 0.4, 0.6]) rerender(widget(progress));
      expect(observers).toHaveLength(made);
      // Whatever was created on mount, all but one must have been disconnected again.
      const live = observers.filter((observer) => !observer.disconnected);
      expect(live).toHaveLength(1);
      // The reported box is narrower than the width prop of 300, so the card has to shrink to 240.
      // Wrapping it in act applies the state change before the check.
      act(() =>
        live[0]?.report([{ contentRect: { width: 240 } } as ResizeObserverEntry], {} as ResizeObserver),
      );
      expect(screen.getByTestId("play-wave").dataset.width).toBe("240");
    } finally {
      // In the finally block, so a failed expectation does not leave the fake observer in place
      // for other tests.
      vi.unstubAllGlobals();
    }
  });
});
