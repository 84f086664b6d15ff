import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { F, flavorNamed } from "../../../main/flavor";
import { audioOverlayEntry } from "./audio-overlay-entry";
import { setAudioOverlayHost } from "./audio-overlay-host";
import { AudioPlayerOverlaySlot } from "./audio-player-overlay-slot";

F.appFlavor = flavorNamed("tessel_inter");

const show = (shown: boolean) =>
  act(() =>
    audioOverlayEntry.set(() => {
      audioOverlayEntry.shown = shown;
    }),
  );

afterEach(async () => {
  await show(false);
  setAudioOverlayHost(undefined);
});

describe("the floating player's slot", () => {
  it("holds nothing until the player is shown, then loads and shows it", async () => {
    setAudioOverlayHost({
      topics: { fetchTopic: async () => undefined, likeTopic: async () => false, addListener: () => {} },
      users: {
        fetchAudioInfo: async () => undefined,
        likeSignature: async () => undefined,
        unlikeSignature: async () => undefined,
        addListener: () => {},
      },
      isInterEdition: () => false,
      currentRouteName: () => "",
      accountId: () => 0,
      openTopic: () => {},
    });
    const { container } = render(<AudioPlayerOverlaySlot />);
    expect(container.childElementCount).toBe(0);
    // The player's module is fetched ahead, so the wait is only React's.
    await import("./audio-player-overlay-widget");
    await show(true);
    expect(await screen.findByTestId("audio-overlay-layer", {}, { timeout: 30_000 })).toBeDefined();
    await show(false);
    expect(screen.queryByTestId("audio-overlay-layer")).toBeNull();
  });
});
