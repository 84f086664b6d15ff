import type { playTextsEn } from "./play-texts-en";

/** Every key of the play texts but the one that takes an argument. */
export type PlayTextKey = Exclude<keyof typeof playTextsEn, "play_guide_home_title_0">;

/** One locale's play texts: a text per key, and the home guide title built around the app's name. */
export type PlayTextTable = { readonly [K in PlayTextKey]: string } & {
  /** The app's display name followed directly by the locale's text, with no separator. */
  play_guide_home_title_0(name: string): string;
};
