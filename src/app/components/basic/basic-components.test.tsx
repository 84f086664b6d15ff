/*
 * Checks the kit's widgets and style builders against exact numbers, both by calling the builders
 * and by reading the inline styles of rendered elements. Theme mode and screen width source are
 * state shared between the tests, so a test that changes them relies on the hook after it to put
 * them back. Colours appear in two forms: toString gives hex with alpha first, while the DOM gives
 * rgba with alpha as a fraction. State changes after a render go through act, so that React has
 * redrawn before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setScreenWidthSource } from "../../../utils/num-extension";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { SwipeBannerListCardViewModel } from "../banner/swipe-banner-list-card-view-model";
import { BannerDots } from "../banner/swipe-banner-list-card-widget";
import { filledPrimaryStyle, filledStyle, outlinedSecondaryStyle, STADIUM } from "./button-style";
import { FilledButtonWidget, OutlinedButtonWidget } from "./buttons";
import { CardWidget, cardLook, DARK_CARD_GRADIENT } from "./card-widget";
import { InputDecorations } from "./input-decorations";
import { TextWidget } from "./text-widget";

// Many expectations below, such as the card radius of 5, hold in dark mode, so a test that left
// light mode on would break later ones.
afterEach(() => {
  AppThemeData.instance.changeThemeMode("dark");
  setScreenWidthSource(undefined);
});

describe("buttons", () => {
  it("primary with width 44 and height 44 rounds by 44", () => {
    render(
      <FilledButtonWidget.primary width={44} height={44} onPressed={() => undefined}>
        +
      </FilledButtonWidget.primary>,
    );
    const button = screen.getByRole("button", { name: "+" });
    // No borderRadius is given, so the radius falls back to the width, 44, and not to the height.
    expect(button.style.borderRadius).toBe("44px");
    expect([button.style.minWidth, button.style.minHeight]).toEqual(["44px", "44px"]);
    // With neither borderRadius nor width the radius is the fixed 20; in the next line an explicit
    // 6 wins over the width of 80.
    expect(filledPrimaryStyle({ height: 30 }).radius).toBe(20);
    expect(filledPrimaryStyle({ height: 30, width: 80, borderRadius: 6 }).radius).toBe(6);
  });

  it("primary without a height is a caller error; tonal falls back to minimum height 0", () => {
    // The arrow function is needed so that expect makes the call itself and can catch the throw.
    expect(() => filledPrimaryStyle({})).toThrow("needs a height");
    const tonal = filledPrimaryStyle({ isTonal: true });
    expect([tonal.minHeight, tonal.padding, tonal.radius]).toEqual([0, [9, 4], STADIUM]);
  });

  it("a disabled danger button shows danger at 40 % behind foreground at 40 %", () => {
    render(<FilledButtonWidget.danger>Delete</FilledButtonWidget.danger>);
    const button = screen.getByRole("button", { name: "Delete" }) as HTMLButtonElement;
    // No onPressed is passed, and that alone disables the button.
    expect(button.disabled).toBe(true);
    // Dark palette: danger #EA5455, foreground #EDECEB; 40 % of opaque is alpha 102.
    expect(button.style.background).toBe("rgba(234, 84, 85, 0.4)");
    expect(button.style.color).toBe("rgba(237, 236, 235, 0.4)");
    // 102 is 0.4 times 255, which the DOM prints as 0.4.
    expect(filledStyle("danger").disabledBackground.alpha).toBe(102);
  });

  it("secondary has its fixed minimum size; outlined secondary with only a width is 300 wide, unbounded high", () => {
    const secondary = filledStyle("secondary");
    expect([secondary.minWidth, secondary.minHeight]).toEqual([150, 42]);
    const outlined = outlinedSecondaryStyle({ width: 300 });
    expect([outlined.fixedWidth, outlined.fixedHeight]).toEqual([300, undefined]);
    render(
      <OutlinedButtonWidget.secondary
        text="Next"
        width={300}
        centerTitle
        icon={<i data-testid="icon" />}
        onPressed={() => undefined}
      />,
    );
    // The icon sits in a span of its own, so closest climbs from it to the row that carries the
    // width.
    const row = screen.getByTestId("icon").closest('[data-part="icon-row"]') as HTMLElement;
    expect(row.style.width).toBe("300px");
  });

  it("calls back on press", () => {
    const onPressed = vi.fn();
    render(<FilledButtonWidget.secondary text="Go" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("cards", () => {
  it("dark: radius 5, no colour and the grey gradient; light: radius 20 on the card background", () => {
    // toEqual treats an undefined property like an absent one, so this does not tell a missing
    // color from an undefined one.
    expect(cardLook()).toEqual({ radius: 5, color: undefined, gradient: DARK_CARD_GRADIENT });
    expect(DARK_CARD_GRADIENT).toBe("linear-gradient(to right, #36383A, #252728)");
    AppThemeData.instance.changeThemeMode("light");
    // Must be read after the mode change, because cardLook looks at the mode when it is called and
    // its result does not update later.
    const light = cardLook();
    expect([light.radius, light.color?.toString(), light.gradient]).toEqual([20, "#FFFFFFFF", undefined]);
  });

  it("re-renders with the new mode at once", () => {
    render(<CardWidget.primary>content</CardWidget.primary>);
    const card = screen.getByTestId("card");
    expect(card.style.borderRadius).toBe("5px");
    act(() => AppThemeData.instance.changeThemeMode("light"));
    expect(card.style.borderRadius).toBe("20px");
  });
});

describe("input decorations", () => {
  it("underline: 2 wide in divider in light mode, white in dark mode", () => {
    AppThemeData.instance.changeThemeMode("light");
    const light = InputDecorations.underline("Name");
    expect(light.border).toMatchObject({ kind: "underline", width: 2, topRadius: 4 });
    // The kind check narrows the border union so that color can be read; for another kind the
    // expression is false and the comparison fails.
    expect(light.border.kind === "underline" && light.border.color.toString()).toBe("#19000000");
    AppThemeData.instance.changeThemeMode("dark");
    const dark = InputDecorations.underline("Name", { borderWidth: 1 });
    expect(dark.border.kind === "underline" && [dark.border.width, dark.border.color.toString()]).toEqual([
      1,
      "#FFEDECEB",
    ]);
  });

  it("outlined is collapsed with radius 5 and a 30 % hint; all pad 14 by 10", () => {
    const outlined = InputDecorations.outlined("Hint");
    expect(outlined.collapsed).toBe(true);
    expect(outlined.border).toMatchObject({ kind: "outline", radius: 5 });
    // 0.3 times 255 is 76.5, rounded to 77.
    expect(outlined.hintStyle.color?.alpha).toBe(77);
    expect(outlined.contentPadding).toEqual([14, 10]);
    expect(InputDecorations.none("x").counterStyle?.fontSize).toBe(12);
  });
});

describe("texts and banner", () => {
  it("TextWidget applies options over the theme style", () => {
    render(<TextWidget.titleLarge>Title</TextWidget.titleLarge>);
    expect(screen.getByText("Title").style.fontSize).toBe("20px");
    render(<TextWidget.headlineLarge>Head</TextWidget.headlineLarge>);
    const head = screen.getByText("Head");
    expect([head.style.whiteSpace, head.style.textOverflow]).toEqual(["nowrap", "ellipsis"]);
  });

  it("dots are fit(6), 8 apart, inactive white at 30 %, and follow the view model", () => {
    // Fixes the width that fit scales by: at 300 it turns 6 into the 4.8 expected below.
    setScreenWidthSource(() => 300);
    const model = new SwipeBannerListCardViewModel();
    render(<BannerDots count={3} viewModel={model} />);
    const dots = screen.getByTestId("banner-dots");
    expect(dots.style.gap).toBe("8px");
    const items = [...dots.children] as HTMLElement[];
    expect(items[0]!.style.width).toBe("4.8px");
    expect(items[0]!.dataset.active).toBe("true");
    // Alpha 77 of 255 comes out as 0.302, not as a flat 0.3.
    expect(items[1]!.style.background).toBe("rgba(237, 236, 235, 0.302)");
    expect(items[1]!.style.transition).toContain("300ms ease-in-out");
    act(() => model.setCurrentIndex(2));
    expect(items[2]!.dataset.active).toBe("true");
    // Just the dots are rendered here, with no carousel to page, and goTo returns false.
    expect(model.goTo(1)).toBe(false);
  });
});

describe("banner carousel", () => {
  it("pages only through its controller: no finger swiping, no wrap-around, starting at 0", async () => {
    const { SwipeBannerListCardWidget } = await import("../banner/swipe-banner-list-card-widget");
    let attached: unknown;
    class Recording extends SwipeBannerListCardViewModel {
      /**
       * Keeps the controller for the checks and passes the call on, since the model still has to
       * page through it below.
       */
      override attach(controller: Parameters<SwipeBannerListCardViewModel["attach"]>[0]): void {
        // The latest: the development build destroys the first swiper with its first mount.
        if (controller) attached = controller;
        super.attach(controller);
      }
    }
    const model = new Recording();
    const onPageChanged = vi.fn();
    render(
      <SwipeBannerListCardWidget
        urls={["a.png", "b.png"]}
        height={120}
        viewModel={model}
        onPageChanged={onPageChanged}
      />,
    );
    const swiper = attached as { params: { allowTouchMove: boolean; loop: boolean; initialSlide: number } };
    expect(swiper.params).toMatchObject({ allowTouchMove: false, loop: false, initialSlide: 0 });
    // void drops the boolean from goTo, so act gets a callback that returns nothing.
    act(() => void model.goTo(1));
    expect(model.currentIndex).toBe(1);
    expect(onPageChanged).toHaveBeenCalledWith(1);
  });
});
