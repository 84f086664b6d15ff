import type { ReactNode } from "react";
import { createContext, useContext, useEffect, useMemo } from "react";
import type { PlayLocale } from "./play-locale";
import type { PlayLocalization } from "./play-localization";
import { playLocalizationDelegate } from "./play-localization-delegate";
import { playScreenLocale, setPlayScreenLocale } from "./play-screen-locale";

/** The scope's locale, when it has play texts. */
const PlayLocalizationContext = createContext<PlayLocale | undefined>(undefined);

export interface PlayLocalizationScopeProps {
  /** The app's locale; a locale without play texts leaves the scope without them. */
  readonly locale: PlayLocale;
  readonly children?: ReactNode;
}

/**
 * Makes the app's locale the one the screens below it read play texts in, through
 * `usePlayLocalization`, `R.current` and `R.trans`. The root places it around the pages.
 */
export function PlayLocalizationScope({ locale, children }: PlayLocalizationScopeProps) {
  const { languageCode, scriptCode, countryCode } = locale;
  const scoped = useMemo<PlayLocale>(
    () => ({ languageCode, scriptCode, countryCode }),
    [languageCode, scriptCode, countryCode],
  );
  const held = playLocalizationDelegate.isSupported(scoped) ? scoped : undefined;
  // Set while rendering, so the pages rendered below already read it.
  setPlayScreenLocale(scoped);
  useEffect(() => {
    setPlayScreenLocale(scoped);
    return () => {
      if (playScreenLocale() === scoped) setPlayScreenLocale(undefined);
    };
  }, [scoped]);
  return <PlayLocalizationContext.Provider value={held}>{children}</PlayLocalizationContext.Provider>;
}

/**
 * The play texts the scope around this component holds, or undefined outside one. Read at each
 * render, not when the scope was made: English joins when the first play screen loads it.
 */
export function usePlayLocalization(): PlayLocalization | undefined {
  const locale = useContext(PlayLocalizationContext);
  return locale ? playLocalizationDelegate.load(locale) : undefined;
}
