/*
 * Renders the three gap helpers together in a flex row and checks their inline sizes and lack of
 * text.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { hBox, hSpace, wBox } from "./num-boxes";

describe("number boxes", () => {
  it("renders empty unscaled gaps of the given size", () => {
    const { container } = render(
      <div style={{ display: "flex" }}>
        {wBox(18)}
        {hBox(7)}
        {hSpace(3)}
      </div>,
    );
    // Children come in render order; React writes a bare numeric width or height as pixels, so 18
    // becomes "18px".
    const [w, h, s] = [...container.firstElementChild!.children] as HTMLElement[];
    expect(w!.style.width).toBe("18px");
    expect(h!.style.height).toBe("7px");
    expect(s!.style.height).toBe("3px");
    expect(container.textContent).toBe("");
  });
});
