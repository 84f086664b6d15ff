/*
 * Renders the small shared views and checks what reaches the DOM: inline sizes and colours, roles
 * with their accessible names, and the callbacks a tap fires. Views are mounted alone with
 * `render`, except where a route or a sheet is involved; those tests start from `renderKit` and
 * show the view through its navigator or through `Modal`. Elements are looked up by test id, role,
 * text or attributes such as `data-part`, `data-asset` and `data-block`, so renaming one of these
 * in a view breaks its test here. The base-views host is shared between tests and is reset after
 * each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../../components/kit-test-harness.testing";
import { Modal } from "../../components/modal/modal";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import { installRootLocalizations } from "../../global/localization/localizations.testing";
import { R } from "../../global/theme/r";
import { BrandModel } from "../../repositories/models/brand-model";
import { AdaptiveGridView, adaptiveGridRowCount } from "./adaptive-grid-view";
import { AppFlowyStyle } from "./appflowy-style";
import { AppflowyView } from "./appflowy-view";
import { resetBaseViewsHost, setBaseViewsHost } from "./base-views-host";
import { ButtonType, ButtonWidget } from "./button-widget";
import { CustomShareWidget, ShareType } from "./custom-share-widget";
import { EmojiTextSpanWidget } from "./emoji-text-span-widget";
import { RadioBoxWidget } from "./radio-box-widget";
import { StyleText } from "./style-text";
import { TITLE_BAR_HEIGHT, TitleBarWidget } from "./title-bar-widget";
import { VantorBrandWidget } from "./vantor-brand-widget";

// The host is one shared setting: without the reset, a router stub set by one test would still
// receive link taps in the next.
afterEach(() => {
  resetBaseViewsHost();
});

describe("TitleBarWidget", () => {
  it("is 56 high with a back arrow that goes back one route", () => {
    const { navigator } = renderKit();
    // `void` drops what `showDialog` returns, so `act` sees a plain synchronous callback; a
    // returned promise would make it an async `act` that has to be awaited.
    act(() => void navigator.showDialog(() => <TitleBarWidget title="Profile" />));
    const bar = screen.getByTestId("title-bar");
    const row = bar.querySelector<HTMLElement>("[data-part=row]")!;
    expect(row.style.height).toBe(`${TITLE_BAR_HEIGHT}px`);
    const back = within(bar).getByRole("button", { name: "Back" });
    const icon = back.querySelector<HTMLElement>("[data-asset]")!;
    expect(icon.dataset.asset).toBe("assets/svg/icon_back.svg");
    expect(icon.style).toMatchObject({ width: "10px", height: "16px" });
    act(() => fireEvent.click(back));
    // The bar was shown in a dialog above the first page, so a current route of kind "page" proves
    // that the tap popped exactly that dialog.
    expect(navigator.currentRoute!.kind).toBe("page");
  });

  it("keeps no room for a hidden button and shows the 23 × 23 cross in the close style", () => {
    const onClose = vi.fn();
    const view = render(<TitleBarWidget title="A" showBack={false} />);
    const navigation = view.container.querySelector<HTMLElement>("[data-part=navigation]")!;
    // The navigation box stays in the tree at the bar's full height and gives up only its width,
    // so the test measures it instead of expecting it to be gone.
    expect(navigation.style).toMatchObject({ width: "0px", height: "56px" });
    view.rerender(<TitleBarWidget title="A" isCloseStyle onTapNavigation={onClose} isDarkStyle />);
    const close = screen.getByRole("button", { name: "Close" });
    const icon = close.querySelector<HTMLElement>("[data-asset]")!;
    expect(icon.dataset.asset).toBe("assets/svg/icon_close.svg");
    expect(icon.style).toMatchObject({ width: "23px", height: "23px" });
    // The icon takes its colour from its background, so the dark style's white is read there.
    // Upper-casing evens out the hex letters before the comparison with `toCss()`.
    expect(icon.style.backgroundColor.toUpperCase()).toBe(R.colorPalette.white.toCss());
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("names its back arrow and close cross in the UI language", async () => {
    await loadLocaleTexts({ languageCode: "zh" });
    const uninstall = installRootLocalizations({ languageCode: "zh" });
    // The language is installed for the whole test process, so it is taken out even when an
    // expectation throws; otherwise later tests looking for "Back" or "Close" would find Chinese
    // names.
    try {
      const view = render(<TitleBarWidget title="A" />);
      expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
      view.rerender(<TitleBarWidget title="A" isCloseStyle />);
      expect(screen.getByRole("button", { name: "关闭" })).toBeTruthy();
    } finally {
      uninstall();
    }
  });

  // Both option props are passed at once, which fixes their precedence: the text wins, the picture
  // is not rendered at all, and the tap handler belongs to the text.
  it("shows the option text rather than the option picture", () => {
    const onTap = vi.fn();
    render(
      <TitleBarWidget
        title="Edit"
        optionTitle="Save"
        optionImage={<i data-testid="picture" />}
        onTapOption={onTap}
      />,
    );
    expect(screen.queryByTestId("picture")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/** A style colour as "#RRGGBB", whichever form the DOM keeps. */
