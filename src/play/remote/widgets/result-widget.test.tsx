/*
 * Checks the formatting functions directly, then the rendered sheet through a small harness. The
 * values function supplies fresh observables, and sheet renders them with recording callbacks and
 * returns both, so a case can change a value and read what the taps reported. Changes made outside
 * a DOM event are wrapped in act, so the new render is finished before the assertions run.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Obs } from "../../../device/util/obs";
import { playTextsEn } from "../../global/localization/play-texts-en";
import { friendlyDuration } from "./remote-duration";
import { formatResultDistance, ResultWidget, rateTitle, resultDate } from "./result-widget";

/**
 * 307,000 ms reads "05:07", and 61 minutes is the shortest duration with an hour part, so the two
 * duration rows cover both formats.
 */
function values() {
  return {
    score: new Obs(88),
    distance: new Obs(7),
    duration: new Obs(307_000),
    emojiCount: new Obs(3),
    gestureDuration: new Obs(61 * 60_000),
    remoteCount: new Obs(2),
    rate: new Obs(0),
    isResultClosing: new Obs(false),
  };
}

function sheet(options: { isSender: boolean; isWebClient?: boolean }) {
  const v = values();
  const rates: number[] = [];
  let closes = 0;
  render(
    <ResultWidget
      {...v}
      isSender={options.isSender}
      isWebClient={options.isWebClient ?? false}
      onRate={(value) => rates.push(value)}
      onRated={(value) => {
        // Plays the owner's part. The widget keeps no rating of its own, so without this write the
        // hearts would go on pulsing after a tap.
        v.rate.value = value;
      }}
      onClose={() => {
        closes += 1;
      }}
      now={() => new Date(2026, 11, 27, 9, 5, 3, 987)}
    />,
  );
  // The count is returned as a function because a plain number would be copied while still 0.
  return { v, rates, closes: () => closes };
}

describe("the result sheet's texts", () => {
  // The hour format starts at 61 minutes, not at 60, and 999 ms is cut down to zero seconds, not
  // rounded up to one.
  it.each<[number, string]>([
    [307_000, "05:07"],
    [60 * 60_000, "60:00"],
    [61 * 60_000, "1:01:00"],
    [61 * 60_000 + 5_000, "1:01:05"],
    [999, "00:00"],
  ])("friendlyDuration(%i) is %s", (ms, text) => {
    expect(friendlyDuration(ms)).toBe(text);
  });

  it("shows the distance, a secret one and an unreported one", () => {
    // The three results come from three branches: the exact marker value, an ordinary distance and
    // a negative one.
    expect(formatResultDistance(99999, playTextsEn)).toBe("Secret");
    expect(formatResultDistance(7, playTextsEn)).toBe("7 km");
    expect(formatResultDistance(-1, playTextsEn)).toBe("<1 km");
  });

  it("titles each rating", () => {
    // 0 is the unrated title, 1 to 5 are the ratings, and 6 reaches the default branch with its
    // empty text.
    expect([0, 1, 2, 3, 4, 5, 6].map((rate) => rateTitle(rate, playTextsEn))).toEqual([
      "Reward it now",
      "Just soso",
      "It's ok",
      "Nice",
      "So good",
      "Incredible！",
      "",
    ]);
    // Month 0 is January and prints as "01"; the 600 ms are dropped, so the seconds stay at 05.
    expect(resultDate(new Date(2026, 0, 2, 3, 4, 5, 600))).toBe("2026-01-02 03:04:05");
  });
});

describe("the result sheet", () => {
  it("shows the title, the date to the second and the six rows in order", () => {
    sheet({ isSender: true });
    const root = screen.getByTestId("result-sheet");
    expect(root.querySelector('[data-part="title"]')?.textContent).toBe("Reward it now");
    // Comes from the harness's fixed clock, where month 11 prints as 12 and the 987 ms are
    // dropped.
    expect(root.querySelector('[data-part="date"]')?.textContent).toBe("2026-12-27 09:05:03");
    const rows = [...root.querySelectorAll('[data-part="result-item"]')].map((row) => row.textContent);
    expect(rows).toEqual([
      "Heart Rate88",
      "Distance7 km",
      "Duration05:07",
      "Emoji3",
      "Slide1:01:00",
      "Encounter2",
    ]);
  });

  it("pulses the unrated hearts one after another; the sender's third heart fills three and rates once", () => {
    const { rates } = sheet({ isSender: true });
    const pulses = [...document.querySelectorAll<HTMLElement>('[data-part="heart-pulse"]')];
    // Each delay is the heart's index times 200 ms, so the fifth heart starts at 800 ms.
    expect(pulses.map((pulse) => pulse.style.animation)).toEqual(
      [0, 200, 400, 600, 800].map(
        (delay) => `tessel-result-heart-pulse 1000ms linear ${delay}ms infinite alternate`,
      ),
    );
    // The tap sets the rating to 3 through onRated, and that one change removes all five pulses,
    // fills three hearts and changes the title.
    fireEvent.click(screen.getByTestId("result-heart-3"));
    expect(rates).toEqual([3]);
    expect(document.querySelectorAll('[data-part="heart-pulse"]')).toHaveLength(0);
    expect(document.querySelectorAll('[data-part="heart-full"]')).toHaveLength(3);
    expect(document.querySelector('[data-part="rate-title"]')?.textContent).toBe("Nice");
    expect(
      screen.getByTestId("result-heart-3").closest("[data-ap-label]")?.getAttribute("data-ap-label"),
    ).toBe("remote_result_rate_3");
  });

  it("lets the receiver follow the gateway's rating without rating, and exit", () => {
    const { v, rates } = sheet({ isSender: false });
    // The receiver's hearts are disabled, so this click must report nothing.
    fireEvent.click(screen.getByTestId("result-heart-5"));
    expect(rates).toEqual([]);
    // Stands for a rating that arrives from outside, with no tap on this side.
    act(() => {
      v.rate.value = 4;
    });
    expect(document.querySelectorAll('[data-part="heart-full"]')).toHaveLength(4);
    expect(document.querySelector('[data-part="rate-title"]')?.textContent).toBe("So good");
    expect(screen.getByTestId("result-button").textContent).toBe("Exit");
  });

  it("gives the sender OK with a spinner while closing, and ignores taps then", () => {
    // isWebClient is true here on purpose: the sender keeps the button even on a web client.
    const { v, closes } = sheet({ isSender: true, isWebClient: true });
    const button = screen.getByTestId("result-button");
    expect(button.textContent).toBe("OK");
    expect(button.closest("[data-ap-label]")?.getAttribute("data-ap-label")).toBe("remote_result_submit");
    fireEvent.click(button);
    expect(closes()).toBe(1);
    // The harness leaves this flag alone when onClose runs, so the case raises it itself.
    act(() => {
      v.isResultClosing.value = true;
    });
    expect(button.querySelector('[data-part="spinner"]')).not.toBeNull();
    // This is the same button element as before. Closing changes its content and disables it, so
    // the count stays at 1.
    fireEvent.click(button);
    expect(closes()).toBe(1);
  });

  it("gives a receiver on a web client no button", () => {
    sheet({ isSender: false, isWebClient: true });
    expect(screen.queryByTestId("result-button")).toBeNull();
  });
});
