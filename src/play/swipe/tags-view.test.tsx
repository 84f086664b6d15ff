/*
 * Drives the tag sheet from the rendered form to the value its opener reads back. The first group
 * renders the view alone with spy callbacks and checks the chips, the two-stage submit check and
 * the analytics labels. The second replaces the navigator with a small fake whose close call
 * settles the promise its show call returned, so a submitted pair makes the full trip through the
 * presenter and `readTagsSheetResult`.
 */
import { fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import type { RouteEntry } from "../../runtime/route-entry";
import { EXIT_TAGS_BARRIER_COLOR, readTagsSheetResult } from "./tags-sheet";
import { createTagsSheetPresenter, TagsView } from "./tags-view";

describe("TagsView", () => {
  function sheet() {
    const onClose = vi.fn();
    const onToast = vi.fn();
    const view = render(<TagsView isDark onToast={onToast} onClose={onClose} />);
    const submit = view.getByTestId("tags-submit") as HTMLButtonElement;
    // A fired change event sets the value directly, so the input's `maxLength` does not limit what
    // a test can enter here.
    const name = (value: string) =>
      fireEvent.change(view.getByTestId("tags-wave-name"), { target: { value } });
    return { view, onClose, onToast, submit, name };
  }

  it("shows the ten tags in order with their play texts", () => {
    const { view } = sheet();
    // Query order is document order, which follows `PLAY_TAG_KEYS`; reordering that list breaks
    // the expectation below.
    const chips = [...view.getByTestId("tags-chips").querySelectorAll("button")];
    expect(chips.map((chip) => chip.textContent)).toEqual([
      "Gentle",
      "Outdoor Play",
      "Awesome",
      "Rhythm Master",
      "Veteran",
      "Fast Coming",
      "Long last",
      "Gorgeous",
      "Knees go weak",
      "Beginner",
    ]);
    expect(view.getByTestId("tags-wave-name").getAttribute("maxlength")).toBe("10");
  });

  it("keeps submit inactive at 30 % until a tag and a name that is not blank are given", () => {
    const { view, submit, name, onClose, onToast } = sheet();
    const state = () => [submit.disabled, submit.style.opacity];
    expect(state()).toEqual([true, "0.3"]);
    expect([submit.style.width, submit.style.height]).toEqual(["240px", "42px"]);
    name("ab");
    expect(state()).toEqual([true, "0.3"]);
    fireEvent.click(view.getByTestId("tag-tuiruan"));
    // The second click on the same chip must not clear the choice: a chip sets the tag and does
    // not toggle it.
    fireEvent.click(view.getByTestId("tag-tuiruan"));
    expect(view.getByTestId("tag-tuiruan").getAttribute("aria-pressed")).toBe("true");
    // A tag is chosen by now, so the blank name alone keeps submit inactive.
    name("   ");
    expect(state()).toEqual([true, "0.3"]);
    // The button is disabled, so neither callback may run.
    fireEvent.click(submit);
    expect([onClose.mock.calls, onToast.mock.calls]).toEqual([[], []]);
    // One character after trimming is enough to enable the button but below the minimum of two, so
    // the press answers with the hint and leaves the sheet open.
    name(" a ");
    expect(state()).toEqual([false, "1"]);
    fireEvent.click(submit);
    expect(onToast).toHaveBeenCalledWith("Describe this waveform in 2–6 words.");
    expect(onClose).not.toHaveBeenCalled();
    name(" ab ");
    fireEvent.click(submit);
    expect(onClose).toHaveBeenCalledWith(["tuiruan", "ab"]);
  });

  it("closes with true from the close button and names each control for analytics", () => {
    const { view, onClose } = sheet();
    fireEvent.click(view.getByTestId("tags-close"));
    expect(onClose).toHaveBeenCalledWith(true);
    const labels = [...view.container.querySelectorAll("[data-ap-label]")].map((node) =>
      node.getAttribute("data-ap-label"),
    );
    // The ten chips share one label, so the labels are compared as a set and not as a list.
    expect(new Set(labels)).toEqual(new Set(["tags_close", "tags_select_tag", "tags_submit"]));
  });
});

describe("tags sheet", () => {
  it("opens as a sheet over the barrier and closes with the submitted pair", async () => {
    let rendered: ReactElement | undefined;
    // An empty object is enough, as the presenter only hands the entry back to `close`.
    const route = {} as RouteEntry;
    const closes: unknown[] = [];
    // Replaced by the promise's own resolver when the sheet is shown; the no-op only gives the
    // variable a value until then.
    let settle: (value: unknown) => void = () => {};
    const navigator = {
      showSheet: vi.fn((build: (entry: RouteEntry) => unknown, _options?: unknown) => {
        // The built element is kept, not rendered, so the test can render it after looking at the
        // options.
        rendered = build(route) as ReactElement;
        return new Promise<unknown>((resolve) => {
          settle = resolve;
        });
      }),
      close: vi.fn((_entry: RouteEntry, result?: unknown) => {
        closes.push(result);
        settle(result);
        return true;
      }),
    };
    const answer = createTagsSheetPresenter(navigator as never)({
      isDarkMode: false,
      onToast: () => {},
      barrierColor: EXIT_TAGS_BARRIER_COLOR,
      ignoreSafeArea: true,
    });
    // The ARGB string has its alpha first: 3C is 60, and 60 / 255 gives 0.235, while each 17 is
    // 23.
    expect(navigator.showSheet.mock.calls[0]?.[1]).toMatchObject({ barrierColor: "rgba(23, 23, 23, 0.235)" });
    const view = render(rendered!);
    fireEvent.click(view.getByTestId("tag-miaochao"));
    fireEvent.change(view.getByTestId("tags-wave-name"), { target: { value: "Rain" } });
    fireEvent.click(view.getByTestId("tags-submit"));
    expect(readTagsSheetResult(await answer)).toEqual({ tag: "miaochao", waveName: "Rain" });
    // Exactly one close, so a single submit cannot settle the sheet twice.
    expect(closes).toEqual([["miaochao", "Rain"]]);
  });

  // The string "ab" also has length 2, so only the array check turns it away; `["a", 2]` passes
  // the length check and fails on the type of its second item.
  it.each([
    [undefined, undefined],
    [["a", "b"], { tag: "a", waveName: "b" }],
    [["a"], undefined],
    [["a", 2], undefined],
    ["ab", undefined],
  ])("reads %j as %j", (value, result) => {
    expect(readTagsSheetResult(value)).toEqual(result);
  });
});
