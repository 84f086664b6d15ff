/*
 * Checks when an activation of the app's window is credited to the frame, using a fake window and
 * a clock moved by hand. Each test changes the activation object or sends input after the frame is
 * made, because the constructor already reads the activation and starts listening.
 */
import { describe, expect, it } from "vitest";
import { FrameActivation, TRANSIENT_ACTIVATION_MS } from "./frame-activation";

/** The app's window as the frame's host sees it: its own input events and its activation state. */
function appWindow(activation: { isActive: boolean } | undefined) {
  const target = new EventTarget();
  const clock = { now: 1_000 };
  // A real event target with a navigator added, so listeners truly attach and detach. The
  // activation is shared by reference, so a test can flip it later.
  const win = Object.assign(target, { navigator: { userActivation: activation } });
  const input = (type: string) => target.dispatchEvent(new Event(type));
  return { win, clock, input, make: () => new FrameActivation(win, () => clock.now) };
}

describe("a tap inside the frame, as the app's window sees it", () => {
  it("is no tap without an activation, and unknown where the browser does not say", () => {
    expect(appWindow({ isActive: false }).make().tapped()).toBe(false);
    expect(appWindow(undefined).make().tapped()).toBeUndefined();
  });

  it("is the frame's when the window is active and had no input of its own", () => {
    const activation = { isActive: false };
    const { make } = appWindow(activation);
    const frame = make();
    activation.isActive = true;
    expect(frame.tapped()).toBe(true);
  });

  it.each(["pointerdown", "pointerup", "mousedown", "keydown", "touchend"])(
    "is not told from the app's own %s until that activation has run out",
    (type) => {
      const activation = { isActive: false };
      const { make, input, clock } = appWindow(activation);
      const frame = make();
      input(type);
      activation.isActive = true;
      // Input came at 1000 and the clock now reads 6000. The gap of exactly 5000 still counts as
      // the app's own, since the comparison is strict; one more millisecond tips it.
      clock.now += TRANSIENT_ACTIVATION_MS;
      expect(frame.tapped()).toBe(false);
      clock.now += 1;
      expect(frame.tapped()).toBe(true);
    },
  );

  it("takes an activation already live when the frame came for the app's own", () => {
    const { make, clock } = appWindow({ isActive: true });
    const frame = make();
    expect(frame.tapped()).toBe(false);
    clock.now += TRANSIENT_ACTIVATION_MS + 1;
    expect(frame.tapped()).toBe(true);
  });

  it("stops listening once disposed", () => {
    const activation = { isActive: false };
    const { make, input } = appWindow(activation);
    const frame = make();
    frame.dispose();
    // Had the listener stayed, this input would be stamped at 1000 and the answer would be false.
    input("pointerdown");
    activation.isActive = true;
    expect(frame.tapped()).toBe(true);
  });
});
