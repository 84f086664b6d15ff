/*
 * Renders the agent app bar with its own back arrow and with a caller's leading element, checking
 * sizes, order and the click.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppBarWidget } from "./app-bar-widget";

describe("the agent app bar", () => {
  it("without a leading element shows the back arrow, which goes back", () => {
    let backs = 0;
    render(<AppBarWidget title={<span>Ada</span>} topPadding={8} onBack={() => (backs += 1)} />);
    const back = screen.getByTestId("agent-app-bar-back");
    // The height goes through the scaling helper and the padding does not; 54 coming out as 54px
    // shows a scale of 1 here.
    expect([back.style.width, back.style.height, back.style.paddingTop]).toEqual(["50px", "54px", "8px"]);
    const arrow = back.querySelector("img") as HTMLImageElement;
    expect([arrow.getAttribute("src"), arrow.width, arrow.height]).toEqual([
      "/assets/icons/icon_arrow_back.png",
      10,
      18,
    ]);
    fireEvent.click(back);
    expect(backs).toBe(1);
  });

  it("with a leading element has no arrow, and without trailing keeps the title at the left", () => {
    render(<AppBarWidget leading={<i data-testid="mine" />} title={<span>Ada</span>} />);
    expect(screen.queryByTestId("agent-app-bar-back")).toBeNull();
    const bar = screen.getByTestId("agent-app-bar");
    expect(bar.firstElementChild?.getAttribute("data-testid")).toBe("mine");
    // The children run leading, title, trailing, so index 1 is the title.
    expect(bar.children[1]?.textContent).toBe("Ada");
    expect(bar.style.minHeight).toBe("54px");
  });
});
