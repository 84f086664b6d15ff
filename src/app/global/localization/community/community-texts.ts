/** The community family's keys. */
export interface CommunityTexts {
  /** In English: "Say something and meet interesting people". */
  readonly profile_post_create: string;
  /** In English: "Other{count}comments". */
  reply_expand_comments(count: number): string;
  /** In English: "Collapse". */
  readonly reply_fold_comments: string;
}
