/** System route names on their own, so pages of the system group can name them without a cycle. */
export const SYSTEM_ROUTE_NAMES = {
  report: "/system/report",
  faqCategory: "/system/faq/category",
  faqList: "/system/faq/list",
  faqDetail: "/system/faq/detail",
  about: "/system/about",
  feedback: "/system/feedback",
  logo: "/system/logo",
  web: "/system/web",
  webContainer: "/system/web/container",
  setting: "/system/setting",
  deactivate: "/system/deactivate",
  private: "/system/private",
  feed: "/system/feed",
  mall: "/system/mall",
  mallOrder: "/system/mall/order",
} as const;
