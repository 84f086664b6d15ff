/**
 * The chat and live-session route names on their own, so the call signalling and the base
 * navigation can name them without importing the live page that uses both.
 */
export const SOCIAL_ROUTE_NAMES = {
  chat: "/social/chat",
  liveSession: "/social/live_session",
} as const;
