/**
 * Play route names on their own, so the call signalling, the play cards and the link table can name
 * them without importing the pages of the play group (whose pages use them).
 */
export const PLAY_ROUTE_NAMES = {
  remoteSession: "/play/remote_session",
  remoteSessionInter: "/play/remote_session/inter",
  swipe: "/play/swipe",
  wave: "/play/wave",
  watch: "/play/watch",
  album: "/play/album",
  story: "/play/story",
  centerEntry: "/play/center/entry",
} as const;
