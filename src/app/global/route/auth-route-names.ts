/** The sign-in route names, for pages that the route table itself loads (no cycle through it). */
export const AUTH_ROUTE_NAMES = {
  login: "/auth/login",
  loginAnimate: "/auth/login/animate",
  loginHistory: "/auth/login/history",
  register: "/auth/register",
  migrate: "/auth/migrate",
  password: "/auth/password",
  passwordForgot: "/auth/password/forgot",
  passwordReset: "/auth/password/reset",
  bind: "/auth/bind",
  email: "/auth/email",
  verify: "/auth/verify",
  info: "/auth/info",
  migration: "/auth/migration",
  mobile: "/auth/mobile",
} as const;
