/*
 * Checks the collapsing header twice: first the pure layout arithmetic over a table of offsets,
 * then the component inside a real scroller element. The page does no layout, so the tests set the
 * scroll offset by hand and fire the event the header listens for.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { dynamicHeaderLayout, SliverDynamicHeader } from "./sliver-dynamic-header";

describe("the dynamic header's layout", () => {
  // The gift strip's heights on a 375 screen: 220 full, 72 floating.
  it.each([
    { shrink: -10, progress: 0, height: 220, shown: false },
    { shrink: 0, progress: 0, height: 220, shown: false },
    { shrink: 74, progress: 0.5, height: 146, shown: false },
    { shrink: 147, progress: 147 / 148, height: 73, shown: false },
    { shrink: 148, progress: 1, height: 72, shown: true },
    { shrink: 400, progress: 1, height: 72, shown: true },
  ])(
    "pushed up by $shrink: progress $progress, $height high, floating form shown: $shown",
    ({ shrink, progress, height, shown }) => {
      // The range is 220 - 72 = 148, so 74 is half way and leaves 220 - 74 = 146. At 147 the
      // floating form is still hidden; it takes the full 148.
      const layout = dynamicHeaderLayout(shrink, 220, 72);
      expect(layout.progress).toBeCloseTo(progress, 10);
      expect(layout.height).toBe(height);
      expect(layout.floatingShown).toBe(shown);
      // Negative offsets count as 0, but there is no upper limit: at 400 the full form is moved up
      // by 400 although the height stays at 72.
      expect(layout.fullOffset).toBe(Math.max(0, shrink));
    },
  );
});

function Page() {
  // Held in state rather than in a plain ref, because the element is null on the first render and
  // the header must render again to start listening to it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setScroller}
      data-testid="scroller"
      style={{ position: "relative", height: 300, overflowY: "auto" }}
    >
      <SliverDynamicHeader
        testId="header"
        scroller={scroller}
        minHeight={72}
        maxHeight={220}
        background="#000"
        child={<p>full</p>}
        floatingChild={<p>floating</p>}
      />
      <div style={{ height: 2000 }} />
    </div>
  );
}

describe("the dynamic header on its scroller", () => {
  it("shrinks as it is pushed up and shows the floating form, which takes taps, only at the end", () => {
    render(<Page />);
    const scroller = screen.getByTestId("scroller");
    const header = screen.getByTestId("header");
    const floating = screen.getByTestId("header-floating");
    // The event makes the header set state, so act is needed to have the new styles in place
    // before the checks.
    const scrollTo = (top: number) =>
      act(() => {
        // Without layout the test page cannot scroll itself: the offset is given.
        Object.defineProperty(scroller, "scrollTop", { value: top, configurable: true });
        fireEvent.scroll(scroller);
      });
    expect(header.style.height).toBe("220px");
    scrollTo(74);
    expect(header.style.height).toBe("146px");
    // The spacer keeps what follows where a plain block would put it.
    expect((header.nextElementSibling as HTMLElement).style.height).toBe("74px");
    expect([floating.style.opacity, floating.style.pointerEvents]).toEqual(["0", "none"]);
    // Exactly the whole range, the first offset at which the floating form shows and takes taps.
    scrollTo(148);
    expect(header.style.height).toBe("72px");
    expect([floating.style.opacity, floating.style.pointerEvents]).toEqual(["1", "auto"]);
    expect(floating.style.transition).toBe("opacity 300ms");
    // Scrolling back under the range has to hide the floating form again, so the switch works both
    // ways.
    scrollTo(10);
    expect([floating.style.opacity, floating.style.pointerEvents]).toEqual(["0", "none"]);
  });
});
