/** System route names on their own, so pages of the system group can name them without a cycle. */
export const SYSTEM_ROUTE_NAMES = {
  web: "/system/web",
  feed: "/system/feed",
  mall: "/system/mall",
  mallOrder: "/system/mall/order",
} as const;
