import type { PlayLocalizationClass } from "./play-localization";

/*
 * Where the English play texts join once their module has loaded. The lookup reads them from
 * here, so it holds no import of them and start-up, which shows no play text, carries none.
 */

let english: PlayLocalizationClass | undefined;

/** Called once by the English texts' module as it loads. */
export function joinPlayEnglish(texts: PlayLocalizationClass): void {
  english = texts;
}

/** The English texts' class, once a reader of play texts has loaded it. */
export function playEnglish(): PlayLocalizationClass | undefined {
  return english;
}
