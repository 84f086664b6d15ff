import type { ReactNode } from "react";
import { createContext, useContext, useEffect, useMemo } from "react";
import type { PlayLocale } from "./play-locale";
import type { PlayLocalization } from "./play-localization";
import { playLocalizationDelegate } from "./play-localization-delegate";
import { playScreenLocale, setPlayScreenLocale } from "./play-screen-locale";

const PlayLocalizationContext = createContext<PlayLocalization | undefined>(undefined);

export interface PlayLocalizationScopeProps {
  /** The app's locale; a locale without play texts leaves the scope without them. */
  readonly locale: PlayLocale;
  readonly children?: ReactNode;
}

/**
 * Holds the play texts of the app's locale for the screens below it, and makes that locale the
 * one `R.current` and `R.trans` read. The root places it around the pages.
 */
export function PlayLocalizationScope({ locale, children }: PlayLocalizationScopeProps) {
  const { languageCode, scriptCode, countryCode } = locale;
  const scoped = useMemo<PlayLocale>(
    () => ({ languageCode, scriptCode, countryCode }),
    [languageCode, scriptCode, countryCode],
  );
  const texts = useMemo(
    () => (playLocalizationDelegate.isSupported(scoped) ? playLocalizationDelegate.load(scoped) : undefined),
    [scoped],
  );
  // Set while rendering, so the pages rendered below already read it.
  setPlayScreenLocale(scoped);
  useEffect(() => {
    setPlayScreenLocale(scoped);
    return () => {
      if (playScreenLocale() === scoped) setPlayScreenLocale(undefined);
    };
  }, [scoped]);
  return <PlayLocalizationContext.Provider value={texts}>{children}</PlayLocalizationContext.Provider>;
}

/** The play texts the scope around this component holds, or undefined outside one. */
export function usePlayLocalization(): PlayLocalization | undefined {
  return useContext(PlayLocalizationContext);
}
