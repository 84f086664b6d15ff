/*
 * Gathers the kit's theme, busy overlay, click reporting and system bar code into the one object
 * the root application expects. The two wrapper components add a side effect or a sibling around
 * their children, while the remaining members forward to shared instances when called.
 */
import type { ReactNode } from "react";
import { useLayoutEffect } from "react";
import { AnalysisClickEventReporter } from "../../base/analysis-click-event-reporter";
import type { AppShellUi, BusyOverlaySettings } from "../app-root";
import { AppThemeData } from "../global/theme/app-theme-data";
import { applyThemeToDocument } from "../global/theme/theme-document";
import type { ThemeMode } from "../global/theme/theme-mode";
import { SystemBarUtils } from "../utils/system-bar-utils";
import { OverlayHost } from "./overlay/overlay-host";
import { overlayStore } from "./overlay/overlay-store";

function ThemeScope({ mode, children }: { readonly mode: ThemeMode; readonly children: ReactNode }) {
  // A layout effect runs before the browser paints, so a new mode doesn't show a frame in the old
  // theme.
  useLayoutEffect(() => {
    applyThemeToDocument(mode);
  }, [mode]);
  return <>{children}</>;
}

function BusyOverlayLayer({ children }: { readonly children: ReactNode }) {
  return (
    <>
      {children}
      <OverlayHost />
    </>
  );
}

function ClickReporter({ children }: { readonly children: ReactNode }) {
  return <AnalysisClickEventReporter>{children}</AnalysisClickEventReporter>;
}

/** The UI kit's side of the root application: give it to `setAppShellUi` at start. */
export const kitShellUi = {
  // A function and not a value, so each call reads the current mode.
  themeMode: () => AppThemeData.instance.themeMode,
  ThemeScope,
  // Renames the settings to the store's fields and splits the text padding in two. The duration is
  // passed on unconverted, so it must already be in milliseconds.
  configureBusyOverlay(settings: BusyOverlaySettings) {
    overlayStore.configure({
      style: settings.style,
      indicatorType: settings.indicator,
      indicatorSize: settings.indicatorSize,
      radius: settings.radius,
      contentPadding: settings.contentPadding,
      textPaddingHorizontal: settings.textPadding.horizontal,
      textPaddingVertical: settings.textPadding.vertical,
      displayDurationMs: settings.displayDuration,
    });
  },
  BusyOverlayLayer,
  ClickReporter,
  applySystemBarStyle: () => SystemBarUtils.changeSystemBarStyle(),
} satisfies AppShellUi;
