import type { PlayLocale } from "./play-locale";

let current: PlayLocale | undefined;

/** The locale of the screen on show, set by the root's play-text scope; undefined when none is. */
export function playScreenLocale(): PlayLocale | undefined {
  return current;
}

export function setPlayScreenLocale(locale: PlayLocale | undefined): void {
  current = locale;
}
