import { bench, describe } from "vitest";
import { SmoothContainerGeometry } from "./smooth-container-geometry";

const radius = { cornerRadius: 25, cornerSmoothing: 0.6 };
let width = 150;

// The cards of a grid share one size, so the outline is walked once per layout and then read from memory.
describe("the badge column's side inset", () => {
  bench("a card size seen for the first time (721 samples of the outline)", () => {
    width = width >= 400 ? 150 : width + 0.5;
    SmoothContainerGeometry.resolveHorizontalInset(radius, { width, height: width }, 9);
  });

  bench("a card size seen before", () => {
    SmoothContainerGeometry.resolveHorizontalInset(radius, { width: 175, height: 175 }, 9);
  });
});
