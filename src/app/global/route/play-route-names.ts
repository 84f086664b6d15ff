/**
 * Play route names on their own, so the call signalling and the play cards can name them without
 * importing the pages of the play group (whose pages use them).
 */
export const PLAY_ROUTE_NAMES = {
  remoteSession: "/play/remote_session",
  remoteSessionInter: "/play/remote_session/inter",
  swipe: "/play/swipe",
} as const;
