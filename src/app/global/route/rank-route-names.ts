/** Route names on their own, so the rank pages can name each other without importing the route table. */
export const RANK_ROUTE_NAMES = {
  sound: "/rank/sound",
  gift: "/rank/gift",
  giftFamous: "/rank/gift/famous",
} as const;
