/*
 * Checks the swipe guide dialog in two parts: its measured layout, and what its buttons do and
 * say. The texts of the tested locales are loaded once before any test. The layout is made
 * predictable by a fake measurer and a settable screen width, which the alert helper passes to the
 * rendered dialog. The width source outlives a render, so it is reset after each test along with
 * the DOM.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NumExtension } from "../../utils/num-extension";
import { loadPlayLocalization } from "../global/localization/lookup-play-localization";
import { R } from "../global/localization/r";
import type { TextMeasurer } from "../widgets/text-measurer";
import { PlayGuideEntry } from "./play-guide-entry";
import { SwipeGuideAlert, swipeGuideDialogWidth, swipeGuideHeights } from "./swipe-guide-alert";

const LOCALES = ["en", "es", "ja", "ko", "ru", "zh_Hans", "zh_Hant"];

beforeAll(() =>
  Promise.all(
    LOCALES.map((tag) => {
      // "zh_Hans" splits into language zh and script Hans; "en" leaves the script undefined.
      const [languageCode = "", scriptCode] = tag.split("_");
      return loadPlayLocalization({ languageCode, scriptCode });
    }),
  ),
);

afterEach(() => {
  cleanup();
  // The source is shared by the whole module, so a width left set here would reach the next test.
  NumExtension.setScreenWidthSource(undefined);
});

/** Every character 10 wide; each line the style's line height. */
const fixedWidth: TextMeasurer = {
  lineWidth: (text) => text.length * 10,
  wrappedHeight: (text, style, width, maxLines) => {
    // Each line of the text takes at least one row, even an empty one, and wraps by rounding up:
    // 36 characters are 360 wide, which in a width of 252 makes 2 rows.
    const lines = text
      .split("\n")
      .reduce((sum, line) => sum + Math.max(1, Math.ceil((line.length * 10) / width)), 0);
    // Without maxLines the count is its own cap, so nothing is cut.
    return Math.min(lines, maxLines ?? lines) * style.fontSize * style.lineHeight;
  },
};

function alert(entry: PlayGuideEntry, width = 375) {
  NumExtension.setScreenWidthSource(() => width);
  const onDone = vi.fn();
  // The order is checked here, at the moment of closing, because the call counts read by the
  // button tests cannot show which callback ran first.
  const onClose = vi.fn(() => expect(onDone).toHaveBeenCalled());
  const view = render(
    <SwipeGuideAlert
      entry={entry}
      appName="Tessel"
      onDone={onDone}
      onClose={onClose}
      measurer={fixedWidth}
    />,
  );
  return { view, onDone, onClose };
}

describe("SwipeGuideAlert layout", () => {
  // 360 is the last width that takes the screen less 40, giving 320; at 361 the fixed 340 begins.
  it.each([
    [360, 320],
    [361, 340],
    [320, 280],
    [414, 340],
  ])("is %i wide on a screen of %i", (screen, width) => {
    expect(swipeGuideDialogWidth(screen)).toBe(width);
    const { view } = alert(PlayGuideEntry.home, screen);
    expect(view.getByTestId("swipe-guide-alert").style.width).toBe(`${width}px`);
  });

  it("reserves the longer home title, at most 3 lines, on both pages", () => {
    const heights = swipeGuideHeights(PlayGuideEntry.home, "A much longer edition name", 340, fixedWidth);
    // "A much longer edition nameNew Modes!" is 36 characters: 2 lines of 252; the other is 28: 2 lines.
    expect(heights.title).toBeCloseTo(2 * 20 * (13 / 11));
    // 210 characters need 9 rows of 252, so this result can only come from the cap of 3.
    const capped = swipeGuideHeights(PlayGuideEntry.home, "x".repeat(200), 340, fixedWidth);
    expect(capped.title).toBeCloseTo(3 * 20 * (13 / 11));
    const { view } = alert(PlayGuideEntry.home);
    const titles = view.getAllByTestId("swipe-guide-title").map((title) => title.style.height);
    expect(new Set(titles).size).toBe(1);
  });

  it("home page 0 shows the first dot dark and an empty button area; the last page the button", () => {
    const { view } = alert(PlayGuideEntry.home);
    const pages = view.getAllByTestId("swipe-guide-page");
    // Pages are looked up by their data-page value rather than their position, since a looping
    // Swiper may rearrange its slides.
    const first = pages.find((page) => page.dataset.page === "0")!;
    const second = pages.find((page) => page.dataset.page === "1")!;
    const dots = (page: HTMLElement) =>
      [...page.querySelectorAll<HTMLElement>("[data-testid=swipe-guide-dot]")].map(
        (dot) => dot.dataset.current,
      );
    expect(dots(first)).toEqual(["true", "false"]);
    expect(first.querySelector("[data-testid=swipe-guide-start]")).toBeNull();
    expect(second.querySelector("[data-testid=swipe-guide-start]")?.textContent).toBe("OK");
    expect(first.textContent).toContain("TesselNew Modes!");
  });

  it("waveform: one page, no indicator, START and the tip below the carousel", () => {
    const { view } = alert(PlayGuideEntry.waveform);
    expect(view.getAllByTestId("swipe-guide-page")).toHaveLength(1);
    expect(view.queryByTestId("swipe-guide-indicator")).toBeNull();
    const carousel = view.getByTestId("swipe-guide-carousel");
    const start = view.getByTestId("swipe-guide-start");
    expect(start.textContent).toBe("START");
    // On this entry the button and tip belong to the dialog itself, whereas the home entry draws
    // them inside each slide.
    expect(carousel.contains(start)).toBe(false);
    expect(carousel.contains(view.getByTestId("swipe-guide-tip"))).toBe(false);
  });
});

describe("SwipeGuideAlert buttons", () => {
  it.each([
    ["close", PlayGuideEntry.home, "swipe-guide-close", "swipe_guide_close"],
    ["start", PlayGuideEntry.waveform, "swipe-guide-start", "swipe_guide_start"],
  ])("the %s button marks the guide seen, then closes", (_name, entry, testId, label) => {
    const { view, onDone, onClose } = alert(entry);
    const button = view.getByTestId(testId);
    // The label may sit on a wrapper, so the search goes up from the button.
    expect(button.closest(`[data-ap-label]`)?.getAttribute("data-ap-label")).toBe(label);
    fireEvent.click(button);
    expect([onDone.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ["en", "OK"],
    ["ja", "OK"],
    ["ru", "OK"],
    ["es", "Aceptar"],
    ["ko", "확인"],
    ["zh_Hans", "确定"],
    ["zh_Hant", "確定"],
  ])("labels the home button in %s as %s, as the picker's confirm", (lang, label) => {
    // fromLang falls back to English when a lookup throws, so the rows that expect "OK" would pass
    // even without their locale's texts; the other four rows would not.
    const texts = R.fromLang(lang);
    expect([texts.play_guide_start, texts.play_center_picker_confirm]).toEqual([label, label]);
  });
});
