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
  const made = { [name]: class extends parent {} }[name]!;
  for (const [key, value] of Object.entries(texts)) {
    Object.defineProperty(
      made.prototype,
      key,
      typeof value === "function" ? { value, writable: false } : { get: () => value },
    );
  }
  return made;
}

/** Whether a value is a set of play texts of any locale. */
export function isPlayLocalization(value: unknown): value is PlayLocalization {
  return value instanceof PlayLocalizationRoot;
}
