/** What the album play page shows. */
export enum PlayPageStatus {
  /** The work is being downloaded. */
  resourceLoading = "resourceLoading",
  /** The work is on the phone and is being read. */
  loading = "loading",
  storyMode = "storyMode",
  manualMode = "manualMode",
  autoMode = "autoMode",
  /** The main layer failed to load. */
  playDataError = "playDataError",
  storyError = "storyError",
  storyNoData = "storyNoData",
  playDataNoData = "playDataNoData",
}