function hex(value: string): string {
  // Turns "rgb(242, 242, 246)" into "#F2F2F6": each part becomes base 16, padded so that 5 gives
  // "05" and not "5". The pattern is anchored and takes three whole numbers, so a value in another
  // form, such as hex or rgba, is returned as it is, only upper-cased.
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(value);
  if (!rgb) return value.toUpperCase();
  return `#${rgb
    .slice(1)
    .map((part) => Number(part).toString(16).padStart(2, "0"))
    .join("")}`.toUpperCase();
}

describe("ButtonWidget", () => {
  // Each row pairs a type with its fill. The radius of 20px is half of the 40 height passed in,
  // which gives the button fully round ends.
  it.each([
    [ButtonType.primary, "#F2F2F6"],
    [ButtonType.secondary, "#A5A5A5"],
    [ButtonType.danger, "#FF8478"],
  ])("fills a %s button with %s", (type, fill) => {
    render(<ButtonWidget width={120} height={40} type={type} text="Go" enabled />);
    const button = screen.getByTestId("button-widget");
    expect(hex(button.style.background)).toBe(fill);
    expect(button.style.borderRadius).toBe("20px");
    expect(button.style.opacity).toBe("1");
  });

  // The danger type is chosen on purpose: its own fill is #FF8478, so finding the dark grey shows
  // that being disabled overrides the type's colour and does not just fade it.
  it("ignores taps while disabled and draws at 40 % in the dark grey", () => {
    const onTap = vi.fn();
    render(
      <ButtonWidget
        width={120}
        height={40}
        type={ButtonType.danger}
        text="Go"
        enabled={false}
        onTap={onTap}
      />,
    );
    const button = screen.getByTestId("button-widget");
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.style.opacity).toBe("0.4");
    expect(hex(button.style.background)).toBe(R.colorPalette.grayDark.toCss());
  });

  // The same mounted button is given a new label, so the spacing has to follow the text: "Start"
  // is Latin letters alone and gets 0px, "开始" is not and gets 1px.
  it("spaces letters only for labels that are not Latin letters alone", () => {
    const view = render(<ButtonWidget width={120} height={40} type="primary" text="Start" enabled />);
    expect(screen.getByText("Start").style.letterSpacing).toBe("0px");
    view.rerender(<ButtonWidget width={120} height={40} type="primary" text="开始" enabled />);
    expect(screen.getByText("开始").style.letterSpacing).toBe("1px");
  });
});

