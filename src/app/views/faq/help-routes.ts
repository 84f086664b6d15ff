/** The help pages' route names, kept apart from the route table, which imports the pages. */
export const HELP_ROUTES = {
  faqList: "/system/faq/list",
  faqDetail: "/system/faq/detail",
  feedback: "/system/feedback",
} as const;
