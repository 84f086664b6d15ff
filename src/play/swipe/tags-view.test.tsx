import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RouteEntry } from "../../runtime/route-entry";
import { EXIT_TAGS_BARRIER_COLOR, readTagsSheetResult } from "./tags-sheet";
import { createTagsSheetPresenter, TagsView } from "./tags-view";

afterEach(cleanup);

describe("TagsView", () => {
  it("submits the chosen tag and the trimmed wave name", () => {
    const onSubmit = vi.fn();
    const onToast = vi.fn();
    const view = render(<TagsView isDarkMode onToast={onToast} onSubmit={onSubmit} />);
    fireEvent.click(view.getByTestId("tags-submit"));
    expect(onToast).toHaveBeenCalledWith("Describe this waveform in 2–6 words.");
    fireEvent.click(view.getByText("Gentle"));
    fireEvent.change(view.getByTestId("tags-wave-name"), { target: { value: "  Night tide " } });
    fireEvent.click(view.getByTestId("tags-submit"));
    expect(onSubmit).toHaveBeenCalledWith("chaowenrou", "Night tide");
  });
});

describe("tags sheet", () => {
  it("opens as a sheet over the barrier and closes with the submitted pair", async () => {
    let rendered: ReactElement | undefined;
    const route = {} as RouteEntry;
    const closes: unknown[] = [];
    let settle: (value: unknown) => void = () => {};
    const navigator = {
      showSheet: vi.fn((build: (entry: RouteEntry) => unknown, _options?: unknown) => {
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
    expect(navigator.showSheet.mock.calls[0]?.[1]).toMatchObject({ barrierColor: "rgba(23, 23, 23, 0.235)" });
    const view = render(rendered!);
    fireEvent.click(view.getByTestId("tag-miaochao"));
    fireEvent.change(view.getByTestId("tags-wave-name"), { target: { value: "Rain" } });
    fireEvent.click(view.getByTestId("tags-submit"));
    expect(readTagsSheetResult(await answer)).toEqual({ tag: "miaochao", waveName: "Rain" });
  });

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
