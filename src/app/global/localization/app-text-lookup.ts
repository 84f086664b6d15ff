/**
 * The app texts that models and services read outside any screen. Until the localization layer
 * installs its lookup at start-up, the English texts answer.
 */
export interface AppTextLookup {
  /** Display name of a user whose account was deleted, with the user id in decimal. */
  vantor_delete_name(id: number): string;
  /** Shown in place of a hidden value, such as the age of a profile without a birthday. */
  readonly secret: string;
  /** The word for a play record, put before records named by a number. */
  readonly wave: string;
}

export const englishAppTexts: AppTextLookup = {
  vantor_delete_name: (id) => `Vantor ${id}`,
  secret: "Hide",
  wave: "Pattern",
};

let lookup: AppTextLookup = englishAppTexts;

/** The texts of the current app language. */
export function appTexts(): AppTextLookup {
  return lookup;
}

/**
 * Installs the lookup of the current language (the localization layer, tests directly). A text
 * the lookup does not give keeps its English form; the lookup is read at each use, so one that
 * answers through getters follows its own language changes.
 */
export function setAppTextLookup(next: Partial<AppTextLookup>): void {
  lookup = {
    vantor_delete_name: (id) =>
      next.vantor_delete_name ? next.vantor_delete_name(id) : englishAppTexts.vantor_delete_name(id),
    get secret() {
      return next.secret ?? englishAppTexts.secret;
    },
    get wave() {
      return next.wave ?? englishAppTexts.wave;
    },
  };
}

/** Puts the English texts back. */
export function resetAppTextLookup(): void {
  lookup = englishAppTexts;
}
