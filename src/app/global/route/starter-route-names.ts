/**
 * The start-up route names on their own, so the splash and the link mappers can name them
 * without importing the pages of the start-up group.
 */
export const STARTER_ROUTE_NAMES = {
  starter: "/starter",
  home: "/starter/home",
  guide: "/starter/guide",
} as const;
