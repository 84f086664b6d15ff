/** What the list content view shows: the first page coming, the list, nothing found, a failed first page, or nothing. */
export const ListContentStatus = {
  loading: "loading",
  content: "content",
  empty: "empty",
  serverBusy: "serverBusy",
  none: "none",
} as const;

export type ListContentStatus = (typeof ListContentStatus)[keyof typeof ListContentStatus];
