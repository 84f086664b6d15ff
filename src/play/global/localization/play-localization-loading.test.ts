/*
 * Checks that a language read before its module loads answers in English with a logged warning,
 * then in its own texts without one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../utils/log";
import {
  loadPlayLocalization,
  lookupPlayLocalization,
  playLocalizationLoaded,
} from "./lookup-play-localization";
import "./play-localization-en";

afterEach(() => vi.restoreAllMocks());

describe("play texts of a language that has not loaded", () => {
  it("answer English and say so in the log, then the language's own once it loads", async () => {
    const warn = vi.spyOn(Log, "w").mockImplementation(() => {});
    const ko = { languageCode: "ko" };
    // The record of loaded sets is module state, so these reads must come before ko is loaded.
    expect(playLocalizationLoaded(ko)).toBe(false);
    expect(lookupPlayLocalization(ko).sync_mode).toBe("Sync");
    expect(warn).toHaveBeenCalledWith("play texts of ko read before they loaded: English", {
      tag: "Localization",
    });
    // Dropping the recorded call lets the last check cover only the reads after the load.
    warn.mockClear();
    await loadPlayLocalization(ko);
    expect(lookupPlayLocalization(ko).sync_mode).toBe("동기");
    expect(lookupPlayLocalization({ languageCode: "en" }).sync_mode).toBe("Sync");
    expect(warn).not.toHaveBeenCalled();
  });
});
