/**
 * The remote session route names on their own, so the call signalling can name them without
 * importing the pages of the play group (whose remote pages use that signalling).
 */
export const PLAY_ROUTE_NAMES = {
  remoteSession: "/play/remote_session",
  remoteSessionInter: "/play/remote_session/inter",
} as const;
