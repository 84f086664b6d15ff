/*
 * Renders the scope with small components that read play texts both ways, through the hook and
 * through `R.current`, and compares what reaches the page. The scope writes its locale to shared
 * module state while rendering, so one case also checks that unmounting clears it.
 */
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { loadPlayLocalization } from "./lookup-play-localization";
import { playLocale } from "./play-locale";
import { PlayLocalizationScope, usePlayLocalization } from "./play-localization-scope";
import { playScreenLocale } from "./play-screen-locale";
import { R } from "./r";

// Every language is read here, so each is loaded first, as the screens load the one they show.
beforeAll(() =>
  Promise.all(
    ["en", "es", "ja", "ko", "ru", "zh_Hans", "zh_Hant"].map((tag) => {
      // "zh_Hans" becomes language "zh" and script "Hans"; "en" leaves the script undefined.
      const [languageCode = "", scriptCode] = tag.split("_");
      return loadPlayLocalization({ languageCode, scriptCode });
    }),
  ),
);

function SyncLabel() {
  const texts = usePlayLocalization();
  return (
    <p>
      {texts?.sync_mode ?? "no play texts"} / {R.current.sync_mode}
    </p>
  );
}

function Probe() {
  return <p>{usePlayLocalization() === undefined ? "outside a scope" : "inside a scope"}</p>;
}

describe("PlayLocalizationScope", () => {
  it("gives the pages below it the texts of its locale, through the hook and R.current alike", () => {
    const { rerender } = render(
      <PlayLocalizationScope locale={playLocale("zh", "Hans")}>
        <SyncLabel />
      </PlayLocalizationScope>,
    );
    expect(screen.getByText("同频 / 同频")).toBeTruthy();
    // Rerendering keeps the same scope mounted, so this covers a locale change rather than a fresh
    // mount.
    rerender(
      <PlayLocalizationScope locale={playLocale("ja")}>
        <SyncLabel />
      </PlayLocalizationScope>,
    );
    expect(screen.getByText("シンク / シンク")).toBeTruthy();
  });

  it("holds no texts for a locale without them, and R.current falls back to the device", () => {
    render(
      <PlayLocalizationScope locale={playLocale("pt", undefined, "BR")}>
        <SyncLabel />
      </PlayLocalizationScope>,
    );
    // The hook yields undefined because pt has no texts, while `R.current` resolves through the
    // device's locale, which is expected to be English here.
    expect(screen.getByText(`no play texts / ${R.fromLocale(playLocale("en")).sync_mode}`)).toBeTruthy();
  });

  it("forgets its locale when it goes away", () => {
    const { unmount } = render(<PlayLocalizationScope locale={playLocale("ko")} />);
    expect(playScreenLocale()?.languageCode).toBe("ko");
    // The effect's cleanup resets the screen locale, as it is still the object this scope set.
    unmount();
    expect(playScreenLocale()).toBeUndefined();
    render(<Probe />);
    expect(screen.getByText("outside a scope")).toBeTruthy();
  });
});
