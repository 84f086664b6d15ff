import type { PlayTextTable } from "./play-text-table";

/** The play texts of one locale, read by key: `texts.sync_mode`, `texts.play_guide_home_title_0(name)`. */
export type PlayLocalization = PlayTextTable;

export type PlayLocalizationClass = new () => PlayLocalization;

/** The common root of the text-set classes; it holds no text of its own. */
abstract class PlayLocalizationRoot {}

/**
 * Makes the text-set class of a locale. Its texts are getters on the prototype, so a set has no
 * fields and every set of one locale is interchangeable. With `base`, the class is a subclass that
 * replaces only the keys in `texts`.
 */
export function playLocalizationClass(
  name: string,
  texts: Partial<PlayTextTable>,
  base?: PlayLocalizationClass,
): PlayLocalizationClass {
  const parent = (base ?? PlayLocalizationRoot) as PlayLocalizationClass;
  let filled = false;
  // Every locale's class is made at start-up, but only the one shown needs its texts: each puts
  // its getters on the prototype when its first set is made.
  const made = {
    [name]: class extends parent {
      constructor() {
        super();
        if (filled) return;
        filled = true;
        for (const [key, value] of Object.entries(texts)) {
          Object.defineProperty(
            made.prototype,
            key,
            typeof value === "function" ? { value, writable: false } : { get: () => value },
          );
        }
      }
    },
  }[name]!;
  return made;
}

/** Whether a value is a set of play texts of any locale. */
export function isPlayLocalization(value: unknown): value is PlayLocalization {
  return value instanceof PlayLocalizationRoot;
}
