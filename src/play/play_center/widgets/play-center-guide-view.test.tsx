/*
 * Checks the guide at two levels: the rendered view with its button, media and nested bullets, and
 * the page data that the copy functions build without any rendering. The view tests go through one
 * helper that installs fake image media, renders the guide and counts starts. Expected strings are
 * the English ones, so a change of wording in the localized texts can fail these tests.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ANALYSIS_LABEL_ATTRIBUTE } from "../../../base/analysis-label";
import { FakeImagePreloader } from "../../../platform/image-preload/memory";
import { PlayMode } from "../../skin/play-mode";
import { PlayCenterTexts } from "../play-center-texts";
import { buildGuidePages, guideModeCopy } from "./play-center-guide-copy";
import { PlayCenterGuideView } from "./play-center-guide-view";
import { setPlayCenterMedia } from "./play-center-media";

afterEach(() => {
  // Unmounts before the media are reset, so no guide is still on screen when its source changes.
  // The media live in a module variable and would otherwise carry over into the next test.
  cleanup();
  setPlayCenterMedia(undefined);
});

/**
 * The video defaults to the one belonging to the mode; passing "" forces the image branch of the
 * view.
 */
function guide(mode: PlayMode, video = PlayCenterTexts._playCenterGetPlayModeVideo(mode)) {
  let starts = 0;
  // Only images and asset addresses are replaced; the video factory stays the built-in one,
  // because the setter merges over the defaults.
  setPlayCenterMedia({ images: new FakeImagePreloader(), asset: (path) => `/${path}` });
  render(
    <PlayCenterGuideView
      mode={mode}
      title={PlayCenterTexts._playCenterModeTitle(mode)}
      subtitle={PlayCenterTexts._playCenterModeSubtitle(mode)}
      onStart={() => starts++}
      image={PlayCenterTexts._playCenterGetPlayModeImage(mode, 0)}
      images={PlayCenterTexts._playCenterGetPlayModeImages(mode)}
      imageTick={0}
      video={video}
    />,
  );
  // Returned as a function because a plain number would be fixed at 0 at this point.
  return { starts: () => starts };
}

const button = () => screen.getByTestId("play-center-guide-button");

describe("PlayCenterGuideView", () => {
  it("reads Next on page 1 and START on page 2, which starts; both carry the start label", async () => {
    const g = guide(PlayMode.motion);
    expect(button().textContent).toBe("Next");
    expect(button().closest(`[${ANALYSIS_LABEL_ATTRIBUTE}]`)?.getAttribute(ANALYSIS_LABEL_ATTRIBUTE)).toBe(
      "play_center_guide_start",
    );
    // The button asks the swiper to move, and the page state follows from its slide-change
    // callback. The zero-delay timer inside act gives that update a chance to be applied before
    // the assertions.
    await act(async () => {
      fireEvent.click(button());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId("play-center-guide").dataset.page).toBe("1");
    expect(button().textContent).toBe("START");
    // Turning the page must not start the mode; the next click, on page 2, does.
    expect(g.starts()).toBe(0);
    fireEvent.click(button());
    expect(g.starts()).toBe(1);
  });

  it("shows the rotating image when the mode has no video, else the video box", () => {
    guide(PlayMode.challenge, "");
    expect(screen.getByTestId("play-center-mode-image")).toBeTruthy();
    expect(screen.queryByTestId("play-center-mode-video")).toBeNull();
    // Removes the first render, so the lookup below sees just the guide that has a video.
    cleanup();
    guide(PlayMode.challenge);
    expect(screen.getByTestId("play-center-mode-video")).toBeTruthy();
  });

  it("nests the challenge styles as indented bullets under their item", () => {
    guide(PlayMode.challenge, "");
    // The text sits in a span inside its list item, and the sub-items are nested in that same
    // item, so the search below is confined to this one entry.
    const styleItem = screen.getByText("Surveillance Style").closest("li")!;
    expect(
      within(styleItem)
        .getAllByTestId("play-center-guide-subitem")
        .map((li) => li.textContent),
    ).toEqual(["STRICT: more movement, shorter pauses.", "LENIENT: less movement, longer pauses."]);
  });
});

describe("guide pages", () => {
  // "T" and "S" stand out in the result only for modes that have no copy of their own.
  const pagesOf = (mode: PlayMode) => buildGuidePages(guideModeCopy(mode, "T", "S"));

  it.each([
    [PlayMode.motion, 2],
    [PlayMode.drive, 2],
    [PlayMode.challenge, 2],
    [PlayMode.feedback, 2],
    [PlayMode.intense, 4],
  ])("%s lists %i cautions on page 2", (mode, count) => {
    const [, cautions] = pagesOf(mode);
    expect(cautions.title).toBe("CAUTION:");
    expect(cautions.sections[0]?.items).toHaveLength(count);
  });

  it("builds the intro, preparation and settings sections of page 1", () => {
    const [page] = pagesOf(PlayMode.drive);
    expect(page.title).toBe("COMMUTE");
    expect(page.sections.map((s) => s.title)).toEqual(["OVERVIEW", "PREPARATION", "Preferences"]);
  });

  it("falls back to the default titles for a mode without a guide of its own", () => {
    const [intro, notes] = pagesOf(PlayMode.swipe);
    // The title "S" was passed as subtitle, which becomes the intro text; the other two sections
    // are gone because their content is empty.
    expect(intro.sections).toEqual([{ title: "Intro", items: [{ text: "S", subItems: [] }] }]);
    expect(notes.title).toBe("\u26A0\uFE0F Notes \u26A0\uFE0F");
    expect(notes.sections).toEqual([{ items: [] }]);
  });
});
