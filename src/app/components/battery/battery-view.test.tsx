/*
 * Checks that the gauge's accessible label is in the current language and shows the clamped level.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import { installRootLocalizations } from "../../global/localization/localizations.testing";
import { BatteryView } from "./battery-view";

describe("the home tab's battery gauge", () => {
  // The second row passes 120 and expects 100, which covers the upper clamp.
  it.each([
    ["en", 80, "Battery 80%"],
    ["zh", 120, "电量 100%"],
  ])("says its level in the UI's language (%s)", async (languageCode, level, label) => {
    await loadLocaleTexts({ languageCode });
    const uninstall = installRootLocalizations({ languageCode });
    try {
      render(<BatteryView level={level} selected={false} dark />);
      expect(screen.getByLabelText(label)).toBeTruthy();
    } finally {
      // Runs even when the assertion fails, so the language doesn't leak into the next row.
      uninstall();
    }
  });
});
