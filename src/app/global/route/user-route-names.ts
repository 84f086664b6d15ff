/**
 * User route names on their own, so the base views (avatars, the profile link) can name them
 * without importing the route table and the pages behind it.
 */
export const USER_ROUTE_NAMES = {
  info: "/user/info",
  black: "/user/black",
} as const;
