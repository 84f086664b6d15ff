/*
 * Renders the play and app variants of `SvgWidget` and tells tinted from untinted pictures by the
 * `data-tint` marker and the `img` element. The play variant tints when it gets a colour without
 * `originColor`; the app variant tints unless `originColor` is set. Colour conversion and the play
 * asset folder are checked too.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SvgWidget } from "../../../play/widgets/svg-widget";
import { Color } from "../../global/theme/color";
import { R } from "../../global/theme/r";
import { SvgWidget as AppSvg } from "./svg-widget";

describe("SvgWidget", () => {
  // Rows hold builders, not elements, so the app variant reads the palette inside the running
  // test.
  it.each([
    ["play, no colour: untinted picture", () => SvgWidget.asset("assets/x/icon.svg", 20), false],
    ["play, colour: tinted", () => SvgWidget.asset("assets/x/icon.svg", 20, { color: "#FFFFFFFF" }), true],
    [
      "play, colour with originColor: own colours",
      () => SvgWidget.asset("assets/x/icon.svg", 20, { color: "#FFFFFF", originColor: true }),
      false,
    ],
    [
      "app, no colour: tinted with the foreground",
      () => AppSvg.asset("assets/svg/icon.svg", { width: 20 }),
      true,
    ],
    [
      "app, originColor: own colours",
      () => AppSvg.asset("assets/svg/icon.svg", { width: 20, originColor: true }),
      false,
    ],
  ])("%s", (_name, build, tinted) => {
    const { container } = render(build());
    // A tinted picture is a masked box without an `img`, so exactly one of the two may exist.
    expect(container.querySelector("[data-tint]") !== null).toBe(tinted);
    expect(container.querySelector("img") !== null).toBe(!tinted);
  });

  it("tints the app variant with the palette's foreground and the play variant with its colour", () => {
    const app = render(
      AppSvg.asset("assets/svg/icon.svg", { width: 20, background: new Color(0xff000000), borderRadius: 4 }),
    );
    expect(app.container.querySelector("[data-tint]")?.getAttribute("data-tint")).toBe(
      R.colorPalette.foreground.toCss(),
    );
    const play = render(SvgWidget.asset("assets/x/icon.svg", 20, { color: "#80FF0000" }));
    const tinted = play.container.querySelector<HTMLElement>("[data-tint]");
    // The hex text puts alpha first: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(tinted?.dataset.tint).toBe("rgba(255, 0, 0, 0.502)");
    expect(tinted?.style.width).toBe("20px");
  });

  it("finds play pictures under the play package's folder", () => {
    const { container } = render(SvgWidget.asset("assets/remote/video/icons/a.svg", 10));
    // Anchored at the end only, so the base in front of the package folder may vary.
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(
      /packages\/vh_play\/assets\/remote\/video\/icons\/a\.svg$/,
    );
  });
});
