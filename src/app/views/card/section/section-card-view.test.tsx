// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NumExtension, setScreenWidthSource } from "../../../../utils/num-extension";
import { SectionCardView } from "./section-card-view";

describe("SectionCardView", () => {
  it("shows the title in a fit(40) row, and an empty row of the same height without one", () => {
    // Pins the screen width, so fit(40) gives the same number in the view and in the expectations;
    // the last line of the test unsets it for whatever runs next.
    setScreenWidthSource(() => 390);
    render(<SectionCardView data={{ title: "Hot today" }} />);
    const row = screen.getByTestId("section-card");
    expect(row.textContent).toBe("Hot today");
    expect(row.style.height).toBe(`${NumExtension.fit(40)}px`);
    expect(row.style.fontSize).toBe("20px");
    cleanup();
    // A number is no string, so the title falls back to empty text while the height stays.
    render(<SectionCardView data={{ title: 3 }} />);
    expect(screen.getByTestId("section-card").textContent).toBe("");
    expect(screen.getByTestId("section-card").style.height).toBe(`${NumExtension.fit(40)}px`);
    setScreenWidthSource(undefined);
  });
});
