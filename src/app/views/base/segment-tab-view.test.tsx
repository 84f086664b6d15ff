import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SegmentTabView } from "./segment-tab-view";

const LOOK = {
  tabHeight: 40,
  thirdOfScreen: false,
  labelCss: {},
  selectedColor: "#fff",
  unselectedColor: "#888",
  splash: false,
};

function tabView() {
  render(
    <SegmentTabView
      testId="tabs"
      initialIndex={0}
      look={LOOK}
      tabs={["first", "second", "third"].map((key) => ({
        key,
        label: key,
        page: <button type="button">{`wear ${key}`}</button>,
      }))}
    />,
  );
  const box = screen.getByTestId("tabs").querySelector<HTMLElement>(".swiper");
  if (!box) throw new Error("no swiper box");
  return box;
}

describe("SegmentTabView", () => {
  // A tap on a page's button while the page still slides in focuses it half off screen, and the
  // browser scrolls the pages' clipped box to reveal it: the pages would then sit half-scrolled.
  it("puts back a native scroll of the pages' box, which only the swiper's transform may move", async () => {
    const box = tabView();
    await act(async () => {
      box.scrollLeft = 53;
      box.dispatchEvent(new Event("scroll"));
    });
    expect(box.scrollLeft).toBe(0);
  });
});
