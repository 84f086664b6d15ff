/*
 * Checks which pictures the avatar holds at each stage: both while loading, the real one after its
 * load event, the default one after an error. The tests fire those events themselves, so no
 * picture is fetched.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AgentAvatarWidget } from "./agent-avatar-widget";
import { AgentDownloadTool } from "./agent-download-tool";

// The sizer sits on a shared instance. Left in place, it would add `?w=200` to addresses in later
// tests.
afterEach(() => {
  AgentDownloadTool.instance.imageUrlSizer = undefined;
});

/**
 * Reads the attribute, not the `src` property, which would turn the default's path into an
 * absolute address. Hidden pictures are listed too, in DOM order.
 */
const sources = () =>
  [...screen.getByTestId("agent-avatar").querySelectorAll("img")].map((img) => img.getAttribute("src"));

describe("the agent avatar", () => {
  it("is 24 square with a white rim, shows the default while loading and the sized picture once loaded", () => {
    AgentDownloadTool.instance.imageUrlSizer = (url, width) => `${url}?w=${width}`;
    render(<AgentAvatarWidget url="https://cdn.test/a.png" size={24} />);
    const box = screen.getByTestId("agent-avatar");
    expect([box.style.width, box.style.height, box.style.borderRadius, box.style.border]).toEqual([
      "24px",
      "24px",
      "12px",
      "1.5px solid #FFFFFF",
    ]);
    expect(sources()).toEqual(["/assets/icons/icon_avatar_default.png", "https://cdn.test/a.png?w=200"]);
    // Index 1 is the real picture; the default comes first while both are present.
    fireEvent.load(box.querySelectorAll("img")[1] as HTMLImageElement);
    expect(sources()).toEqual(["https://cdn.test/a.png?w=200"]);
  });

  it("a picture that fails shows the default avatar", () => {
    render(<AgentAvatarWidget url="https://cdn.test/broken.png" />);
    fireEvent.error(screen.getByTestId("agent-avatar").querySelectorAll("img")[1] as HTMLImageElement);
    expect(sources()).toEqual(["/assets/icons/icon_avatar_default.png"]);
  });
});
