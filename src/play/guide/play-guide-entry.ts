/** The two first-use guides that are dialogs of their own. */
export type PlayGuideEntry = "home" | "waveform";
export const PlayGuideEntry = { home: "home", waveform: "waveform" } as const satisfies Record<
  string,
  PlayGuideEntry
>;
