/**
 * The chat, live-session and friends route names on their own, so the call signalling, the base
 * navigation and the post page can name them without importing the pages behind them.
 */
export const SOCIAL_ROUTE_NAMES = {
  chat: "/social/chat",
  liveSession: "/social/live_session",
  friends: "/social/friends",
} as const;
