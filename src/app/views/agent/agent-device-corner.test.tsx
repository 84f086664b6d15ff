/*
 * Tests the ring colours and the legibility of the remote button's label. For the label it renders
 * the corner, reads the computed colours, lays backdrop and text over a given page colour and
 * measures the contrast of the result, so opacity is taken into account.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeConnectDelegate } from "../../../../testkit/play/fake-connect-delegate";
import { FakeSkinLoader } from "../../../../testkit/play/fake-skin-loader";
import { QivAgentLocalizationsEn } from "../../../agent/localization/qiv-agent-localizations-en";
import { ConnectController } from "../../../play/device/connect-controller";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { AgentDeviceCorner, batteryRingColor } from "./agent-device-corner";

describe("device corner battery ring", () => {
  it.each([
    [0, "#FF6858"],
    [19, "#FF6858"],
    [20, "#FFF158"],
    [49, "#FFF158"],
    [50, "#93D501"],
    [100, "#93D501"],
  ])("battery %i is %s", (battery, color) => {
    expect(batteryRingColor(battery)).toBe(color);
  });
});

/** The channels and opacity of a CSS "rgb(…)" or "rgba(…)" colour, or of a hex one. */
function rgba(css: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(css.trim());
  if (hex) {
    const value = Number.parseInt(hex[1] ?? "0", 16);
    // Splits the number into its bytes: #93D501 becomes 147, 213, 1, with opacity 1.
    return [value >> 16, (value >> 8) & 255, value & 255, 1];
  }
  const parts =
    /rgba?\(([^)]*)\)/
      .exec(css)?.[1]
      ?.split(/[\s,/]+/)
      .filter(Boolean) ?? [];
  // A fourth part is the opacity; with three it is 1. Text that fits neither form comes out as
  // opaque black.
  const [r = 0, g = 0, b = 0, a = parts.length > 3 ? 0 : 1] = parts.map(Number);
  return [r, g, b, parts.length > 3 ? a : 1];
}

/** `top` laid over the opaque `under`. */
function over(
  top: [number, number, number, number],
  under: [number, number, number],
): [number, number, number] {
  // Black at 0.6 over white gives 0 * 0.6 + 255 * 0.4 = 102 in each channel.
  const a = top[3];
  return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (under[i] ?? 0) * (1 - a)) as [number, number, number];
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white.
 */
function luminance([r, g, b]: [number, number, number]): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: [number, number, number], b: [number, number, number]): number {
  // Sorted lighter first, so the order of the arguments doesn't matter and the ratio is at least
  // 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

rootLocalizationsPerTest();

describe("the remote button's label", () => {
  it.each([
    ["white", [255, 255, 255]],
    ["the page's light sand", [250, 240, 220]],
    ["black", [0, 0, 0]],
  ] as const)("reads at 4.5:1 or more over %s", (_name, page) => {
    const connect = new ConnectController(new FakeConnectDelegate(), "en", {
      skinLoaderFactory: new FakeSkinLoader().factory,
    });
    render(
      <AgentDeviceCorner
        isRemotePlay={false}
        connectController={connect}
        onConnectProduct={() => {}}
        onAddDevice={() => {}}
        texts={new QivAgentLocalizationsEn()}
      />,
    );
    const label = screen.getByTestId("agent-remote-label");
    expect(label.textContent).toBe("Remote");
    const style = getComputedStyle(label);
    // A label without a background counts as transparent, leaving the page itself as backdrop;
    // white words on the white page would then score 1 and fail.
    const backdrop = over(rgba(style.backgroundColor || "rgba(0, 0, 0, 0)"), [...page]);
    const text = over(rgba(style.color), backdrop);
    // The white page is the hardest case: white on the resulting grey 102 gives about 5.7.
    expect(contrast(text, backdrop)).toBeGreaterThanOrEqual(4.5);
  });
});
