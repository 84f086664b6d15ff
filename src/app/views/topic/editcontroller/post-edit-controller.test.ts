/*
 * Pins down how PostEditController splits text into mention runs, keeps the selection out of a
 * mention, and removes the rest of a mention once part of it is deleted. Building the span records
 * where the mentions are, while corrections to text and selection wait for the next animation
 * frame. The tests therefore follow a fixed order: build, edit or select, build again, advance one
 * frame, then look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { themeModeState } from "../../../global/theme/theme-mode";
import {
  MENTION_EDIT_COLOR_DARK,
  MENTION_EDIT_COLOR_LIGHT,
  MENTION_EDIT_PATTERN,
  PostEditController,
} from "./post-edit-controller";

/**
 * Thirteen characters: "hi" takes 0 and 1, the mention with its two spaces runs from 2 up to but
 * not including 12, and "x" is at 12. The offsets in the caret cases refer to this layout.
 */
const TEXT = "hi @bob(12) x";

beforeEach(() => {
  // Animation frames are faked so that a test decides when a pending correction runs, and can also
  // check the state before it does.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout"] });
});

afterEach(() => {
  // The theme mode is shared by the whole module, so it goes back to dark after each test in case
  // one failed halfway through changing it.
  vi.useRealTimers();
  themeModeState.set("dark");
});

function editor(text = "", removed = vi.fn()) {
  const controller = PostEditController.customController(removed);
  controller.text = text;
  return { controller, removed };
}

/** A user edit: the field's new value, then its layout. */
function edit(controller: PostEditController, text: string, caret: number) {
  // Same order as in MentionTextArea, where the new value arrives first and the listener then
  // builds the span. The build compares against the mentions recorded earlier, so a test has to
  // build once before its first edit.
  controller.value = { text, selection: { base: caret, extent: caret } };
  return controller.buildTextSpan();
}

const runs = (controller: PostEditController) =>
  controller.buildTextSpan().children.map((run) => [run.text, run.mention]);

describe("the mention target", () => {
  it("starts empty with one target: the mention expression in Unicode mode at weight 600", () => {
    const { controller } = editor();
    expect(controller.text).toBe("");
    expect(controller.targets).toHaveLength(1);
    expect(controller.targets[0]?.expression).toBe(" @[^\\s]+\\([0-9]*\\)\\s");
    expect(controller.targets[0]?.style.fontWeight).toBe(600);
  });

  // A later theme change does not recolour an existing controller. The light one still draws in
  // its light colour after the mode has returned to dark.
  it("picks the colour of the theme mode once, when the controller is made", () => {
    themeModeState.set("dark");
    const dark = editor().controller;
    themeModeState.set("light");
    const light = editor().controller;
    themeModeState.set("dark");
    expect(dark.targets[0]?.style.color).toBe(MENTION_EDIT_COLOR_DARK);
    expect(light.targets[0]?.style.color).toBe(MENTION_EDIT_COLOR_LIGHT);
    light.text = TEXT;
    expect(light.buildTextSpan().children[1]?.style.color).toBe(MENTION_EDIT_COLOR_LIGHT);
  });

  // A mention needs a plain space before the "@", a name without whitespace, brackets holding
  // digits or nothing, and whitespace after them. A line break can therefore end a mention but
  // cannot begin one, and both outer whitespace characters belong to the mention's run.
  it.each([
    [
      TEXT,
      [
        ["hi", false],
        [" @bob(12) ", true],
        ["x", false],
      ],
    ],
    [" @bob() ", [[" @bob() ", true]]],
    [" @my name(3) ", [[" @my name(3) ", false]]],
    ["hi @bob(12)x", [["hi @bob(12)x", false]]],
    ["@bob(12) x", [["@bob(12) x", false]]],
    ["a\n@bob(12) x", [["a\n@bob(12) x", false]]],
    // The composer's zero-width spaces are not whitespace: they never end a mention.
    ["a @bob(1)\u200Bx", [["a @bob(1)\u200Bx", false]]],
    [
      "a @bob(1)\nx",
      [
        ["a", false],
        [" @bob(1)\n", true],
        ["x", false],
      ],
    ],
  ])("splits %j into its runs", (text, expected) => {
    const { controller } = editor(text);
    expect(runs(controller)).toEqual(expected);
  });

  it("counts offsets in UTF-16 units after an emoji", () => {
    const { controller } = editor("😀 @bob(1) x");
    controller.buildTextSpan();
    // The emoji takes units 0 and 1 and the space unit 2, so first is the "@" at 3 and last is the
    // closing space at 10. The recorded range leaves out the outer whitespace that the run itself
    // includes.
    expect(controller.mentionRanges).toEqual([{ first: 3, last: 10 }]);
    expect(new RegExp(MENTION_EDIT_PATTERN, "u").test(" @bob(1) ")).toBe(true);
  });
});

