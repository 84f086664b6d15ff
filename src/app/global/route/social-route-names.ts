/**
 * Route names on their own, so the call signalling, the base navigation and the cards can name
 * them without importing the pages behind them (the album list shows those cards, and the old-link
 * table names them from the link router the cards use).
 */
export const SOCIAL_ROUTE_NAMES = {
  chat: "/social/chat",
  liveSession: "/social/live_session",
  friends: "/social/friends",
  album: "/social/album",
  relationship: "/social/relationship",
  messages: "/social/messages",
} as const;
