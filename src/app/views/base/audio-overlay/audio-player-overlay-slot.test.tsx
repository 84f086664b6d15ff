/*
 * Renders the slot and drives it only through the shared audioOverlayEntry, as the app does,
 * checking the mount and unmount, the backdrop per theme and the button labels. Each test installs
 * a host, renders, fetches the lazy module and then shows the player.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { F, flavorNamed } from "../../../global/config/edition";
import { loadLocaleTexts } from "../../../global/localization/locale-texts";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import { themeModeState } from "../../../global/theme/theme-mode";
import { audioOverlayEntry } from "./audio-overlay-entry";
import { setAudioOverlayHost } from "./audio-overlay-host";
import { quietAudioOverlayHost } from "./audio-overlay-host.testing";
import { AudioPlayerOverlaySlot } from "./audio-player-overlay-slot";

// Set while the module loads, so the edition is in place before a hook or test runs.
F.appFlavor = flavorNamed("tessel_inter");

/**
 * act flushes the render that the entry's change causes, so a test can query the page right after
 * awaiting this.
 */
const show = (shown: boolean) =>
  act(() =>
    audioOverlayEntry.set(() => {
      audioOverlayEntry.shown = shown;
    }),
  );

const zhHans = { languageCode: "zh", scriptCode: "Hans" } as const;
beforeAll(async () => {
  await loadLocaleTexts(zhHans);
});
rootLocalizationsPerSuite(zhHans);

// The entry, host and theme live in modules and outlast a test. Hiding comes first:
// audioOverlayHost() throws once the host is gone.
afterEach(async () => {
  await show(false);
  setAudioOverlayHost(undefined);
  themeModeState.set("dark");
});

/**
 * Needed before the player is shown, because its controller asks for the host as it is
 * constructed.
 */
function installHost(): void {
  setAudioOverlayHost(quietAudioOverlayHost());
}

describe("the floating player's slot", () => {
  it("holds nothing until the player is shown, then loads and shows it", async () => {
    installHost();
    const { container } = render(<AudioPlayerOverlaySlot />);
    expect(container.childElementCount).toBe(0);
    // The player's module is fetched ahead, so the wait is only React's.
    await import("./audio-player-overlay-widget");
    await show(true);
    expect(await screen.findByTestId("audio-overlay-layer", {}, { timeout: 30_000 })).toBeDefined();
    await show(false);
    expect(screen.queryByTestId("audio-overlay-layer")).toBeNull();
  });

  it("draws a grey gradient on the dark theme and a solid slate on the light one, following a switch", async () => {
    installHost();
    render(<AudioPlayerOverlaySlot />);
    await import("./audio-player-overlay-widget");
    await show(true);
    const background = await screen.findByTestId("audio-overlay-background", {}, { timeout: 30_000 });
    expect(background.style.background).toMatch(/linear-gradient\(to right, #969aa0, #7c7d80\)/i);
    expect(background.style.opacity).toBe("0.9");
    act(() => themeModeState.set("light"));
    // The element found before the switch is checked again, so it must be restyled in place.
    // Either notation passes: #454948 is rgb(69, 73, 72).
    expect(background.style.background).toMatch(/#454948|rgb\(69, 73, 72\)/i);
    expect(background.style.opacity).toBe("0.8");
  });

  it("names its buttons for a screen reader in the app's language", async () => {
    installHost();
    render(<AudioPlayerOverlaySlot />);
    await import("./audio-player-overlay-widget");
    await show(true);
    await screen.findByTestId("audio-overlay", {}, { timeout: 30_000 });
    // The label is the one for play, not pause: the controller starts with playing true, but
    // mounting copies the service's state and no sound was started.
    expect(screen.getByTestId("audio-overlay-play").getAttribute("aria-label")).toBe("播放");
    expect(screen.getByTestId("audio-overlay-like").getAttribute("aria-label")).toBe("赞");
    expect(screen.getByTestId("audio-overlay-close").getAttribute("aria-label")).toBe("关闭");
  });
});