describe("the caret", () => {
  // A caret from 3 to 11 lies inside the mention and goes to its start at 2, while 12 is already
  // past it. A selection widens instead: in (0, 5) the end moves out to 12, and in (4, 13) the
  // start moves back to 2, so a mention is selected whole or not at all.
  it.each([
    [3, 3, 2, 2],
    [4, 4, 2, 2],
    [11, 11, 2, 2],
    [12, 12, 12, 12],
    [0, 5, 0, 12],
    [4, 13, 2, 13],
    [0, 2, 0, 2],
  ])("a selection (%i, %i) in 'hi @bob(12) x' ends at (%i, %i)", (base, extent, toBase, toExtent) => {
    const { controller } = editor(TEXT);
    controller.buildTextSpan();
    controller.selection = { base, extent };
    controller.buildTextSpan();
    vi.advanceTimersToNextFrame();
    expect(controller.selection).toEqual({ base: toBase, extent: toExtent });
  });

  // The span is built while the field is being synchronised, so the caret stays at 4 until the
  // frame comes.
  it("moves nothing during the span build itself", () => {
    const { controller } = editor(TEXT);
    controller.selection = { base: 4, extent: 4 };
    controller.buildTextSpan();
    expect(controller.selection).toEqual({ base: 4, extent: 4 });
  });
});

describe("deleting into a mention", () => {
  it("one backspace at the end of 'hi @bob(12) ' leaves 'hi' and tells the owner once", () => {
    const { controller, removed } = editor("hi @bob(12) ");
    let remembered = "";
    // Reads the text inside the callback, which proves that the owner is told after the text has
    // been shortened, not before.
    removed.mockImplementation(() => {
      remembered = controller.text;
    });
    controller.buildTextSpan();
    edit(controller, "hi @bob(12)", 11);
    // Until the frame runs, the text is just what the user typed. The second build and frame below
    // check that the removal is not repeated.
    expect(controller.text).toBe("hi @bob(12)");
    vi.advanceTimersToNextFrame();
    controller.buildTextSpan();
    vi.advanceTimersToNextFrame();
    expect(controller.text).toBe("hi");
    expect(controller.selection).toEqual({ base: 2, extent: 2 });
    expect(removed).toHaveBeenCalledTimes(1);
    expect(remembered).toBe("hi");
  });

  it("a backspace after the trailing space of 'hi @bob(12) x' leaves 'hix'", () => {
    const { controller } = editor(TEXT);
    controller.buildTextSpan();
    // The deleted space was at 11, so the mention's remainder covers 2 up to 11. Cutting it joins
    // "hi" and "x" and leaves the caret at 2.
    edit(controller, "hi @bob(12)x", 11);
    vi.advanceTimersToNextFrame();
    expect(controller.text).toBe("hix");
    expect(controller.selection).toEqual({ base: 2, extent: 2 });
  });

  it("removes the rest of the mention it deleted into and keeps the next one", () => {
    const { controller } = editor("a @b(1) c @d(2) e");
    controller.buildTextSpan();
    // The first mention's trailing space goes; the second mention stays as it is.
    edit(controller, "a @b(1)c @d(2) e", 7);
    vi.advanceTimersToNextFrame();
    expect(controller.text).toBe("ac @d(2) e");
    expect(controller.selection).toEqual({ base: 1, extent: 1 });
  });

  it("drops a removal whose range no longer lies inside the text", () => {
    const { controller, removed } = editor("hi @bob(12) ");
    controller.buildTextSpan();
    edit(controller, "hi @bob(12)", 11);
    // A second deletion in the same frame: the text is already shorter than the recorded range.
    controller.value = { text: "hi @b", selection: { base: 5, extent: 5 } };
    // The pending removal ends at 11, but the text is now 5 long. Nothing is cut and the owner is
    // not told.
    vi.advanceTimersToNextFrame();
    expect(controller.text).toBe("hi @b");
    expect(removed).not.toHaveBeenCalled();
  });

  it("a deletion outside every mention removes nothing else", () => {
    const { controller, removed } = editor(TEXT);
    controller.buildTextSpan();
    // Deleting the "i" at 1 moves the whole mention one place left. That shift alone must not be
    // taken for a deletion inside it.
    edit(controller, "h @bob(12) x", 1);
    vi.advanceTimersToNextFrame();
    expect(controller.text).toBe("h @bob(12) x");
    expect(removed).not.toHaveBeenCalled();
  });
});