describe("RadioBoxWidget", () => {
  it("flips and reports the new value", () => {
    const onChanged = vi.fn();
    render(
      <RadioBoxWidget
        value={false}
        size={20}
        activeColor={R.colorPalette.green}
        inactiveColor={R.colorPalette.grayDark}
        onChanged={onChanged}
      />,
    );
    const box = screen.getByRole("switch");
    // The parent keeps passing `value={false}` and never renders again, yet the second tap reports
    // false. The box therefore flips a value of its own; one that only negated its prop would
    // report true twice.
    fireEvent.click(box);
    fireEvent.click(box);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});

describe("AdaptiveGridView", () => {
  // Seven items in threes fill rows of 3, 3 and 1. The last row holds item 6, counted from 0, and
  // two empty cells make up its three columns, so the lone item keeps a column's width.
  it("lays 7 items in 3 columns on 3 rows, the last with two empty cells", () => {
    render(
      <AdaptiveGridView
        itemBuilder={(i) => <b>item {i}</b>}
        itemCount={7}
        crossAxisCount={3}
        crossAxisSpacing={8}
      />,
    );
    const rows = screen.getByTestId("adaptive-grid").querySelectorAll("[data-part=row]");
    expect(rows).toHaveLength(3);
    const last = rows[2]!;
    expect(last.querySelectorAll("[data-part=cell]")).toHaveLength(1);
    expect(last.querySelectorAll("[data-part=empty-cell]")).toHaveLength(2);
    expect(within(last as HTMLElement).getByText("item 6")).toBeTruthy();
  });

  // Zero items must give zero rows, not one row of three empty cells; the count and the rendered
  // grid are checked separately.
  it("builds no row without items", () => {
    expect(adaptiveGridRowCount(0, 3)).toBe(0);
    render(
      <AdaptiveGridView itemBuilder={() => null} itemCount={0} crossAxisCount={3} crossAxisSpacing={0} />,
    );
    expect(screen.getByTestId("adaptive-grid").children).toHaveLength(0);
  });
});

describe("VantorBrandWidget", () => {
  // For undefined, the spread leaves the `count` key out of the JSON altogether, so this row tests
  // an absent field and not one that is present without a value.
  it.each([[0], [undefined]])("shows nothing for a count of %s", (count) => {
    const brand = BrandModel.fromJson({
      id: 1,
      image: "https://cdn.example.com/b.png",
      ...(count === undefined ? {} : { count }),
    });
    const view = render(
      <VantorBrandWidget brand={brand} imageWidth={20} imageHeight={20} countColor={R.colorPalette.white} />,
    );
    // Empty markup means that not even a wrapper is left, which could still take up a gap in the
    // parent's layout.
    expect(view.container.innerHTML).toBe("");
  });

  it("shows the count beside the brand picture", () => {
    const brand = BrandModel.fromJson({ id: 1, image: "https://cdn.example.com/b.png", count: 3 });
    render(
      <VantorBrandWidget brand={brand} imageWidth={20} imageHeight={20} countColor={R.colorPalette.white} />,
    );
    expect(screen.getByTestId("brand-badge").textContent).toContain("3");
  });
});

describe("CustomShareWidget", () => {
  it("names its targets and closes the sheet before sharing", async () => {
    renderKit();
    const shared: ShareType[] = [];
    // The promise is assigned inside the `act` callback, where TypeScript can't tell that it runs
    // at once; the `!` tells it that the variable is set before use.
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = Modal.bottomSheet(
        <CustomShareWidget title="分享名人堂" preview={<i />} onShare={(type) => shared.push(type)} />,
      );
    });
    const widget = screen.getByTestId("share-sheet");
    for (const text of ["分享名人堂", "分享到其他平台", "微信", "QQ", "朋友圈"]) {
      expect(within(widget).getByText(text)).toBeTruthy();
    }
    act(() => fireEvent.click(within(widget).getByText("朋友圈")));
    // The sheet's promise settles only when the sheet closes, so a tap that left it open would
    // hang here until the test times out.
    await sheet;
    expect(shared).toEqual([ShareType.wechatTimeLine]);
    expect(screen.queryByTestId("share-sheet")).toBeNull();
  });
});

describe("rich text views", () => {
  // The string splits at its markers into an empty lead, "a", "b" and "c". The empty lead is not
  // counted as a segment, so "c" has index 2 and not 3.
  it("tells the index of a tapped StyleText segment", () => {
    const onTap = vi.fn();
    render(<StyleText {...StyleText.fromString("<style />a<style />b<style />c", { onTap })} />);
    fireEvent.click(screen.getByText("c"));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  // The thumb is two code points, a hand and a skin tone, and has to stay one piece; splitting by
  // code point would give three pieces instead of two. "hi" is plain text and carries no
  // `data-emoji`.
  it("draws each emoji as its own inline piece", () => {
    render(<EmojiTextSpanWidget text="hi👍🏽😀" style={{ fontSize: 15 }} />);
    const pieces = screen.getByTestId("emoji-text").querySelectorAll<HTMLElement>("[data-emoji]");
    expect(Array.from(pieces, (piece) => piece.textContent)).toEqual(["👍🏽", "😀"]);
    expect(pieces[0]!.style.fontSize).toBe("15px");
  });

  it("sizes and links text runs through the app's decorator and draws full-width images", () => {
    const links: string[] = [];
    // Collects the addresses that the view hands to the app's router, so the tap can be checked
    // without a real route.
    setBaseViewsHost({ toNamedRouter: (link) => links.push(link) });
    // One paragraph holds a plain run and a linked run with its own font size. Of the two image
    // blocks, only the first has a `url`.
    const content = JSON.stringify({
      document: {
        type: "page",
        children: [
          {
            type: "paragraph",
            data: {
              delta: [
                { insert: "plain " },
                { insert: "link", attributes: { href: "vantortessel://dl/topic?id=3", font_size: 20 } },
              ],
            },
          },
          { type: "full_width_image", data: { url: "https://cdn.example.com/wide.png" } },
          { type: "full_width_image", data: {} },
        ],
      },
    });
    render(
      <AppflowyView content={content} style={new AppFlowyStyle({ top: 0, right: 0, bottom: 0, left: 0 })} />,
    );
    const link = screen.getByRole("button", { name: "link" });
    expect(link.style.fontSize).toBe("20px");
    fireEvent.click(link);
    expect(links).toEqual(["vantortessel://dl/topic?id=3"]);
    // The run's text is "plain " with a trailing space; the query trims it before matching. A run
    // without `href` must not look tappable.
    expect(screen.getByText("plain").style.cursor).not.toBe("pointer");
    // Two image blocks went in and one comes out: the block without a `url` is left out, not drawn
    // empty.
    const images = document.querySelectorAll("[data-block=full_width_image]");
    expect(images).toHaveLength(1);
  });
});
