import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { randomLevels, SoundSizeAnimPage, VolumeMultiBars } from "./sound-size-anim-page";

afterEach(() => {
  vi.useRealTimers();
});

describe("the sound level demo", () => {
  it("draws k / 100 for k from 0 to 100, both ends reached", () => {
    const draws = [0, 0.5, 0.999999, 0.004, 0.995, 0.25];
    expect(randomLevels(() => draws.shift()!)).toEqual([0, 0.5, 1, 0, 1, 0.25]);
  });

  it("clamps each bar to 0…maxHeight", () => {
    render(<VolumeMultiBars levels={[0, 1, 1.5, -0.2]} maxHeight={100} />);
    expect(screen.getAllByTestId("volume-bar").map((bar) => bar.style.height)).toEqual([
      "0px",
      "100px",
      "100px",
      "0px",
    ]);
  });

  it("shows no bars before the first tick, then six each 100 ms, and stops with the page", () => {
    vi.useFakeTimers();
    let draws = 0;
    const { unmount } = render(
      <SoundSizeAnimPage
        random={() => {
          draws += 1;
          return 0.5;
        }}
      />,
    );
    expect(screen.queryAllByTestId("volume-bar")).toHaveLength(0);
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(screen.queryAllByTestId("volume-bar")).toHaveLength(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getAllByTestId("volume-bar").map((bar) => bar.style.height)).toEqual(Array(6).fill("50px"));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(draws).toBe(18);
    unmount();
    vi.advanceTimersByTime(500);
    expect(draws).toBe(18);
  });
});
